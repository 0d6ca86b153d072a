import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { navigationRef } from '@common/common/navigator';
import { radius10 } from '@common/res/dimens';
import { openModal, type ModalHandle } from '@common/widgets/overlay';
import { Colors } from '@common/res/colors';

// At most one wait dialog shows, whoever asks. It stays while one of the waits that asked for it
// runs: each caller names its wait (an object of its own) and closes it when the work ends, and a
// wait whose page has left the stack ends with it, so a lost answer never leaves the spinner up.
let current: ModalHandle<void> | null = null;
/** The waits holding the spinner, each with the key of the page it was opened over (if any). */
const waits = new Map<object, string | undefined>();
let stopWatching: (() => void) | null = null;

export function isShowAwaitDialog(): boolean {
  return current !== null;
}

type AnyRoutes = { routes: readonly { key: string; state?: unknown }[] } | undefined;

function collectKeys(state: AnyRoutes, into: Set<string>): Set<string> {
  for (const r of state?.routes ?? []) {
    into.add(r.key);
    collectKeys(r.state as AnyRoutes, into);
  }
  return into;
}

function topRouteKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const state = navigationRef.getRootState();
  return state?.routes[state.index]?.key;
}

function dropWaitsOfLeftPages(): void {
  const live = collectKeys(navigationRef.isReady() ? navigationRef.getRootState() : undefined, new Set());
  for (const [wait, key] of [...waits]) if (key !== undefined && !live.has(key)) waits.delete(wait);
  if (waits.size === 0) closeNow();
}

function closeNow(): void {
  const handle = current;
  current = null;
  waits.clear();
  stopWatching?.();
  stopWatching = null;
  handle?.close();
}

/**
 * Shows the blocking spinner for `wait` (the caller's own object, handed to `closeAwaitDialog` when
 * the work ends); resolves when the spinner has closed, or at once when it was already up. Callers
 * need not wait. Without a wait nothing shows.
 */
export function showAwaitDialog(wait: object | null): Promise<void> {
  console.log(`showAwaitDialog ${isShowAwaitDialog()} ${wait !== null}`);
  if (wait === null) return Promise.resolve();
  waits.set(wait, topRouteKey());
  if (current !== null) return Promise.resolve();
  const handle = openModal<void>(() => <AwaitDialog />, {
    barrierDismissible: false,
    backDismissible: true,
    label: '请稍候',
  });
  current = handle;
  stopWatching = navigationRef.addListener('state', dropWaitsOfLeftPages);
  return handle.result.then(() => {
    // Closed by the back action: every wait is over, and the next call opens a new one.
    if (current === handle) closeNow();
  });
}

/** Ends `wait`; the spinner closes once no wait holds it. A wait that has ended changes nothing. */
export function closeAwaitDialog(wait: object | null): void {
  console.log(`closeAwaitDialog ${isShowAwaitDialog()} ${wait !== null}`);
  if (wait === null || !waits.delete(wait)) return;
  if (waits.size === 0) closeNow();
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
    <View testID="await-dialog" style={styles.box} accessibilityRole="progressbar" accessibilityLabel="加载中">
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
