/*
 * Draws the seek bar and turns touches on it into seeks. A pure function computes the geometry
 * from the video value and the measured box, and the component only places the results. Touch
 * handlers keep their state in a ref and read the controller directly, so they do not depend on a
 * render between two events. Times are in milliseconds and positions in points of the bar's own
 * width.
 */
import React, { useRef, useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { argb } from '@common/res/colors';
import { useVideoValue } from './use_video_value';
import type { VideoPlayerController, VideoValue } from './video_player_controller';
import { formatDuration } from './format_duration';

export class PlayerProgressColors {
  readonly playedPaint: string;
  readonly bufferedPaint: string;
  readonly handlePaint: string;
  readonly backgroundPaint: string;
  constructor({
    playedColor = 0xb2ff0000,
    bufferedColor = 0x331e1ec8,
    handleColor = 0xffc8c8c8,
    backgroundColor = 0x7fc8c8c8,
  }: { playedColor?: number; bufferedColor?: number; handleColor?: number; backgroundColor?: number } = {}) {
    // Colours come in as numbers and are turned into style strings once, when the object is made.
    this.playedPaint = argb(playedColor);
    this.bufferedPaint = argb(bufferedColor);
    this.handlePaint = argb(handleColor);
    this.backgroundPaint = argb(backgroundColor);
  }
}

export type Rect = { left: number; top: number; width: number; height: number };
/**
 * The played part and the handle are null as long as no duration is known, and the component then
 * leaves them out.
 */
export type Geometry = {
  track: Rect;
  buffered: Rect[];
  played: Rect | null;
  handle: { x: number; y: number; radius: number } | null;
};

const thickness = 2;
/**
 * Used by both the geometry and the handle's style, so the circle stays centred on its point if
 * this changes.
 */
const handleRadius = 6;

/** What the bar draws into a box of w × h for this value: only the track until a duration is known. */
export function progressGeometry(
  v: Pick<VideoValue, 'position' | 'duration' | 'buffered'>,
  w: number,
  h: number,
): Geometry {
  // This is the upper edge of the line, not its middle. With h = 48 the line covers 24 to 26,
  // which is why the handle's centre is at top + 1 = 25.
  const top = h / 2;
  const track = { left: 0, top, width: w, height: thickness };
  if (v.duration === null) return { track, buffered: [], played: null, handle: null };
  const duration = Math.floor(v.duration);
  const fraction = Math.floor(v.position) / duration;
  // The position can run slightly past the duration, and the handle must not leave the bar. For
  // 12000 of 10000 the fraction is 1.2 and x stays at w.
  const playedX = fraction > 1 ? w : fraction * w;
  const buffered = v.buffered.map((r) => {
    const from = (Math.floor(r.start) / duration) * w;
    const to = (Math.floor(r.end) / duration) * w;
    return { left: from, top, width: to - from, height: thickness };
  });
  return {
    track,
    buffered,
    played: { left: 0, top, width: playedX, height: thickness },
    handle: { x: playedX, y: top + 1, radius: handleRadius },
  };
}

type Props = {
  controller: VideoPlayerController;
  colors?: PlayerProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
};

// Moves smaller than this are still a tap.
const dragSlop = 2;

/** The seek bar: taps seek, a drag follows the finger with the video paused and resumes it after. */
export function PlayerProgressBar({ controller, colors = new PlayerProgressColors(), onDragStart, onDragEnd }: Props) {
  const value = useVideoValue(controller);
  const [box, setBox] = useState({ width: 0, height: 0 });
  // A ref and not state, because several moves can arrive before the next render and each must see
  // what the last one wrote.
  const gesture = useRef({ x0: 0, page0: 0, dragging: false, wasPlaying: false });

  const seekToRelativePosition = (x: number) => {
    const v = controller.value;
    // Without a duration there is nothing to scale to, and before the first layout the division
    // would be by 0.
    if (v.duration === null || box.width <= 0) return;
    controller.seekTo(v.duration * (x / box.width));
  };

  // The seek happens on touch-down, so a tap is complete here and its release has nothing left to
  // do. The start point is kept in both coordinates for the moves that may follow.
  const onGrant = (e: GestureResponderEvent) => {
    const g = gesture.current;
    g.x0 = e.nativeEvent.locationX;
    g.page0 = e.nativeEvent.pageX;
    g.dragging = false;
    if (controller.value.duration !== null) seekToRelativePosition(g.x0);
  };

  const onMove = (e: GestureResponderEvent) => {
    const g = gesture.current;
    // Movement is measured on the page, because locationX is relative to a view and is less
    // dependable once the finger leaves the bar. A touch at 20 with pageX going from 40 to 80
    // gives 20 + 40 = 60.
    const dx = e.nativeEvent.pageX - g.page0;
    if (!g.dragging) {
      // A dx of 1 is still a tap, while 2 or −2 starts a drag. Once dragging, this test is
      // skipped, so the finger can return to its start point.
      if (Math.abs(dx) < dragSlop || controller.value.duration === null) return;
      g.dragging = true;
      // Must be read before the pause, or the video would never resume after a drag.
      g.wasPlaying = controller.value.isPlaying;
      if (g.wasPlaying) controller.pause();
      onDragStart?.();
    }
    seekToRelativePosition(g.x0 + dx);
  };

  // Serves both release and termination, so an interrupted drag also resumes the video. After a
  // plain tap it returns early, so onDragEnd is told only after an onDragStart.
  const onEnd = () => {
    const g = gesture.current;
    if (!g.dragging) return;
    g.dragging = false;
    if (g.wasPlaying) controller.play();
    onDragEnd?.();
  };

  const geo = progressGeometry(value, box.width, box.height);
  // Readers hear the position and move it by ten seconds a step.
  const seconds = Math.floor(value.position / 1000);
  const total = value.duration === null ? 0 : Math.floor(value.duration / 1000);
  // Reads the controller at the time of the action and keeps the target inside the clip: back from
  // 4 s gives 0, and forward from 95 s of 100 s gives 100 s.
  const step = (by: number) => {
    const d = controller.value.duration;
    if (d !== null) controller.seekTo(Math.min(d, Math.max(0, controller.value.position + by)));
  };
  // The drawn parts sit in a layer without pointer events, so touches land on the bar itself and
  // locationX is measured from its left edge. Requests to hand over the touch are refused, so a
  // parent that asks for it cannot cut a drag short.
  return (
    <View
      testID="player-progress-bar"
      accessibilityRole="adjustable"
      accessibilityLabel="播放进度"
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={Math.min(seconds, total)}
      aria-valuetext={`${formatDuration(value.position)} / ${formatDuration(value.duration ?? 0)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => step(e.nativeEvent.actionName === 'increment' ? 10000 : -10000)}
      style={styles.area}
      onLayout={(e: LayoutChangeEvent) =>
        setBox({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })
      }
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={onGrant}
      onResponderMove={onMove}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        <View style={[styles.part, place(geo.track), { backgroundColor: colors.backgroundPaint }]} />
        {geo.buffered.map((r, i) => (
          <View key={i} style={[styles.part, place(r), { backgroundColor: colors.bufferedPaint }]} />
        ))}
        {geo.played !== null && (
          <View style={[styles.part, place(geo.played), { backgroundColor: colors.playedPaint }]} />
        )}
        {geo.handle !== null && (
          <View
            style={[
              styles.handle,
              {
                left: geo.handle.x - geo.handle.radius,
                top: geo.handle.y - geo.handle.radius,
                backgroundColor: colors.handlePaint,
              },
            ]}
          />
        )}
      </View>
    </View>
  );
}

function place(r: Rect) {
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * The line is only 2 points thick, but the area is 48 high to give the finger room.
 */
const styles = StyleSheet.create({
  area: { flex: 1, height: 48, marginRight: 20 },
  part: { position: 'absolute', borderRadius: 4 },
  handle: { position: 'absolute', width: handleRadius * 2, height: handleRadius * 2, borderRadius: handleRadius },
});
