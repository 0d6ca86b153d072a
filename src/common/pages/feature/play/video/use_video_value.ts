import { useCallback, useSyncExternalStore } from 'react';
import type { VideoPlayerController, VideoValue } from './video_player_controller';

type Listenable = { addListener(l: () => void): void; removeListener(l: () => void): void };

/** What `read` gives of `source` now; the calling view redraws whenever `source` tells of a change. */
export function useListened<S extends Listenable, T>(source: S, read: (s: S) => T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      source.addListener(onChange);
      return () => source.removeListener(onChange);
    },
    [source],
  );
  return useSyncExternalStore(subscribe, () => read(source));
}

/** The video's current value; the calling view redraws on every change of it. */
export function useVideoValue(video: VideoPlayerController): VideoValue {
  return useListened(video, (v) => v.value);
}
