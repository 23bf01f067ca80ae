// Icons of the app's icon font (glyphs listed in iconGlyphs.ts); on phones expo-font loads the
// font files.
import createIconSet from '@expo/vector-icons/createIconSet';

import {
  BRANDS,
  BRANDS_FAMILY,
  BRANDS_FONT,
  IONICONS,
  IONICONS_FAMILY,
  IONICONS_FONT,
} from './iconGlyphs';

export type { BrandIconName, IconName } from './iconGlyphs';

export const Icon = createIconSet(IONICONS, IONICONS_FAMILY, IONICONS_FONT);
export const BrandIcon = createIconSet(BRANDS, BRANDS_FAMILY, BRANDS_FONT);
