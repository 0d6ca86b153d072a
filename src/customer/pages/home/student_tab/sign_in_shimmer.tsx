/*
 * Shows a text whose letters act as a mask over a grey box, with one animated offset carrying a
 * gradient band across that box. On the web it returns a coloured text instead and starts no
 * animation.
 */
import MaskedView from '@react-native-masked-view/masked-view';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { Colors } from '@common/res/colors';

/** A text with a light band sweeping across it again and again; the plain text where masks are missing. */
export function ShimmerText({ text, style, width }: { text: string; style: TextStyle; width: number }) {
  // Starts one `width` to the left and ends one to the right, so a `width` of at least the box's
  // own brings the band in from outside and out again.
  const [x] = useState(() => new Animated.Value(-width));
  useEffect(() => {
    if (Platform.OS === 'web') return;
    const loop = Animated.loop(
      Animated.timing(x, { toValue: width, duration: 1600, easing: Easing.linear, useNativeDriver: true }),
    );
    loop.start();
    // Without this, a changed `width` or an unmount would leave the old loop running.
    return () => loop.stop();
  }, [x, width]);
  // Comes after the hooks, which must run in the same order on every platform.
  if (Platform.OS === 'web') return <Text style={[style, { color: Colors.onColor }]}>{text}</Text>;
  return (
    <MaskedView maskElement={<Text style={style}>{text}</Text>}>
      <View style={{ backgroundColor: '#E0E0E0' }}>
        <Text style={[style, styles.hidden]}>{text}</Text>
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX: x }] }]}>
          <LinearGradient
            colors={['transparent', '#FFFFFF', 'transparent']}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      </View>
    </MaskedView>
  );
}

/**
 * The invisible copy of the text gives the grey box its size, as the band is absolutely placed and
 * adds none.
 */
const styles = StyleSheet.create({ hidden: { opacity: 0 } });
