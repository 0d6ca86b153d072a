import type { PushEvent, PushMessage, PushNativeModule, PushSetup } from './push_service';

/** A native half for tests: records the set-up calls and plays the SDK's events. */
export class FakePushNative implements PushNativeModule {
  readonly setups: PushSetup[] = [];
  private readonly listeners = new Map<PushEvent, Set<(m: PushMessage) => void>>();

  setup(options: PushSetup): void {
    this.setups.push(options);
  }

  addListener(event: PushEvent, listener: (m: PushMessage) => void): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  /** An event as the SDK sends it. */
  send(event: PushEvent, message: PushMessage): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(message);
  }

  listenerCount(event: PushEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
