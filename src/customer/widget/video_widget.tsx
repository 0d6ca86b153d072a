import React from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { widthPx } from '@common/res/dimens';
import { loadChunk } from '@common/utils/load_chunk';

const playIcon: ImageSourcePropType = require('../../../assets/images/home/v2.png');

type Props = { url: string | null | undefined; cover: ImageSourcePropType; size: { width: number; height: number } };

/** A video tile: the cover with a play icon; a tap plays the video when there is one. */
export function VideoWidget({ url, cover, size }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="播放视频"
      onPress={() => {
        // The players come in a chunk of their own, loaded with the first one opened.
        if (url !== null && url !== undefined && url !== '')
          void loadChunk(() => import('@common/utils/media_launchers')).then((m) => m?.playVideo({ url }));
      }}
    >
      <ImageBackground source={cover} resizeMode="cover" style={[size, styles.tile]}>
        <Image
          source={playIcon}
          style={{ width: widthPx(48), height: widthPx(48), marginLeft: widthPx(18), marginBottom: widthPx(18) }}
        />
      </ImageBackground>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { justifyContent: 'flex-end', alignItems: 'flex-start' },
});
