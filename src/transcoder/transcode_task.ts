/**
 * Describes a transcoding job as fixed options plus a run-wide id and one replaceable progress
 * listener, which the transcoder looks up by that id while the job runs.
 */
export enum VideoQuality {
  DefaultQuality = 0,
}

export class TranscodeOptions {
  constructor(
    readonly path: string,
    readonly dist: string,
    readonly quality: VideoQuality = VideoQuality.DefaultQuality,
  ) {}
}

/** One transcoding job; ids run 1, 2, 3, … for the whole run. */
export class TranscodeTask {
  private static _seed = 0;
  readonly taskId: number;
  listener: ((progress: number) => void) | null = null;

  constructor(readonly options: TranscodeOptions) {
    // Raised before it is read, so the first id is 1; a task that is never sent still uses one up.
    TranscodeTask._seed += 1;
    this.taskId = TranscodeTask._seed;
  }

  static create(
    path: string,
    dist: string,
    { quality = VideoQuality.DefaultQuality }: { quality?: VideoQuality } = {},
  ): TranscodeTask {
    return TranscodeTask.withOptions(new TranscodeOptions(path, dist, quality));
  }

  static withOptions(options: TranscodeOptions): TranscodeTask {
    return new TranscodeTask(options);
  }

  onProgress(listener: ((progress: number) => void) | null): void {
    this.listener = listener;
  }
}
