// Web: a date input in the same bottom sheet as on iOS.
import { useEffect, useState, type ChangeEvent, type CSSProperties } from 'react';

import { useStableAction } from '../common/hooks';
import type { DatePickerProps } from './datePicker.types';
import { formatDay, parseDay, startDay, today } from './datePickerDays';
import { DatePickerSheet } from './datePickerSheet';

export type { DatePickerProps } from './datePicker.types';

const inputStyle: CSSProperties = {
  display: 'block',
  margin: '20px auto',
  fontSize: 18,
  padding: 8,
  minWidth: 200,
};

export function DatePicker({ visible, value, minimumDate, onConfirm, onCancel }: DatePickerProps) {
  const [draft, setDraft] = useState(() => formatDay(startDay(value, minimumDate)));
  const reset = useStableAction(() => setDraft(formatDay(startDay(value, minimumDate))));
  useEffect(() => {
    if (visible) reset();
  }, [visible, reset]);

  const confirm = () => {
    // The input lets a day outside its range be typed, and can be cleared.
    if (!parseDay(draft)) onCancel();
    else onConfirm(formatDay(startDay(draft, minimumDate)));
  };

  return (
    <DatePickerSheet visible={visible} onCancel={onCancel} onConfirm={confirm}>
      <input
        type="date"
        aria-label="选择日期"
        min={minimumDate}
        max={formatDay(today())}
        value={draft}
        onChange={(event: ChangeEvent<HTMLInputElement>) => setDraft(event.target.value)}
        style={inputStyle}
      />
    </DatePickerSheet>
  );
}
