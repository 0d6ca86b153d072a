import type React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// The one contract of the web view on both builds: react-native-webview on the phone, an iframe in
// the browser preview.

/** A text that a page posted on one of its channels, with the address of the page that posted it. */
export type ChannelMessage = { channel: string; text: string; url: string };

/** What the bridge of a page needs: the origin it serves and the channels its pages get. */
export type WebBridge = {
  /** Only pages of this origin ("scheme://host[:port]") get the channels, post messages and are called. */
  origin: string;
  channels: readonly string[];
  onMessage: (message: ChannelMessage) => void;
};

export type WebViewHandle = {
  /** Runs a script in the page, only while the page shown is on the bridge's origin. */
  injectJavaScript(script: string): void;
  canGoBack(): boolean;
  goBack(): void;
  /** Clears the view's cache; a no-op where the platform cannot. */
  clearCache(): void;
};

export type XygWebViewProps = {
  url: string;
  bridge?: WebBridge;
  /**
   * Asked before a navigation loads (main frame or not); false keeps it out of the view. Without
   * it every http(s) navigation loads and every other one is dropped.
   */
  onNavigationRequest?: (url: string, isMainFrame: boolean) => boolean;
  /** The first page that finished loading; later loads are not reported. */
  onFirstLoadEnd?: () => void;
  /**
   * The main frame's page could not be loaded: no network, a request that failed, or an HTTP error
   * answer. Given it, the caller draws the failure itself (the view draws no error page of its own).
   */
  onLoadFailed?: () => void;
  style?: StyleProp<ViewStyle>;
};

export type XygWebViewComponent = React.ForwardRefExoticComponent<XygWebViewProps & React.RefAttributes<WebViewHandle>>;

/** The scheme and authority of an absolute address, lower-cased; null for anything else. */
export function originOfUrl(url: string): string | null {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/?#]*)/.exec(url);
  if (m === null) return null;
  return `${m[1].toLowerCase()}://${m[2].toLowerCase()}`;
}

/** The keys under which the channel shim marks its messages, their frame's key and the calls into the page. */
export const shimKeys = { channel: '__xygChannel', frameKey: '__xygKey', call: '__xygCall' } as const;

export type ShimOptions = {
  /** The bridge's origin: a document of any other origin gets no channels. */
  origin: string;
  /** In the preview (an iframe): the parent that the texts go to and whose calls alone are run. */
  parentOrigin: string | null;
  /**
   * On the phone: a secret of the view that every text carries. The script runs in the main frame
   * only, and the native side takes only texts that carry it, so a sub-frame (which can reach the
   * native messaging object too) cannot speak for the page.
   */
  frameKey: string | null;
};

/**
 * The script that defines `window.<Channel>.postMessage(text)` for each channel in a document of
 * the bridge's origin. On the phone the texts go to the native side; in the preview they go to the
 * parent, and the parent's calls come back by message from that origin only.
 */
export function channelShim(channels: readonly string[], { origin, parentOrigin, frameKey }: ShimOptions): string {
  return `(function () {
  if (window.__xygChannels || location.origin !== ${JSON.stringify(origin)}) return;
  window.__xygChannels = true;
  var names = ${JSON.stringify(channels)};
  var parentOrigin = ${JSON.stringify(parentOrigin)};
  var frameKey = ${JSON.stringify(frameKey)};
  function send(channel, text) {
    var m = { ${shimKeys.channel}: channel, text: String(text), url: location.href, ${shimKeys.frameKey}: frameKey };
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(m));
    else if (parentOrigin !== null) window.parent.postMessage(m, parentOrigin);
  }
  names.forEach(function (name) {
    window[name] = { postMessage: function (text) { send(name, text); } };
  });
  if (parentOrigin !== null) {
    window.addEventListener('message', function (e) {
      if (e.source !== window.parent || e.origin !== parentOrigin) return;
      if (e.data && typeof e.data.${shimKeys.call} === 'string') (0, eval)(e.data.${shimKeys.call});
    });
  }
})();
true;`;
}

/** Reads a message of the shim; null for anything else. */
export function readShimMessage(
  data: unknown,
): { channel: string; text: string; url: string | null; frameKey: string | null } | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const m = value as Record<string, unknown>;
  const channel = m[shimKeys.channel];
  if (typeof channel !== 'string' || typeof m.text !== 'string') return null;
  const frameKey = m[shimKeys.frameKey];
  return {
    channel,
    text: m.text,
    url: typeof m.url === 'string' ? m.url : null,
    frameKey: typeof frameKey === 'string' ? frameKey : null,
  };
}
