/*
 * Draws the tempo dial and passes touches and screen reader actions on to a `SpeedDial`, which
 * does the geometry and holds the tempo. The flow is the same for both: an event changes the dial
 * object, a forced render follows, and the number and the dot are read back from it. A touch must
 * begin with `down`, which sets the point that moves are measured from.
 */
import React, { useReducer, useState } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';
import { argb, Colors } from '@common/res/colors';
import { SpeedDial } from './speed_dial';

/**
 * `outer`, `inner` and `dot` are diameters; `scale` multiplies the inner radius to give the
 * track's.
 */
type Props = { outer: number; inner: number; dot: number; scale: number; speed: number };

/**
 * The point is relative to the view that was touched, which must be the dial's box for the
 * geometry to hold.
 */
function local(e: GestureResponderEvent): { x: number; y: number } {
  return { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY };
}

/** The tempo dial: the tempo in a disc, and a dot on a track that the finger turns around it. */
export function SpeedWidget({ outer, inner, dot, scale, speed }: Props) {
  // Made once per mount from the first props. Later changes of `speed` or the sizes do not reach
  // this dial, and a remount starts from `speed` again.
  const [dial] = useState(() => new SpeedDial({ outer, inner, dot, scale }, speed));
  // The dial is changed in place, which React can't notice; counting up forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <View
      testID="speed-dial"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="速度"
      aria-valuemin={0}
      aria-valuenow={dial.currentSpeed}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        // Every action but `increment` steps down, which fits as only two are declared. At 0 a
        // step down leaves the tempo at 0.
        dial.stepBy(e.nativeEvent.actionName === 'increment' ? 1 : -1);
        redraw();
      }}
      style={{ width: outer, height: outer }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => dial.down(local(e))}
      onResponderMove={(e) => {
        // Ignored moves return false and cost no render. Grant and release need none either, as
        // they change neither the tempo nor the dot.
        if (dial.onMove(local(e))) redraw();
      }}
      onResponderRelease={() => dial.up()}
      onResponderTerminate={() => dial.up()}
    >
      {/* Positions are read against the dial's own box, so nothing inside may take the touch. */}
      <View pointerEvents="none" style={[styles.disc, { width: outer, height: outer, borderRadius: outer / 2 }]} />
      <View
        pointerEvents="none"
        style={[
          styles.inner,
          { left: dial.ringWidth, top: dial.ringWidth, width: inner, height: inner, borderRadius: inner / 2 },
        ]}
      >
        <Text testID="speed-text" style={styles.speed}>
          {dial.currentSpeed}
        </Text>
      </View>
      <View
        testID="speed-dot"
        pointerEvents="none"
        style={[styles.dot, { left: dial.dotLeft, top: dial.dotTop, width: dot, height: dot, borderRadius: dot / 2 }]}
      />
    </View>
  );
}

/**
 * Disc, inner circle and dot are all absolutely placed, so their order in the tree decides what
 * covers what: the dot comes last and stays on top.
 */
const styles = StyleSheet.create({
  disc: { position: 'absolute', left: 0, top: 0, backgroundColor: argb(0xffffeb3b) },
  inner: {
    position: 'absolute',
    backgroundColor: argb(0xfff44336),
    padding: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  speed: { color: Colors.onColor, fontSize: 25, fontWeight: '700', textAlign: 'center' },
  dot: { position: 'absolute', backgroundColor: argb(0xff2196f3) },
});
