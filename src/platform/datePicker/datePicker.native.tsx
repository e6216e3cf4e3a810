import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { Platform } from 'react-native';

import { Colors } from '@/constants/colors';

import type { DateControlProps, DatePickerPort, DatePickRequest } from './types';

// Android has a system date dialog with a title and our own button labels.
function pickOnAndroid(request: DatePickRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value: request.initialDate,
      mode: 'date',
      design: 'material',
      title: request.title,
      minimumDate: request.minimumDate,
      maximumDate: request.maximumDate,
      positiveButton: { label: request.confirmText, textColor: Colors.accent },
      negativeButton: { label: request.cancelText, textColor: Colors.accent },
      onValueChange: (_event, date) => resolve(date),
      onDismiss: () => resolve(null),
      onError: () => resolve(null),
    });
  });
}

// iOS offers the calendar view itself; the app's card holds it, light, as it is drawn on white.
function IosCalendar({ value, minimumDate, maximumDate, onChange }: DateControlProps) {
  return (
    <DateTimePicker
      value={value}
      mode="date"
      display="inline"
      locale="en-US"
      themeVariant="light"
      accentColor={Colors.accent}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onValueChange={(_event, date) => onChange(date)}
    />
  );
}

export const datePicker: DatePickerPort =
  Platform.OS === 'android' ? { pickDate: pickOnAndroid } : { DateControl: IosCalendar };
