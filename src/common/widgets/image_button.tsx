import React from 'react';
import {
  Animated,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { useFlash } from './flash';
import { radiiStyle, type Radii } from './radii';
import { Colors } from '@common/res/colors';

type Props = {
  /** The app's own picture asset (what `require` of the image gives). */
  asset: ImageSourcePropType;
  width: number;
  height: number;
  borderRadius?: Radii;
  boxShadow?: ViewStyle['boxShadow'];
  child?: React.ReactNode;
  onTap?: () => void;
  accessibilityLabel?: string;
};

/** A picture button that flashes white when tapped and acts when the flash has ended. */
export function ImageButton({
  asset,
  width,
  height,
  borderRadius,
  boxShadow,
  child,
  onTap,
  accessibilityLabel,
}: Props) {
  const { opacity, press: onPress } = useFlash(onTap);
  const radius = radiiStyle(borderRadius);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      android_ripple={{ foreground: true }}
      style={[radius, styles.clip]}
    >
      <View style={[{ width, height, boxShadow }, radius]}>
        <ImageBackground
          testID="image-button-picture"
          source={asset}
          resizeMode="cover"
          // The size is given too: the browser build draws a picture without one at its own size.
          style={[StyleSheet.absoluteFill, { width, height }]}
          imageStyle={radius}
        />
        {child ?? null}
        <Animated.View
          testID="image-button-flash"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, radius, { backgroundColor: Colors.tapFlash, opacity }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'visible' },
});
