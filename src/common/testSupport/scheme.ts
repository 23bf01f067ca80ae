// Tests that choose a colour scheme: the choice is kept on the device, so each test of the
// block starts again from none chosen and none kept; and what a test render drew in each scheme.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { resetSchemeChoiceForTests } from '../colorScheme';
import { darkColors, lightColors, type Palette } from '../theme';

export function forgetSchemeChoiceAfterEach(): void {
  afterEach(async () => {
    // The choice's write to the device lands first.
    await act(async () => undefined);
    await AsyncStorage.clear();
    resetSchemeChoiceForTests();
  });
}

/** Each scheme by its name, with the palette it draws with. */
export const SCHEMES: [string, 'light' | 'dark', Palette][] = [
  ['light', 'light', lightColors],
  ['dark', 'dark', darkColors],
];

export function styleOf(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

/** The ground under `node`: its own, or that of the nearest view around it that draws one. */
export function groundOf(node: ReactTestInstance): string | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const ground = styleOf(at).backgroundColor;
    if (ground) return ground as string;
  }
  return undefined;
}
