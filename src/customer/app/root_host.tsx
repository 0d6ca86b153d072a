import React, { useLayoutEffect, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { hideLaunchFrame } from '@common/platform/launch_frame';
import { Colors } from '@common/res/colors';

// The native side asks for the root component as soon as the bundle has loaded, before the
// start-up has finished; the host draws a blank screen until `main` hands it the app.
let root: React.ReactNode = null;
const subscribers = new Set<() => void>();

export function showRoot(node: React.ReactNode): void {
  root = node;
  for (const s of subscribers) s();
}

export function showStartFailure(retry: () => void): void {
  showRoot(
    <View style={styles.center}>
      <Text>启动失败，请检查后重试</Text>
      <Pressable accessibilityRole="button" style={styles.retry} onPress={retry}>
        <Text style={styles.retryText}>重试</Text>
      </Pressable>
    </View>,
  );
}

export function RootHost() {
  const node = useSyncExternalStore(
    (cb) => {
      subscribers.add(cb);
      return () => subscribers.delete(cb);
    },
    () => root,
    () => root,
  );
  // In the commit that draws the first page, before the browser paints it: no blank frame in between.
  useLayoutEffect(() => {
    if (node !== null) hideLaunchFrame();
  }, [node]);
  return node === null ? <View style={styles.blank} /> : <>{node}</>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: Colors.page },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.page },
  retry: { marginTop: 16, paddingHorizontal: 24, paddingVertical: 8, borderRadius: 4, backgroundColor: Colors.brand },
  retryText: { color: Colors.onColor },
});
