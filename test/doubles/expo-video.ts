// expo-video under Jest: a player that loads its source like the real one (a file of the fake file
// system, or a URL over loopback), reads duration and picture size from the MP4 itself, then plays on
// the test's clock: `currentTime` advances under (fake) timers and the player's events fire.
import fs from 'node:fs';
import http from 'node:http';
import React from 'react';
import { View } from 'react-native';

type Status = 'idle' | 'loading' | 'readyToPlay' | 'error';
/**
 * Duration is in seconds; null sizes mean that no picture size is known, which doesn't stop
 * playback.
 */
type Meta = { duration: number; width: number | null; height: number | null };
type Handler = (payload?: unknown) => void;

/**
 * Step of the playback clock: 20 ticks make one second of video.
 */
const tickMs = 50;

/** Duration (s) and the size of the first track that has a picture, from an MP4's boxes. */
export function readMp4(bytes: Buffer): Meta | null {
  let duration: number | null = null;
  let width: number | null = null;
  let height: number | null = null;
  // Boxes whose content is read as further boxes. Other types are stepped over by their size,
  // apart from the two headers read below.
  const containers = new Set(['moov', 'trak', 'mdia', 'minf', 'stbl', 'edts']);
  // Reads the sibling boxes between two offsets and calls itself for containers, with the
  // container's end as the new limit.
  const walk = (from: number, to: number) => {
    let at = from;
    while (at + 8 <= to) {
      let size = bytes.readUInt32BE(at);
      const type = bytes.toString('latin1', at + 4, at + 8);
      let body = at + 8;
      // A size of 1 means the real size is a 64-bit number after the type, so the content starts
      // 16 bytes in; 0 means the box runs to the end of its range.
      if (size === 1) {
        size = Number(bytes.readBigUInt64BE(at + 8));
        body = at + 16;
      } else if (size === 0) {
        size = to - at;
      }
      // A size below 8 could keep the loop from moving on, and a box past the limit is cut short.
      // Either ends this level but keeps what was found, so a file with `moov` first still gives
      // its duration when later data is missing.
      if (size < 8 || at + size > to) return;
      if (containers.has(type)) walk(body, at + size);
      else if (type === 'mvhd') {
        // Version 1 stores its two dates and the duration in 64 bits, which moves the fields. A
        // scale of 1000 with 2500 units gives 2.5 s.
        const v1 = bytes[body] === 1;
        const scale = bytes.readUInt32BE(body + (v1 ? 20 : 12));
        const units = v1 ? Number(bytes.readBigUInt64BE(body + 24)) : bytes.readUInt32BE(body + 16);
        if (scale > 0) duration = units / scale;
      } else if (type === 'tkhd' && width === null) {
        // Width and height are 16.16 fixed-point numbers: 70778880 / 65536 = 1080. A track of size
        // 0 x 0, such as sound, leaves `width` null, so the next track is tried.
        const off = body + (bytes[body] === 1 ? 88 : 76);
        const w = bytes.readUInt32BE(off) / 65536;
        const h = bytes.readUInt32BE(off + 4) / 65536;
        if (w > 0 && h > 0) [width, height] = [w, h];
      }
      at += size;
    }
  };
  walk(0, bytes.length);
  return duration === null ? null : { duration, width, height };
}

function fetchBytes(url: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const req = http.get(url, (res) => {
      // `http.get` doesn't follow redirects, so a 3xx answer fails as well. `resume` drains the
      // unread body to free the socket.
      if ((res.statusCode ?? 0) >= 300) {
        res.resume();
        reject(new Error(`HTTP ${res.statusCode}`));
        return;
      }
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve(Buffer.concat(chunks)));
      res.on('error', reject);
    });
    req.on('error', reject);
  });
}

type Answer = Meta | { error: string };
const answers = new Map<string, Answer>();
const holds = new Map<string, Promise<void>>();

/**
 * Waits for a hold first and looks up the fixed answer afterwards, so an answer set while the load
 * is held still counts. Without one, the real bytes are read, and every failure is thrown for
 * `start` to turn into an error status.
 */
