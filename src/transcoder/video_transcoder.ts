/*
 * Sends transcoding and thumbnail requests over a method channel and turns the answers into
 * results or errors. A job is kept by id while its call runs, so progress calls coming back over
 * the same channel can find its listener. Errors reported by the platform are logged and become a
 * null answer, which the public methods reject; other errors pass through unchanged.
 */
import { defaultChannel, PlatformError, type MethodChannel } from './method_channel';
import { TranscodeTask } from './transcode_task';
import { VideoInfo } from './video_info';
import { errorKind } from '@common/utils/error_kind';

export { TranscodeOptions, TranscodeTask, VideoQuality } from './transcode_task';
export { VideoInfo } from './video_info';

/** The app's side of the video transcoder: jobs, thumbnails and the progress of running jobs. */
export class VideoTranscoder {
  private static _instance: VideoTranscoder | null = null;
  private readonly pending = new Map<number, TranscodeTask>();

  static instance(): VideoTranscoder {
    // The channel is chosen at the first use, not at import, and kept from then on.
    if (VideoTranscoder._instance === null)
      VideoTranscoder._instance = VideoTranscoder.withMethodChannel(defaultChannel());
    return VideoTranscoder._instance;
  }

  /** Tests: a new start of the app, over `channel` when given (a fake native half). */
  static resetForTests(channel: MethodChannel | null = null): void {
    // With null, the next instance() call builds a new transcoder over the default channel.
    VideoTranscoder._instance = channel === null ? null : VideoTranscoder.withMethodChannel(channel);
  }

  static withMethodChannel(channel: MethodChannel): VideoTranscoder {
    return new VideoTranscoder(channel);
  }

  private constructor(private readonly channel: MethodChannel) {
    // A channel keeps one handler, so a second transcoder on the same channel would take over the
    // progress calls of the first.
    channel.setMethodCallHandler((method, args) => this._handleCallback(method, args));
  }

  async transcode(task: TranscodeTask): Promise<VideoInfo> {
    // Registered before the call goes out, because progress can arrive while the answer is still
    // awaited.
    this.pending.set(task.taskId, task);
    let answer: unknown;
    try {
      answer = await this._invoke('transcode', {
        taskId: task.taskId,
        path: task.options.path,
        dist: task.options.dist,
        quality: task.options.quality,
      });
    } finally {
      // Runs on failure as well, so a failed job does not stay in the map.
      this.pending.delete(task.taskId);
    }
    if (typeof answer !== 'string') throw new Error('transcode: no answer from the transcoder');
    return VideoInfo.fromJson(JSON.parse(answer));
  }

  /** Writes a still of the video at `path` to `dist`; gives the path of the image written. */
  async makeThumbnail(path: string, dist: string, { quality = 80 }: { quality?: number } = {}): Promise<string> {
    const answer = await this._invoke('makeThumbnail', { path, dist, quality });
    if (typeof answer !== 'string') throw new Error('makeThumbnail: no image from the transcoder');
    return answer;
  }

  private async _invoke(method: string, args?: Record<string, unknown>): Promise<unknown> {
    try {
      return await (args === undefined ? this.channel.invokeMethod(method) : this.channel.invokeMethod(method, args));
    } catch (e) {
      if (!(e instanceof PlatformError)) throw e;
      console.log('VideoTranscoder Error: ');
      console.log('      Method: ' + method);
      console.log('      ' + errorKind(e));
      return null;
    }
  }

  private _handleCallback(method: string, args: unknown): void {
    console.log('VideoTranscoder Callback: ' + method + ' - ' + String(args));
    if (method !== 'progress') {
      console.log('VideoTranscoder Unknown callback : ' + method);
      return;
    }
    // Over the native channel these throws end in its log, so a malformed progress call does not
    // fail the running job.
    if (typeof args !== 'string') throw new TypeError('progress: expected a JSON text');
    const m = JSON.parse(args) as Record<string, unknown>;
    const taskId = m.taskId;
    const progress = m.progress;
    if (typeof taskId !== 'number' || !Number.isInteger(taskId))
      throw new TypeError('progress: taskId is not an integer');
    if (typeof progress !== 'number') throw new TypeError('progress: progress is not a number');
    // An id that is finished or unknown finds no task, and its progress is dropped.
    const task = this.pending.get(taskId);
    if (task?.listener) task.listener(progress);
  }
}
