import DateTimePicker from '@react-native-community/datetimepicker';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePicker } from '../datePicker';
import { formatDay } from '../datePickerDays';

describe('DatePicker (iOS sheet; Android opens its own dialog)', () => {
  test('"确定" confirms the day turned to on the spinner; it starts at the birthday', () => {
    const onConfirm = jest.fn();
    render(
      <DatePicker
        visible
        value="1990-05-06"
        minimumDate="1980-01-01"
        onConfirm={onConfirm}
        onCancel={jest.fn()}
      />,
    );
    const spinner = screen.UNSAFE_getByType(DateTimePicker);
    expect(formatDay(spinner.props.value)).toBe('1990-05-06');
    expect(formatDay(spinner.props.minimumDate)).toBe('1980-01-01');

    act(() => spinner.props.onChange({ type: 'set' }, new Date(1991, 0, 2)));
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm.mock.calls).toEqual([['1991-01-02']]);
  });
});
