import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { argb, Colors } from '@common/res/colors';

type Props = {
  /** Seconds to count down from (0 or more). */
  count: number;
  onTap: () => void;
};

/**
 * The skip button of the advert splash: counts down once a second after a one-second delay and
 * reports when the count has run out or when it is pressed — whichever comes first, once only.
 */
export function CountDown({ count, onTap }: Props) {
  const [remaining, setRemaining] = useState(count);
  const remainingRef = useRef(count);
  const startTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const periodic = useRef<ReturnType<typeof setInterval> | null>(null);
  const reported = useRef(false);
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });

  const cancelTimers = useCallback(() => {
    if (startTimer.current !== null) clearTimeout(startTimer.current);
    if (periodic.current !== null) clearInterval(periodic.current);
    startTimer.current = null;
    periodic.current = null;
  }, []);

  const stop = useCallback(() => {
    cancelTimers();
    // The splash leaves on the first report; a second one would navigate away twice.
    if (reported.current) return;
    reported.current = true;
    onTapRef.current();
  }, [cancelTimers]);

  useEffect(() => {
    startTimer.current = setTimeout(() => {
      startTimer.current = null;
      periodic.current = setInterval(() => {
        if (remainingRef.current === 0) {
          stop();
          return;
        }
        remainingRef.current -= 1;
        if (remainingRef.current >= 0) setRemaining(remainingRef.current);
      }, 1000);
    }, 1000);
    return cancelTimers;
  }, [stop, cancelTimers]);

  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={stop}>
      <Text style={styles.label}>{`${remaining} 跳过广告`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: argb(0x88eeeeee),
    paddingHorizontal: 16,
    minHeight: 36,
    minWidth: 64,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: Colors.onColor, fontSize: 12 },
});
