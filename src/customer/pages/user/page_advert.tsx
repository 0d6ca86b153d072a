import type { VideoPlayer } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { openLink } from '@common/common/link_router';
import { replaceNamed, type RouteName } from '@common/common/navigator';
import { useScreenUtilInit } from '@common/res/dimens';
import { CountDown } from '@common/widgets/count_down';
import { CoverVideo } from '@common/widgets/cover_video';
import { useWhenReady } from '@common/widgets/video_ready';
import { errorKind } from '@common/utils/error_kind';
import { Colors } from '@common/res/colors';

export type AdvertProps = {
  /** The route that follows the splash. */
  next: RouteName;
  /** A muted player on the local advert video, or null for a picture. */
  player: VideoPlayer | null;
  /** The picture file's bytes, or null for a video. */
  image: Uint8Array | null;
  link: string | null | undefined;
};

function dataUri(bytes: Uint8Array): string {
  // In slices: one call per byte is slow for a picture, one call for all of it overflows the stack.
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += 0x8000) parts.push(String.fromCharCode(...bytes.subarray(i, i + 0x8000)));
  return 'data:image/*;base64,' + globalThis.btoa(parts.join(''));
}

/** The advert clip is never heard and plays once. */
function playMutedOnce(player: VideoPlayer): void {
  player.volume = 0;
  player.muted = true;
  player.loop = false;
  player.play();
}

/** The launch advert: shown for its countdown, then replaced by the first page. */
export function PageAdvert({ next, player, image, link }: AdvertProps) {
  useScreenUtilInit();
  const { width } = useWindowDimensions();
  const [seconds] = useState(player !== null ? 5 : 3);
  const [isInit, setInit] = useState(false);
  const isOpen = useRef(false);
  const replaced = useRef(false);
  const [uri] = useState(() => (image !== null ? dataUri(image) : null));

  useWhenReady(player, () => {
    setInit(true);
    console.log('isInit ' + true);
    if (player !== null) playMutedOnce(player);
  });

  useEffect(() => () => player?.release(), [player]);

  const replace = () => {
    if (replaced.current) return;
    replaced.current = true;
    replaceNamed(next);
  };

  const onTap = () => {
    // While the advert's link is open its page's closing replaces the splash.
    if (isOpen.current) return;
    replace();
  };

  const openAdvert = async () => {
    if (!link || isOpen.current) return;
    isOpen.current = true;
    try {
      await openLink(link);
    } catch (e) {
      console.log('advert link failed', errorKind(e));
    }
    // Also after a failed link: the splash must not stay for good.
    replace();
  };

  return (
    <View style={styles.page} testID="page-advert">
      {uri !== null ? (
        <Image testID="advert-image" source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      {/* Mounted from the start, since the browser loads only a shown video; hidden until it can play. */}
      {player !== null ? (
        <View testID="advert-video-layer" style={[StyleSheet.absoluteFill, { opacity: isInit ? 1 : 0 }]}>
          <CoverVideo testID="advert-video" player={player} />
        </View>
      ) : null}
      <Pressable testID="advert-tap" accessibilityLabel="广告" style={StyleSheet.absoluteFill} onPress={openAdvert} />
      <View style={[styles.skip, { top: width / 20 + 30, right: width / 20 + 10 }]}>
        <CountDown count={seconds} onTap={onTap} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  skip: { position: 'absolute' },
});
