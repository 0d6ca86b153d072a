import { createAudioPlayer, setAudioModeAsync, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { useEffect, useState } from 'react';
import { fileExistsSync, pathOfUri, playableUri, revokePlayableUri } from '@common/platform/files';
import { defineStore } from '@common/stores/define_store';
import { format } from '@common/utils/format';
import { errorKind } from '@common/utils/error_kind';

// Playing one local file back with a play / pause button and a seek strip: the audio player page
// plays a file it was given, the audio recorder page its own recording.

/** Position events every 10 ms. */
const playerUpdateInterval = 10;

type Sub = { remove(): void };

export class ListenBack extends defineStore('_ListenBack', {
  /** The player plays (also while paused). */
  isPlaying: false,
  isPaused: false,
  playText: '00:00',
  playPosition: 0,
  playDuration: 1,
}) {
  private readonly player: AudioPlayer = createAudioPlayer(null, { updateInterval: playerUpdateInterval });
  private subscription: Sub | null = null;
  private uri: string | null = null;
  private ownsUri = false;
  private released = false;

  /**
   * Plays from its start the file at an absolute path, or what a URI names (a recorder's own file);
   * fails when there is nothing to play.
   */
  async startPlayer(target: string): Promise<void> {
    if (this.released || this.isPlaying) return;
    const isUri = /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(target);
    const local = isUri ? (target.startsWith('file://') ? pathOfUri(target) : null) : target;
    if (local !== null && !fileExistsSync(local)) throw new Error('no file to play at ' + local);
    // Recording left the session on the earpiece (iOS): playing goes to the speaker.
    await setAudioModeAsync({ allowsRecording: false });
    if (this.released || this.isPlaying) return;
    this.forgetUri();
    this.uri = isUri ? target : playableUri(target);
    this.ownsUri = !isUri;
    this.unsubscribe();
    this.player.replace({ uri: this.uri });
    this.player.volume = 1.0;
    this.player.play();
    console.log('startPlayer: ' + target);
    try {
      this.subscription = this.player.addListener('playbackStatusUpdate', (s) => this.onStatus(s));
    } catch (e) {
      console.log('error: ' + errorKind(e));
    }
  }

  private onStatus(s: AudioStatus): void {
    if (this.released) return;
    if (s.error !== null && s.error !== undefined) {
      console.log('error: ' + s.error);
      this.ended();
      return;
    }
    const duration = s.duration * 1000;
    // The player's last event of a file: position and length are equal, then nothing more comes.
    const position = s.didJustFinish ? duration : s.currentTime * 1000;
    this.playPosition = position;
    this.playDuration = duration > 0 ? duration : 1;
    this.playText = format(position);
    this.isPlaying = true;
    if (s.didJustFinish || (duration > 0 && position >= duration)) this.ended();
  }

  private ended(): void {
    this.unsubscribe();
    this.isPlaying = false;
    this.isPaused = false;
    this.playPosition = 0;
    this.playText = '00:00';
  }

  async pausePlayer(): Promise<void> {
    if (this.released || !this.isPlaying) return;
    this.isPaused = true;
    this.player.pause();
    console.log('pausePlayer: paused');
  }

  async resumePlayer(): Promise<void> {
    if (this.released || !this.isPaused) return;
    this.isPaused = false;
    this.player.play();
    console.log('resumePlayer: resumed');
  }

  async stopPlayer(): Promise<void> {
    if (this.released || !this.isPlaying) return;
    try {
      this.player.pause();
      console.log('stopPlayer: stopped');
    } catch (e) {
      console.log('error: ' + errorKind(e));
    }
    this.unsubscribe();
    this.isPlaying = false;
    this.isPaused = false;
  }

  /** The slider moved: the player goes there in whole milliseconds; the thumb follows its next event. */
  seek(ms: number): void {
    if (this.released) return;
    this.player.seekTo(Math.round(ms) / 1000).catch((e: unknown) => console.log('error: ' + errorKind(e)));
  }

  /** The page is gone: playing stops, the player and its URI are let go, later events change nothing. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.unsubscribe();
    try {
      this.player.pause();
    } catch {
      // already stopped
    }
    this.player.remove();
    this.forgetUri();
  }

  private unsubscribe(): void {
    this.subscription?.remove();
    this.subscription = null;
  }

  private forgetUri(): void {
    if (this.uri !== null && this.ownsUri) revokePlayableUri(this.uri);
    this.uri = null;
  }
}

/** The listen-back of the page that calls it, released with the page. */
export function useListenBack(): ListenBack {
  const [listen] = useState(() => new ListenBack());
  useEffect(() => () => listen.release(), [listen]);
  return listen;
}
