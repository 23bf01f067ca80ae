/*
 * Mounts ToastHost next to a real two-screen stack navigator bound to the app's navigationRef, and
 * follows a message from the call that shows it until it is gone. A message ends when its time
 * runs out, when the screen changes or when hideToast is called. One sent in the same step as a
 * screen change or a hideToast has to survive it, so the tests control closely what shares an act
 * block and what is separated by an awaited one. Time passes only through the fake clock.
 */
import 'react-native-gesture-handler/jestSetup';

import {
  NavigationContainer,
  type NavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { navigationRef } from '../../common/navigation';
import { TOAST_MS, toastErr, toastStr, toastSuccess } from '../../common/services';
import { Text } from '../../common/Text';
import { hideToast } from '../../common/toast';
import { ToastHost } from '../ToastHost';

// Uses the mock that the library ships for Jest in place of its native module.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

const Stack = createStackNavigator();
// The test stack has routes of its own, not those of the app's route table.
const testNavigation = navigationRef as unknown as NavigationContainerRef<ParamListBase>;
const Page = () => (
  <View>
    <Text>页面</Text>
  </View>
);

/**
 * ToastHost is a sibling of the navigator, not part of a screen, so changing screens does not
 * unmount it.
 */
function renderApp() {
  return render(
    <>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="First" component={Page} />
          <Stack.Screen name="Second" component={Page} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
    </>,
  );
}

/**
 * One entry for each toast on the screen, so the array shows both how many there are and what they
 * say.
 */
const toastTexts = () => screen.queryAllByTestId('toastText1').map((el) => el.props.children);
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to come before the return to real timers, as it clears the timers waiting on the fake
  // clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('ToastHost', () => {
  test.each([
    ['toastStr', () => toastStr('请输入评论内容')],
    ['toastErr', () => toastErr(new Error('网络请求失败'))],
    ['toastSuccess', () => toastSuccess('分享成功！')],
  ])('%s: a pill in the middle of the app, for about two seconds', async (_name, show) => {
    renderApp();
    // An empty awaited act lets the updates from mounting the navigator settle before a message is
    // shown.
    await act(async () => undefined);
    act(show);

    expect(toastTexts()).toHaveLength(1);
    const pill = screen.getByTestId('toast');
    const layer = StyleSheet.flatten(screen.getByTestId('toastLayer').props.style);
    expect(layer).toMatchObject({
      position: 'absolute',
      justifyContent: 'center',
      alignItems: 'center',
    });
    expect(StyleSheet.flatten(pill.props.style).borderRadius).toBeGreaterThan(0);

    // Pins the duration to the millisecond: still there at TOAST_MS - 1, gone one later.
    advance(TOAST_MS - 1);
    expect(toastTexts()).toHaveLength(1);
    advance(1);
    expect(toastTexts()).toEqual([]);
    expect(TOAST_MS).toBeLessThanOrEqual(2500);
  });

  test('one at a time: a new message replaces the shown one and gets its own full time', async () => {
    renderApp();
    await act(async () => undefined);
    act(() => toastStr('第一条'));
    advance(1500);
    act(() => toastStr('第二条'));
    expect(toastTexts()).toEqual(['第二条']);
    // By now 1500 + TOAST_MS - 1 ms have passed since the first message, so a timer left over from
    // it would already have removed the second.
    advance(TOAST_MS - 1);
    expect(toastTexts()).toEqual(['第二条']);
    advance(1);
    expect(toastTexts()).toEqual([]);

    // The same text again is a message of its own, not one that ends with the previous time.
    act(() => toastStr('第二条'));
    advance(1500);
    act(() => toastStr('第二条'));
    // 2500 ms after the first showing, which is at least TOAST_MS, but only 1000 ms after the
    // repeat: the old timer would have ended it.
    advance(1000);
    expect(toastTexts()).toEqual(['第二条']);
  });

  test('a change of screen takes the message away; a message shown on the new screen stays', async () => {
    renderApp();
    await act(async () => undefined);
    act(() => toastErr('密码错误'));
    expect(toastTexts()).toEqual(['密码错误']);

    await act(async () => testNavigation.navigate('Second'));
    expect(toastTexts()).toEqual([]);

    act(() => toastStr('第二屏的消息'));
    // New params change the navigation state but not the screen, so a state change alone must not
    // hide the message.
    await act(async () => testNavigation.setParams({ note: 'same screen' }));
    expect(toastTexts()).toEqual(['第二屏的消息']);

    await act(async () => navigationRef.goBack());
    expect(toastTexts()).toEqual([]);
  });

  test('a message sent with the change of screen is about the new screen and stays', async () => {
    renderApp();
    await act(async () => undefined);
    // Both calls run before the navigator has drawn the new screen, so the message is already out
    // when the change shows.
    await act(async () => {
      testNavigation.navigate('Second');
      toastErr('请先登录');
    });
    expect(toastTexts()).toEqual(['请先登录']);
  });

  test('a form switch the navigator does not see: hideToast takes an earlier message away only', async () => {
    renderApp();
    await act(async () => undefined);
    act(() => toastStr('密码错误'));
    // This wait is what makes the message an earlier one. Below, toastStr and hideToast run back
    // to back without it, and the message stays.
    await act(async () => undefined);
    act(() => hideToast());
    expect(toastTexts()).toEqual([]);

    // "注册成功" and the switch back to the login form come together: the message stays.
    await act(async () => {
      toastStr('注册成功');
      hideToast();
    });
    expect(toastTexts()).toEqual(['注册成功']);
  });
});
