/*
 * Checks when the two pressable components let a press through to onPress. Touchable can throttle
 * by time and LoadingButton blocks while loading, so the tests count handler calls across clock
 * steps and rerenders. Fake timers make the gaps between presses exact.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Text } from '../../common/Text';
import { LoadingButton } from '../LoadingButton';
import { Touchable } from '../Touchable';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Touchable', () => {
  test('delayMs 0 passes every press', () => {
    const onPress = jest.fn();
    // No delayMs is given, so this covers the default: three presses with no time between them all
    // arrive.
    render(
      <Touchable accessibilityLabel="关注" onPress={onPress}>
        <Text>关注</Text>
      </Touchable>,
    );
    const button = screen.getByRole('button', { name: '关注' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(3);
  });

  test('delayMs throttles presses and always calls the latest onPress', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = (onPress: () => void) => (
      <Touchable accessibilityLabel="发送" delayMs={500} onPress={onPress} />
    );
    render(view(first));
    // Looked up anew for each press, so the event reaches the handler of the current render and
    // not one from before the rerender.
    const button = () => screen.getByRole('button', { name: '发送' });
    fireEvent.press(button());
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(button());
    // 300 ms after the first press is still inside the 500 ms window, so the second press is
    // dropped.
    expect(first).toHaveBeenCalledTimes(1);
    screen.rerender(view(second));
    // The clock is now at 600 ms, past the window opened at 0. The press goes through to the new
    // handler, so the throttle must not hold on to the one it was first given.
    act(() => jest.advanceTimersByTime(300));
    fireEvent.press(button());
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingButton', () => {
  test('ignores presses while loading; presses again once loading is over', () => {
    const onPress = jest.fn();
    const view = (loading: boolean) => (
      <LoadingButton accessibilityLabel="注册" loading={loading} onPress={onPress}>
        <Text>注册</Text>
      </LoadingButton>
    );
    render(view(true));
    expect(screen.getByTestId('loading-button-spinner')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '注册' }));
    expect(onPress).not.toHaveBeenCalled();

    // The same button is rerendered, not mounted again, so the block has to follow the prop.
    screen.rerender(view(false));
    expect(screen.queryByTestId('loading-button-spinner')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '注册' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
