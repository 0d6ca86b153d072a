/*
 * Holds the fixed settings of one playback, applies them to a video controller and keeps the
 * full-screen flag that views listen to. Constructing it begins the set-up at once: looping is
 * set, the video is initialised if that is still needed, and it is played if `autoPlay` asks for
 * it. A React context then carries the controller to the views below, with hooks to read it or to
 * follow the flag.
 */
import React, { createContext, useContext } from 'react';
import type { SystemBar } from './screen_mode';
import { useListened } from './use_video_value';
import type { VideoPlayerController } from './video_player_controller';
import { errorKind } from '@common/utils/error_kind';

// The settings of one playback and its full-screen state. Listeners hear every change of that state.

export type PlayerSettings = {
  videoPlayerController: VideoPlayerController;
  aspectRatio: number;
  autoInitialize?: boolean;
  autoPlay?: boolean;
  looping?: boolean;
  showControlsOnInitialize?: boolean;
  showControls?: boolean;
  fullScreenByDefault?: boolean;
  allowedScreenSleep?: boolean;
  isLive?: boolean;
  allowFullScreen?: boolean;
  allowMuting?: boolean;
  systemOverlaysAfterFullScreen?: readonly SystemBar[];
};

export class PlayerController {
  readonly videoPlayerController: VideoPlayerController;
  readonly autoInitialize: boolean;
  readonly autoPlay: boolean;
  readonly looping: boolean;
  readonly showControlsOnInitialize: boolean;
  readonly showControls: boolean;
  readonly aspectRatio: number;
  readonly fullScreenByDefault: boolean;
  readonly allowedScreenSleep: boolean;
  readonly isLive: boolean;
  readonly allowFullScreen: boolean;
  readonly allowMuting: boolean;
  readonly systemOverlaysAfterFullScreen: readonly SystemBar[];
  private fullScreen = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  /**
   * Resolves when the set-up is over, also after a failure, which is logged and not passed on to
   * whoever awaits it.
   */
  readonly ready: Promise<void>;

  constructor(s: PlayerSettings) {
    this.videoPlayerController = s.videoPlayerController;
    this.autoInitialize = s.autoInitialize ?? false;
    this.autoPlay = s.autoPlay ?? false;
    this.looping = s.looping ?? false;
    this.showControlsOnInitialize = s.showControlsOnInitialize ?? true;
    this.showControls = s.showControls ?? true;
    this.aspectRatio = s.aspectRatio;
    this.fullScreenByDefault = s.fullScreenByDefault ?? false;
    this.allowedScreenSleep = s.allowedScreenSleep ?? true;
    this.isLive = s.isLive ?? false;
    this.allowFullScreen = s.allowFullScreen ?? true;
    this.allowMuting = s.allowMuting ?? true;
    this.systemOverlaysAfterFullScreen = s.systemOverlaysAfterFullScreen ?? ['top', 'bottom'];
    this.ready = this._initialize().catch((e: unknown) => console.log('player set-up failed: ' + errorKind(e)));
  }

  /**
   * Called last in the constructor because it reads the settings assigned there. The part before
   * the first `await` runs before the constructor returns.
   */
  private async _initialize(): Promise<void> {
    const video = this.videoPlayerController;
    video.setLooping(this.looping);
    // A known duration is taken to mean that the video is already initialised, so it is not
    // initialised a second time.
    if ((this.autoInitialize || this.autoPlay) && video.value.duration === null) await video.initialize();
    // `dispose` may have run during the wait above. Going on would start a video whose page is
    // gone and add a listener after `dispose` had removed it.
    if (this.disposed) return;
    if (this.autoPlay) {
      if (this.fullScreenByDefault) this.enterFullScreen();
      video.play();
    }
    if (this.fullScreenByDefault) video.addListener(this.fullScreenListener);
  }

  /**
   * An arrow function kept in a field, so adding and removing pass the same function object and
   * `this` stays bound.
   */
  private readonly fullScreenListener = (): void => {
    const video = this.videoPlayerController;
    if (video.value.isPlaying && !this.fullScreen) {
      this.enterFullScreen();
      video.removeListener(this.fullScreenListener);
    }
  };

  get isFullScreen(): boolean {
    return this.fullScreen;
  }

  /**
   * Listeners are told even when the flag was already set; they have to read `isFullScreen` to
   * learn whether it changed.
   */
  enterFullScreen(): void {
    this.fullScreen = true;
    this.notify();
  }

  exitFullScreen(): void {
    this.fullScreen = false;
    this.notify();
  }

  toggleFullScreen(): void {
    this.fullScreen = !this.fullScreen;
    this.notify();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  /**
   * Stops a set-up still waiting and drops the listeners, but does not release the video. That is
   * left to the video's owner, as the video page's store does.
   */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.videoPlayerController.removeListener(this.fullScreenListener);
  }

  private notify(): void {
    // Loops over a copy, so a listener may add or remove listeners during its call. One added in
    // this round is first called in the next; one removed in this round is still called.
    for (const l of [...this.listeners]) l();
  }
}

const PlayerControllerContext = createContext<PlayerController | null>(null);

/** Hands the controller down to the views inside one player area. */
export function PlayerControllerProvider({
  controller,
  children,
}: {
  /** null while the video page's video is still loading. */
  controller: PlayerController | null;
  children: React.ReactNode;
}) {
  return React.createElement(PlayerControllerContext.Provider, { value: controller }, children);
}

/** The controller of the nearest enclosing provider. */
export function usePlayerController(): PlayerController {
  // Null comes from a missing provider and also from a provider whose video is still loading.
  // Views drawn during loading therefore need `usePlayerControllerOrNull`.
  const c = useContext(PlayerControllerContext);
  if (c === null) throw new Error('no player controller above this view');
  return c;
}

/** The enclosing controller, or null while there is none yet. */
export function usePlayerControllerOrNull(): PlayerController | null {
  return useContext(PlayerControllerContext);
}

/** Whether the controller is in full screen; the caller redraws when that changes. */
export function useIsFullScreen(player: PlayerController): boolean {
  return useListened(player, (p) => p.isFullScreen);
}
