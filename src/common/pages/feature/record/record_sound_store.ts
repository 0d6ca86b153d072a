import { Broadcast } from '@common/stores/broadcast';
import { FileManager } from '@common/manager/file_manager';
import type { FileData } from '@common/model/file_data';
import { copyFromUri } from '@common/platform/files';
import { defineStore } from '@common/stores/define_store';
import { SoundRecorder } from './sound_recorder';
import { errorKind } from '@common/utils/error_kind';
import { tellStorageFull } from '@common/utils/storage_full';

/** Levels and positions every 100 ms. */
const period = 100;

/** Readings in dBFS (0 loudest) onto the 0 to 120 dB the wave is drawn for. */
export function levelOfReading(dbfs: number): number {
  return Math.min(120, Math.max(0, dbfs + 120));
}

/** The voice-note sheet: one note of 5 s to 5 min, delivered once as a file in the audio folder. */
export class RecordSoundStore extends defineStore('_RecordSoundWidget', {
  recording: false,
  stopping: false,
  seconds: 0,
}) {
  /** The longest note, in minutes. */
  readonly limit = 5;
  readonly levels = new Broadcast<number | null | undefined>();
  note: FileData | null = null;

  private readonly recorder = new SoundRecorder({ metering: true });
  private finishing = false;
  private closed = false;
  private levelsSeen = false;

  constructor(private readonly deliver: (note: FileData) => void) {
    super();
  }

  /** The button is disabled for the first five seconds of a recording. */
  get canPress(): boolean {
    return !this.recording || this.seconds >= 5;
  }

  pressed(): void {
    if (!this.canPress) return;
    if (this.recording) void this.finish();
    else void this.startRecorder();
  }

  async startRecorder(): Promise<void> {
    // A second press while the microphone gets ready is the same press.
    if (this.recording || this.recorder.isStarting || this.closed) return;
    this.note = FileManager.newFileData('m4a', FileManager.fileTypeAudio);
    try {
      if ((await this.recorder.start()) === 'closed') return;
      this.seconds = 0;
      this.recording = true;
      console.log('startRecorder: fileData ' + JSON.stringify(this.note.toJson()));
      this.recorder.startPolling(period, (s) => this.onTick(s.durationMillis, s.metering));
    } catch (e) {
      tellStorageFull(e);
      console.log('startRecorder error: ' + errorKind(e));
    }
  }

  private onTick(durationMillis: number, metering: number | undefined): void {
    if (this.closed || !this.recording) return;
    if (metering === undefined) {
      if (!this.levelsSeen) console.log('recorder gives no levels here; the wave rests');
      this.levelsSeen = true;
    } else {
      this.levels.add(levelOfReading(metering));
    }
    const seconds = Math.floor(durationMillis / 1000);
    this.seconds = seconds;
    if (this.note !== null) this.note.duration = seconds;
    if (seconds >= this.limit * 60) void this.finish();
  }

  /** Stops; true once the recorder has stopped. */
  async stopRecorder(): Promise<boolean> {
    if (!this.recording || this.stopping) return false;
    this.stopping = true;
    try {
      await this.recorder.stop();
      this.recorder.stopPolling();
      this.stopping = false;
      this.recording = false;
      return true;
    } catch (e) {
      this.stopping = false;
      tellStorageFull(e);
      console.log('stopRecorder error: ' + errorKind(e));
      return false;
    }
  }

  /** Stops and delivers the note; a finish under way makes every further one do nothing. */
  async finish(): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    const stopped = await this.stopRecorder();
    // A failed stop leaves an unfinished file: nothing is delivered, and the button can try again.
    if (!stopped || this.closed) {
      this.finishing = false;
      return;
    }
    await this.copyData();
  }

  private async copyData(): Promise<void> {
    const note = this.note;
    const from = this.recorder.uri;
    try {
      if (note === null || from === null) throw new Error('no recording');
      await copyFromUri(from, FileManager.getFilePath(note));
    } catch (e) {
      // The sheet stays open without a result.
      tellStorageFull(e);
      console.log('copy of the note failed: ' + errorKind(e));
      this.finishing = false;
      return;
    }
    if (this.closed) return;
    this.closed = true;
    this.recorder.close();
    this.deliver(note);
  }

  /** The sheet went away without a result: the recorder stops, the stream takes no more levels. */
  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    this.recorder.close();
  }
}
