import type { BridgeHost } from './protocol';

/** What the web page offers its commands besides answers and events. */
export interface WebPageHost extends BridgeHost {
  /** The page is ready: cover and blank bar go; the start-up data and the auth message go out. */
  init(): void;
  /** Closes the page at once. */
  close(): void;
  /** One step back in the web history (hiding the keyboard) when there is one, else closes. */
  back(): Promise<void>;
  /** Starts an Alipay payment whose result comes to this page as "aliPayResponse". */
  aliPay(order: string): void;
  /**
   * Runs a picker or recorder unless one of this page is still open; then it opens nothing and
   * gives null, the command's answer.
   */
  oneSheet<T>(open: () => Promise<T>): Promise<T> | null;
}
