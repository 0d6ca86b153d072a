import dayjs from 'dayjs';
import React from 'react';
import type { DateInputProps, DatePickerPlatform } from './date_picker.types';

// The picker library has no web build: the browser's own date input, with the same bounds.

const iso = (d: Date) => dayjs(d).format('YYYY-MM-DD');

function DateInput({ value, first, last, onChange }: DateInputProps) {
  return (
    <input
      type="date"
      data-testid="date-input"
      aria-label="日期"
      value={iso(value)}
      min={iso(first)}
      max={iso(last)}
      style={{ fontSize: 18, padding: 12, margin: 16, border: '1px solid #BDBDBD', borderRadius: 6 }}
      onChange={(e) => {
        // The input gives "" or a local day as YYYY-MM-DD.
        const day = dayjs(e.currentTarget.value);
        if (!day.isValid() || day.isBefore(dayjs(first).startOf('day')) || day.toDate() > last) return;
        onChange(day.toDate());
      }}
    />
  );
}

export const datePicker = {
  openSystemDatePicker: null,
  DateInput,
} satisfies DatePickerPlatform;
