import type React from 'react';

/** A date to start on and the first and last dates that may be picked. */
export type DateBounds = { value: Date; first: Date; last: Date };

export type DateInputProps = DateBounds & { onChange: (date: Date) => void };

export type DatePickerPlatform = {
  /** The system's own date dialog, where the platform has one; null means pick in `DateInput`. */
  openSystemDatePicker: ((bounds: DateBounds) => Promise<Date | null>) | null;
  /** An inline date input for a sheet of the app's own. */
  DateInput: React.ComponentType<DateInputProps>;
};
