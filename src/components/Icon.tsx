// Icons of the app's icon font (glyphs listed in iconGlyphs.ts); on phones expo-font loads the
// font files.
import createIconSet from '@expo/vector-icons/createIconSet';

import { BRANDS_FONT, IONICONS_FONT } from './iconFonts';
import { BRANDS, BRANDS_FAMILY, IONICONS, IONICONS_FAMILY } from './iconGlyphs';

export type { BrandIconName, IconName } from './iconGlyphs';

export const Icon = createIconSet(IONICONS, IONICONS_FAMILY, IONICONS_FONT);
export const BrandIcon = createIconSet(BRANDS, BRANDS_FAMILY, BRANDS_FONT);
