import { optionalNative } from '@common/platform/optional_native';

/** The name shared with the native half of the statistics plugin. */
const statChannelName = 'XygBaiduStat';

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

/** The native half of the statistics plugin; tests attach a channel of their own. */
export const StatNative = optionalNative<StatChannel>(statChannelName, standIn);

export function statChannel(): StatChannel {
  return StatNative.module;
}
