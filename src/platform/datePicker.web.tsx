// Web: the day is picked in Chinese order (年, 月, 日) with three lists in the same bottom sheet
// as on iOS, above them the day as "1992年06月18日". A browser's own date input follows the
// browser's language and order, which the reader may not read as a Chinese date.
import { type ChangeEvent, type CSSProperties, useMemo } from 'react';
import { View } from 'react-native';

import { themedStyles, useColors } from '../common/schemeStore';
import { Text } from '../common/Text';
import type { Palette } from '../common/theme';
import type { DatePickerProps } from './datePicker.types';
import {
  chineseDay,
  dayChoices,
  formatDay,
  parseDay,
  pickDay,
  today,
  useDraftDay,
} from './datePickerDays';
import { DatePickerSheet } from './datePickerSheet';

export type { DatePickerProps } from './datePicker.types';

/**
 * One draft day is the only thing held here, and the text, the lists' choices and their selected
 * entries are all derived from it on each draw. Choosing in one list joins the new number with the
 * draft's other two parts, pickDay makes a day within the limits of that, and the lists are then
 * rebuilt around it. The caller hears nothing of the draft until 确定 passes it on as text.
 */
const selectStyleOf = (c: Palette): CSSProperties => ({
  fontSize: 17,
  padding: '8px 4px',
  minHeight: 44,
  margin: '0 4px',
  border: `1px solid ${c.pickerLine}`,
  borderRadius: 6,
  background: c.surface,
  color: c.text,
});

type Part = 'year' | 'month' | 'date';

export function DatePicker({ visible, value, minimumDate, onConfirm, onCancel }: DatePickerProps) {
  const [draft, setDraft] = useDraftDay(visible, value, minimumDate);
  const styles = useStyles();
  const c = useColors();
  const selectStyle = useMemo(() => selectStyleOf(c), [c]);

  const latest = today();
  // Without a readable minimum the lists start at 1 January 1900 (month 0 is January).
  const earliest = parseDay(minimumDate) ?? new Date(1900, 0, 1);
  // With 2024-03-10 as the latest day, a draft in March 2024 is offered months 1 to 3 and days 1
  // to 10.
  const choices = dayChoices(draft, earliest, latest);

  const change = (part: Part) => (event: ChangeEvent<HTMLSelectElement>) => {
    const n = Number(event.target.value);
    const year = part === 'year' ? n : draft.getFullYear();
    // getMonth counts from 0, while the lists and pickDay count from 1.
    const month = part === 'month' ? n : draft.getMonth() + 1;
    const date = part === 'date' ? n : draft.getDate();
    // The parts may not fit together: with 2024-03-10 as the latest day, 2023-08-20 changed to
    // year 2024 lands on 2024-03-10.
    setDraft(pickDay(year, month, date, earliest, latest));
  };

  // The option's value stays a plain number and only its text is padded: month 6 reads "06月".
  const list = (part: Part, label: string, unit: string, items: number[], current: number) => (
    <select aria-label={label} value={current} onChange={change(part)} style={selectStyle}>
      {items.map((n) => (
        <option key={n} value={n}>
          {part === 'year' ? n : String(n).padStart(2, '0')}
          {unit}
        </option>
      ))}
    </select>
  );

  return (
    <DatePickerSheet
      visible={visible}
      onCancel={onCancel}
      onConfirm={() => onConfirm(formatDay(draft))}
    >
      <Text style={styles.shown} accessibilityLiveRegion="polite">
        {chineseDay(draft)}
      </Text>
      <View style={styles.lists}>
        {list('year', '年', '年', choices.years, draft.getFullYear())}
        {list('month', '月', '月', choices.months, draft.getMonth() + 1)}
        {list('date', '日', '日', choices.days, draft.getDate())}
      </View>
    </DatePickerSheet>
  );
}

const useStyles = themedStyles((c) => ({
  shown: { textAlign: 'center', fontSize: 18, color: c.text, marginTop: 16 },
  lists: { flexDirection: 'row', justifyContent: 'center', marginVertical: 16 },
}));
