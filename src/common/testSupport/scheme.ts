// Checks that a screen draws from the palette in force and redraws when the reader changes it.
import { act } from '@testing-library/react-native';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { setSchemeChoice } from '../colorScheme';
import { darkColors, lightColors, type Palette } from '../theme';

/**
 * Opens the screen in the dark scheme, then switches to the light one while it is shown:
 * `drawn()` (colours read from the drawn screen) must be `expected(palette)` each time.
 */
export async function expectDrawnFromPalette<T>(
  open: () => Promise<unknown>,
  drawn: () => T,
  expected: (c: Palette) => T,
): Promise<void> {
  try {
    act(() => setSchemeChoice('dark'));
    await open();
    expect(drawn()).toEqual(expected(darkColors));
    act(() => setSchemeChoice('light'));
    expect(drawn()).toEqual(expected(lightColors));
  } finally {
    act(() => setSchemeChoice('system'));
  }
}

/** The style a drawn node has, its arrays flattened. */
export function drawnStyle(node: { props: { style?: unknown } }): TextStyle {
  return StyleSheet.flatten(node.props.style as StyleProp<TextStyle>);
}
