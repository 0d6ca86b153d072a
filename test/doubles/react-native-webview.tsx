import vm from 'node:vm';
import React, { forwardRef, useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';

// react-native-webview for tests. Each view holds a page: a script context in which the
// before-content script runs, whose four bridge functions record their arguments, and from which
// a test posts channel messages (through the page's own `window.<Channel>.postMessage`).

export const pageFunctions = [
  'JsBridgeCallBack',
  'JsBridgeNotification',
  'JsBridgeInitDataCallBack',
  'JsBridgeAuthCallBack',
] as const;

export type PageCall = { fn: string; arg: unknown; json: string };

type Props = Record<string, any>;

export class FakeWebView {
  props: Props = {};
  /** Calls of the page functions, in order; `json` keeps the argument's key order. */
  readonly calls: PageCall[] = [];
  readonly scripts: string[] = [];
  history: string[] = [];
  goBacks = 0;
  cacheClears: unknown[] = [];
  loads = 0;
  mounted = true;
  private context: vm.Context | null = null;

  get url(): string {
    return this.history[this.history.length - 1];
  }

  /** A new document at `url`: fresh script context with the before-content script run in it. */
  open(url: string): void {
    this.history.push(url);
    this.newDocument();
    this.emitState();
  }

  private newDocument(): void {
    const record = (fn: string) => (arg: unknown) => {
      const json = JSON.stringify(arg);
      this.calls.push({ fn, arg: json === undefined ? undefined : JSON.parse(json), json });
    };
    const sandbox: Record<string, unknown> = {
      ReactNativeWebView: {
        postMessage: (data: string) => this.props.onMessage?.({ nativeEvent: { data, url: this.postingUrl } }),
      },
      location: { href: this.url, origin: originOf(this.url) },
    };
    for (const fn of pageFunctions) sandbox[fn] = record(fn);
    sandbox.window = sandbox;
    this.context = vm.createContext(sandbox);
    const before = this.props.injectedJavaScriptBeforeContentLoaded;
    if (typeof before === 'string') vm.runInContext(before, this.context);
  }

  private postingUrl = '';

  private emitState(): void {
    this.props.onNavigationStateChange?.({
      url: this.url,
      canGoBack: this.history.length > 1,
      canGoForward: false,
      loading: false,
      title: '',
      navigationType: 'other',
    });
  }

  /** The page has finished loading. */
  finishLoad(): void {
    this.loads += 1;
    this.props.onLoadEnd?.({ nativeEvent: { url: this.url } });
  }

  /**
   * The main frame's load failed, as the library reports it: a request error (no network) or an
   * HTTP error answer. Returns whether the caller prevented the library's own error view.
   */
  failLoad(kind: 'network' | number = 'network'): boolean {
    if (kind !== 'network') {
      this.props.onHttpError?.({ nativeEvent: { url: this.url, statusCode: kind, description: '' } });
      return false;
    }
    let prevented = false;
    this.props.onError?.({
      nativeEvent: { url: this.url, code: -2, description: 'net::ERR_INTERNET_DISCONNECTED', domain: 'undefined' },
      preventDefault: () => {
        prevented = true;
      },
    });
    this.props.onLoadEnd?.({ nativeEvent: { url: this.url } });
    return prevented;
  }

  /** The page posts `text` on a channel; `fromUrl` is the posting page's address (the current one by default). */
  post(channel: string, text: unknown, fromUrl?: string): void {
    this.postingUrl = fromUrl ?? this.url;
    if (this.context === null) throw new Error('no page loaded');
    this.context.__text = text;
    vm.runInContext(`window[${JSON.stringify(channel)}].postMessage(__text)`, this.context);
  }

  /**
   * A sub-frame of the page posts `data` straight to the native messaging object, which both
   * platforms give every frame; the before-content script ran in the main frame only. The library
   * reports the message with `reportedUrl`: the frame's address on iOS, its origin on Android,
   * the main frame's address on Android web views without message listeners.
   */
  postFromSubFrame(data: string, reportedUrl: string): void {
    this.props.onMessage?.({ nativeEvent: { data, url: reportedUrl } });
  }

  /** Whether the page has a channel of that name (the shim defined it). */
  hasChannel(channel: string): boolean {
    return (
      this.context !== null && vm.runInContext(`typeof window[${JSON.stringify(channel)}]`, this.context) === 'object'
    );
  }

  /** The user follows a link; the view asks first, as the library does. Returns whether it loaded. */
  navigate(url: string, { isTopFrame = true }: { isTopFrame?: boolean } = {}): boolean {
    const ask = this.props.onShouldStartLoadWithRequest;
    const allowed =
      ask === undefined ? true : ask({ url, isTopFrame, navigationType: 'click', mainDocumentURL: this.url });
    if (allowed && isTopFrame) {
      this.open(url);
      this.finishLoad();
    }
    return allowed;
  }

  injectJavaScript(script: string): void {
    this.scripts.push(script);
    if (this.context !== null) vm.runInContext(script, this.context);
  }

  goBack(): void {
    this.goBacks += 1;
    if (this.history.length > 1) {
      this.history.pop();
      this.newDocument();
      this.emitState();
    }
  }
}

function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'null';
  }
}

const views: FakeWebView[] = [];

/** The views made since the last reset, oldest first. */
export const fakeWebViews = {
  all: (): FakeWebView[] => views,
  last(): FakeWebView {
    const v = views[views.length - 1];
    if (v === undefined) throw new Error('no web view was made');
    return v;
  },
  reset(): void {
    views.length = 0;
  },
};

export const WebView = forwardRef<unknown, Props>(function WebView(props, ref) {
  const [view] = useState(() => {
    const v = new FakeWebView();
    views.push(v);
    return v;
  });
  useLayoutEffect(() => {
    view.props = props;
  });

  useImperativeHandle(ref, () => ({
    injectJavaScript: (script: string) => view.injectJavaScript(script),
    goBack: () => view.goBack(),
    clearCache: (includeDiskFiles: boolean) => view.cacheClears.push(includeDiskFiles),
  }));

  useEffect(() => {
    view.mounted = true;
    if (view.history.length === 0) view.open(String(props.source?.uri ?? 'about:blank'));
    return () => {
      view.mounted = false;
    };
    // The first address only: later source changes are not navigations in this double.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return <View testID="web-view" />;
});

export default WebView;
