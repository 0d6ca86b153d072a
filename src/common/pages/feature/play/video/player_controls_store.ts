/*
 * Turns taps and drags into video commands and runs the timers that show and fade the bands.
 * Set-up starts the timers, dispose clears them, and in between most actions go through one step
 * that shows the bands and restarts the 3 s countdown. Pausing and dragging stop the countdown, so
 * the bands stay until playback or release starts it again.
 */
import { defineStore } from '@common/stores/define_store';
import type { PlayerController } from './player_controller';
import type { VideoPlayerController } from './video_player_controller';
import { errorKind } from '@common/utils/error_kind';

const hideAfterMs = 3000;
const showAfterMs = 200;
const switchAfterMs = 300;

type Timer = ReturnType<typeof setTimeout> | null;

// When the bands of one player area show and fade, and what its taps do to the video.
export class PlayerControlsStore extends defineStore('_PlayerControls', {
  hidden: true,
  /** The bands have been shown by a tap at least once. */
  tapped: false,
  dragging: false,
}) {
  /**
   * Level from before the last mute, or null if there was none. It is never 0, because only a
   * non-zero level is saved.
   */
  private savedVolume: number | null = null;
  private hideTimer: Timer = null;
  private showTimer: Timer = null;
  private switchTimer: Timer = null;

  constructor(readonly player: PlayerController) {
    super();
  }

  get video(): VideoPlayerController {
    return this.player.videoPlayerController;
  }

  initialize(): void {
    // The countdown runs from set-up and not from the showing at 200 ms, so the bands are first
    // visible for 2.8 s.
    if (this.video.value.isPlaying || this.player.autoPlay) this.startHideTimer();
    if (this.player.showControlsOnInitialize) {
      this.showTimer = setTimeout(() => (this.hidden = false), showAfterMs);
    }
  }

  dispose(): void {
    for (const t of [this.hideTimer, this.showTimer, this.switchTimer]) if (t !== null) clearTimeout(t);
    this.hideTimer = this.showTimer = this.switchTimer = null;
  }

  private startHideTimer(): void {
    // Replaces the handle without clearing an older timer, so cancel a pending one before calling
    // this.
    this.hideTimer = setTimeout(() => (this.hidden = true), hideAfterMs);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this.startHideTimer();
    this.hidden = false;
    this.tapped = true;
  }

  playPause(): void {
    const v = this.video.value;
    const finished = v.duration !== null && v.position >= v.duration;
    if (v.isPlaying) {
      this.hidden = false;
      this.cancelHideTimer();
      this.video.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (v.duration === null) {
      // With no duration yet, play has to wait for initialisation. A failure is only logged.
      this.video.initialize().then(
        () => this.video.play(),
        (e: unknown) => console.log('video initialise failed: ' + errorKind(e)),
      );
      return;
    }
    // At the end, play alone has nothing left to show, so the position goes back to 0 first.
    if (finished) this.video.seekTo(0);
    this.video.play();
  }

  onExpandCollapse(): void {
    this.hidden = true;
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
    // A further press within 300 ms replaces this timer, so the bands return once, after the last
    // switch.
    this.switchTimer = setTimeout(() => {
      this.switchTimer = null;
      this.cancelAndRestartTimer();
    }, switchAfterMs);
    this.player.toggleFullScreen();
  }

  tapMiddle(): void {
    if (!this.video.value.isPlaying) {
      this.playPause();
      // Must follow playPause, which shows the bands when it starts the video.
      this.hidden = true;
    } else if (this.tapped) {
      this.hidden = true;
    } else {
      this.cancelAndRestartTimer();
    }
  }

  toggleMute(): void {
    this.cancelAndRestartTimer();
    const volume = this.video.value.volume;
    if (volume === 0) {
      this.video.setVolume(this.savedVolume ?? 0.5);
    } else {
      this.savedVolume = volume;
      this.video.setVolume(0);
    }
  }

  dragStarted(): void {
    this.dragging = true;
    this.cancelHideTimer();
  }

  dragEnded(): void {
    this.dragging = false;
    this.startHideTimer();
  }
}
