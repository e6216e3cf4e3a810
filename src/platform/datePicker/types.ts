export interface DatePickRequest {
  initialDate: Date;
  minimumDate: Date;
  maximumDate: Date;
  title: string;
  cancelText: string;
  confirmText: string;
}

/** Opens the platform date picker; resolves with the picked date, or null when cancelled. */
export interface DatePickerPort {
  pickDate(request: DatePickRequest): Promise<Date | null>;
}
