/*
 * Shows a page in react-native-webview and, when a bridge is given, lets pages of its origin
 * exchange texts and scripts with the app. Navigation events write the current address and back
 * state into a ref, which the handle's methods read when they are called. A page's text travels
 * from the injected shim to onMessage, which passes it to the bridge after checking origin, key
 * and channel. Load results go to the callbacks in the props.
 */
import { randomUUID } from 'expo-crypto';
import React, { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';
import {
  channelShim,
  originOfUrl,
  readShimMessage,
  type WebViewHandle,
  type XygWebViewComponent,
  type XygWebViewProps,
} from './web_view.types';

// Every navigation reaches onNavigationRequest: with its default list the library itself would
// hand any address that is not http(s) to the system.
const everyOrigin = ['*'];

function defaultDecision(url: string): boolean {
  return /^https?:/i.test(url);
}

export const XygWebView = forwardRef<WebViewHandle, XygWebViewProps>(function XygWebView(props, ref) {
  const view = useRef<WebView>(null);
  // A ref, so an update causes no render. Until the first navigation event the address is the url
  // prop of the first render.
  const state = useRef({ url: props.url, canGoBack: false, loaded: false });
  const { bridge } = props;
  // Both platforms hand the native messaging object to every frame and report no frame with a
  // message; only the main frame's documents of the bridge's origin learn this key.
  const [frameKey] = useState(randomUUID);

  const onBridgeOrigin = (url: string) => bridge !== undefined && originOfUrl(url) === bridge.origin;

  useImperativeHandle(ref, () => ({
    injectJavaScript(script) {
      // On another origin the script is dropped without a word to the caller.
      if (onBridgeOrigin(state.current.url)) view.current?.injectJavaScript(script);
    },
    canGoBack: () => state.current.canGoBack,
    goBack: () => view.current?.goBack(),
    clearCache: () => view.current?.clearCache?.(true),
  }));

  const onMessage = (e: WebViewMessageEvent) => {
    if (bridge === undefined || !onBridgeOrigin(e.nativeEvent.url)) return;
    const m = readShimMessage(e.nativeEvent.data);
    // A text without a key reads as null here and fails the comparison, like one with a wrong key.
    if (m === null || m.frameKey !== frameKey || !bridge.channels.includes(m.channel)) return;
    // The address comes from the native event, not from m.url, which the page wrote itself.
    bridge.onMessage({ channel: m.channel, text: m.text, url: e.nativeEvent.url });
  };

  const onNavigation = (s: WebViewNavigation) => {
    state.current.url = s.url;
    state.current.canGoBack = s.canGoBack;
  };

  return (
    <WebView
      ref={view}
      style={props.style}
      source={{ uri: props.url }}
      originWhitelist={everyOrigin}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      injectedJavaScriptBeforeContentLoaded={
        bridge === undefined
          ? undefined
          : channelShim(bridge.channels, { origin: bridge.origin, parentOrigin: null, frameKey })
      }
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onMessage={bridge === undefined ? undefined : onMessage}
      onShouldStartLoadWithRequest={(request) =>
        (props.onNavigationRequest ?? defaultDecision)(request.url, request.isTopFrame ?? true)
      }
      onNavigationStateChange={onNavigation}
      // Both are reported for the main frame only.
      onError={
        props.onLoadFailed === undefined
          ? undefined
          : (e) => {
              // Without this the library would replace the page with its own error view.
              e.preventDefault();
              props.onLoadFailed?.();
            }
      }
      onHttpError={props.onLoadFailed === undefined ? undefined : () => props.onLoadFailed?.()}
      onLoadEnd={() => {
        // The library reports a load's end after a failure too, so the single report may belong to
        // a failed load.
        if (state.current.loaded) return;
        state.current.loaded = true;
        props.onFirstLoadEnd?.();
      }}
    />
  );
}) satisfies XygWebViewComponent;
