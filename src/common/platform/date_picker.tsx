import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React from 'react';
import { Platform } from 'react-native';
import type { DateBounds, DateInputProps, DatePickerPlatform } from './date_picker.types';

// Android shows its system dialog; iOS has only the inline picker, which the app puts in a sheet.
// The pair is .tsx and .web.tsx: the bundler takes a plain .ts before it looks for .web.tsx.

function openAndroid({ value, first, last }: DateBounds): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      mode: 'date',
      minimumDate: first,
      maximumDate: last,
      onChange: (event, date) => resolve(event.type === 'set' && date !== undefined ? date : null),
    });
  });
}

function DateInput({ value, first, last, onChange }: DateInputProps) {
  return (
    <DateTimePicker
      testID="date-input"
      value={value}
      mode="date"
      display="spinner"
      minimumDate={first}
      maximumDate={last}
      onChange={(_e, date) => {
        if (date !== undefined) onChange(date);
      }}
    />
  );
}

export const datePicker = {
  openSystemDatePicker: Platform.OS === 'android' ? openAndroid : null,
  DateInput,
} satisfies DatePickerPlatform;
