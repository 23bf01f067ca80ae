/*
 * Checks the phone DatePicker on both systems: iOS draws a spinner in a sheet and confirms through
 * a button, Android opens the system dialog through an imperative call. Each group runs when Jest
 * runs for its platform and is skipped otherwise. Days go in and come out as texts such as
 * 1990-05-06, while the native pickers work with Date objects.
 */
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DatePicker } from '../datePicker';
import { formatDay } from '../datePickerDays';

const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

const picker = (onConfirm = jest.fn(), onCancel = jest.fn()) => (
  <DatePicker
    visible
    value="1990-05-06"
    minimumDate="1980-01-01"
    onConfirm={onConfirm}
    onCancel={onCancel}
  />
);

onIos('DatePicker on iOS: the spinner in a sheet', () => {
  test('"确定" confirms the day turned to on the spinner; it starts at the birthday', () => {
    const onConfirm = jest.fn();
    render(picker(onConfirm));
    const spinner = screen.UNSAFE_getByType(DateTimePicker);
    expect(formatDay(spinner.props.value)).toBe('1990-05-06');
    expect(formatDay(spinner.props.minimumDate)).toBe('1980-01-01');

    // Months of a Date count from 0, so this is 2 January and confirms as 1991-01-02. Turning the
    // spinner only moves the day; act applies that change before the press confirms it.
    act(() => spinner.props.onValueChange({ type: 'set' }, new Date(1991, 0, 2)));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([['1991-01-02']]);
  });
});

onAndroid('DatePicker on Android: the system dialog', () => {
  type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
  let open: jest.SpyInstance<void, [OpenArgs]>;
  beforeEach(() => {
    // The stub opens nothing and records its arguments; the tests then call the callbacks found
    // there, as the system dialog would.
    open = jest.spyOn(DateTimePickerAndroid, 'open').mockImplementation(() => undefined);
  });
  afterEach(() => open.mockRestore());

  test('opens at the birthday with our button texts; a picked day is confirmed', () => {
    const onConfirm = jest.fn();
    render(picker(onConfirm));
    expect(open).toHaveBeenCalledTimes(1);
    const args = open.mock.calls[0][0];
    expect(formatDay(args.value)).toBe('1990-05-06');
    expect(args.positiveButton?.label).toBe('确定');
    expect(args.negativeButton?.label).toBe('取消');

    args.onValueChange?.({ type: 'set' } as never, new Date(1991, 0, 2));
    expect(onConfirm.mock.calls).toEqual([['1991-01-02']]);
  });

  test('dismissing the dialog cancels', () => {
    const onCancel = jest.fn();
    render(picker(jest.fn(), onCancel));
    open.mock.calls[0][0].onDismiss?.();
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});
