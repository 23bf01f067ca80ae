import { fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from '../datePicker.web';
import { formatDay, parseDay, startDay } from '../datePickerDays';

// A fixed "today" for the picker's latest day; only Date is faked.
beforeAll(() => {
  jest.useFakeTimers({ doNotFake: ['setTimeout', 'setInterval', 'nextTick', 'queueMicrotask'] });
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
    expect(formatDay(startDay(value, '1980-01-01'))).toBe(start);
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
    const input = screen.UNSAFE_getByType('input' as never);
    return { onConfirm, onCancel, input };
  }

  const type = (input: ReturnType<typeof show>['input'], text: string) =>
    fireEvent(input, 'change', { target: { value: text } });

  test('the input spans 1980-01-01 to today and starts at the birthday', () => {
    const { input } = show('1990-05-06');
    expect(input.props).toMatchObject({ type: 'date', min: '1980-01-01', max: '2024-06-15' });
    expect(input.props.value).toBe('1990-05-06');
  });

  test.each([
    { typed: '2001-09-10', confirmed: '2001-09-10' },
    { typed: '1970-01-01', confirmed: '1980-01-01' },
  ])('"确定" after typing $typed confirms $confirmed', ({ typed, confirmed }) => {
    const { input, onConfirm, onCancel } = show();
    type(input, typed);
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([[confirmed]]);
    expect(onCancel).not.toHaveBeenCalled();
  });

  test('a cleared input confirms nothing', () => {
    const { input, onConfirm, onCancel } = show('1990-05-06');
    type(input, '');
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  test('"取消" only cancels', () => {
    const { onConfirm, onCancel } = show('1990-05-06');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
