import { randomUUID } from 'expo-crypto';
import { AppState } from 'react-native';
import { Broadcast } from '@common/stores/broadcast';
import { optionalNative } from './optional_native';
import { errorKind } from '@common/utils/error_kind';

// The app's own layer over the WeChat SDK, reached through the native module "XygWeChat".
// Without the native half (web build, tests, a build without the SDK) a stand-in answers:
// WeChat is not installed and every request is refused. Nothing here logs a code or an id.

type WeChatScene = 'session' | 'timeline' | 'favorite';

export type WeChatAuthResponse = {
  errCode: number | null;
  errStr: string | null;
  type: number | null;
  openId: string | null;
  description: string | null;
  country: string | null;
  lang: string | null;
  /** The authorisation code; missing or empty when nothing was authorised. */
  code: string | null;
  url: string | null;
  state: string | null;
  transaction: string | null;
};

type WeChatPayResponse = {
  errStr: string | null;
  type: number | null;
  errCode: number | null;
  openId: string | null;
  description: string | null;
  prepayId: string | null;
  extData: string | null;
  transaction: string | null;
};

export type WeChatPayRequest = {
  appId: string | null;
  partnerId: string | null;
  prepayId: string | null;
  packageValue: string | null;
  nonceStr: string | null;
  timeStamp: number | null;
  sign: string | null;
};

/** One of the five share kinds with its texts; every value other than `kind` and `scene` is a text. */
export type WeChatShareRequest = {
  kind: 'text' | 'image' | 'music' | 'video' | 'page';
  scene: WeChatScene;
  fields: Record<string, string | null>;
};

type Subscription = { remove(): void };

/** Why an authorisation wait ended without its answer. */
export type AuthWaitEnd = 'foreign' | 'returned' | 'timeout';

/**
 * How long an authorisation waits: the answer comes within moments of the app's return from
 * WeChat, and a user gets a few minutes there to sign in.
 */
export const authWait = { graceMs: 2000, timeoutMs: 180_000 };

/** The keys each share kind reads from a page's share object, in order. */
export const shareKeys = {
  text: ['text', 'transaction', 'messageExt', 'mediaTagName', 'messageAction'],
  image: ['title', 'image', 'transaction', 'description', 'thumbnail', 'messageExt', 'mediaTagName', 'messageAction'],
  music: [
    'title',
    'musicDataUrl',
    'musicLowBandDataUrl',
    'musicLowBandUrl',
    'musicUrl',
    'transaction',
    'description',
    'thumbnail',
    'messageExt',
    'mediaTagName',
    'messageAction',
  ],
  video: [
    'title',
    'videoUrl',
    'videoLowBandUrl',
    'transaction',
    'description',
    'thumbnail',
    'messageExt',
    'mediaTagName',
    'messageAction',
  ],
  page: ['title', 'webPage', 'transaction', 'description', 'thumbnail', 'messageExt', 'mediaTagName', 'messageAction'],
} as const;

type WeChatShareKind = keyof typeof shareKeys;

/** "SESSION" the chat, "TIMELINE" the timeline, anything else (or nothing) the favourites. */
function weChatScene(scene: unknown): WeChatScene {
  if (scene === 'SESSION') return 'session';
  if (scene === 'TIMELINE') return 'timeline';
  return 'favorite';
}

/**
 * The share request of a page's share object; null for a "type" that is none of the five kinds.
 * Every value read besides "type" must be a text or absent, else it throws.
 */
export function shareRequestOf(msg: Record<string, unknown>): WeChatShareRequest | null {
  for (const [key, v] of Object.entries(msg)) {
    if (key !== 'type' && v !== null && typeof v !== 'string') throw new TypeError(`share ${key}: expected text`);
  }
  const kind = msg.type;
  if (typeof kind !== 'string' || !Object.prototype.hasOwnProperty.call(shareKeys, kind)) return null;
  const fields: Record<string, string | null> = {};
  for (const key of shareKeys[kind as WeChatShareKind]) fields[key] = (msg[key] as string | undefined) ?? null;
  return { kind: kind as WeChatShareKind, scene: weChatScene(msg.scene), fields };
}

/** The seven fields of a page's payment request that WeChat takes. */
export function payRequestOf(p: { [K in keyof WeChatPayRequest]?: WeChatPayRequest[K] }): WeChatPayRequest {
  return {
    appId: p.appId ?? null,
    partnerId: p.partnerId ?? null,
    prepayId: p.prepayId ?? null,
    packageValue: p.packageValue ?? null,
    nonceStr: p.nonceStr ?? null,
    timeStamp: p.timeStamp ?? null,
    sign: p.sign ?? null,
  };
}

/** What the native half offers (events: "onAuthResponse", "onPayResponse"). */
export interface WeChatNativeModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  sendAuth(scope: string, state: string | null): Promise<boolean>;
  share(kind: string, scene: string, fields: Record<string, string | null>): Promise<boolean>;
  pay(request: WeChatPayRequest): Promise<boolean>;
  addListener(event: 'onAuthResponse', listener: (e: Record<string, unknown>) => void): Subscription;
  addListener(event: 'onPayResponse', listener: (e: Record<string, unknown>) => void): Subscription;
}

