import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { argb } from '@common/res/colors';

// Start of each dot within a cycle, as a fraction of it; each grows for 0.4 and shrinks for 0.4.
const starts = [0, 0.16, 0.32];

function scaleAt(phase: number): number {
  if (phase < 0.4) return phase / 0.4;
  if (phase < 0.8) return (0.8 - phase) / 0.4;
  return 0;
}

/** Key frames of one dot over a cycle 0..1 (its grow and shrink may wrap past the cycle's end). */
export function dotFrames(start: number): { inputRange: number[]; outputRange: number[] } {
  const marks = [0, 1, start, start + 0.4, start + 0.8, start + 0.4 - 1, start + 0.8 - 1].filter(
    (p) => p >= 0 && p <= 1,
  );
  const inputRange = [...new Set(marks)].sort((a, b) => a - b);
  return { inputRange, outputRange: inputRange.map((p) => scaleAt((p - start + 1) % 1)) };
}

/** A value that runs from 0 to 1 once every `durationMs`, over and over, while the view is shown. */
export function useCycle(durationMs: number): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, durationMs]);
  return progress;
}

/**
 * Three dots that grow and shrink one after another: the loading cover of the web pages and the
 * search. `size` is the height of the row in logical pixels; one cycle takes `durationMs`.
 */
export function ThreeBounce({
  size = 25,
  color = 0xff448aff,
  durationMs = 1400,
}: {
  size?: number;
  color?: number;
  durationMs?: number;
}) {
  const progress = useCycle(durationMs);

  const dot = size / 2;
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      testID="three-bounce"
      style={[styles.row, { width: size * 2, height: size }]}
    >
      {starts.map((start) => (
        <Animated.View
          key={start}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: argb(color),
            transform: [{ scale: progress.interpolate(dotFrames(start)) }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
