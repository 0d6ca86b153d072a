import type { VideoPlayer } from 'expo-video';
import { pushNamed, resetTo } from '@common/common/navigator';
import { defineStore } from '@common/stores/define_store';
import { oneAtATime } from '@common/stores/one_at_a_time';

/** Sets what the user hears; silence is also muted, so browsers let the clip start by itself. */
export function setVolume(player: VideoPlayer, volume: number): void {
  player.volume = volume;
  player.muted = volume === 0;
}

/** The landing page: its clip's readiness and sound, and the one sign-in page it opens at a time. */
export class PagePLoginStore extends defineStore('_PagePLoginStore', {
  /** The clip can play: the still goes. */
  isInit: false,
  /** The sound the user chose: 0 silent, 1 on. */
  volume: 0,
  /** The sign-in page is open. */
  loginOpen: false,
}) {
  constructor(private readonly player: VideoPlayer) {
    super();
  }

  ready = (): void => {
    this.isInit = true;
    this.player.play();
  };

  toggleVolume = (): void => {
    const next = this.volume === 0 ? 1 : 0;
    this.volume = next;
    setVolume(this.player, next);
  };

  /** "登录": the sign-in page; once it has signed in, the home alone. */
  login = async (): Promise<void> => {
    await oneAtATime(this, 'loginOpen', async () => {
      const wasOn = this.volume === 1;
      // Silent behind the sign-in page; the field keeps the user's choice.
      if (wasOn) setVolume(this.player, 0);
      const result = await pushNamed('login_page');
      if (wasOn) setVolume(this.player, 1);
      if (result !== null && result !== undefined) resetTo('home_page');
    });
  };
}
