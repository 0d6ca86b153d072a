// expo-video has no player under Jest: a player that keeps its settings, and a plain view.
import React from 'react';
import { View } from 'react-native';

export class VideoPlayer {
  volume = 1;
  muted = false;
  loop = false;
  playing = false;
  currentTime = 0;
  duration = 0;
  constructor(readonly source: unknown) {}
  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  replace(source: unknown): void {
    (this as { source: unknown }).source = source;
  }
  release(): void {
    this.playing = false;
  }
  addListener(): { remove(): void } {
    return { remove: () => undefined };
  }
}

export function createVideoPlayer(source: unknown): VideoPlayer {
  return new VideoPlayer(source);
}

export function useVideoPlayer(source: unknown, setup?: (p: VideoPlayer) => void): VideoPlayer {
  const [player] = React.useState(() => {
    const p = new VideoPlayer(source);
    setup?.(p);
    return p;
  });
  return player;
}

export function VideoView(props: Record<string, unknown>) {
  return React.createElement(View, { testID: 'video-view', ...props });
}
