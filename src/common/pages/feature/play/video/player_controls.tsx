/*
 * Draws the layer over a video: a header with the back button, a middle area with a spinner or
 * play badge, and a bottom band with play, time, seek bar, mute and full screen. Two sources feed
 * it: the controls store says whether the bands are hidden, and the video value says what the
 * icons and texts show. Presses go to the store, which commands the video, and the result comes
 * back through the video value. The store's timers start after mounting and end on unmounting.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useClosePage } from '@common/common/navigator';
import { argb, brandBlue, Colors } from '@common/res/colors';
import { formatDuration } from './format_duration';
import { useIsFullScreen, usePlayerController, type PlayerController } from './player_controller';
import { PlayerControlsStore } from './player_controls_store';
import { MediaBack } from './media_back';
import { PlayerProgressBar, PlayerProgressColors } from './player_progress_bar';
import { useVideoValue } from './use_video_value';
import { isInitialized } from './video_player_controller';
import { touchTarget } from '@common/widgets/touch_target';

const band = argb(0x59010101);
/**
 * Height of a band without the safe-area inset, and also the height of the buttons inside it.
 */
const barHeight = 48;
// The app theme: accent for played part and handle, light brand shade for buffered, disabled grey.
const progressColors = new PlayerProgressColors({
  playedColor: brandBlue,
  handleColor: brandBlue,
  bufferedColor: 0xff90caf9,
  backgroundColor: 0x61000000,
});

/** A store per player controller; a new controller gets a new store (and the old one's timers end). */
function useControlsStore(player: PlayerController): PlayerControlsStore {
  // The store belongs to the mounted layer as well as to the player. Two layers over the same
  // player, such as a page and its full-screen page, each have their own bands and timers.
  const store = useMemo(() => new PlayerControlsStore(player), [player]);
  // Timers start in an effect and not during render, so a render that is thrown away leaves none
  // running. The cleanup clears them on unmounting or when the store is replaced.
  useEffect(() => {
    store.initialize();
    return () => store.dispose();
  }, [store]);
  return store;
}

/**
 * Returns an opacity that runs to 0 or 1 over 300 ms whenever hidden changes. It starts at the
 * value for the first render, and the first effect run is skipped, so nothing animates on
 * mounting.
 */
function useFade(hidden: boolean): Animated.Value {
  const [opacity] = useState(() => new Animated.Value(hidden ? 0 : 1));
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    const a = Animated.timing(opacity, { toValue: hidden ? 0 : 1, duration: 300, useNativeDriver: false });
    a.start();
    // Stopping leaves the opacity where it is, so a change halfway through fades back from that
    // point without a jump.
    return () => a.stop();
  }, [hidden, opacity]);
  return opacity;
}

