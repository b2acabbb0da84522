import React from 'react';
import { lazyComponent } from './loaders/lazyModule';

export interface DatePickerProps {
  /** Open while true. */
  isVisible: boolean;
  /** The day shown first. */
  date: Date;
  title?: string;
  confirmText?: string;
  cancelText?: string;
  locale?: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}

// The calendar is its own chunk: it loads the first time a picker opens.
const Calendar = lazyComponent(() => import('./datePickerCalendar').then((module) => module.default));

/** A modal picker of one day; its calendar loads the first time it opens. */
export function DatePicker(props: DatePickerProps) {
  if (!props.isVisible) return null;
  return <Calendar {...props} />;
}
