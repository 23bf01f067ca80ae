// Phones: @react-native-community/datetimepicker. Android shows its own dialog (with our button
// texts); iOS shows the spinner in a sheet at the bottom of the screen.
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { useStableAction } from '../common/hooks';
import type { DatePickerProps } from './datePicker.types';
import { formatDay, parseDay, startDay, today } from './datePickerDays';
import { DatePickerSheet } from './datePickerSheet';

export type { DatePickerProps } from './datePicker.types';

function AndroidDatePicker({ visible, value, minimumDate, onConfirm, onCancel }: DatePickerProps) {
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
  useEffect(() => {
    if (visible) open();
  }, [visible, open]);
  return null;
}

function SheetDatePicker({ visible, value, minimumDate, onConfirm, onCancel }: DatePickerProps) {
  const [draft, setDraft] = useState(() => startDay(value, minimumDate));
  // Each showing starts again from the current value.
  const reset = useStableAction(() => setDraft(startDay(value, minimumDate)));
  useEffect(() => {
    if (visible) reset();
  }, [visible, reset]);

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

export const DatePicker = Platform.OS === 'android' ? AndroidDatePicker : SheetDatePicker;
