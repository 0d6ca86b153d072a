import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Colors } from '@common/res/colors';
import { touchTarget } from '@common/widgets/touch_target';

/** The back arrow over a dark media page; its slop leaves the window's left edge alone. */
export function MediaBack({ onPress }: { onPress: () => void }): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="返回"
      {...touchTarget(32, 24, { left: 0 })}
      onPress={onPress}
    >
      <MaterialIcons name="arrow-back-ios" size={24} color={Colors.onMedia} style={styles.back} />
    </Pressable>
  );
}

const styles = StyleSheet.create({ back: { marginLeft: 8 } });