async function load(uri: string): Promise<Meta> {
  const hold = holds.get(uri);
  if (hold !== undefined) await hold;
  const answer = answers.get(uri);
  if (answer !== undefined) {
    if ('error' in answer) throw new Error(answer.error);
    return answer;
  }
  let bytes: Buffer;
  if (uri.startsWith('file://')) {
    // Undoes URI escapes: `my%20clip.mp4` is `my clip.mp4` on disk.
    const path = decodeURIComponent(uri.slice('file://'.length));
    if (!fs.existsSync(path)) throw new Error('file not found');
    bytes = fs.readFileSync(path);
  } else if (/^https?:\/\//.test(uri)) {
    bytes = await fetchBytes(uri);
  } else {
    throw new Error('unsupported source');
  }
  const meta = readMp4(bytes);
  if (meta === null) throw new Error('not a playable video');
  return meta;
}

export class VideoPlayer {
  static readonly created: VideoPlayer[] = [];

  loop = false;
  timeUpdateEventInterval = 0;
  released = false;
  readonly uri: string | null;
  private _status: Status = 'idle';
  private _playing = false;
  private _volume = 1;
  private _muted = false;
  private _time = 0;
  private meta: Meta | null = null;
  private sinceUpdate = 0;
  private clock: ReturnType<typeof setInterval> | null = null;
  private readonly handlers = new Map<string, Set<Handler>>();
  /**
   * Settles when loading ends and also resolves after a failed load, so a test that awaits it must
   * check `status`.
   */
  readonly loaded: Promise<void>;

  constructor(readonly source: unknown) {
    VideoPlayer.created.push(this);
    const s = source as { uri?: string } | string | null;
    this.uri = typeof s === 'string' ? s : (s?.uri ?? null);
    // Runs up to its first await right here, so the status is already `loading` when the
    // constructor returns. Listeners added straight afterwards miss that event but hear the
    // outcome.
    this.loaded = this.start();
  }

  private async start(): Promise<void> {
    if (this.uri === null) return;
    this.setStatus('loading');
    try {
      const meta = await load(this.uri);
      // A player released during the load drops the result and fires nothing.
      if (this.released) return;
      this.meta = meta;
      this.setStatus('readyToPlay');
    } catch (e) {
      if (!this.released) this.setStatus('error', { message: (e as Error).message });
    }
  }

  get status(): Status {
    return this._status;
  }
  get playing(): boolean {
    return this._playing;
  }
  get duration(): number {
    return this.meta?.duration ?? 0;
  }
  get videoTrack(): { size: { width: number; height: number } } | null {
    const m = this.meta;
    return m === null || m.width === null || m.height === null ? null : { size: { width: m.width, height: m.height } };
  }
  get bufferedPosition(): number {
    // -1 until the metadata is in. For a 60 s stream this gives 30 at 20 s and 60 at 55 s.
    if (this.meta === null) return -1;
    // Local files are all there; a stream holds ten seconds ahead.
    return this.uri?.startsWith('file://') ? this.duration : Math.min(this.duration, this._time + 10);
  }
  get currentTime(): number {
    return this._time;
  }
  /**
   * Before the metadata is loaded the duration is 0, so any seek lands on 0. Seeking fires no
   * event.
   */
  set currentTime(t: number) {
    // Like the platform: a target outside the video lands on its start or its end.
    this._time = Math.max(0, Math.min(this.duration, t));
  }
  get volume(): number {
    return this._volume;
  }
  set volume(v: number) {
    const old = this._volume;
    // Stored before the event, so a listener that reads `volume` gets the new value.
    this._volume = v;
    this.emit('volumeChange', { volume: v, oldVolume: old });
  }
  get muted(): boolean {
    return this._muted;
  }
  set muted(m: boolean) {
    this._muted = m;
    this.emit('mutedChange', { muted: m });
  }

  play(): void {
    // A call before the metadata is loaded is ignored, not remembered. The check on `_playing`
    // keeps a second clock from starting.
    if (this.released || this._playing || this.meta === null) return;
    // Playing at the end doesn't rewind: unless `loop` is set, the next tick ends the video again.
    // Seek to 0 first to replay.
    if (this._time >= this.duration) this._time = this.duration;
    this.setPlaying(true);
    this.clock = setInterval(() => this.tick(), tickMs);
  }

  pause(): void {
    if (!this._playing) return;
    this.stopClock();
    this.setPlaying(false);
  }

  replace(source: unknown): void {
    (this as { source: unknown }).source = source;
  }

  /**
   * Ends silently: no `playingChange` fires, and the listeners are dropped.
   */
  release(): void {
    this.released = true;
    this.stopClock();
    this._playing = false;
    this.handlers.clear();
  }

