import { optionalNative } from './optional_native';
import { errorKind } from '@common/utils/error_kind';

// The app's own layer over the Alipay SDK, reached through the native module "XygAlipay". The SDK
// reports a payment's result to one client for the whole app, so there is one client here too: it
// hands each result to whoever started that payment, and to nobody once that page has gone.
// Without the native half (web build, tests, a build without the SDK) a stand-in answers that
// Alipay is not installed.

export type AliPayResponse = { memo: string | null; result: string | null; resultStatus: number | null };

type Subscription = { remove(): void };

/** What the native half offers (event: "onPayResponse"). */
export interface AlipayNativeModule {
  isInstalled(): Promise<boolean>;
  /** Starts the cashier for a signed order; the result arrives as "onPayResponse". */
  pay(order: string, showLoading: boolean): Promise<boolean>;
  addListener(event: 'onPayResponse', listener: (e: Record<string, unknown>) => void): Subscription;
}

const ALIPAY_MODULE_NAME = 'XygAlipay';

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

// The SDK gives the status as a text of digits ("9000"); the page gets it as a number.
function status(v: unknown): number | null {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v)) return Number(v);
  return null;
}

export function toAliPayResponse(e: Record<string, unknown>): AliPayResponse {
  return { memo: text(e.memo), result: text(e.result), resultStatus: status(e.resultStatus) };
}

type AliPayer = (response: AliPayResponse) => void;

// Says Alipay is not installed (logged once per binding) and starts nothing.
let absentLogged = false;
const standIn: AlipayNativeModule = {
  async isInstalled() {
    if (!absentLogged) console.log('Alipay native module absent: not installed');
    absentLogged = true;
    return false;
  },
  pay: async () => false,
  addListener: () => ({ remove: () => undefined }),
};

const AlipayNative = optionalNative<AlipayNativeModule>(ALIPAY_MODULE_NAME, standIn);

class AlipayClient {
  private subscription: Subscription | null = null;
  private payer: AliPayer | null = null;

  constructor() {
    AlipayNative.watch((native) => this.bind(native));
  }

  /** Binds the client to a native half (or none: the stand-in). Tests pass a fake. */
  attach(native: AlipayNativeModule | null): void {
    AlipayNative.attach(native);
  }

  private bind(native: AlipayNativeModule | null): void {
    this.subscription?.remove();
    this.subscription = null;
    this.payer = null;
    absentLogged = false;
    if (native === null) return;
    this.subscription = native.addListener('onPayResponse', (e) => {
      const payer = this.payer;
      this.payer = null;
      if (payer === null) {
        console.log('alipay result without a waiting page');
        return;
      }
      payer(toAliPayResponse(e ?? {}));
    });
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await AlipayNative.module.isInstalled()) === true;
    } catch {
      return false;
    }
  }

  /**
   * Starts a payment; its result goes to `payer` alone (a later payment takes over). Returns the
   * function that gives the result up, for a page that closes before it came.
   */
  pay(order: string, payer: AliPayer): () => void {
    const native = AlipayNative.native;
    if (native === null) return () => undefined;
    this.payer = payer;
    void native.pay(order, true).catch((e: unknown) => console.log('alipay pay failed ' + errorKind(e)));
    return () => {
      if (this.payer === payer) this.payer = null;
    };
  }
}

export const Alipay = new AlipayClient();
