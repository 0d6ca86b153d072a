import { writeBytesSync } from '@common/platform/files';
import type { MethodChannel } from '@transcoder/method_channel';
import { VideoTranscoder } from '@transcoder/video_transcoder';

/** A native transcoder that writes its outputs and can be held back or made to fail. */
export class FakeTranscoderNative implements MethodChannel {
  calls: { method: string; args: Record<string, unknown> }[] = [];
  gate: Promise<void> = Promise.resolve();
  failNext = false;
  /** Calls that fail for as long as it is set. */
  failWhen: ((method: string, args: Record<string, unknown>) => boolean) | null = null;
  async invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    const a = args ?? {};
    this.calls.push({ method, args: a });
    await this.gate;
    if (this.failNext || this.failWhen?.(method, a) === true) {
      this.failNext = false;
      throw new Error('killed');
    }
    writeBytesSync(String(a.dist), new TextEncoder().encode(method + ' of ' + String(a.path)));
    return method === 'transcode' ? JSON.stringify({ path: a.dist }) : a.dist;
  }
  setMethodCallHandler(): void {}
}

/** Installs a fresh fake as the app's transcoder. */
export function attachFakeTranscoder(): FakeTranscoderNative {
  const native = new FakeTranscoderNative();
  VideoTranscoder.resetForTests(native);
  return native;
}
