import { AppState, Keyboard } from 'react-native';
import { session } from '@common/common/session';
import { webStream } from '@common/common/web_stream';
import { validateAuth } from '@common/common/link_router';
import { Auth } from '@common/model/auth';
import type { ActionDef } from '@common/model/action_def';
import type { AppTarget } from '@common/model/app_target';
import type { JsMessage } from '@common/model/js_message';
import { User } from '@common/model/user';
import { Alipay } from '@common/platform/alipay';
import { WeChat } from '@common/platform/wechat';
import type { ChannelMessage, WebViewHandle } from '@common/platform/web_view.types';
import { screenMetrics } from '@common/res/dimens';
import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';
import { devLog } from '@common/utils/dev_log';
import { channelRow } from './bridge/channels';
import type { WebPageHost } from './bridge/host';
import {
  _Notification,
  callBackRecord,
  notificationRecord,
  pageFunctions,
  pageScript,
  runCommand,
  type NotificationName,
} from './bridge/protocol';
import { appUrl, followNavigation, webOrigin } from './web_address';

const hidden = '<hidden>';

/** The start-up data of the page: the token while signed in, and the screen's metrics. */
function webViewEnvironment(): Record<string, unknown> {
  const m = screenMetrics();
  return {
    accessToken: validateAuth() ? (session.auth?.access_token ?? null) : null,
    textScaleFactory: m.textScale,
    pixelRatio: m.pixelRatio,
    screenWidthDp: m.width,
    screenHeightDp: m.height,
    screenWidth: m.width * m.pixelRatio,
    screenHeight: m.height * m.pixelRatio,
    statusBarHeight: m.statusBarHeight,
    bottomBarHeight: m.bottomBarHeight,
  };
}

/** The auth message: the current user and login token in their JSON forms. */
function webAuth(): { user: Record<string, unknown> | null; auth: Record<string, unknown> | null } {
  const user = session.appStore?.user ?? null;
  const auth = session.auth;
  return { user: user === null ? null : User.toJson(user), auth: auth === null ? null : Auth.toJson(auth) };
}

/** The state of one open web page: its address, ready flag, subscriptions and bridge. */
export class PageWebStore
  extends defineStore('_PageWebStore', {
    /** The page has called its start-up command: the cover and the blank bar go. */
    ready: false,
    /** The page could not be loaded before it was ready: the failure state shows instead of the cover. */
    loadFailed: false,
    /** Each try of the page gets a web view of its own. */
    attempt: 0,
    /** A picker or recorder opened by the page is still open. */
    sheetOpen: false,
  })
  implements WebPageHost
{
  readonly url: string;
  /** The app-bar actions: made empty when the page opens; nothing fills it. */
  readonly actions: ActionDef[] = [];
  private handle: WebViewHandle | null = null;
  private closed = false;
  private cacheCleared = false;
  private readonly stops: (() => void)[] = [];

  constructor(
    target: AppTarget,
    private readonly shell: { close: () => void },
  ) {
    super();
    this.url = appUrl(target);
  }

  /**
   * The web view could not load the page. A page that is ready draws itself and keeps what it
   * shows; before that the cover would spin for ever.
   */
  readonly onLoadFailed = (): void => {
    if (this.closed || this.ready) return;
    console.log('web page load failed');
    this.loadFailed = true;
  };

  /** The tap on the failure state: a new web view loads the page again. */
  retry(): void {
    if (this.closed || !this.loadFailed) return;
    this.loadFailed = false;
    this.attempt = this.attempt + 1;
  }

  /** Subscribes to the app's streams; `dispose` ends them. */
  open(): void {
    this.stops.push(
      session.userStream.listen((user) => {
        console.log('user change then update web user message');
        if (user !== null) devLog('user', JSON.stringify(User.toJson(user)));
        this.initData();
        this.sendAuth();
      }),
      webStream.listen((value) => this.sendNotification(_Notification.webBroadcast, value)),
      // The client has already read the result into the page's shape.
      WeChat.payResponses.listen((r) => this.sendNotification(_Notification.wxPayResponse, r)),
    );
    const lifecycle = AppState.addEventListener('change', (state) => console.log('didChangeAppLifecycleState' + state));
    this.stops.push(() => lifecycle.remove());
  }

  /** The page has closed: nothing reaches it any more. */
  dispose(): void {
    this.closed = true;
    this.handle = null;
    for (const stop of this.stops.splice(0)) stop();
  }

  /**
   * The web view is there (or gone); the cache is cleared when it first appears. A redraw hands the
   * same view over again (null, then the view), which must not clear it again.
   */
  attach(handle: WebViewHandle | null): void {
    if (this.closed) return;
    this.handle = handle;
    if (handle === null || this.cacheCleared) return;
    this.cacheCleared = true;
    handle.clearCache();
  }

  // Calls into the page: logged, then run while the page is open and its web view exists.
  private call(fn: string, json: string, logLine: () => void): void {
    logLine();
    if (this.closed || this.handle === null) return;
    this.handle.injectJavaScript(pageScript(fn, json));
  }

  sendMessage(jm: JsMessage, data: unknown): void {
    const json = JSON.stringify(callBackRecord(jm.id ?? null, data ?? null));
    this.call(pageFunctions.callBack, json, () => devLog(pageFunctions.callBack, json));
  }

  sendNotification(uri: NotificationName, data: unknown): void {
    const json = JSON.stringify(notificationRecord(uri, data ?? null));
    this.call(pageFunctions.notification, json, () => devLog(pageFunctions.notification, json));
  }

  initData(): void {
    const env = webViewEnvironment();
    const json = JSON.stringify(env);
    const line = JSON.stringify({ ...env, accessToken: env.accessToken === null ? null : hidden });
    this.call(pageFunctions.initData, json, () => console.log(pageFunctions.initData + ' ' + line));
  }

  sendAuth(): void {
    const record = webAuth();
    const json = JSON.stringify(record);
    const auth = record.auth === null ? null : { ...record.auth, access_token: hidden, refresh_token: hidden };
    this.call(pageFunctions.auth, json, () => devLog(pageFunctions.auth, JSON.stringify({ user: record.user, auth })));
  }

  /** A text posted on a channel of a page on the web host (the web view has checked the origin). */
  onChannelMessage(m: ChannelMessage): void {
    const row = channelRow(m.channel);
    if (row === undefined || this.closed) return;
    void runCommand(row, m.text, this);
  }

  /** Payment results of the app's one Alipay client come to the page that started the payment. */
  aliPay(order: string): void {
    const giveUp = Alipay.pay(order, (r) => this.sendNotification(_Notification.aliPayResponse, r));
    this.stops.push(giveUp);
  }

  oneSheet<T>(open: () => Promise<T>): Promise<T> | null {
    return oneAtATime(this, 'sheetOpen', open);
  }

  init(): void {
    this.ready = true;
    this.loadFailed = false;
    this.initData();
    this.sendAuth();
  }

  close(): void {
    if (!this.closed) this.shell.close();
  }

  async back(): Promise<void> {
    const handle = this.handle;
    if (handle === null || !handle.canGoBack()) {
      this.close();
      return;
    }
    handle.goBack();
    Keyboard.dismiss();
  }

  /** Main-frame navigations stay on the web host; others open the plain web page or the system's opener. */
  readonly onNavigationRequest = (url: string, isMainFrame: boolean): boolean =>
    followNavigation(url, isMainFrame, webOrigin());
}
