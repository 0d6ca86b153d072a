import { Platform } from 'react-native';
import { runGuarded } from './crash_reporter';
import { statChannel } from './stat_channel';
import { errorKind } from '@common/utils/error_kind';

export { StatErrorBoundary } from './stat_error_boundary';

/** App side of the usage-statistics plugin: service start, page events and crash reports. */
export class BaiduStat {
  static _invoke(method: string, args: Record<string, unknown>): Promise<unknown> {
    return statChannel().invoke(method, args);
  }

  /** Sends the start without waiting for its answer. */
  static async startWithAppKey({
    iosAppKey,
    androidAppKey,
    channelId,
  }: {
    iosAppKey: string;
    androidAppKey: string;
    channelId?: string;
  }): Promise<boolean> {
    const args: Record<string, unknown> = { appKey: Platform.OS === 'ios' ? iosAppKey : androidAppKey };
    if (channelId !== undefined) args.channelId = channelId;
    BaiduStat._invoke('startWithAppKey', args).catch((e: unknown) => console.log('stat start failed', errorKind(e)));
    return true;
  }

  static async onPageStart(name: string): Promise<void> {
    await BaiduStat._invoke('onPageStart', { name });
  }

  static async onPageEnd(name: string): Promise<void> {
    await BaiduStat._invoke('onPageEnd', { name });
  }

  /**
   * Runs the app under the crash reporter: every uncaught error from here on, thrown or rejected,
   * and every render error caught by StatErrorBoundary, is reported unless its text matches filterRegExp.
   */
  static reportException(run: () => unknown, { filterRegExp }: { filterRegExp?: string } = {}): void {
    runGuarded(
      run,
      (message, details) => BaiduStat._invoke('reportException', { crash_message: message, crash_details: details }),
      filterRegExp,
    );
  }
}
