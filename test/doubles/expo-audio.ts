// expo-audio under Jest: a recorder that writes a real file into the fake file system and a player
// that plays real files by the clock. Both run on Jest's (fake) timers and Date.now; what the
// microphone and the device would decide (levels, failures, slow answers) the test scripts here.
import fs from 'node:fs';
import path from 'node:path';
import React from 'react';
import { testTempDir } from '../temp_dir';

export enum AudioQuality {
  MIN = 0,
  LOW = 0x20,
  MEDIUM = 0x40,
  HIGH = 0x60,
  MAX = 0x7f,
}

/**
 * Of these values the recorder double reads only the extension, for its file name.
 */
export const RecordingPresets = {
  HIGH_QUALITY: {
    extension: '.m4a',
    sampleRate: 44100,
    numberOfChannels: 2,
    bitRate: 128000,
    android: { outputFormat: 'mpeg4', audioEncoder: 'aac' },
    ios: { audioQuality: AudioQuality.MAX },
    web: { mimeType: 'audio/webm', bitsPerSecond: 128000 },
  },
};

type Listener = (v: any) => void;

/**
 * Listeners are kept in a set per event: adding the same function twice still calls it once, and
 * either handle removes it.
 */
class Emitter {
  private readonly listeners = new Map<string, Set<Listener>>();
  addListener(event: string, l: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    this.listeners.set(event, set);
    set.add(l);
    return { remove: () => set.delete(l) };
  }
  emit(event: string, v: unknown): void {
    // The copy keeps a round stable when a listener removes itself or adds another while it runs.
    for (const l of [...(this.listeners.get(event) ?? [])]) l(v);
  }
  listenerCount(event: string): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}

/** An answer the test holds back: the call waits until `answer` or `fail`. */
export type Held = { answer(): void; fail(error?: Error): void; readonly pending: boolean };
type Gate = { kind: 'fail'; error: Error } | { kind: 'hold'; held: Held; wait: Promise<void> };
type Op = 'prepare' | 'record' | 'stop';

/**
 * One queue per operation, used first in, first out. Each call takes one entry, and an empty queue
 * lets the call through at once.
 */
const gates: Record<Op, Gate[]> = { prepare: [], record: [], stop: [] };

function hold(op: Op): Held {
  let answer!: () => void;
  let fail!: (e: Error) => void;
  // The executor runs synchronously, so answer and fail are both assigned before the held object
  // can use them.
  const wait = new Promise<void>((res, rej) => ((answer = res), (fail = rej)));
  let pending = true;
  const held: Held = {
    answer: () => ((pending = false), answer()),
    fail: (e = new Error(`${op} failed`)) => ((pending = false), fail(e)),
    // A getter, because a plain property would keep the value true from the moment of creation.
    get pending() {
      return pending;
    },
  };
  gates[op].push({ kind: 'hold', held, wait });
  return held;
}

async function pass(op: Op): Promise<void> {
  const g = gates[op].shift();
  if (g === undefined) return;
  if (g.kind === 'fail') throw g.error;
  await g.wait;
}

/**
 * For record, which returns no promise and so can fail but not wait; a held entry is used up
 * without delaying it.
 */
function passSync(op: Op): void {
  const g = gates[op].shift();
  if (g?.kind === 'fail') throw g.error;
}

// What the fake recorder writes, so the player and the tests can read the length back.
const marker = 'FAKE-AUDIO ';

/**
 * Gives milliseconds. A RIFF header with byte rate 32000 and data length 48000 yields 1500, and a
 * zero rate yields 0. The recorder's own text "FAKE-AUDIO 1500" is parsed back to 1500. Other
 * content counts as ten seconds.
 */
function lengthOfBytes(bytes: Buffer): number {
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.length >= 44) {
    const byteRate = bytes.readUInt32LE(28);
    const dataLength = bytes.readUInt32LE(40);
    return byteRate > 0 ? Math.round((dataLength / byteRate) * 1000) : 0;
  }
  const text = bytes.subarray(0, 40).toString('latin1');
  if (text.startsWith(marker)) return Number.parseInt(text.slice(marker.length), 10);
  return 10_000;
}

function pathOfUri(uri: string): string {
  // Only file URIs are percent-decoded; a plain path is used as it stands.
  return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
}

function uriOf(source: unknown): string | null {
  if (typeof source === 'string') return source;
  if (source !== null && typeof source === 'object' && typeof (source as { uri?: unknown }).uri === 'string') {
    return (source as { uri: string }).uri;
  }
  return null;
}

function released(what: string): Error {
  return new Error(`${what} was released`);
}

/**
 * Shared by players and recorders and not restarted by reset, so recorder file names do not repeat
 * between cases.
 */
let seq = 0;

