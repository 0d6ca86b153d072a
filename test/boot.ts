import { startUp, stopLoginRefreshTimer } from '@common/start_up';
import { settings } from '@common/common/config';

/** Runs the service hub's start-up as the app does (point settings at a sandbox first). */
export async function bootCommon(): Promise<void> {
  await startUp({ wxAppId: settings.wxAppId, universalLink: settings.universalLink });
  stopLoginRefreshTimer();
}

/** Waits for values queued on the broadcast streams and other settled promises. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setImmediate(r));
}
