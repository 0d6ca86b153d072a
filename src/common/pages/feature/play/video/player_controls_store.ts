import { action, makeObservable, observable } from 'mobx';
import type { PlayerController } from './player_controller';
import type { VideoPlayerController } from './video_player_controller';

const hideAfterMs = 3000;
const showAfterMs = 200;
const switchAfterMs = 300;

type Timer = ReturnType<typeof setTimeout> | null;

// When the bands of one player area show and fade, and what its taps do to the video.
export class PlayerControlsStore {
  hidden = true;
  tapped = false;
  dragging = false;
  private savedVolume: number | null = null;
  private hideTimer: Timer = null;
  private showTimer: Timer = null;
  private switchTimer: Timer = null;

  readonly setHidden = action('_PlayerControls.hidden_set', (v: boolean) => {
    this.hidden = v;
  });
  readonly setTapped = action('_PlayerControls.tapped_set', (v: boolean) => {
    this.tapped = v;
  });
  readonly setDragging = action('_PlayerControls.dragging_set', (v: boolean) => {
    this.dragging = v;
  });

  constructor(readonly player: PlayerController) {
    makeObservable(this, { hidden: observable, tapped: observable, dragging: observable });
  }

  get video(): VideoPlayerController {
    return this.player.videoPlayerController;
  }

  initialize(): void {
    if (this.video.value.isPlaying || this.player.autoPlay) this.startHideTimer();
    if (this.player.showControlsOnInitialize) {
      this.showTimer = setTimeout(() => this.setHidden(false), showAfterMs);
    }
  }

  dispose(): void {
    for (const t of [this.hideTimer, this.showTimer, this.switchTimer]) if (t !== null) clearTimeout(t);
    this.hideTimer = this.showTimer = this.switchTimer = null;
  }

  private startHideTimer(): void {
    this.hideTimer = setTimeout(() => this.setHidden(true), hideAfterMs);
  }

  private cancelHideTimer(): void {
    if (this.hideTimer !== null) clearTimeout(this.hideTimer);
    this.hideTimer = null;
  }

  cancelAndRestartTimer(): void {
    this.cancelHideTimer();
    this.startHideTimer();
    this.setHidden(false);
    this.setTapped(true);
  }

  playPause(): void {
    const v = this.video.value;
    const finished = v.duration !== null && v.position >= v.duration;
    if (v.isPlaying) {
      this.setHidden(false);
      this.cancelHideTimer();
      this.video.pause();
      return;
    }
    this.cancelAndRestartTimer();
    if (v.duration === null) {
      this.video.initialize().then(
        () => this.video.play(),
        (e: unknown) => console.log('video initialise failed: ' + String(e)),
      );
      return;
    }
    if (finished) this.video.seekTo(0);
    this.video.play();
  }

  onExpandCollapse(): void {
    this.setHidden(true);
    if (this.switchTimer !== null) clearTimeout(this.switchTimer);
    this.switchTimer = setTimeout(() => {
      this.switchTimer = null;
      this.cancelAndRestartTimer();
    }, switchAfterMs);
    this.player.toggleFullScreen();
  }

  tapMiddle(): void {
    if (!this.video.value.isPlaying) {
      this.playPause();
      this.setHidden(true);
    } else if (this.tapped) {
      this.setHidden(true);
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
    this.setDragging(true);
    this.cancelHideTimer();
  }

  dragEnded(): void {
    this.setDragging(false);
    this.startHideTimer();
  }
}
