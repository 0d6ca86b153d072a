/*
 * Draws a loading spinner from one cycle value that drives both the rotation of the box and the
 * size of the two dots. The dots sit at the top and bottom edge and pulse in opposite phase, twice
 * per turn.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Colors } from '@common/res/colors';
import { useCycle } from '@common/widgets/three_bounce';

/** Two dots that chase each other round a circle, one turn every `durationMs`. */
export function ChasingDots({ size = 20, durationMs = 2000 }: { size?: number; durationMs?: number }) {
  const turn = useCycle(durationMs);
  // At size 20 each dot is 12 wide, so two full dots would overlap.
  const dot = size * 0.6;
  // pulse(0) runs 0, 1, 0, 1, 0 and pulse(1) the reverse, so the two scales add up to 1.
  const pulse = (from: number) =>
    turn.interpolate({ inputRange: [0, 0.25, 0.5, 0.75, 1], outputRange: [from, 1 - from, from, 1 - from, from] });
  return (
    <Animated.View
      style={[
        { width: size, height: size },
        { transform: [{ rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) }] },
      ]}
    >
      <Animated.View
        style={[
          styles.dot,
          { width: dot, height: dot, borderRadius: dot / 2, top: 0 },
          { transform: [{ scale: pulse(0) }] },
        ]}
      />
      <Animated.View
        style={[
          styles.dot,
          { width: dot, height: dot, borderRadius: dot / 2, bottom: 0 },
          { transform: [{ scale: pulse(1) }] },
        ]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', alignSelf: 'center', backgroundColor: Colors.brand },
});
