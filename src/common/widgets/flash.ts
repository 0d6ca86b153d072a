import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';

const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/**
 * The press flash of picture buttons and cards: white from 0 to 0.2 opacity in 100 ms and back by
 * 200 ms; `onTap` runs when the flash has ended. A tap while it runs is part of the same press.
 */
export function useFlash(onTap: (() => void) | undefined): { opacity: Animated.Value; press: () => void } {
  const [opacity] = useState(() => new Animated.Value(0));
  const flash = useRef<Animated.CompositeAnimation | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      flash.current?.stop();
    };
  }, []);

  const press = () => {
    if (running.current) return;
    running.current = true;
    opacity.setValue(0);
    const seq = Animated.sequence([
      Animated.timing(opacity, { toValue: 0.2, duration: 100, easing: ease, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 0, duration: 100, easing: ease, useNativeDriver: false }),
    ]);
    flash.current = seq;
    seq.start(({ finished }) => {
      running.current = false;
      flash.current = null;
      // A card removed during its flash does not act.
      if (finished && mounted.current) onTapRef.current?.();
    });
  };
  return { opacity, press };
}
