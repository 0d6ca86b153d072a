import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { argb, brandBlue } from '@common/res/colors';

export const loadFailedText = '加载失败，点击重试';

const grey = argb(0xff666666);

/**
 * What a list or page shows in place of its content when its load failed before it had shown
 * anything: a tap loads again. While that load runs (`busy`) the icon turns into a spinner and
 * further taps wait for it.
 */
export function LoadFailed({
  onRetry,
  busy = false,
  style,
}: {
  onRetry: () => void;
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      testID="load-failed"
      accessibilityRole="button"
      accessibilityLabel={loadFailedText}
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={onRetry}
      style={[styles.box, style]}
    >
      {busy ? (
        <ActivityIndicator color={argb(brandBlue)} style={styles.icon} />
      ) : (
        <MaterialIcons name="refresh" size={36} color={grey} style={styles.icon} />
      )}
      <Text style={styles.text}>{loadFailedText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  icon: { height: 36, marginBottom: 12 },
  text: { color: grey, fontSize: 15 },
});
