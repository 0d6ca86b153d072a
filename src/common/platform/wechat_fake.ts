import type { WeChatNativeModule, WeChatPayRequest } from './wechat';

type Listener = (e: Record<string, unknown>) => void;

export type FakeWeChatCall =
  | { op: 'registerApp'; appId: string; universalLink: string }
  | { op: 'isWXAppInstalled' }
  | { op: 'sendAuth'; scope: string; state: string | null }
  | { op: 'share'; kind: string; scene: string; fields: Record<string, string | null> }
  | { op: 'pay'; request: WeChatPayRequest };

/**
 * A native half for tests: records every call and lets the test play WeChat's answers
 * (`authorise` with a code, `payResult`). Attach it with `WeChat.attach(fake)`.
 */
export class FakeWeChatNative implements WeChatNativeModule {
  readonly calls: FakeWeChatCall[] = [];
  installed = true;
  /** The code that the next `sendAuth` answers with; null leaves the request unanswered. */
  nextAuthCode: string | null = null;
  /** The state the answer carries: the request's own ("echo"), another one, or none. */
  authState: 'echo' | 'other' | 'none' = 'echo';
  private readonly listeners = new Map<string, Set<Listener>>();

  async registerApp(appId: string, universalLink: string): Promise<boolean> {
    this.calls.push({ op: 'registerApp', appId, universalLink });
    return true;
  }

  async isWXAppInstalled(): Promise<boolean> {
    this.calls.push({ op: 'isWXAppInstalled' });
    return this.installed;
  }

  async sendAuth(scope: string, state: string | null): Promise<boolean> {
    this.calls.push({ op: 'sendAuth', scope, state });
    if (this.nextAuthCode !== null) {
      const code = this.nextAuthCode;
      const answer = this.authState === 'echo' ? state : this.authState === 'other' ? 'another-state' : null;
      setTimeout(() => this.authorise(code, answer), 0);
    }
    return true;
  }

  async share(kind: string, scene: string, fields: Record<string, string | null>): Promise<boolean> {
    this.calls.push({ op: 'share', kind, scene, fields });
    return true;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.calls.push({ op: 'pay', request });
    return true;
  }

  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  emit(event: 'onAuthResponse' | 'onPayResponse', payload: Record<string, unknown>): void {
    for (const l of this.listeners.get(event) ?? []) l(payload);
  }

  /** WeChat answers an authorisation request; an empty code means the user refused. */
  authorise(code: string, state: string | null = null): void {
    this.emit('onAuthResponse', { errCode: code === '' ? -4 : 0, type: 1, code, state });
  }

  payResult(errCode: number, prepayId: string | null = null): void {
    this.emit('onPayResponse', { errCode, type: 5, prepayId, errStr: errCode === 0 ? null : 'failed' });
  }
}
