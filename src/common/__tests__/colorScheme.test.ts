/*
 * Checks how the reader's choice and the system's appearance together decide the colours drawn.
 * The choice lives both in module memory and in AsyncStorage, so both are emptied before each
 * test, while the system side is a variable the tests set. Choices are either made directly or put
 * in the store and restored, then read back through the hooks, the getter and the calls to
 * Appearance. The last group loads a fresh copy of the module to see what holds before anything
 * asynchronous has run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';
import { Appearance, StyleSheet } from 'react-native';

import {
  getSchemeChoice,
  KEY_COLOR_SCHEME,
  resetSchemeChoiceForTests,
  resolveScheme,
  restoreSchemeChoice,
  setSchemeChoice,
  themedStyles,
  useColors,
} from '../colorScheme';
import { darkColors, lightColors } from '../theme';

// The system's appearance, as the phone would report it.
let mockSystemScheme: 'light' | 'dark' | null = 'light';
// Replaces the module behind React Native's own useColorScheme. The function reads the variable at
// each call, so a test can change the system's answer midway.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockSystemScheme,
}));

beforeEach(async () => {
  mockSystemScheme = 'light';
  resetSchemeChoiceForTests();
  await AsyncStorage.clear();
});

describe('the scheme in force', () => {
  test.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
  ] as const)('choice %s with the system %s: %s', (choice, system, scheme) => {
    expect(resolveScheme(choice, system)).toBe(scheme);
  });

  test.each([
    ['nothing kept: follows the system', null, 'system'],
    ['a kept choice comes back', 'dark', 'dark'],
    ['an unknown kept value is ignored', 'sepia', 'system'],
  ])('%s', async (_name, stored, choice) => {
    // For null nothing is written, so the key is truly absent, as on a first start.
    if (stored !== null) await AsyncStorage.setItem(KEY_COLOR_SCHEME, stored);
    await restoreSchemeChoice();
    expect(getSchemeChoice()).toBe(choice);
  });
});

describe('colours follow the choice', () => {
  test('a choice redraws every reader at once and is kept on the device', async () => {
    const useStyles = themedStyles((c) => ({ page: { backgroundColor: c.surface } }));
    const colors = renderHook(() => useColors());
    const styles = renderHook(() => useStyles());
    await act(() => restoreSchemeChoice());
    expect(colors.result.current.surface).toBe(lightColors.surface);
    // No rerender is asked for: both hooks must redraw because the choice itself tells them.
    act(() => setSchemeChoice('dark'));
    expect(colors.result.current.surface).toBe(darkColors.surface);
    expect(StyleSheet.flatten(styles.result.current.page).backgroundColor).toBe(darkColors.surface);
    // The setter returns before its write to the store is done, so pending promises get a turn
    // before the store is read.
    await act(async () => undefined);
    expect(await AsyncStorage.getItem(KEY_COLOR_SCHEME)).toBe('dark');
  });

  test('under 跟随系统 the system appearance decides', () => {
    mockSystemScheme = 'dark';
    const colors = renderHook(() => useColors());
    expect(colors.result.current.text).toBe(darkColors.text);
    mockSystemScheme = 'light';
    // Changing the variable notifies nobody, so the hook has to be drawn again to see it.
    colors.rerender(undefined);
    expect(colors.result.current.text).toBe(lightColors.text);
  });
});

describe("the system's own views follow the reader's choice", () => {
  test.each([
    ['开启', 'dark', 'dark'],
    ['关闭', 'light', 'light'],
    ['跟随系统', 'system', 'unspecified'],
  ] as const)('%s (%s) sets the app appearance to %s', (_label, choice, appearance) => {
    const setColorScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
    // Starts from a forced dark, so that the system case shows the override being lifted again.
    if (choice === 'system') setSchemeChoice('dark');
    setSchemeChoice(choice);
    expect(setColorScheme).toHaveBeenLastCalledWith(appearance);
    setColorScheme.mockRestore();
  });

  test('a kept choice restored at start reaches them too', async () => {
    const setColorScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => {});
    await AsyncStorage.setItem(KEY_COLOR_SCHEME, 'dark');
    await restoreSchemeChoice();
    expect(setColorScheme).toHaveBeenLastCalledWith('dark');
    setColorScheme.mockRestore();
  });
});

describe('the first frame', () => {
  test.each([
    ['a dark choice the storage gives at once', 'dark', 'dark'],
    ['a light choice', 'light', 'light'],
    ['nothing kept', null, 'system'],
    ['a value of no meaning', 'sepia', 'system'],
  ])('%s is in force before anything is awaited', (_name, kept, choice) => {
    // A module's start code runs once per registry, so each case needs its own. The mock must be
    // set before the require, which is why that is no import at the top.
    jest.isolateModules(() => {
      jest.doMock('../../platform/systemAppearance', () => ({
        systemAppearance: {
          // Answers for the scheme's key alone, so a lookup under another key would find nothing
          // and fail the first two cases.
          keptChoiceNow: (key: string) => (key === KEY_COLOR_SCHEME ? kept : null),
          overrideSystem: () => undefined,
          showScheme: () => undefined,
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('../colorScheme') as typeof import('../colorScheme');
      expect(fresh.getSchemeChoice()).toBe(choice);
    });
  });
});
