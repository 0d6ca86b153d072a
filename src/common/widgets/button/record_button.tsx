import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';
import { widthPx, radius5, radius50 } from '@common/res/dimens';
import { argb } from '@common/res/colors';
import { showToast } from '@common/utils/toast';

type Props = {
  /** true when the user starts a recording, false when the user stops it. */
  onTap: (start: boolean) => void;
  /** Shown when a stop tap comes before the minimum time. */
  tips: string;
};

const total = 5200;
const ease = Easing.bezier(0.25, 0.1, 0.25, 1.0);
// Both stages of every property: the first 200 ms after the start tap, and 5000 to 5200 ms.
const stages = [0, 200 / total, 5000 / total, 1];

const white = argb(0xffffffff);
const dark = argb(0xff24252c);
const lightGrey = argb(0xffa4aab3);
const midGrey = argb(0xff919295);
const darkGrey = argb(0xff62656a);
const red = argb(0xffe03e3f);

/**
 * The press-to-record button: the first tap starts, a later tap stops once the 5.2 s animation has
 * run; a stop tap before that only shows `tips`. It records nothing itself.
 */
export function RecordButton({ onTap, tips }: Props) {
  const [progress] = useState(() => new Animated.Value(0));
  const recording = useRef(false);
  // The spoken name follows what the next tap does.
  const [label, setLabel] = useState('开始录音');
  const completed = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const onTapRef = useRef(onTap);
  useLayoutEffect(() => {
    onTapRef.current = onTap;
  });
  // Sizes are taken once, when the button is made.
  const [sizes] = useState(() => ({ outer: widthPx(120), middle: widthPx(100), big: widthPx(96), small: widthPx(45) }));

  useEffect(
    () => () => {
      // A removed button ends its animation quietly: the completion callback sees finished false.
      running.current?.stop();
      running.current = null;
    },
    [],
  );

  const playAnimation = () => {
    const a = Animated.timing(progress, {
      toValue: 1,
      duration: total,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current = a;
    a.start(({ finished }) => {
      running.current = null;
      if (finished) completed.current = true;
    });
  };

  const onPress = () => {
    if (!recording.current) {
      recording.current = true;
      setLabel('停止录音');
      onTapRef.current(true);
      if (!completed.current) playAnimation();
      return;
    }
    if (completed.current) {
      recording.current = false;
      setLabel('开始录音');
      onTapRef.current(false);
      return;
    }
    showToast(tips);
  };

  const bk1 = progress.interpolate({ inputRange: stages, outputRange: [white, midGrey, midGrey, white], easing: ease });
  const bk3 = progress.interpolate({
    inputRange: stages,
    outputRange: [lightGrey, darkGrey, darkGrey, red],
    easing: ease,
  });
  const bk3Radius = progress.interpolate({
    inputRange: stages,
    outputRange: [radius50, radius50, radius50, radius5],
    easing: ease,
  });
  const bk3Width = progress.interpolate({
    inputRange: stages,
    outputRange: [sizes.big, sizes.big, sizes.big, sizes.small],
    easing: ease,
  });

  return (
    <Pressable
      testID="record-button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ borderless: false }}
      style={styles.clip}
    >
      <Animated.View
        testID="record-button-ring"
        style={[styles.centre, { width: sizes.outer, height: sizes.outer, backgroundColor: bk1 }]}
      >
        <Animated.View style={[styles.centre, { width: sizes.middle, height: sizes.middle, backgroundColor: dark }]}>
          <Animated.View
            testID="record-button-core"
            style={{ width: bk3Width, height: bk3Width, borderRadius: bk3Radius, backgroundColor: bk3 }}
          />
        </Animated.View>
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clip: { borderRadius: radius50, overflow: 'hidden' },
  centre: { borderRadius: radius50, alignItems: 'center', justifyContent: 'center' },
});
