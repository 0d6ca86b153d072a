import { getThumbnailAsync } from 'expo-video-thumbnails';
import { readBytesSync, writeBytesSync } from '@common/platform/files';
import { testTempDir } from '@test/temp_dir';
import {
  nativeChannel,
  PlatformError,
  standInChannel,
  type MethodCallHandler,
  type MethodChannel,
} from './method_channel';
import { TranscodeTask, VideoInfo, VideoTranscoder } from './video_transcoder';

// Jest lifts this call above the imports, so the channel code loads the mocked thumbnailer too.
jest.mock('expo-video-thumbnails', () => ({ getThumbnailAsync: jest.fn() }));

// A native half that records calls and answers as the test says.
class FakeChannel implements MethodChannel {
  calls: { method: string; args?: Record<string, unknown> }[] = [];
  handler: MethodCallHandler | null = null;
  /**
   * The default null is no string, so a transcode that gets it rejects; tests that need a result
   * replace this function.
   */
  answer: (method: string, args?: Record<string, unknown>) => Promise<unknown> = async () => null;
  invokeMethod(method: string, args?: Record<string, unknown>): Promise<unknown> {
    this.calls.push({ method, args });
    return this.answer(method, args);
  }
  setMethodCallHandler(h: MethodCallHandler | null): void {
    this.handler = h;
  }
  call(method: string, args: unknown): unknown {
    // The transcoder's constructor sets the handler, so one must exist before this is used. A
    // throw in the handler reaches the test directly, whereas the real channel catches and logs
    // it.
    return this.handler!(method, args);
  }
}

// Keeps the output quiet and lets tests check what was logged.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('VideoTranscoder', () => {
  it('numbers tasks from 1 whether sent or not, and sends quality 0 by default', async () => {
    const ch = new FakeChannel();
    const t = VideoTranscoder.withMethodChannel(ch);
    const first = TranscodeTask.create('/src.mp4', '/a.mp4');
    const second = TranscodeTask.create('/src.mp4', '/b.mp4');
    // The counter is static and shared by the whole file, so the ids 1 and 2 hold only while no
    // earlier test creates a task.
    expect([first.taskId, second.taskId]).toEqual([1, 2]);
    ch.answer = async () => JSON.stringify({ path: '/b.mp4', width: 640, height: 360, duration: '12.5' });
    const info = await t.transcode(second);
    expect(ch.calls[0]).toEqual({
      method: 'transcode',
      args: { taskId: 2, path: '/src.mp4', dist: '/b.mp4', quality: 0 },
    });
    expect(info.file).toBe('/b.mp4');
    expect(info.duration).toBe(12.5);
  });

  it('routes progress calls to the pending task only', async () => {
    const ch = new FakeChannel();
    const t = VideoTranscoder.withMethodChannel(ch);
    const task = TranscodeTask.create('/s.mp4', '/d.mp4');
    const seen: number[] = [];
    task.onProgress((p) => seen.push(p));
    let finish: (v: string) => void = () => undefined;
    // The answer is held back until finish is called, which keeps the task pending while progress
    // calls come in.
    ch.answer = () => new Promise((r) => (finish = r));
    const running = t.transcode(task);
    await Promise.resolve();
    ch.call('progress', JSON.stringify({ taskId: task.taskId, progress: 0.25 }));
    // No pending task has id 999, so 0.5 is dropped without an error.
    ch.call('progress', JSON.stringify({ taskId: 999, progress: 0.5 }));
    expect(() => ch.call('progress', '{"taskId":"x","progress":0.5}')).toThrow(TypeError);
    expect(() => ch.call('progress', 'not json')).toThrow();
    ch.call('somethingElse', null);
    finish(JSON.stringify({ path: '/d.mp4' }));
    await running;
    // The task left the pending map when the answer came, so 0.75 no longer reaches its listener
    // and 0.25 stays the sole value seen.
    ch.call('progress', JSON.stringify({ taskId: task.taskId, progress: 0.75 }));
    expect(seen).toEqual([0.25]);
  });

  it('turns a platform error into a failed transcode and a failed thumbnail', async () => {
    const ch = new FakeChannel();
    const t = VideoTranscoder.withMethodChannel(ch);
    ch.answer = async () => {
      throw new PlatformError('E_CODEC', 'no codec');
    };
    // The platform error is logged and becomes a null answer, which each method then refuses with
    // its own message.
    await expect(t.transcode(TranscodeTask.create('/s.mp4', '/d.mp4'))).rejects.toThrow('no answer');
    await expect(t.makeThumbnail('/s.mp4', '/t.jpeg')).rejects.toThrow('no image');
    expect(ch.calls[1]).toEqual({ method: 'makeThumbnail', args: { path: '/s.mp4', dist: '/t.jpeg', quality: 80 } });
    expect(console.log).toHaveBeenCalledWith('VideoTranscoder Error: ');
    // Other failures are passed on as they are.
    ch.answer = async () => {
      throw new RangeError('boom');
    };
    await expect(t.makeThumbnail('/s.mp4', '/t.jpeg')).rejects.toThrow(RangeError);
  });
});

