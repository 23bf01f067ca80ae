// The app's icon font: one glyph drawn as text. Phones load the font files through expo-font, the
// web declares a CSS font face; both draw the same glyph tables (iconGlyphs.ts).
import type { ComponentType } from 'react';
import type { ColorValue, TextProps } from 'react-native';

import type { BrandIconName, IconName } from './iconGlyphs';

export type IconProps<Name extends string> = Omit<TextProps, 'children'> & {
  name: Name;
  size?: number;
  color?: ColorValue;
};

export type IconComponent<Name extends string> = ComponentType<IconProps<Name>>;

export type AppIcon = IconComponent<IconName>;
export type BrandIcon = IconComponent<BrandIconName>;
