import { AudioModule, AudioQuality, setAudioModeAsync, type AudioRecorder } from 'expo-audio';
import { Platform } from 'react-native';
import { errorKind } from '@common/utils/error_kind';

// One recorder of the platform: .m4a, 44.1 kHz, two channels; AAC in MPEG-4 from the microphone on
// Android, high quality on iOS. The browser records what its MediaRecorder can (not m4a).

function platformOptions(metering: boolean): Record<string, unknown> {
  const common = { extension: '.m4a', sampleRate: 44100, numberOfChannels: 2, isMeteringEnabled: metering };
  if (Platform.OS === 'android') {
    return { ...common, outputFormat: 'mpeg4', audioEncoder: 'aac', audioSource: 'mic' };
  }
  if (Platform.OS === 'ios') return { ...common, audioQuality: AudioQuality.HIGH };
  return common;
}

// The recorder class of the platform (the browser's has its own name), given the options already chosen
// for it, as the library's hook would choose them.
type RecorderClass = new (o: Record<string, unknown>) => AudioRecorder;
const recorders = AudioModule as unknown as { AudioRecorder?: RecorderClass; AudioRecorderWeb?: RecorderClass };

let warnedWeb = false;

/** A recorder that lives with its page or sheet; `stopAndRelease` when that closes. */
export class SoundRecorder {
  private readonly recorder: AudioRecorder;
  private released = false;
  private closed = false;
  private starting = false;
  private poll: ReturnType<typeof setInterval> | null = null;

  constructor({ metering = false }: { metering?: boolean } = {}) {
    const Recorder = recorders.AudioRecorder ?? recorders.AudioRecorderWeb!;
    this.recorder = new Recorder(platformOptions(metering));
    if (Platform.OS === 'web' && !warnedWeb) {
      warnedWeb = true;
      console.log('browser recorder: no m4a, levels only where the browser gives them');
    }
  }

  /** A start is under way: the microphone is getting ready. */
  get isStarting(): boolean {
    return this.starting;
  }

  /**
   * Gets the microphone ready and records. Answers the file's URI when the platform tells it now (the
   * browser tells it at the stop), or `closed` when its owner closed meanwhile: then nothing records.
   */
  async start(): Promise<{ uri: string | null } | 'closed'> {
    this.starting = true;
    try {
      await setAudioModeAsync({ allowsRecording: true });
      await this.recorder.prepareToRecordAsync();
      if (this.closed) return 'closed';
      this.recorder.record();
      return { uri: this.recorder.uri };
    } finally {
      this.starting = false;
      if (this.closed) this.stopAndRelease();
    }
  }

  /** Hands `onStatus` the recorder's status every `periodMs` until `stopPolling` or the close. */
  startPolling(periodMs: number, onStatus: (s: { durationMillis: number; metering: number | undefined }) => void) {
    this.stopPolling();
    this.poll = setInterval(() => onStatus(this.status()), periodMs);
  }

  stopPolling(): void {
    if (this.poll !== null) clearInterval(this.poll);
    this.poll = null;
  }

  /** Elapsed milliseconds and, when readings are on, the level in dBFS. */
  status(): { durationMillis: number; metering: number | undefined } {
    const s = this.recorder.getStatus();
    return { durationMillis: s.durationMillis, metering: s.metering };
  }

  /** Stops; the URI of the finished file. */
  async stop(): Promise<string | null> {
    await this.recorder.stop();
    return this.recorder.uri;
  }

  get uri(): string | null {
    return this.recorder.uri;
  }

  get isRecording(): boolean {
    return !this.released && this.recorder.isRecording;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    try {
      this.recorder.release();
    } catch (e) {
      console.log('recorder release: ' + errorKind(e));
    }
  }

  /** The owner closed: polling ends and the recorder stops; a start still pending stops when it answers. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.stopPolling();
    if (!this.starting) this.stopAndRelease();
  }

  /** Stops whatever runs and lets the recorder go. */
  private stopAndRelease(): void {
    if (this.released) return;
    const running = this.recorder.isRecording;
    if (!running) {
      this.release();
      return;
    }
    this.recorder.stop().then(
      () => this.release(),
      (e: unknown) => {
        console.log('stopRecorder error: ' + errorKind(e));
        this.release();
      },
    );
  }
}
