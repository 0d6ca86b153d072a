import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  channelShim,
  originOfUrl,
  readShimMessage,
  shimKeys,
  type WebViewHandle,
  type XygWebViewComponent,
  type XygWebViewProps,
} from './web_view.types';

// The preview's web view: an iframe. The channels are installed into every document of the frame
// that is on the bridge's origin; they post to this window, which takes a message only from its
// own frame and that origin. Calls into the page go back by message to that origin, so a frame that
// has moved elsewhere never receives them. A navigation of the frame to another host cannot be
// stopped from here: such a page simply gets no channels and no calls.

type FrameWindow = Window & { eval(script: string): unknown; navigation?: { canGoBack?: boolean } };

function hrefOf(w: FrameWindow | null): string | null {
  try {
    return w?.location.href ?? null;
  } catch {
    return null;
  }
}

type Navigation = PerformanceEntry & { responseStatus?: number };

/**
 * Whether the page of a frame's load came. A frame's load event fires for the browser's own error
 * page too, which no page can read: a document of our own is judged by its answer's status, any
 * other by asking its address again (a network failure rejects; another origin answers opaquely).
 */
async function frameLoaded(w: FrameWindow | null, href: string | null, url: string): Promise<boolean> {
  if (w !== null && href !== null) {
    const nav = w.performance.getEntriesByType('navigation')[0] as Navigation | undefined;
    return !(typeof nav?.responseStatus === 'number' && nav.responseStatus >= 400);
  }
  try {
    const r = await fetch(url, { mode: 'no-cors', cache: 'no-store', credentials: 'omit' });
    return r.type === 'opaque' || r.ok;
  } catch {
    return false;
  }
}

export const XygWebView = forwardRef<WebViewHandle, XygWebViewProps>(function XygWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const latest = useRef(props);
  const loaded = useRef(false);
  const alive = useRef(true);

  useEffect(() => {
    latest.current = props;
  });

  const frameWindow = () => (frame.current?.contentWindow ?? null) as FrameWindow | null;

  useImperativeHandle(ref, () => ({
    injectJavaScript(script) {
      const origin = latest.current.bridge?.origin;
      if (origin === undefined) return;
      frameWindow()?.postMessage({ [shimKeys.call]: script }, origin);
    },
    canGoBack() {
      const w = frameWindow();
      if (hrefOf(w) === null) return false;
      return w?.navigation?.canGoBack === true;
    },
    goBack() {
      try {
        frameWindow()?.history.back();
      } catch {
        // A page of another origin: its history is out of reach.
      }
    },
    clearCache() {
      // The browser's cache is not the app's to clear.
    },
  }));

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      const bridge = latest.current.bridge;
      if (bridge === undefined || e.source !== frameWindow() || e.origin !== bridge.origin) return;
      const m = readShimMessage(e.data);
      if (m === null || !bridge.channels.includes(m.channel)) return;
      const url = m.url !== null && originOfUrl(m.url) === e.origin ? m.url : e.origin + '/';
      bridge.onMessage({ channel: m.channel, text: m.text, url });
    };
    window.addEventListener('message', onMessage);
    alive.current = true;
    return () => {
      alive.current = false;
      window.removeEventListener('message', onMessage);
    };
  }, []);

  const onLoad = () => {
    const p = latest.current;
    const w = frameWindow();
    const href = hrefOf(w);
    if (w !== null && href !== null && p.bridge !== undefined && originOfUrl(href) === p.bridge.origin) {
      w.eval(
        channelShim(p.bridge.channels, {
          origin: p.bridge.origin,
          parentOrigin: window.location.origin,
          frameKey: null,
        }),
      );
    }
    if (!loaded.current) {
      loaded.current = true;
      p.onFirstLoadEnd?.();
    }
    if (p.onLoadFailed !== undefined) {
      void frameLoaded(w, href, p.url).then((ok) => {
        if (!ok && alive.current) latest.current.onLoadFailed?.();
      });
    }
  };

  return (
    <View style={[styles.box, props.style]}>
      <iframe ref={frame} src={props.url} onLoad={onLoad} style={frameStyle} title="网页" />
    </View>
  );
}) satisfies XygWebViewComponent;

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({
  box: { flex: 1 },
});
