import type { AlipayNativeModule } from './alipay';

type Listener = (e: Record<string, unknown>) => void;

/** A native half for tests: records the calls and lets the test play the SDK's result. */
export class FakeAlipayNative implements AlipayNativeModule {
  readonly calls: { op: string; order?: string; showLoading?: boolean }[] = [];
  installed = true;
  private readonly listeners = new Set<Listener>();

  async isInstalled(): Promise<boolean> {
    this.calls.push({ op: 'isInstalled' });
    return this.installed;
  }

  async pay(order: string, showLoading: boolean): Promise<boolean> {
    this.calls.push({ op: 'pay', order, showLoading });
    return true;
  }

  addListener(_event: 'onPayResponse', listener: Listener): { remove(): void } {
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  /** The SDK reports a result (to the app's one client). */
  result(resultStatus: string, memo = '', result = ''): void {
    for (const l of this.listeners) l({ memo, result, resultStatus });
  }
}
