import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { argb, brandBlue } from '@common/res/colors';
import { touchTarget } from '@common/widgets/touch_target';

/**
 * A radio button of a group: chosen when its value equals the group's value. With children (its
 * visible text) the button is the whole row: the ring, then them.
 */
export function Radio<T>({
  value,
  groupValue,
  onChanged,
  label,
  children,
  style,
}: {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  /** What assistive technology reads. */
  label: string;
  children?: React.ReactNode;
  /** The row's style, with children. */
  style?: StyleProp<ViewStyle>;
}) {
  const chosen = value === groupValue;
  const color = argb(chosen ? brandBlue : 0xff757575);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      {...(children === undefined ? touchTarget(40) : {})}
      onPress={() => onChanged(value)}
      style={children === undefined ? styles.box : [styles.row, style]}
    >
      <View style={[styles.ring, { borderColor: color }]}>
        {chosen ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      </View>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
