import React, { Suspense } from 'react';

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
const Calendar = React.lazy(() => import('./datePickerCalendar'));

/** A modal picker of one day; its calendar loads the first time it opens. */
export function DatePicker(props: DatePickerProps) {
  if (!props.isVisible) return null;
  return (
    <Suspense fallback={null}>
      <Calendar {...props} />
    </Suspense>
  );
}
