import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { createElement, type ChangeEvent, type KeyboardEvent } from 'react';

import { Colors } from '../../constants/colors';
import { Fonts } from '../../constants/theme';
import type { DateControlProps, DatePickerPort } from './types';

const DAY = 'yyyy-MM-dd';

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
    defaultValue: format(value, DAY),
    min: format(minimumDate, DAY),
    max: format(maximumDate, DAY),
    'aria-label': accessibilityLabel,
    onChange: (event: ChangeEvent<HTMLInputElement>) => {
      const day = parse(event.target.value, DAY, value);
      onChange(isValid(day) ? day : null);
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