export class AudioPlayer extends Emitter {
  readonly id = `player-${++seq}`;
  volume = 1;
  muted = false;
  loop = false;
  playing = false;
  isLoaded = false;
  currentTime = 0;
  duration = 0;
  uri: string | null = null;
  released = false;
  readonly seeks: number[] = [];
  private error: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    source: unknown,
    readonly updateInterval: number,
  ) {
    super();
    audioDouble.players.push(this);
    this.load(source);
  }

  private alive(): void {
    if (this.released) throw released('AudioPlayer');
  }

  private load(source: unknown): void {
    // The old interval has to end first, or it would go on advancing the position of the new
    // source.
    this.stopClock();
    this.playing = false;
    this.currentTime = 0;
    this.uri = uriOf(source);
    this.isLoaded = false;
    this.error = null;
    // No source is not an error: the player simply stays unloaded, and play does nothing.
    if (this.uri === null) return;
    if (/^https?:/.test(this.uri)) {
      // Lengths are scripted in milliseconds while the player counts seconds, so 2500 becomes 2.5.
      // An address the test has not registered gives an error.
      const length = audioDouble.remote.get(this.uri);
      if (length === undefined) this.error = `no answer for ${this.uri}`;
      else this.duration = length / 1000;
    } else {
      const file = pathOfUri(this.uri);
      if (!fs.existsSync(file)) this.error = `no such file ${file}`;
      else this.duration = lengthOfBytes(fs.readFileSync(file)) / 1000;
    }
    this.isLoaded = this.error === null;
  }

  get currentStatus() {
    return {
      id: this.id,
      currentTime: this.currentTime,
      duration: this.duration,
      playing: this.playing,
      isLoaded: this.isLoaded,
      didJustFinish: false,
      isBuffering: false,
      loop: false,
      mute: this.muted,
      playbackRate: 1,
      shouldCorrectPitch: false,
      playbackState: '',
      timeControlStatus: this.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      isLive: false,
      currentOffsetFromLive: null,
      error: this.error,
    };
  }

  private status(extra: Record<string, unknown> = {}): void {
    // The extra fields come last so that they override the snapshot, as didJustFinish does at the
    // end of playback.
    this.emit('playbackStatusUpdate', { ...this.currentStatus, ...extra });
  }

  private stopClock(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  replace(source: unknown): void {
    this.alive();
    this.load(source);
    // Only a failed load is announced here; a successful one shows in currentStatus.
    if (this.error !== null) this.status();
  }

  play(): void {
    this.alive();
    // A second play must not start another interval: the first handle would be overwritten and
    // could no longer be cleared.
    if (!this.isLoaded || this.playing) return;
    if (this.currentTime >= this.duration) this.currentTime = 0;
    this.playing = true;
    this.status();
    const step = this.updateInterval / 1000;
    this.timer = setInterval(() => {
      // Each tick adds the update interval, cut off at the end. A clip of 1.2 seconds at 500 ms
      // steps reads 0.5, 1.0 and 1.2, and finishes on the third tick.
      this.currentTime = Math.min(this.duration, this.currentTime + step);
      if (this.currentTime >= this.duration) {
        // Cleared before the last status, so listeners see a stopped player together with
        // didJustFinish.
        this.playing = false;
        this.stopClock();
        this.status({ didJustFinish: true });
        return;
      }
      this.status();
    }, this.updateInterval);
  }

  pause(): void {
    this.alive();
    if (!this.playing) return;
    this.playing = false;
    this.stopClock();
    this.status();
  }

  async seekTo(seconds: number): Promise<void> {
    this.alive();
    // The requested value is kept as given while the position is clamped: seeking to 99 in a
    // ten-second clip records 99 and moves to 10.
    this.seeks.push(seconds);
    this.currentTime = Math.max(0, Math.min(this.duration, seconds));
    this.status();
  }

  remove(): void {
    this.release();
  }

  /**
   * Has no check for an earlier release, so the hook's cleanup and the test's reset may both call
   * it.
   */
  release(): void {
    this.stopClock();
    this.playing = false;
    this.released = true;
  }
}

type RecordingOptions = Record<string, unknown> & { isMeteringEnabled?: boolean; extension?: string };

export class AudioRecorder extends Emitter {
  readonly id = `recorder-${++seq}`;
  uri: string | null = null;
  isRecording = false;
  released = false;
  prepared = false;
  currentTime = 0;
  private startedAt = 0;
  readonly stops: number[] = [];
  stopCalls = 0;
  recordCalls = 0;

  constructor(readonly options: RecordingOptions) {
    super();
    audioDouble.recorders.push(this);
  }

  private alive(): void {
    if (this.released) throw released('AudioRecorder');
  }

  async prepareToRecordAsync(): Promise<void> {
    this.alive();
    await pass('prepare');
    // Checked again because the recorder can be released while the test holds the answer back.
    this.alive();
    const dir = path.join(testTempDir(), 'recorder-cache');
    fs.mkdirSync(dir, { recursive: true });
    this.uri = 'file://' + path.join(dir, `${this.id}${this.options.extension ?? '.m4a'}`);
    this.prepared = true;
  }

  record(): void {
    this.alive();
    if (!this.prepared) throw new Error('Cannot start an audio recording without preparing it first');
    // Counted before the scripted failure and the check for a running recording, so attempts those
    // reject are included.
    this.recordCalls += 1;
    passSync('record');
    if (this.isRecording) throw new Error('already recording');
    this.isRecording = true;
    this.startedAt = Date.now();
  }

