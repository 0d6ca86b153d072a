import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '@common/res/colors';

const loadFailedText = '加载失败，点击重试';

const grey = Colors.textSecondary;

/**
 * What a list or page shows in place of its content when its load failed before it had shown
 * anything: a tap loads again. While that load runs (`busy`) the icon turns into a spinner and
 * further taps wait for it. `compact` fits it into one line of a section.
 */
export function LoadFailed({
  onRetry,
  busy = false,
  compact = false,
  style,
}: {
  onRetry: () => void;
  busy?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
}) {
  const size = compact ? 18 : 36;
  const icon = compact ? styles.iconCompact : styles.icon;
  return (
    <Pressable
      testID="load-failed"
      accessibilityRole="button"
      accessibilityLabel={loadFailedText}
      accessibilityState={{ busy }}
      disabled={busy}
      onPress={onRetry}
      style={[compact ? styles.line : styles.box, style]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={Colors.brand} style={icon} />
      ) : (
        <MaterialIcons name="refresh" size={size} color={grey} style={icon} />
      )}
      <Text style={styles.text}>{loadFailedText}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 48, paddingHorizontal: 24 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 44, paddingHorizontal: 16 },
  icon: { height: 36, marginBottom: 12 },
  iconCompact: { height: 18, marginRight: 6 },
  text: { color: grey, fontSize: 15 },
});
