// Reading the colours a test render drew, in each colour scheme.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { darkColors, lightColors, type Palette } from '../theme';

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