  private elapsed(): number {
    // While recording, the length follows Date.now; afterwards it is the length fixed by the last
    // stop.
    return this.isRecording ? Date.now() - this.startedAt : this.currentTime;
  }

  getStatus() {
    const durationMillis = this.elapsed();
    const metering = this.options.isMeteringEnabled && this.isRecording ? audioDouble.meter(durationMillis) : undefined;
    return {
      canRecord: this.prepared,
      isRecording: this.isRecording,
      durationMillis,
      mediaServicesDidReset: false,
      url: this.uri,
      ...(metering === undefined ? {} : { metering }),
    };
  }

  async stop(): Promise<void> {
    this.alive();
    this.stopCalls += 1;
    const wasRecording = this.isRecording;
    // Measured before the wait, so a held answer does not lengthen the recording: stopped at 3000
    // ms and answered at 5000 ms, it is still 3000 ms long.
    const at = this.elapsed();
    await pass('stop');
    // The state may have changed during the wait. After a release, or when another stop has
    // finished first, no file is written and no event is sent.
    if (wasRecording && this.isRecording) {
      this.currentTime = at;
      this.isRecording = false;
      this.stops.push(at);
      // Written before the event, so a listener can read the file at once.
      fs.writeFileSync(pathOfUri(this.uri!), audioDouble.bytesOf(at));
      this.emit('recordingStatusUpdate', {
        id: this.id,
        isFinished: true,
        hasError: false,
        error: null,
        url: this.uri,
      });
    }
  }

  pause(): void {
    this.alive();
  }

  release(): void {
    // A native recorder let go of while recording stops with it; its file is not finished.
    this.isRecording = false;
    this.released = true;
  }
}

export const AudioModule = { AudioPlayer, AudioRecorder };

export function createAudioPlayer(source: unknown = null, options: { updateInterval?: number } = {}): AudioPlayer {
  return new AudioPlayer(source, options.updateInterval ?? 500);
}

export function useAudioPlayer(source: unknown = null, options: { updateInterval?: number } = {}): AudioPlayer {
  // The initializer runs once per mount, so a source passed on a later render is ignored; changing
  // it takes replace.
  const [player] = React.useState(() => createAudioPlayer(source, options));
  React.useEffect(() => () => player.release(), [player]);
  return player;
}

export function useAudioRecorder(options: RecordingOptions, statusListener?: (s: unknown) => void): AudioRecorder {
  const [recorder] = React.useState(() => new AudioRecorder(options));
  // Kept apart from the release effect below, so a new listener function only subscribes again and
  // the recorder lives on until unmount.
  React.useEffect(() => {
    const sub = recorder.addListener('recordingStatusUpdate', (s) => statusListener?.(s));
    return () => sub.remove();
  }, [recorder, statusListener]);
  React.useEffect(() => () => recorder.release(), [recorder]);
  return recorder;
}

const granted = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' };

// jest.fn, so a test can answer the prompt otherwise (\`mockResolvedValue(permissionAnswer('denied'))\`).
export const requestRecordingPermissionsAsync = jest.fn(async () => audioDouble.permission);
/**
 * The permission is read at call time, so a test can change it after the module has loaded.
 */
export const getRecordingPermissionsAsync = jest.fn(async () => audioDouble.permission);

export async function setAudioModeAsync(mode: Record<string, unknown>): Promise<void> {
  audioDouble.modes.push(mode);
}

export async function setIsAudioActiveAsync(): Promise<void> {}

/** The test's hand on the double. */
export const audioDouble = {
  players: [] as AudioPlayer[],
  recorders: [] as AudioRecorder[],
  modes: [] as Record<string, unknown>[],
  /** Remote addresses a player can load, with their length in ms. */
  remote: new Map<string, number>(),
  permission: granted as Record<string, unknown>,
  /** The level (dBFS) the microphone reads at a moment of the recording; undefined for none. */
  meter: (_elapsedMs: number): number | undefined => -40,
  /** The bytes the recorder leaves for a recording of `ms` milliseconds. */
  bytesOf(ms: number): Buffer {
    // Rounded to whole milliseconds: 1234.6 is stored as 1235, followed by the line end where
    // parsing stops.
    return Buffer.from(`${marker}${Math.round(ms)}\n`, 'latin1');
  },
  lengthOfFile(file: string): number {
    return lengthOfBytes(fs.readFileSync(pathOfUri(file)));
  },
  /** The next call of `op` fails with `error`. */
  fail(op: Op, error: Error = new Error(`${op} failed`)): void {
    gates[op].push({ kind: 'fail', error });
  },
  /** The next call of `op` waits for the test's answer. */
  hold,
  reset(): void {
    // Releasing first stops the intervals, so a player left running by one case does not tick into
    // the next. The lists are then emptied in place, which keeps references to them valid.
    for (const p of audioDouble.players) p.release();
    audioDouble.players.length = 0;
    audioDouble.recorders.length = 0;
    audioDouble.modes.length = 0;
    audioDouble.remote.clear();
    audioDouble.permission = granted;
    audioDouble.meter = () => -40;
    gates.prepare.length = 0;
    gates.record.length = 0;
    gates.stop.length = 0;
  },
};
