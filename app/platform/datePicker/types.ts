import type { ComponentType } from 'react';

export type DatePickerMode = 'date' | 'time' | 'datetime';

export interface DatePickerRequest {
  value: Date;
  mode: DatePickerMode;
  minimumDate?: Date;
  maximumDate?: Date;
  /** Above the wheels, where the picker has room for one. */
  title?: string;
}

export interface DatePicker {
  /** The chosen date, or null when the user cancelled; rejects when no picker could be opened. */
  open(request: DatePickerRequest): Promise<Date | null>;
  /** The layer in which the picker dialog appears above every screen; drawn once by the root. */
  Host: ComponentType;
}
