import { VideoView } from 'expo-video';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { pushPage, useClosePage } from '@common/common/navigator';
import {
  PlayerControllerProvider,
  useIsFullScreen,
  usePlayerControllerOrNull,
  type PlayerController,
} from './player_controller';
import { PlayerControls } from './player_controls';
import { screenMode } from './screen_mode';
import type { VideoPlayerController } from './video_player_controller';
import { Colors } from '@common/res/colors';

/** The platform's picture of the video, without its own controls. */
function PlatformVideo({ video, style }: { video: VideoPlayerController; style?: object }) {
  return (
    <VideoView
      player={video.player}
      nativeControls={false}
      contentFit="contain"
      style={style}
      ref={(r: unknown) => {
        // The browser reports no video track: the size comes from the element itself.
        if (Platform.OS === 'web') {
          const el = (r as { nativeRef?: { current?: unknown } } | null)?.nativeRef?.current;
          if (el) video.attachElement(el as { videoWidth: number; videoHeight: number });
        }
      }}
    />
  );
}

/** Largest box of the given aspect ratio inside w × h. */
function fitBox(aspectRatio: number, w: number, h: number): { width: number; height: number } {
  return w / h > aspectRatio ? { width: h * aspectRatio, height: h } : { width: w, height: w / aspectRatio };
}

/**
 * Black area of the window with the video centred at `aspectRatio` and `overlay` over it all. Without an
 * aspect ratio (still loading) the video is mounted unseen: the browser loads only a shown video, and
 * the same view then goes on showing it once it is ready.
 */
function VideoArea({
  video,
  aspectRatio,
  videoKey = 0,
  children,
}: {
  video: VideoPlayerController;
  aspectRatio: number | null;
  videoKey?: number;
  children?: React.ReactNode;
}) {
  const { width, height } = useWindowDimensions();
  const box = aspectRatio === null ? styles.unseen : fitBox(aspectRatio, width, height);
  return (
    <View style={[styles.black, { width, height }]}>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <PlatformVideo key={videoKey} video={video} style={box} />
      </View>
      {children}
    </View>
  );
}

type Loading = { video: VideoPlayerController; placeholder: React.ReactNode };

/**
 * The video centred on black at its aspect ratio, with the controls over the whole area. Before the
 * controller exists it shows `loading`'s placeholder over the same, still unseen, video view.
 */
function PlayerWithControls({ videoKey = 0, loading }: { videoKey?: number; loading?: Loading }) {
  const player = usePlayerControllerOrNull();
  if (player === null) {
    if (loading === undefined) throw new Error('no player controller above this view');
    return (
      <VideoArea video={loading.video} aspectRatio={null}>
        {loading.placeholder}
      </VideoArea>
    );
  }
  return (
    <VideoArea video={player.videoPlayerController} aspectRatio={player.aspectRatio} videoKey={videoKey}>
      {player.showControls && <PlayerControls />}
    </VideoArea>
  );
}

/** The page that full screen pushes: the same controllers, its own controls. */
export function FullScreenPlayer({ controller }: { controller: PlayerController }) {
  const full = useIsFullScreen(controller);
  const close = useClosePage();
  const navigation = useNavigation();
  // Full screen comes and goes without a page transition of its own.
  useLayoutEffect(() => navigation.setOptions({ animation: 'none' }), [navigation]);
  // The controller left full screen (its button): this page goes, if it is still on top.
  useEffect(() => {
    if (!full) close();
  }, [full, close]);
  return (
    <View style={[styles.black, styles.center, StyleSheet.absoluteFill]}>
      <PlayerControllerProvider controller={controller}>
        <PlayerWithControls />
      </PlayerControllerProvider>
    </View>
  );
}

async function pushFullScreenWidget(controller: PlayerController): Promise<void> {
  screenMode.hideSystemBars();
  screenMode.allowLandscapeOnly();
  if (!controller.allowedScreenSleep) screenMode.keepScreenOn();
  await pushPage(FullScreenPlayer, { controller });
}

/**
 * Shows the controller's video with its controls and takes it into and out of full screen. The video
 * page shows it already while its video loads (`loading`), so the one video view stays mounted.
 */
export function PlayerView({ controller, loading }: { controller: PlayerController | null; loading?: Loading }) {
  const own = useRef(false);
  // A device may leave the embedded picture black after full screen: it is mounted again.
  const [videoKey, setVideoKey] = useState(0);

  useEffect(() => {
    if (controller === null) return;
    let live = true;
    const listener = async () => {
      if (controller.isFullScreen && !own.current) {
        own.current = true;
        await pushFullScreenWidget(controller);
        own.current = false;
        controller.exitFullScreen();
        if (screenMode.isKeepingScreenOn()) screenMode.letScreenSleep();
        screenMode.showSystemBars(controller.systemOverlaysAfterFullScreen);
        screenMode.allowPortraitUpOnly();
        if (live && Platform.OS !== 'web') setVideoKey((k) => k + 1);
      }
    };
    const l = () => void listener();
    controller.addListener(l);
    return () => {
      live = false;
      controller.removeListener(l);
    };
  }, [controller]);

  return (
    <PlayerControllerProvider controller={controller}>
      <PlayerWithControls videoKey={videoKey} loading={loading} />
    </PlayerControllerProvider>
  );
}

const styles = StyleSheet.create({
  black: { backgroundColor: Colors.media },
  center: { alignItems: 'center', justifyContent: 'center' },
  unseen: { width: 1, height: 1, opacity: 0 },
});
