import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  ImageBackground,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ViewStyle,
} from 'react-native';
import { radiiStyle, type Radii } from './radii';

type Props = {
  /** The app's own picture asset (what `require` of the image gives). */
  asset: ImageSourcePropType;
  width: number;
  height: number;
  borderRadius?: Radii;
  boxShadow?: ViewStyle['boxShadow'];
  child?: React.ReactNode;
  onTap?: () => void;
};

const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);

/** A picture button that flashes white when tapped and acts when the flash has ended. */
export function ImageButton({ asset, width, height, borderRadius, boxShadow, child, onTap }: Props) {
  const [opacity] = useState(() => new Animated.Value(0));
  const flash = useRef<Animated.CompositeAnimation | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      flash.current?.stop();
    };
  }, []);

  const onPress = () => {
    // A tap while the flash runs is part of the same press.
    if (running.current) return;
    running.current = true;
    opacity.setValue(0);
    const seq = Animated.sequence([
      Animated.timing(opacity, { toValue: 0.2, duration: 100, easing: ease, useNativeDriver: false }),
      Animated.timing(opacity, { toValue: 0, duration: 100, easing: ease, useNativeDriver: false }),
    ]);
    flash.current = seq;
    seq.start(({ finished }) => {
      running.current = false;
      flash.current = null;
      if (finished && mounted.current) onTapRef.current?.();
    });
  };

  const radius = radiiStyle(borderRadius);
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ foreground: true }}
      style={[radius, styles.clip]}
    >
      <View style={[{ width, height, boxShadow }, radius]}>
        <ImageBackground
          testID="image-button-picture"
          source={asset}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          imageStyle={radius}
        />
        {child ?? null}
        <Animated.View
          testID="image-button-flash"
          pointerEvents="none"
          style={[StyleSheet.absoluteFill, radius, { backgroundColor: '#FFFFFF', opacity }]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'visible' },
});
