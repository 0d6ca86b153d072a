/*
 * Draws a full-row button whose background darkens while it is held and which calls onTap when
 * pressed. Corner radii pass through radiiStyle, which adds no style when none are given.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Colors } from '@common/res/colors';
import { radiiStyle, type Radii } from './radii';

type Props = {
  title: string;
  /** Corners of the tap highlight. */
  borderRadius?: Radii;
  onTap?: () => void;
};

/** A settings-style row: the title at the start, a right arrow at the end. */
export function LineButton({ title, borderRadius, onTap }: Props) {
  // The press handler drops the press event, so onTap gets no arguments, and without onTap a press
  // does nothing. The pressed style comes last in the array, so its background wins over earlier
  // ones.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onTap?.()}
      android_ripple={{}}
      style={({ pressed }) => [styles.row, radiiStyle(borderRadius), pressed ? styles.pressed : null]}
    >
      <Text style={styles.title}>{title}</Text>
      <MaterialIcons name="chevron-right" size={24} color={Colors.textHint} />
    </Pressable>
  );
}

/**
 * Hidden overflow cuts the row's content at the rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    height: 55,
    paddingLeft: 16,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
  },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.06)' },
  title: { color: Colors.textBody },
});
