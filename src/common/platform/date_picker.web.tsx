import React from 'react';
import type { DateInputProps, DatePickerPlatform } from './date_picker.types';

// The picker library has no web build: the browser's own date input, with the same bounds.

function iso(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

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
        const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(e.currentTarget.value);
        if (m === null) return;
        const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
        if (d >= new Date(first.getFullYear(), first.getMonth(), first.getDate()) && d <= last) onChange(d);
      }}
    />
  );
}

export const datePicker = {
  openSystemDatePicker: null,
  DateInput,
} satisfies DatePickerPlatform;
