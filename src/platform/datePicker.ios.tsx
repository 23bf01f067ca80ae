// iOS: @react-native-community/datetimepicker's spinner in a sheet at the bottom of the screen.
// (Android shows the system's own dialog: datePicker.tsx.)
import DateTimePicker from '@react-native-community/datetimepicker';

import type { DatePickerProps } from './datePicker.types';
import { formatDay, parseDay, today, useDraftDay } from './datePickerDays';
import { DatePickerSheet } from './datePickerSheet';

export type { DatePickerProps } from './datePicker.types';

/**
 * The spinner changes only a draft; the caller hears of a day when the sheet is confirmed, so
 * cancelling leaves its value alone.
 */
export function DatePicker({ visible, value, minimumDate, onConfirm, onCancel }: DatePickerProps) {
  // The draft starts again from value at each showing, so a choice abandoned earlier does not come
  // back.
  const [draft, setDraft] = useDraftDay(visible, value, minimumDate);

  return (
    <DatePickerSheet
      visible={visible}
      onCancel={onCancel}
      onConfirm={() => onConfirm(formatDay(draft))}
    >
      <DateTimePicker
        value={draft}
        mode="date"
        display="spinner"
        locale="zh-CN"
        minimumDate={parseDay(minimumDate)}
        maximumDate={today()}
        onValueChange={(_event, date) => setDraft(date)}
      />
    </DatePickerSheet>
  );
}