const WECHAT_MODULE_NAME = 'XygWeChat';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
const int = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null);

function toAuthResponse(e: Record<string, unknown>): WeChatAuthResponse {
  return {
    errCode: int(e.errCode),
    errStr: text(e.errStr),
    type: int(e.type),
    openId: text(e.openId),
    description: text(e.description),
    country: text(e.country),
    lang: text(e.lang),
    code: text(e.code),
    url: text(e.url),
    state: text(e.state),
    transaction: text(e.transaction),
  };
}

function toPayResponse(e: Record<string, unknown>): WeChatPayResponse {
  return {
    errStr: text(e.errStr),
    type: int(e.type),
    errCode: int(e.errCode),
    openId: text(e.openId),
    description: text(e.description),
    prepayId: text(e.prepayId),
    extData: text(e.extData),
    transaction: text(e.transaction),
  };
}

// Answers every request with a refusal, logged once per binding.
let absentLogged = false;
const refuse = (operation: string) => async (): Promise<false> => {
  if (!absentLogged) {
    console.log('WeChat native module absent, ' + operation + ' refused');
    absentLogged = true;
  }
  return false;
};
const standIn: WeChatNativeModule = {
  registerApp: refuse('register'),
  isWXAppInstalled: refuse('installed test'),
  sendAuth: refuse('authorisation'),
  share: refuse('share'),
  pay: refuse('payment'),
  addListener: () => ({ remove: () => undefined }),
};

const WeChatNative = optionalNative<WeChatNativeModule>(WECHAT_MODULE_NAME, standIn);

class WeChatClient {
  readonly authResponses = new Broadcast<WeChatAuthResponse>();
  readonly payResponses = new Broadcast<WeChatPayResponse>();
  private subscriptions: Subscription[] = [];

  constructor() {
    WeChatNative.watch((native) => this.bind(native));
  }

  /** Binds the client to a native half (or none: the stand-in). Tests pass a fake. */
  attach(native: WeChatNativeModule | null): void {
    WeChatNative.attach(native);
  }

  private bind(native: WeChatNativeModule | null): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    absentLogged = false;
    if (native === null) return;
    this.subscriptions.push(
      native.addListener('onAuthResponse', (e) => this.authResponses.add(toAuthResponse(e ?? {}))),
      native.addListener('onPayResponse', (e) => this.payResponses.add(toPayResponse(e ?? {}))),
    );
  }

  get hasNative(): boolean {
    return WeChatNative.isNative;
  }

  async register(appId: string, universalLink: string): Promise<boolean> {
    return (await WeChatNative.module.registerApp(appId, universalLink)) === true;
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await WeChatNative.module.isWXAppInstalled()) === true;
    } catch {
      return false;
    }
  }

  /** Returns at once; the answer arrives later on `authResponses`. */
  async sendAuth(scope: string, state: string | null = null): Promise<boolean> {
    return (await WeChatNative.module.sendAuth(scope, state)) === true;
  }

  /**
   * Asks for an authorisation with a fresh random state and hands `onResponse` the one response
   * that echoes that state, once. The wait also ends without an answer (`onNoAnswer`, once): when
   * WeChat comes back with another request's answer or one without state (it brings one answer a
   * trip, so this request's will not follow), when the app is back in the foreground and no answer
   * has come within a short grace (the user left WeChat without signing in), and after a time-out.
   * Returns the function that stops waiting, or null when the request could not be sent.
   */
  async authorise(
    scope: string,
    onResponse: (response: WeChatAuthResponse) => void,
    onNoAnswer: (why: AuthWaitEnd) => void = () => undefined,
  ): Promise<(() => void) | null> {
    const state = randomUUID();
    let done = false;
    let grace: ReturnType<typeof setTimeout> | undefined;
    const end = () => {
      done = true;
      stop();
      appState.remove();
      clearTimeout(grace);
      clearTimeout(timeout);
    };
    const endWithout = (why: AuthWaitEnd) => {
      if (done) return;
      end();
      onNoAnswer(why);
    };
    const stop = this.authResponses.listen((r) => {
      if (done) return;
      if (r.state !== state) {
        endWithout('foreign');
        return;
      }
      end();
      onResponse(r);
    });
    const appState = AppState.addEventListener('change', (s) => {
      clearTimeout(grace);
      if (s === 'active') grace = setTimeout(() => endWithout('returned'), authWait.graceMs);
    });
    const timeout = setTimeout(() => endWithout('timeout'), authWait.timeoutMs);
    let sent = false;
    try {
      sent = await this.sendAuth(scope, state);
    } catch (e) {
      console.log('wechat authorisation failed ' + errorKind(e));
    }
    if (!sent) {
      end();
      return null;
    }
    return end;
  }

  /** Started and not awaited by its callers; the outcome is not reported. */
  async share(request: WeChatShareRequest): Promise<boolean> {
    return (await WeChatNative.module.share(request.kind, request.scene, request.fields)) === true;
  }

  /** Completes once the SDK has taken the request; the outcome arrives on `payResponses`. */
  async pay(request: WeChatPayRequest): Promise<boolean> {
    return (await WeChatNative.module.pay(request)) === true;
  }
}

export const WeChat = new WeChatClient();
