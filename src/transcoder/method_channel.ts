import { getThumbnailAsync } from 'expo-video-thumbnails';
import { copyFileSync, moveFileSync, pathOfUri, uriOfPath } from '@common/platform/files';
import { optionalNative } from '@common/platform/optional_native';
import { errorKind } from '@common/utils/error_kind';

/** The name that the app and the native half of the transcoder share. */
const transcoderChannelName = 'VideoTranscoder';

/** An error answered by the native half (as opposed to a failure of the call itself). */
export class PlatformError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PlatformError';
  }
  override toString(): string {
    return `PlatformError(${this.code}, ${this.message})`;
  }
}

export type MethodCallHandler = (method: string, args: unknown) => Promise<unknown> | unknown;

export interface MethodChannel {
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown>;
  setMethodCallHandler(handler: MethodCallHandler | null): void;
}

// What the native half offers: one async function per method, and an event that carries its calls to the app.
export type NativeTranscoderModule = {
  [method: string]: unknown;
  addListener(event: 'onMethodCall', listener: (e: { method: string; arguments: unknown }) => void): { remove(): void };
};

function isCoded(e: unknown): e is { code: string; message: string } {
  return typeof e === 'object' && e !== null && typeof (e as { code?: unknown }).code === 'string';
}

export function nativeChannel(module: NativeTranscoderModule, offeredBy = 'the native half'): MethodChannel {
  let subscription: { remove(): void } | null = null;
  return {
    async invokeMethod(method, args) {
      const fn = module[method];
      if (typeof fn !== 'function')
        throw new PlatformError('unimplemented', `${method} is not offered by ${offeredBy}`);
      try {
        return await (args === undefined ? fn.call(module) : fn.call(module, args));
      } catch (e) {
        if (isCoded(e)) throw new PlatformError(e.code, e.message);
        throw e;
      }
    },
    setMethodCallHandler(handler) {
      subscription?.remove();
      subscription = null;
      if (handler === null) return;
      subscription = module.addListener('onMethodCall', (e) => {
        Promise.resolve()
          .then(() => handler(e.method, e.arguments))
          .catch((err: unknown) => console.log('VideoTranscoder callback failed: ' + errorKind(err)));
      });
    },
  };
}

/**
 * Stands in when the native half is missing (web, tests, a build without it): a "transcoded" copy is
 * the source unchanged, and thumbnails come from the platform's video thumbnailer. It reports no progress.
 */
const standInModule: NativeTranscoderModule = {
  async transcode(a: Record<string, unknown> = {}) {
    const path = String(a.path);
    const dist = String(a.dist);
    copyFileSync(path, dist);
    return JSON.stringify({
      path: dist,
      title: null,
      author: null,
      width: null,
      height: null,
      filesize: null,
      duration: null,
    });
  },
  async makeThumbnail(a: Record<string, unknown> = {}) {
    const quality = typeof a.quality === 'number' ? a.quality : 80;
    const result = await getThumbnailAsync(uriOfPath(String(a.path)), { quality: quality / 100, time: 0 });
    moveFileSync(pathOfUri(result.uri), String(a.dist));
    return String(a.dist);
  },
  addListener: () => ({ remove: () => undefined }),
};

const TranscoderNative = optionalNative<NativeTranscoderModule>(transcoderChannelName, standInModule);

export function standInChannel(): MethodChannel {
  return nativeChannel(standInModule, 'the stand-in');
}

export function defaultChannel(): MethodChannel {
  const module = TranscoderNative.native;
  if (module !== null) return nativeChannel(module);
  console.log('VideoTranscoder: native half absent, using the stand-in');
  return standInChannel();
}
