import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { argb, brandBlue } from '@common/res/colors';
import { touchTarget } from '@common/widgets/touch_target';

/** A radio button of a group: chosen when its value equals the group's value. */
export function Radio<T>({
  value,
  groupValue,
  onChanged,
  label,
}: {
  value: T;
  groupValue: T;
  onChanged: (value: T) => void;
  /** What assistive technology reads. */
  label: string;
}) {
  const chosen = value === groupValue;
  const color = argb(chosen ? brandBlue : 0xff757575);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      {...touchTarget(40)}
      onPress={() => onChanged(value)}
      style={styles.box}
    >
      <View style={[styles.ring, { borderColor: color }]}>
        {chosen ? <View style={[styles.dot, { backgroundColor: color }]} /> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  ring: { width: 20, height: 20, borderRadius: 10, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
