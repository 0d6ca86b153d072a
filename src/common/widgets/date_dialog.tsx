/*
 * Asks the user for a date within bounds, through the system picker where the platform offers one
 * and otherwise through a bottom sheet. `pickDate` clamps the starting value before choosing
 * either path. The sheet keeps the current choice in its own state and hands it out only on 确定.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { datePicker } from '@common/platform/date_picker';
import type { DateBounds } from '@common/platform/date_picker.types';
import { Colors } from '@common/res/colors';
import { openModal } from '@common/widgets/overlay';

/**
 * Dates compare by their time value, and the bound itself is returned, not a copy. With `first` at
 * 2020-01-01, a value of 2019-05-01 becomes 2020-01-01. Assumes `first` is not after `last`.
 */
function clamp({ value, first, last }: DateBounds): Date {
  if (value < first) return first;
  if (value > last) return last;
  return value;
}

/**
 * 取消 calls `close` without a date, which is what separates a dismissal from a choice.
 */
function DateSheet({ bounds, close }: { bounds: DateBounds; close: (d?: Date) => void }) {
  const insets = useSafeAreaInsets();
  const [value, setValue] = useState(() => clamp(bounds));
  const { DateInput } = datePicker;
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
      <View style={styles.bar}>
        <Pressable accessibilityRole="button" onPress={() => close()} style={styles.barButton}>
          <Text style={styles.cancel}>取消</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => close(value)} style={styles.barButton}>
          <Text style={styles.confirm}>确定</Text>
        </Pressable>
      </View>
      <DateInput value={value} first={bounds.first} last={bounds.last} onChange={setValue} />
    </View>
  );
}

/** Lets the user pick a date within the bounds; null when dismissed without one. */
export function pickDate(bounds: DateBounds): Promise<Date | null> {
  // Spreads into a new object, so the caller's bounds keep their original value.
  const b = { ...bounds, value: clamp(bounds) };
  if (datePicker.openSystemDatePicker !== null) return datePicker.openSystemDatePicker(b);
  return openModal<Date>((close) => <DateSheet bounds={b} close={close} />, {
    position: 'bottom',
    label: '选择日期',
  }).result;
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.surface, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Colors.divider,
  },
  barButton: { paddingHorizontal: 20, paddingVertical: 14 },
  cancel: { fontSize: 16, color: Colors.textHint },
  confirm: { fontSize: 16, color: Colors.brand, fontWeight: '500' },
});
