import React, { useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The native side asks for the root component as soon as the bundle has loaded, before the
// start-up has finished; the host draws a blank screen until `main` hands it the app.
let root: React.ReactNode = null;
const subscribers = new Set<() => void>();

export function showRoot(node: React.ReactNode): void {
  root = node;
  for (const s of subscribers) s();
}

export function showStartFailure(): void {
  showRoot(
    <View style={styles.center}>
      <Text>启动失败，请重新打开应用</Text>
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
  return node === null ? <View style={styles.blank} /> : <>{node}</>;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
