/** Types of the time picker dialog, shared by TimePickerDialog.tsx and TimePickerDialog.web.tsx. */
import type { ReactElement } from 'react';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  /** 0 to 23. */
  readonly hour: number;
  /** 0 to 59. */
  readonly minute: number;
}

/** The platform's time picker, shown as a dialog while `visible`. */
export interface TimePickerDialogProps {
  visible: boolean;
  /** Where the picker starts. */
  value: TimeOfDay;
  onConfirm: (time: TimeOfDay) => void;
  onCancel: () => void;
  testID?: string;
}

/** The time picker dialog component. */
export type TimePickerDialogView = (props: TimePickerDialogProps) => ReactElement | null;
