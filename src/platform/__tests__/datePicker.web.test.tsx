/*
 * Checks the web DatePicker and the day functions it shares: reading and formatting day texts,
 * choosing the starting day, building the year, month and day lists, and keeping a picked day in
 * range. The functions are tested first with plain dates, then the drawn picker is driven through
 * its three lists and two buttons. The clock is set to 15 June 2024, which the starting day and
 * the picker take as the latest day.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from '../datePicker.web';
import { chineseDay, dayChoices, formatDay, parseDay, pickDay, startDay } from '../datePickerDays';

// A fixed "today" for the picker's latest day; only Date is faked.
beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'setInterval', 'nextTick', 'queueMicrotask'] });
  // Month 5 is June. The 10:30 gives today a time of day, while the expected results name the day
  // alone.
  jest.setSystemTime(new Date(2024, 5, 15, 10, 30));
});
afterAll(() => jest.useRealTimers());

describe('day texts', () => {
  test.each([
    { text: '1990-05-06', day: '1990-05-06' },
    { text: ' 1990-05-06 ', day: '1990-05-06' },
    { text: '2020-02-30', day: undefined },
    { text: '1990-5-6', day: undefined },
    { text: '', day: undefined },
    { text: undefined, day: undefined },
  ])('parseDay($text) is $day', ({ text, day }) => {
    // Comparing as text exposes a date that rolled over: 2020-02-30 must give undefined, not
    // 2020-03-01. Spaces around the text are accepted, a month or day of one digit is not.
    const parsed = parseDay(text);
    expect(parsed ? formatDay(parsed) : undefined).toBe(day);
  });

  test.each([
    { value: '1990-05-06', start: '1990-05-06' },
    { value: '1975-01-01', start: '1980-01-01' },
    { value: '2030-01-01', start: '2024-06-15' },
    { value: 'unknown', start: '2024-06-15' },
    { value: undefined, start: '2024-06-15' },
  ])('a birthday of $value starts the picker at $start', ({ value, start }) => {
    // The start is held between the earliest day and today: 1975 rises to 1980-01-01 and 2030
    // falls to 2024-06-15. A missing or unreadable birthday starts at today.
    expect(formatDay(startDay(value, '1980-01-01'))).toBe(start);
  });
});

describe('day lists', () => {
  // Both limits fall inside a year and a month, so the lists at either end are cut short: 1980
  // offers months 3 to 12, ten in all, and March 1980 starts at the 10th.
  const min = new Date(1980, 2, 10);
  const max = new Date(2024, 5, 15);
  test.each([
    ['a middle year: every month, 30 days of April', new Date(1990, 3, 6), 12, [1, 12], [1, 30]],
    [
      'the first year starts at March, the first month at the 10th',
      new Date(1980, 2, 20),
      10,
      [3, 12],
      [10, 31],
    ],
    ['this year ends at June, this month at today', new Date(2024, 5, 1), 6, [1, 6], [1, 15]],
    ['February of a leap year has 29 days', new Date(2000, 1, 3), 12, [1, 12], [1, 29]],
  ])('%s', (_name, day, monthCount, [m0, m1], [d0, d1]) => {
    const { years, months, days } = dayChoices(day, min, max);
    // The years span the whole range in each case, whichever day is chosen; the month and day
    // lists depend on that day.
    expect([years[0], years[years.length - 1]]).toEqual([1980, 2024]);
    expect(months).toHaveLength(monthCount);
    expect([months[0], months[months.length - 1]]).toEqual([m0, m1]);
    expect([days[0], days[days.length - 1]]).toEqual([d0, d1]);
  });

  test.each([
    ['31 March moved to February keeps the month, on its last day', [2001, 2, 31], '2001-02-28'],
    ['before the earliest day gives the earliest', [1980, 1, 5], '1980-03-10'],
    ['after today gives today', [2024, 12, 1], '2024-06-15'],
    ['a day inside stays', [1992, 6, 18], '1992-06-18'],
  ])('%s', (_name, [y, m, d], expected) => {
    // The month given to pickDay counts from 1, unlike the month of a Date. February 31 is cut to
    // the 28th rather than rolling over to 3 March, and 5 January 1980 lies before min, so it
    // gives 10 March.
    expect(formatDay(pickDay(y, m, d, min, max))).toBe(expected);
  });

  test('the day reads in Chinese order with two-digit month and day', () => {
    expect(chineseDay(new Date(1992, 5, 18))).toBe('1992年06月18日');
    expect(chineseDay(new Date(2001, 0, 2))).toBe('2001年01月02日');
  });
});

describe('DatePicker (web)', () => {
  function show(value?: string) {
    const onConfirm = jest.fn();
    const onCancel = jest.fn();
    render(
      <DatePicker
        visible
        value={value}
        minimumDate="1980-01-01"
        onConfirm={onConfirm}
        onCancel={onCancel}
      />,
    );
    return { onConfirm, onCancel };
  }

  const list = (label: string) => screen.getByLabelText(label, { exact: true });
  // A browser's list reports its chosen value as text, so the number is sent as a string.
  const choose = (label: string, value: number) =>
    fireEvent(list(label), 'change', { target: { value: String(value) } });
  const confirm = () => fireEvent.press(screen.getByRole('button', { name: '确定' }));

  test('shows the birthday in Chinese, with its lists in the order 年 月 日', () => {
    show('1992-06-18');
    expect(screen.getByText('1992年06月18日')).toBeTruthy();
    // The lists as drawn, in order, found by their names.
    const lists = screen.getAllByLabelText(/^[年月日]$/);
    expect(lists.map((el) => el.props['aria-label'])).toEqual(['年', '月', '日']);
    expect(lists.map((el) => el.props.value)).toEqual([1992, 6, 18]);
  });

  test('picks year, month and day one after another and confirms the day text', () => {
    const { onConfirm } = show('1992-06-18');
    // The day moves from 1992-06-18 over 2001-06-18 and 2001-02-18 to 2001-02-27, each change
    // keeping the other two parts. The single confirm call below shows that the changes themselves
    // confirm nothing.
    choose('年', 2001);
    choose('月', 2);
    choose('日', 27);
    expect(screen.getByText('2001年02月27日')).toBeTruthy();
    confirm();
    expect(onConfirm.mock.calls).toEqual([['2001-02-27']]);
  });

  test('a 31st moved to a shorter month lands on its last day', () => {
    const { onConfirm } = show('2001-03-31');
    // April has 30 days, so the 31 carried over from March is cut to 30 instead of rolling over to
    // 1 May.
    choose('月', 4);
    expect(screen.getByText('2001年04月30日')).toBeTruthy();
    confirm();
    expect(onConfirm.mock.calls).toEqual([['2001-04-30']]);
  });

  test('no birthday starts at today, and this year offers no later month', () => {
    show();
    expect(screen.getByText('2024年06月15日')).toBeTruthy();
    // The options are read from the month list's children by their keys, which are the month
    // numbers as text.
    const months = (list('月').props.children as { key: string }[]).map((o) => o.key);
    expect(months[months.length - 1]).toBe('6');
  });

  test('"取消" only cancels', () => {
    const { onConfirm, onCancel } = show('1990-05-06');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
