import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import type { ListenBack } from '@common/pages/feature/play/listen_back';
import { copyFromUri } from '@common/platform/files';
import { defineStore } from '@common/stores/define_store';
import { format } from '@common/utils/format';
import { SoundRecorder } from './sound_recorder';
import { errorKind } from '@common/utils/error_kind';
import { tellStorageFull } from '@common/utils/storage_full';

/** Recorder position events every 10 ms. */
const positionPeriod = 10;

/** The audio recorder page: one recording of at most ten minutes, its listen-back, and submitting it. */
export class PageRecordSoundStore extends defineStore('_PageRecordSound', {
  /** Where the recorder records; set by the first start, never cleared. */
  recordPath: null as string | null,
  isRecording: false,
  isStopping: false,
  recordText: '00:00',
  recordSeconds: 0,
}) {
  readonly maxMinutes = 10;
  /** The recording's record in the audio folder, made at each start. */
  fileData: FileData | null = null;

  private readonly recorder = new SoundRecorder();
  private closed = false;
  private submitting = false;

  constructor(readonly listen: ListenBack) {
    super();
  }

  /** A recording exists and is not running: the listen-back controls show. */
  get hasRecording(): boolean {
    return this.recordPath !== null && !this.isRecording;
  }

  async startRecorder(): Promise<void> {
    if (this.listen.isPlaying || this.closed || this.recorder.isStarting) return;
    this.fileData = FileManager.newFileData('m4a', FileManager.fileTypeAudio);
    try {
      const started = await this.recorder.start();
      // The page went away while the microphone got ready: nothing is recorded.
      if (started === 'closed') return;
      this.recordPath = started.uri ?? 'recording';
      this.isRecording = true;
      console.log('startRecorder: ' + (started.uri ?? '(told at the stop)'));
      this.recorder.startPolling(positionPeriod, (s) => this.onPosition(s.durationMillis));
    } catch (e) {
      tellStorageFull(e);
      console.log(errorKind(e));
    }
  }

  private onPosition(ms: number): void {
    if (this.closed) return;
    const seconds = (Math.floor(ms / 60000) % 60) * 60 + (Math.floor(ms / 1000) % 60);
    this.recordSeconds = seconds;
    if (this.fileData !== null) this.fileData.duration = seconds;
    if (seconds >= this.maxMinutes * 60) void this.stopRecorder();
    this.recordText = format(ms);
  }

  async stopRecorder(): Promise<void> {
    if (!this.isRecording || this.isStopping) return;
    this.isStopping = true;
    try {
      const result = await this.recorder.stop();
      console.log('停止录音返回结果: ' + String(result));
      this.recorder.stopPolling();
      if (result !== null) this.recordPath = result;
      this.isStopping = false;
      this.isRecording = false;
    } catch (e) {
      this.isStopping = false;
      tellStorageFull(e);
      console.log('stopRecorder error: ' + errorKind(e));
    }
  }

  async startPlayer(): Promise<void> {
    if (this.isRecording) await this.stopRecorder();
    const path = this.recordPath;
    if (path === null || this.isRecording || this.listen.isPlaying) return;
    try {
      await this.listen.startPlayer(path);
    } catch (e) {
      console.log('startPlayer failed: ' + errorKind(e));
    }
  }

  /**
   * "提交": the recorder's file is copied into the audio folder and its record handed to `close`.
   * One submit at a time; a failed copy leaves the page open with nothing returned.
   */
  async submit(close: (file: FileData) => void): Promise<void> {
    const file = this.fileData;
    const from = this.recorder.uri;
    if (this.submitting || file === null || from === null || !this.hasRecording) return;
    this.submitting = true;
    void this.listen.stopPlayer();
    try {
      await copyFromUri(from, FileManager.getFilePath(file));
    } catch (e) {
      this.submitting = false;
      tellStorageFull(e);
      console.log('copy of the recording failed: ' + errorKind(e));
      return;
    }
    close(file);
  }

  /** The page closed, however: the recorder stops (also a start still pending, when it answers). */
  close(): void {
    this.closed = true;
    this.recorder.close();
  }
}
