// Android: @react-native-community/datetimepicker's time dialog.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';

import type { TimePickerDialogProps, TimePickerDialogView } from './TimePickerDialogTypes';

export type { TimeOfDay, TimePickerDialogProps, TimePickerDialogView } from './TimePickerDialogTypes';

/** The system's clock dialog; Android shows it while the component is mounted. */
export const TimePickerDialog: TimePickerDialogView = function TimePickerDialog({
  visible,
  value,
  onConfirm,
  onCancel,
  testID,
}: TimePickerDialogProps) {
  if (!visible) return null;
  const start = new Date();
  start.setHours(value.hour, value.minute, 0, 0);
  const onChange = (event: DateTimePickerEvent, date?: Date) => {
    if (event.type === 'set' && date) onConfirm({ hour: date.getHours(), minute: date.getMinutes() });
    else onCancel();
  };
  return (
    <DateTimePicker
      testID={testID}
      value={start}
      mode="time"
      is24Hour
      display="default"
      onChange={onChange}
    />
  );
};
