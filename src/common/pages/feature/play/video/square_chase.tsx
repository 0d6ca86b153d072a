/*
 * Drives two squares round the edge of a box from one looping value that runs linearly from 0 to
 * 1. Both squares read that value through their own corner lists, so they stay exactly half a lap
 * apart at any duration.
 */
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';
import { argb } from '@common/res/colors';

/** Two small squares chasing each other round a square path: the video page's loading sign. */
export function SquareChase({ size = 50, color = 0xff448aff, durationMs = 1800 }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, { toValue: 1, duration: durationMs, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [t, durationMs]);
  const dot = size / 4;
  const far = size - dot;
  // Quarter laps end at the corners. With size 50, dot is 12.5 and far 37.5. Shift 2 starts at
  // (far, far) and goes on to (0, far), (0, 0), (far, 0) and back.
  const corners = (shift: number) => {
    const input = [0, 0.25, 0.5, 0.75, 1];
    const x = [0, far, far, 0, 0];
    const y = [0, 0, far, far, 0];
    // The first corner equals the last, so the wrapped part starts at index 1.
    const rot = (a: number[]) => [...a.slice(shift), ...a.slice(1, shift + 1)];
    return {
      translateX: t.interpolate({ inputRange: input, outputRange: shift === 0 ? x : rot(x) }),
      translateY: t.interpolate({ inputRange: input, outputRange: shift === 0 ? y : rot(y) }),
    };
  };
  const a = corners(0);
  const b = corners(2);
  const square = { width: dot, height: dot, backgroundColor: argb(color), position: 'absolute' as const };
  return (
    <View accessibilityRole="progressbar" accessibilityLabel="加载中" style={{ width: size, height: size }}>
      <Animated.View style={[square, { transform: [{ translateX: a.translateX }, { translateY: a.translateY }] }]} />
      <Animated.View style={[square, { transform: [{ translateX: b.translateX }, { translateY: b.translateY }] }]} />
    </View>
  );
}
