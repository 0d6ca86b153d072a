import { requireOptionalNativeModule } from 'expo-modules-core';

type Handler = (message: Record<string, unknown> | null) => void;
export type PushHandlers = { onReceiveNotification: Handler; onOpenNotification: Handler; onReceiveMessage: Handler };
export type PushSetup = { appKey: string; channel: string; production: boolean; debug: boolean };

type NativePush = {
  setup(options: PushSetup): void;
  addListener?(event: string, cb: Handler): { remove(): void };
};

// The push SDK's native half, when the build carries it; without it pushes are simply not received.
const native = requireOptionalNativeModule<NativePush>('XygPush');

export const PushService = {
  addEventHandler(handlers: PushHandlers): void {
    if (native?.addListener === undefined) return;
    native.addListener('receiveNotification', handlers.onReceiveNotification);
    native.addListener('openNotification', handlers.onOpenNotification);
    native.addListener('receiveMessage', handlers.onReceiveMessage);
  },
  setup(options: PushSetup): void {
    if (native === null) {
      console.log('push service not available in this build');
      return;
    }
    native.setup(options);
  },
};
