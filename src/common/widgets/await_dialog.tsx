import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { radius10 } from '@common/res/dimens';
import { openModal } from '@common/widgets/overlay';
import { Colors } from '@common/res/colors';

// At most one wait dialog shows, whoever asks.
let _isShowAwaitDialog = false;
let closeCurrent: (() => void) | null = null;

export function isShowAwaitDialog(): boolean {
  return _isShowAwaitDialog;
}

/** Shows the blocking spinner; resolves when it has closed. Callers need not wait. */
export function showAwaitDialog(): Promise<void> {
  console.log(`showAwaitDialog ${_isShowAwaitDialog}`);
  if (_isShowAwaitDialog) return Promise.resolve();
  _isShowAwaitDialog = true;
  const handle = openModal<void>(() => <AwaitDialog />, { barrierDismissible: false, backDismissible: true });
  const mine = () => handle.close();
  closeCurrent = mine;
  return handle.result.then(() => {
    // Closed by the back action: the next call may open a new one.
    if (closeCurrent === mine) {
      _isShowAwaitDialog = false;
      closeCurrent = null;
    }
  });
}

export function closeAwaitDialog(): void {
  console.log(`closeAwaitDialog ${_isShowAwaitDialog}`);
  if (!_isShowAwaitDialog || closeCurrent === null) return;
  const close = closeCurrent;
  _isShowAwaitDialog = false;
  closeCurrent = null;
  close();
}

function Dot({ delay }: { delay: number }) {
  const [scale] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(delay),
        Animated.timing(scale, { toValue: 1, duration: 700 - delay / 2, easing: Easing.ease, useNativeDriver: false }),
        Animated.timing(scale, { toValue: 0, duration: 700 - delay / 2, easing: Easing.ease, useNativeDriver: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [delay, scale]);
  return <Animated.View style={[styles.dot, { transform: [{ scale }] }]} />;
}

export function AwaitDialog() {
  return (
    <View testID="await-dialog" style={styles.box}>
      <View style={styles.dots}>
        <Dot delay={0} />
        <Dot delay={160} />
        <Dot delay={320} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 150,
    height: 150,
    borderRadius: radius10,
    backgroundColor: 'rgba(51, 51, 51, 0.533)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', width: 50, justifyContent: 'space-between' },
  dot: { width: 25 / 3, height: 25 / 3, borderRadius: 25 / 6, backgroundColor: Colors.onColor },
});