  addListener(event: string, handler: Handler): { remove(): void } {
    let set = this.handlers.get(event);
    if (set === undefined) this.handlers.set(event, (set = new Set()));
    // A Set, so the same handler added twice for an event is called once and removed by either
    // handle.
    set.add(handler);
    return { remove: () => set.delete(handler) };
  }

  /** Tests: a playback error after the start, as a lost stream gives. */
  failPlayback(message: string): void {
    // Playback stops without a `playingChange`; listeners learn of it from the status alone.
    this.stopClock();
    this._playing = false;
    this.setStatus('error', { message });
  }

  /** Tests: the stream stalls (true) or goes on (false). */
  stall(on: boolean): void {
    // The clock keeps running during a stall, but `tick` returns early, so `playing` stays true
    // while the time stands still.
    this.setStatus(on ? 'loading' : 'readyToPlay');
  }

  listenerCount(): number {
    let n = 0;
    for (const s of this.handlers.values()) n += s.size;
    return n;
  }

  private tick(): void {
    if (this._status !== 'readyToPlay') return;
    this._time = Math.min(this.duration, this._time + tickMs / 1000);
    this.sinceUpdate += tickMs / 1000;
    // The small slack absorbs rounding: ten steps of 0.05 add up to 0.49999999999999994, which
    // would push a 0.5 s update to the eleventh tick.
    if (this.timeUpdateEventInterval > 0 && this.sinceUpdate + 1e-9 >= this.timeUpdateEventInterval) {
      this.sinceUpdate = 0;
      this.emit('timeUpdate', { currentTime: this._time, bufferedPosition: this.bufferedPosition });
    }
    if (this._time >= this.duration) {
      // A looping video restarts without `playToEnd` and stays playing.
      if (this.loop) {
        this._time = 0;
        return;
      }
      // The player is fully stopped before `playToEnd` fires, so a handler can seek to 0 and call
      // `play()` again.
      this.stopClock();
      this.setPlaying(false);
      this.emit('playToEnd');
    }
  }

  private stopClock(): void {
    if (this.clock !== null) clearInterval(this.clock);
    this.clock = null;
  }

  private setPlaying(on: boolean): void {
    const old = this._playing;
    this._playing = on;
    this.emit('playingChange', { isPlaying: on, oldIsPlaying: old });
  }

  private setStatus(status: Status, error?: { message: string }): void {
    const old = this._status;
    this._status = status;
    this.emit('statusChange', { status, oldStatus: old, error });
  }

  /** Tells the listeners of `event`; a status change also sets the status (tests may play events). */
  emit(event: string, payload?: unknown): void {
    // Lets a test move the player's status with a bare `emit`; `setStatus` has already stored the
    // same value.
    if (event === 'statusChange') {
      const status = (payload as { status?: unknown } | undefined)?.status;
      if (typeof status === 'string') this._status = status as Status;
    }
    // Goes through a copy, so handlers added or removed during the round take effect from the next
    // event.
    for (const h of [...(this.handlers.get(event) ?? [])]) h(payload);
  }
}

/** Test controls of the double: fixed answers for sources and held loads. */
export const videoDouble = {
  /** Answers `uri` with this video (sizes null: the platform reports none) or with a load error. */
  answer(uri: string, answer: Answer): void {
    answers.set(uri, answer);
  },
  /** Holds every load of `uri` until the returned function is called. */
  hold(uri: string): () => void {
    // The Promise callback runs at once, so `release` is set before the function below can be
    // called.
    let release!: () => void;
    holds.set(uri, new Promise<void>((r) => (release = r)));
    return () => {
      holds.delete(uri);
      release();
    };
  },
  reset(): void {
    answers.clear();
    // Loads already waiting on a hold keep waiting until their own release function is called.
    holds.clear();
    // Emptied in place, because `players` hands out this same array.
    VideoPlayer.created.splice(0);
  },
  get players(): readonly VideoPlayer[] {
    return VideoPlayer.created;
  },
};

export function createVideoPlayer(source: unknown): VideoPlayer {
  return new VideoPlayer(source);
}

export function useVideoPlayer(source: unknown, setup?: (p: VideoPlayer) => void): VideoPlayer {
  // The initializer makes the player on the first render and later renders reuse it, so a changed
  // `source` has no effect. `setup` runs while the source is still loading.
  const [player] = React.useState(() => {
    const p = new VideoPlayer(source);
    setup?.(p);
    return p;
  });
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  // Props come after the default, so a caller's own `testID` wins.
  return React.createElement(View, { testID: 'video-view', ...props });
}
