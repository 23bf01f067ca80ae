// Tests that choose a colour scheme: the choice is kept on the device, so each test of the
// block starts again from none chosen and none kept; and a check that a screen draws from the
// palette in force and redraws when the reader changes it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { resetSchemeChoiceForTests, setSchemeChoice } from '../colorScheme';
import { darkColors, lightColors, type Palette } from '../theme';

export function forgetSchemeChoiceAfterEach(): void {
  afterEach(async () => {
    // The choice's write to the device lands first.
    await act(async () => undefined);
    await AsyncStorage.clear();
    resetSchemeChoiceForTests();
  });
}

/**
 * Opens the screen in the dark scheme, then switches to the light one while it is shown:
 * `drawn()` (colours read from the drawn screen) must be `expected(palette)` each time. Use it
 * beside `forgetSchemeChoiceAfterEach`.
 */
export async function expectDrawnFromPalette<T>(
  open: () => Promise<unknown>,
  drawn: () => T,
  expected: (c: Palette) => T,
): Promise<void> {
  act(() => setSchemeChoice('dark'));
  await open();
  expect(drawn()).toEqual(expected(darkColors));
  act(() => setSchemeChoice('light'));
  expect(drawn()).toEqual(expected(lightColors));
}

/** The style a drawn node has, its arrays flattened. */
export function drawnStyle(node: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);
}
