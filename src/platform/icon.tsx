// Icons of the app's icon font (glyphs listed in iconGlyphs.ts); on phones expo-font loads the
// font files. Drawn here rather than by @expo/vector-icons' icon sets, whose buttons, image
// sources and native lookups the app never uses (about 15 KB of bytecode).
import { isLoaded, loadAsync } from 'expo-font';
import { useEffect, useState } from 'react';

import { logger } from '../common/logger';
import type { AppIcon, BrandIcon as BrandIconType } from './icon.types';
import { BRANDS_FONT, IONICONS_FONT } from './iconFonts';
import { BRANDS, BRANDS_FAMILY, IONICONS, IONICONS_FAMILY } from './iconGlyphs';
import { createIconSet } from './iconSet';

export type { BrandIconName, IconName } from './iconGlyphs';

function useFontLoaded(family: string, font: unknown): boolean {
  const [loaded, setLoaded] = useState(() => isLoaded(family));
  useEffect(() => {
    if (loaded) return;
    let mounted = true;
    loadAsync({ [family]: font as number }).then(
      () => {
        if (mounted) setLoaded(true);
      },
      (e: unknown) => logger.warn('icon font failed to load:', e instanceof Error ? e.message : e),
    );
    return () => {
      mounted = false;
    };
  }, [family, font, loaded]);
  return loaded;
}

export const Icon: AppIcon = createIconSet(IONICONS, IONICONS_FAMILY, IONICONS_FONT, useFontLoaded);
export const BrandIcon: BrandIconType = createIconSet(
  BRANDS,
  BRANDS_FAMILY,
  BRANDS_FONT,
  useFontLoaded,
);
