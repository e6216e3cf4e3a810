import { type ChangeEvent, createElement, type KeyboardEvent } from 'react';

import { Colors } from '@/constants/colors';
import { Fonts } from '@/constants/theme';

import type { DateControlProps, DatePickerPort } from './types';

// The input's value is always a day as yyyy-MM-dd; written out here, as this adapter is part of
// the first script, which a date library would make heavier.
const pad = (value: number, width: number) => String(value).padStart(width, '0');
const dayText = (date: Date) =>
  `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;

/** The local midnight of a yyyy-MM-dd day, or null for a text that is no real day. */
function parseDay(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(2000, 0, 1);
  // setFullYear, as the constructor reads years below 100 as 19xx.
  date.setFullYear(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

// The browser's own date input. It keeps its own text: a day typed half-way is no date yet.
function BrowserDateInput({
  value,
  minimumDate,
  maximumDate,
  onChange,
  onSubmit,
  accessibilityLabel,
}: DateControlProps) {
  return createElement('input', {
    type: 'date',
    required: true,
    defaultValue: dayText(value),
    min: dayText(minimumDate),
    max: dayText(maximumDate),
    'aria-label': accessibilityLabel,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      onChange(parseDay(event.target.value));
    },
    onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => {
      if (event.key !== 'Enter') return;
      event.preventDefault();
      onSubmit();
    },
    style: {
      width: '100%',
      boxSizing: 'border-box',
      padding: '10px 12px',
      fontFamily: Fonts.regular,
      fontSize: 16,
      color: Colors.black,
      background: Colors.white,
      colorScheme: 'light',
      accentColor: Colors.accent,
      border: `2px solid ${Colors.accent}`,
      borderRadius: 10,
      outline: 'none',
    },
  });
}

export const datePicker: DatePickerPort = { DateControl: BrowserDateInput };
