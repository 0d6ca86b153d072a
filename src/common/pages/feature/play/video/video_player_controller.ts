import { createVideoPlayer, type VideoPlayer } from 'expo-video';

// The player's own view of one platform video: a value that changes, listeners told of each change,
// and the few operations the player uses. Times are whole milliseconds.

type BufferedRange = { start: number; end: number };
export type VideoSize = { width: number; height: number };

export type VideoValue = {
  /** Known once the video is initialised; null before. */
  duration: number | null;
  position: number;
  buffered: BufferedRange[];
  isPlaying: boolean;
  isBuffering: boolean;
  volume: number;
  errorDescription: string | null;
  size: VideoSize | null;
};

export function isInitialized(v: VideoValue): v is VideoValue & { duration: number } {
  return v.duration !== null;
}

/** Width to height of the reported size; 1.0 when no size is known. */
export function aspectRatioOf(v: VideoValue): number {
  const s = v.size;
  return s === null || s.width <= 0 || s.height <= 0 ? 1.0 : s.width / s.height;
}

type Listener = () => void;
/** The browser's video element, from which the web build reads the natural size. */
type MediaElement = { videoWidth: number; videoHeight: number };

const initialValue: VideoValue = {
  duration: null,
  position: 0,
  buffered: [],
  isPlaying: false,
  isBuffering: false,
  volume: 1,
  errorDescription: null,
  size: null,
};

export class VideoPlayerController {
  readonly player: VideoPlayer;
  private current: VideoValue = initialValue;
  private readonly listeners = new Set<Listener>();
  private readonly subscriptions: { remove(): void }[] = [];
  private element: MediaElement | null = null;
  private initializing: Promise<void> | null = null;
  private released = false;
  private playing = false;

  private constructor(readonly uri: string) {
    this.player = createVideoPlayer({ uri });
    // Position events four times a second; the bar and the time text follow them.
    this.player.timeUpdateEventInterval = 0.25;
    const p = this.player;
    this.subscriptions.push(
      p.addListener('timeUpdate', () => this.refresh()),
      // The web player tells the new state before it keeps it: the event's word counts.
      p.addListener('playingChange', (e) => {
        this.playing = e.isPlaying;
        this.refresh();
      }),
      p.addListener('volumeChange', () => this.refresh()),
      p.addListener('mutedChange', () => this.refresh()),
      p.addListener('playToEnd', () => this.refresh()),
      p.addListener('statusChange', (e) => {
        if (e.status === 'error') console.log('video error: ' + (e.error?.message ?? 'unknown'));
        this.refresh(e.status === 'error' ? (e.error?.message ?? 'playback failed') : undefined);
      }),
    );
  }

  static file(uri: string): VideoPlayerController {
    return new VideoPlayerController(uri);
  }

  static network(url: string): VideoPlayerController {
    return new VideoPlayerController(url);
  }

  get value(): VideoValue {
    return this.current;
  }

  get isReleased(): boolean {
    return this.released;
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  /** The web view hands over its element: the browser reports no video track. */
  attachElement(el: MediaElement | null): void {
    this.element = el;
  }

  /** Completes when the video can play (duration and size known); fails when it cannot. */
  initialize(): Promise<void> {
    if (this.initializing !== null) return this.initializing;
    this.initializing = new Promise<void>((resolve, reject) => {
      const settle = (status: string, message?: string) => {
        if (status === 'readyToPlay') {
          sub.remove();
          this.refresh();
          resolve();
        } else if (status === 'error') {
          sub.remove();
          reject(new Error(message ?? 'video failed to load'));
        }
      };
      const sub = this.player.addListener('statusChange', (e) => settle(e.status, e.error?.message));
      settle(this.player.status);
    });
    return this.initializing;
  }

  play(): void {
    if (!this.released) this.player.play();
  }

  pause(): void {
    if (!this.released) this.player.pause();
  }

  /** The platform moves a target before the start or past the end to the start or the end. */
  seekTo(ms: number): void {
    if (this.released) return;
    this.player.currentTime = ms / 1000;
    this.refresh();
  }

  setVolume(v: number): void {
    if (this.released) return;
    this.player.volume = v;
    if (v > 0 && this.player.muted) this.player.muted = false;
    this.refresh();
  }

  setLooping(on: boolean): void {
    if (!this.released) this.player.loop = on;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const s of this.subscriptions.splice(0)) s.remove();
    this.listeners.clear();
    this.player.release();
  }

  private refresh(error?: string): void {
    if (this.released) return;
    const p = this.player;
    const ready = p.status === 'readyToPlay' || (p.status === 'loading' && this.current.duration !== null);
    const duration = ready && p.duration > 0 ? Math.floor(p.duration * 1000) : this.current.duration;
    const buffered = p.bufferedPosition;
    this.current = {
      duration,
      position: Math.floor(p.currentTime * 1000),
      buffered: duration !== null && buffered > 0 ? [{ start: 0, end: Math.floor(buffered * 1000) }] : [],
      isPlaying: this.playing,
      isBuffering: p.status === 'loading' && duration !== null,
      volume: p.muted ? 0 : p.volume,
      errorDescription: error ?? (p.status === 'error' ? this.current.errorDescription : null),
      size: this.sizeNow(),
    };
    for (const l of [...this.listeners]) l();
  }

  private sizeNow(): VideoSize | null {
    const s = this.player.videoTrack?.size;
    if (s !== undefined && s.width > 0 && s.height > 0) return { width: s.width, height: s.height };
    const el = this.element;
    if (el !== null && el.videoWidth > 0 && el.videoHeight > 0) return { width: el.videoWidth, height: el.videoHeight };
    return null;
  }
}
