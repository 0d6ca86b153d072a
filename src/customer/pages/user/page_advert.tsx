import type { VideoPlayer } from 'expo-video';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { RouteName } from '@common/common/navigator';
import { useScreenUtilInit } from '@common/res/dimens';
import { CountDown } from '@common/widgets/count_down';
import { CoverVideo } from '@common/widgets/cover_video';
import { useWhenReady } from '@common/widgets/video_ready';
import { Colors } from '@common/res/colors';
import { PageAdvertStore } from './page_advert_store';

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
export const PageAdvert = observer(function PageAdvert({ next, player, image, link }: AdvertProps) {
  useScreenUtilInit();
  const { width } = useWindowDimensions();
  const [seconds] = useState(player !== null ? 5 : 3);
  const [store] = useState(() => new PageAdvertStore(next, link));
  const [uri] = useState(() => (image !== null ? dataUri(image) : null));

  useWhenReady(player, () => {
    store.ready();
    console.log('isInit ' + true);
    if (player !== null) playMutedOnce(player);
  });

  useEffect(() => () => player?.release(), [player]);

  return (
    <View style={styles.page} testID="page-advert">
      {uri !== null ? (
        <Image testID="advert-image" source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      {/* Mounted from the start, since the browser loads only a shown video; hidden until it can play. */}
      {player !== null ? (
        <View testID="advert-video-layer" style={[StyleSheet.absoluteFill, { opacity: store.isInit ? 1 : 0 }]}>
          <CoverVideo testID="advert-video" player={player} />
        </View>
      ) : null}
      <Pressable
        testID="advert-tap"
        accessibilityLabel="广告"
        style={StyleSheet.absoluteFill}
        onPress={store.openAdvert}
      />
      <View style={[styles.skip, { top: width / 20 + 30, right: width / 20 + 10 }]}>
        <CountDown count={seconds} onTap={store.onTap} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  skip: { position: 'absolute' },
});
