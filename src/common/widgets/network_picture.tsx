import { Image as CachedImage } from 'expo-image';
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

type Props = {
  url: string | null | undefined;
  /** Shown without an address and when the picture cannot be loaded. */
  fallback: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  /** The fallback's own size, where it differs. */
  fallbackStyle?: StyleProp<ImageStyle>;
  /** Test ids are this followed by "-network", "-loading" and "-default". */
  testID: string;
  /** What the picture shows, for screen readers; without it the picture is decorative. */
  label?: string;
};

/** A cached network picture that covers its box, with a spinner while it loads and a fallback picture. */
export function NetworkPicture({ url, fallback, style, fallbackStyle, testID, label }: Props) {
  // The browser build reads the label as the picture's alt text; an empty one marks it decorative.
  const described =
    label === undefined
      ? { accessibilityLabel: '' }
      : { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label };
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  if (url === null || url === undefined || url === '' || state === 'failed') {
    return (
      <Image
        testID={`${testID}-default`}
        source={fallback}
        style={fallbackStyle ?? style}
        {...(label === undefined ? {} : { accessible: true, accessibilityLabel: label })}
      />
    );
  }
  return (
    <View>
      <CachedImage
        {...described}
        testID={`${testID}-network`}
        source={{ uri: url }}
        cachePolicy="memory-disk"
        contentFit="cover"
        style={style}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <ActivityIndicator testID={`${testID}-loading`} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ center: { alignItems: 'center', justifyContent: 'center' } });
