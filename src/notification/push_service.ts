import { optionalNative } from '@common/platform/optional_native';
import { errorKind } from '@common/utils/error_kind';

/** A push event as the SDK hands it over: a map of text keys. */
export type PushMessage = Record<string, unknown>;
type Handler = (message: PushMessage) => Promise<void> | void;
type PushHandlers = { onReceiveNotification: Handler; onOpenNotification: Handler; onReceiveMessage: Handler };
export type PushSetup = { appKey: string; channel: string; production: boolean; debug: boolean };
export type PushEvent = 'receiveNotification' | 'openNotification' | 'receiveMessage';

/** What the native half of the push SDK offers. */
export interface PushNativeModule {
  setup(options: PushSetup): void;
  addListener(event: PushEvent, listener: (message: PushMessage) => void): { remove(): void };
}

const PUSH_MODULE_NAME = 'XygPush';

// Builds without the SDK receive nothing.
const standIn: PushNativeModule = {
  setup: () => console.log('push native module absent, no pushes in this build'),
  addListener: () => ({ remove: () => undefined }),
};

const PushNative = optionalNative<PushNativeModule>(PUSH_MODULE_NAME, standIn);

const events: Record<PushEvent, keyof PushHandlers> = {
  receiveNotification: 'onReceiveNotification',
  openNotification: 'onOpenNotification',
  receiveMessage: 'onReceiveMessage',
};

/**
 * The push client. Without the native half (the browser, tests, a build without the SDK) it logs that
 * it is absent and receives nothing; the preview and tests can hand it events with `emit`.
 */
class PushClient {
  private handlers: PushHandlers | null = null;
  private subscriptions: { remove(): void }[] = [];

  constructor() {
    PushNative.watch(() => this.unbind());
  }

  /** Tests: a fake native half (or none). */
  attach(native: PushNativeModule | null): void {
    PushNative.attach(native);
  }

  private unbind(): void {
    for (const s of this.subscriptions) s.remove();
    this.subscriptions = [];
    this.handlers = null;
  }

  get available(): boolean {
    return PushNative.isNative;
  }

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
    const native = PushNative.module;
    for (const event of Object.keys(events) as PushEvent[]) {
      this.subscriptions.push(native.addListener(event, (m) => void this.dispatch(event, m)));
    }
  }

  setup(options: PushSetup): void {
    try {
      PushNative.module.setup(options);
    } catch (e) {
      console.log('push setup failed', errorKind(e));
    }
  }

  /** Hands an event to the handlers as the SDK would (the stand-in's way in). */
  emit(event: PushEvent, message: PushMessage): Promise<void> {
    return this.dispatch(event, message);
  }

  private async dispatch(event: PushEvent, message: PushMessage): Promise<void> {
    const handler = this.handlers?.[events[event]];
    if (handler === undefined) return;
    try {
      await handler(message ?? {});
    } catch (e) {
      console.log('push handler failed', event, errorKind(e));
    }
  }
}

export const PushService = new PushClient();