/** The layer over the video of one player area: header, middle badge and bottom band. */
export const PlayerControls = observer(function PlayerControls() {
  const player = usePlayerController();
  const video = player.videoPlayerController;
  const store = useControlsStore(player);
  const value = useVideoValue(video);
  const insets = useSafeAreaInsets();
  const close = useClosePage();
  // Reading the store here, inside an observer, is what makes the layer render again when the
  // bands show or fade.
  const hidden = store.hidden;
  const opacity = useFade(hidden);

  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render. An error replaces the whole layer, so no band or back button is drawn.
  if (value.errorDescription !== null) {
    return (
      <View style={styles.center} accessibilityLabel="播放出错">
        <MaterialIcons name="error" size={42} color={Colors.onColor} />
      </View>
    );
  }

  const initialized = isInitialized(value);
  // Before the video is ready the spinner shows unless it already counts as playing. The spinner
  // takes the place of the middle button, so a tap there goes to the outer layer.
  const spinner = value.isBuffering || (!value.isPlaying && !initialized);
  // A drag pauses the video, and without the dragging check the badge would appear under the
  // finger each time.
  const badgeShown = !value.isPlaying && !store.dragging;
  // Opacity 0 alone would leave the faded buttons open to touches and screen readers. These props
  // shut out both.
  const bandState = hidden ? { 'aria-hidden': true as const, pointerEvents: 'none' as const } : {};

  // The outer Pressable takes any tap that no inner part handles, and such a tap shows the bands
  // and restarts the timer. While hidden, the column has pointerEvents 'none', so even a tap on
  // the middle lands here and only brings the bands back. While shown, 'box-none' keeps the column
  // itself from taking touches but lets its children have them. Each band grows by its inset and
  // pads by the same amount: an inset of 24 gives a height of 72 with 48 left for the content.
  return (
    <Pressable
      accessible={false}
      focusable={false}
      tabIndex={-1}
      testID="player-controls"
      style={StyleSheet.absoluteFill}
      onPress={() => store.cancelAndRestartTimer()}
      onHoverIn={() => store.cancelAndRestartTimer()}
      onPointerMove={() => store.cancelAndRestartTimer()}
    >
      <View style={styles.column} pointerEvents={hidden ? 'none' : 'box-none'}>
        <Animated.View
          {...bandState}
          style={[styles.band, { opacity, height: barHeight + insets.top, paddingTop: insets.top }]}
        >
          <MediaBack onPress={() => close()} />
          <Text style={styles.title}>{''}</Text>
        </Animated.View>

        <View style={styles.middle}>
          {spinner ? (
            <ActivityIndicator testID="player-buffering" size="large" color={Colors.onColor} />
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="视频画面"
              style={styles.center}
              onPress={() => store.tapMiddle()}
            >
              <View
                style={[styles.badge, { opacity: badgeShown ? 1 : 0 }]}
                testID={badgeShown ? 'player-play-badge' : undefined}
              >
                <MaterialIcons name="play-arrow" size={32} color={Colors.onMedia} />
              </View>
            </Pressable>
          )}
        </View>

        <Animated.View
          {...bandState}
          testID="player-bottom-band"
          style={[styles.band, { opacity, height: barHeight + insets.bottom, paddingBottom: insets.bottom }]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={value.isPlaying ? '暂停' : '播放'}
            style={styles.playPause}
            onPress={() => store.playPause()}
          >
            <MaterialIcons name={value.isPlaying ? 'pause' : 'play-arrow'} size={24} color={Colors.onMedia} />
          </Pressable>
          {player.isLive ? (
            <Text style={[styles.time, styles.live]}>LIVE</Text>
          ) : (
            <>
              <Text style={styles.time}>
                {formatDuration(value.position)} / {formatDuration(value.duration ?? 0)}
              </Text>
              <PlayerProgressBar
                controller={video}
                colors={progressColors}
                onDragStart={() => store.dragStarted()}
                onDragEnd={() => store.dragEnded()}
              />
            </>
          )}
          {player.allowMuting && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={value.volume > 0 ? '静音' : '取消静音'}
              {...sideTarget}
              style={styles.sideButton}
              onPress={() => store.toggleMute()}
            >
              <MaterialIcons name={value.volume > 0 ? 'volume-up' : 'volume-off'} size={24} color={Colors.onMedia} />
            </Pressable>
          )}
          {player.allowFullScreen && <FullScreenButton player={player} onPress={() => store.onExpandCollapse()} />}
        </Animated.View>
      </View>
    </Pressable>
  );
});

function FullScreenButton({ player, onPress }: { player: PlayerController; onPress: () => void }) {
  // The state comes from the player controller, not from the page, so one button serves both ways
  // with the same onPress.
  const full = useIsFullScreen(player);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={full ? '退出全屏' : '全屏'}
      {...sideTarget}
      style={[styles.sideButton, styles.expand]}
      onPress={onPress}
    >
      <MaterialIcons name={full ? 'fullscreen-exit' : 'fullscreen'} size={24} color={Colors.onMedia} />
    </Pressable>
  );
}

// The band's side buttons are drawn 40 points wide.
const sideTarget = touchTarget(40, 44);

/**
 * The middle has flex 1 and pushes the bands to the top and bottom edges. The live text has flex 1
 * to fill the room the seek bar would take, which keeps the side buttons on the right. A side
 * button is 8 + 24 + 8 = 40 wide, the width given to its touch target, so change the two together.
 */
const styles = StyleSheet.create({
  center: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  column: { flex: 1 },
  band: { backgroundColor: band, flexDirection: 'row', alignItems: 'center' },
  title: { color: Colors.onMedia, fontSize: 18, flex: 1 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  badge: { backgroundColor: 'rgba(0, 0, 0, 0.54)', borderRadius: 48, padding: 12 },
  playPause: { height: barHeight, marginLeft: 8, marginRight: 4, paddingHorizontal: 12, justifyContent: 'center' },
  time: { color: Colors.onMedia, fontSize: 14, marginRight: 24 },
  live: { flex: 1 },
  sideButton: { height: barHeight, paddingHorizontal: 8, justifyContent: 'center' },
  expand: { marginRight: 12, alignItems: 'center' },
});
