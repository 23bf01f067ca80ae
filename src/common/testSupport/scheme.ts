// Tests that choose a colour scheme: the choice is kept on the device, so each test of the
// block starts again from none chosen and none kept; a check that a screen draws from the
// palette in force and redraws when the reader changes it; and what a test render drew in each
// scheme.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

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

const darkValues = new Set(Object.values(darkColors).map((value) => value.toLowerCase()));
// The light palette's colours that the dark one has nowhere: drawn in the dark, each is a miss.
const lightOnly = new Map(
  Object.entries(lightColors)
    .filter(([, value]) => !darkValues.has(value.toLowerCase()))
    .map(([name, value]) => [value.toLowerCase(), name]),
);
const COLOR_PROPS = ['color', 'placeholderTextColor', 'tintColor', 'headerTintColor'];

/**
 * Every colour under `root` that only the light palette has, and every white ground (white is a
 * mark, never a ground in the dark): what a screen drawn in the dark scheme must not show.
 */
export function lightOnlyColours(
  root: ReactTestInstance,
  /** Shared views drawn by their own files, and judged there. */
  skip: readonly unknown[] = [],
  /** Grounds white may stand on as a mark (a ring on a red block, a switch's knob). */
  whiteAllowedOn: ReadonlySet<string> = new Set(),
  ground: string = darkColors.surface,
): string[] {
  const found: string[] = [];
  const walk = (node: ReactTestInstance, under: string) => {
    if (skip.includes(node.type)) return;
    let here = under;
    if (typeof node.type === 'string') {
      const style = (StyleSheet.flatten(node.props.style) ?? {}) as Record<string, unknown>;
      const values = [
        ...Object.entries(style).filter(([key]) => /color$/i.test(key)),
        ...COLOR_PROPS.map((key) => [key, node.props[key]] as [string, unknown]),
      ];
      for (const [key, value] of values) {
        if (typeof value !== 'string') continue;
        const name = lightOnly.get(value.toLowerCase());
        if (name) found.push(`${node.type} ${key} ${value} (${name})`);
      }
      const background =
        typeof style.backgroundColor === 'string' ? style.backgroundColor : undefined;
      if (background?.toLowerCase() === '#ffffff' && !whiteAllowedOn.has(under)) {
        found.push(`${node.type} white ground on ${under}`);
      }
      if (background) here = background;
    }
    node.children.forEach((child) => {
      if (typeof child !== 'string') walk(child, here);
    });
  };
  walk(root, ground);
  return found;
}
