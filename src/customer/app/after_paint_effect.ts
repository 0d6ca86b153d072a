import { useEffect, type DependencyList, type EffectCallback } from 'react';

// In the browser build, metro.config.js gives the navigation elements' frame-size module this hook in
// place of a layout effect: its listener measures the stack's box (getBoundingClientRect) and its hook
// checks the frame, and in a layout effect that measure forces the first page's layout inside React's
// commit. The frame starts as the window's size, which the stack fills, so both wait until the first
// paint; a change of size after it reaches the listener as before.
export function useClientLayoutEffect(effect: EffectCallback, deps?: DependencyList): void {
  useEffect(() => {
    let cleanup: void | (() => void);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        timer = undefined;
        cleanup = effect();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
      cleanup?.();
    };
    // The caller's own list, as for the layout effect it stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}
