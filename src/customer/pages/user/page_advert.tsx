import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Common } from '@common/common/common';
import { replaceNamed, type RouteName } from '@common/common/navigator';
import { useScreenUtilInit } from '@common/res/dimens';

export type AdvertProps = {
  /** The route that follows the splash. */
  next: RouteName;
  /** A muted player on the local advert video, or null for a picture. */
  player: unknown | null;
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

/** The launch advert: shown for its countdown, then replaced by the first page. */
export function PageAdvert({ next, player, image, link }: AdvertProps) {
  useScreenUtilInit();
  const [left, setLeft] = useState(player !== null ? 5 : 3);
  const tapped = useRef(false);
  const [uri] = useState(() => (image !== null ? dataUri(image) : null));

  useEffect(() => {
    if (left <= 0) {
      if (!tapped.current) replaceNamed(next);
      return;
    }
    const t = setTimeout(() => setLeft((v) => v - 1), 1000);
    return () => clearTimeout(t);
  }, [left, next]);

  const onTap = async () => {
    if (!link || tapped.current) return;
    tapped.current = true;
    await Common.openLink(link);
    replaceNamed(next);
  };

  return (
    <View style={styles.page} testID="page-advert">
      <Pressable style={styles.fill} onPress={onTap}>
        {uri !== null ? <Image testID="advert-image" source={{ uri }} style={styles.fill} resizeMode="cover" /> : null}
      </Pressable>
      <Pressable style={styles.skip} onPress={() => setLeft(0)}>
        <Text style={styles.skipText}>跳过 {left}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  fill: { flex: 1 },
  skip: {
    position: 'absolute',
    top: 48,
    right: 16,
    backgroundColor: 'rgba(0,0,0,0.4)',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  skipText: { color: '#FFFFFF', fontSize: 13 },
});
