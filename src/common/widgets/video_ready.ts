import type { VideoPlayer } from 'expo-video';
import { useEffect } from 'react';

/** Calls `ready` once the player can play (at once when it already can). */
export function useWhenReady(player: VideoPlayer | null, ready: () => void): void {
  useEffect(() => {
    if (player === null) return;
    let done = false;
    const fire = () => {
      if (done) return;
      done = true;
      ready();
    };
    if (player.status === 'readyToPlay') {
      fire();
      return;
    }
    const sub = player.addListener('statusChange', ({ status }) => {
      if (status === 'readyToPlay') fire();
    });
    return () => sub.remove();
    // `ready` belongs to the first build of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [player]);
}
