import { requireOptionalNativeModule } from 'expo-modules-core';

/** The name shared with the native half of the statistics plugin. */
export const statChannelName = 'XygBaiduStat';

/** One method call with its argument map to the native half, answered asynchronously. */
export interface StatChannel {
  invoke(method: string, args: Record<string, unknown>): Promise<unknown>;
}

// Builds without the native half (web, tests, Expo Go) keep the calls in the console.
const standIn: StatChannel = {
  async invoke(method, args) {
    const shown = method === 'reportException' ? { crash_message: args.crash_message } : args;
    console.log('BaiduStat ' + method + ' ' + JSON.stringify(shown));
    return null;
  },
};

let channel: StatChannel | null = null;

export function statChannel(): StatChannel {
  if (channel === null) channel = requireOptionalNativeModule<StatChannel>(statChannelName) ?? standIn;
  return channel;
}

/** Tests listen on the channel in place of the native half. */
export function setStatChannel(next: StatChannel | null): void {
  channel = next;
}
