import type { ComponentType } from 'react';

export interface DatePickRequest {
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  title: string;
  cancelText: string;
  confirmText: string;
}

/** What the app's date card hands the platform's date control. */
export interface DateControlProps {
  /** The day shown; it changes only to a day the control reported. */
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** Every change: the day now entered, or null while the entry is not a whole day. */
  onChange(date: Date | null): void;
  /** The keyboard's confirm key (a browser's Enter). */
  onSubmit(): void;
  accessibilityLabel: string;
}

/**
 * The platform's part of picking a date: either its date control, which the app shows on a card
 * of its own, or, where the system only offers a whole dialog (Android), that dialog, which
 * resolves with the picked date or null when cancelled.
 */
export type DatePickerPort =
  | { DateControl: ComponentType<DateControlProps> }
  | { pickDate(request: DatePickRequest): Promise<Date | null> };