describe('VideoInfo', () => {
  // Number alone would read '0x1A' as 26, '0b11' as 3 and the empty text as 0; the decimal pattern
  // turns them away first, and they give null.
  it.each([
    ['12.5', 12.5],
    [12.5, 12.5],
    ['abc', null],
    [' 7 ', 7],
    ['1e2', 100],
    ['0x1A', null],
    ['0b11', null],
    ['Infinity', null],
    ['', null],
  ])('reads duration %j as %j', (duration, expected) => {
    expect(VideoInfo.fromJson({ duration }).duration).toBe(expected);
  });

  // Each row is itself an array of arguments, so [[12]] passes the array [12]. The object without
  // a prototype cannot be turned into text, so a message built from the value would fail with a
  // different error.
  it.each([[[12]], [{}], [Object.create(null)], [true]])('refuses duration %j with a message', (duration) => {
    expect(() => VideoInfo.fromJson({ duration })).toThrow(
      new TypeError('VideoInfo.duration: expected a number or decimal text'),
    );
  });

  it('writes orientation and canceled only when set', () => {
    expect(Object.keys(VideoInfo.fromJson({ path: '/a' }).toJson())).not.toEqual(
      expect.arrayContaining(['orientation']),
    );
    // False must survive here: a field is left out when it is null, not when it is falsy.
    const j = VideoInfo.fromJson({ orientation: 90, canceled: false }).toJson();
    expect(j.orientation).toBe(90);
    expect(j.canceled).toBe(false);
  });
});

describe('channels to the native half', () => {
  it('speaks to a native module: methods by name, coded errors as platform errors, calls back by event', async () => {
    let emit: (e: { method: string; arguments: unknown }) => void = () => undefined;
    const module = {
      transcode: jest.fn(async () => {
        // By the time this runs, addListener has replaced emit and task has been assigned,
        // although task is declared further down.
        emit({ method: 'progress', arguments: JSON.stringify({ taskId: task.taskId, progress: 0.5 }) });
        // The channel delivers events in a later microtask; waiting for a timer lets the 0.5
        // arrive before the answer ends the job.
        await new Promise((r) => setTimeout(r, 0));
        return JSON.stringify({ path: '/out.mp4' });
      }),
      makeThumbnail: jest.fn(async () => {
        // A text code on the error is what makes the channel rethrow it as a PlatformError.
        throw Object.assign(new Error('no frame'), { code: 'ERR_FRAME' });
      }),
      addListener: (_: string, l: typeof emit) => {
        emit = l;
        return { remove: () => undefined };
      },
    };
    const t = VideoTranscoder.withMethodChannel(nativeChannel(module));
    const task = TranscodeTask.create('/in.mp4', '/out.mp4');
    const seen: number[] = [];
    task.onProgress((p) => seen.push(p));
    expect((await t.transcode(task)).path).toBe('/out.mp4');
    expect(seen).toEqual([0.5]);
    await expect(t.makeThumbnail('/in.mp4', '/t.jpeg')).rejects.toThrow('no image');
    expect(console.log).toHaveBeenCalledWith('      PlatformError(ERR_FRAME): no frame');
  });

  it('stands in with an unchanged copy and the platform thumbnailer', async () => {
    const dir = testTempDir();
    writeBytesSync(dir + '/in.mp4', new Uint8Array([1, 2, 3]));
    writeBytesSync(dir + '/frame.jpg', new Uint8Array([9]));
    jest.mocked(getThumbnailAsync).mockResolvedValueOnce({ uri: 'file://' + dir + '/frame.jpg', width: 1, height: 1 });
    const t = VideoTranscoder.withMethodChannel(standInChannel());
    const info = await t.transcode(TranscodeTask.create(dir + '/in.mp4', dir + '/out.mp4'));
    expect(Array.from(readBytesSync(info.file!))).toEqual([1, 2, 3]);
    expect(await t.makeThumbnail(dir + '/in.mp4', dir + '/t.jpeg')).toBe(dir + '/t.jpeg');
    // The default quality of 80 is divided by 100 for the thumbnailer, giving 0.8.
    expect(getThumbnailAsync).toHaveBeenCalledWith('file://' + dir + '/in.mp4', { quality: 0.8, time: 0 });
    expect(Array.from(readBytesSync(dir + '/t.jpeg'))).toEqual([9]);
  });
});
