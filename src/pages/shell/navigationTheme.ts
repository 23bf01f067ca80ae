// The navigators' theme for the scheme in force: the headers' and the tab bar's ground, their
// lines, the screens' card ground and the back arrow's colour. The light scheme keeps the
// library's own theme (the app's bars draw their own grounds and lines).
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import { useMemo } from 'react';

import { useSchemeName } from '../../common/colorScheme';
import { PALETTES } from '../../common/schemeStore';
import type { Palette } from '../../common/theme';

export function navigationTheme(dark: boolean): Theme {
  if (!dark) return DefaultTheme;
  const c = PALETTES.dark;
  return {
    ...DarkTheme,
    colors: {
      primary: c.accent,
      background: c.background,
      card: c.surface,
      text: c.dark,
      border: c.headerLine,
      notification: c.accent,
    },
  };
}

export function useNavigationTheme(): Theme {
  const dark = useSchemeName() === 'dark';
  return useMemo(() => navigationTheme(dark), [dark]);
}

/** The palette of a navigator's theme: for route options, which are made outside a component. */
export function paletteOfTheme(theme: Pick<Theme, 'dark'>): Palette {
  return PALETTES[theme.dark ? 'dark' : 'light'];
}
