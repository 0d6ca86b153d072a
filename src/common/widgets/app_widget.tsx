import React from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageSourcePropType } from 'react-native';
import { openLink } from '@common/common/link_router';
import { widthPx } from '@common/res/dimens';
import { Style } from '@common/res/text_style';

type Props = {
  /** The tile's icon asset. */
  image: ImageSourcePropType;
  name: string;
  /** Opened through the link router on a tap, unless `onBack` is given. */
  link: string;
  onBack?: () => void;
};

/** An app tile: an icon with its label that opens a link or runs a callback. */
export function AppWidget({ image, name, link, onBack }: Props) {
  const onPress = async () => {
    if (onBack !== undefined) {
      onBack();
      return;
    }
    await openLink(link);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      android_ripple={{}}
      style={[styles.box, { width: widthPx(140), height: widthPx(140) }]}
    >
      <Image source={image} style={{ width: widthPx(64), height: widthPx(64) }} />
      <Text style={Style.s26dark}>{name}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', borderRadius: 50, overflow: 'hidden' },
});
