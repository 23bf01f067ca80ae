// Android: @react-native-community/datetimepicker's own dialog, with our button texts. (iOS shows
// a spinner in a sheet: datePicker.ios.tsx.)
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect } from 'react';

import { useStableAction } from '../common/hooks';
import type { DatePickerProps } from './datePicker.types';
import { formatDay, parseDay, startDay, today } from './datePickerDays';

export type { DatePickerProps } from './datePicker.types';

/**
 * Draws nothing itself: the system dialog is opened by a call, and its outcome comes back through
 * onConfirm or onCancel.
 */
export function DatePicker({ visible, value, minimumDate, onConfirm, onCancel }: DatePickerProps) {
  // The effect below depends on this function, so it must keep its identity between renders; a new
  // one each time would open the dialog again while visible.
  const open = useStableAction(() => {
    DateTimePickerAndroid.open({
      value: startDay(value, minimumDate),
      mode: 'date',
      minimumDate: parseDay(minimumDate),
      maximumDate: today(),
      positiveButton: { label: '确定' },
      negativeButton: { label: '取消' },
      onValueChange: (_event, date) => onConfirm(formatDay(date)),
      onDismiss: onCancel,
    });
  });
  // The caller has to turn visible off before it can ask for another dialog.
  useEffect(() => {
    if (visible) open();
  }, [visible, open]);
  return null;
}
