import { useCallback, useSyncExternalStore } from 'react';
import type { VideoPlayerController, VideoValue } from './video_player_controller';

/** The video's current value; the calling view redraws on every change of it. */
export function useVideoValue(video: VideoPlayerController): VideoValue {
  const subscribe = useCallback(
    (onChange: () => void) => {
      video.addListener(onChange);
      return () => video.removeListener(onChange);
    },
    [video],
  );
  return useSyncExternalStore(subscribe, () => video.value);
}
