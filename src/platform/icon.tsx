// Icons of the app's icon font (glyphs listed in iconGlyphs.ts); on phones expo-font loads the
// font files.
import createIconSet from '@expo/vector-icons/createIconSet';

import type { AppIcon, BrandIcon as BrandIconType } from './icon.types';
import { BRANDS_FONT, IONICONS_FONT } from './iconFonts';
import { BRANDS, BRANDS_FAMILY, IONICONS, IONICONS_FAMILY } from './iconGlyphs';

export type { BrandIconName, IconName } from './iconGlyphs';

const IoniconsSet = createIconSet(IONICONS, IONICONS_FAMILY, IONICONS_FONT);
const BrandsSet = createIconSet(BRANDS, BRANDS_FAMILY, BRANDS_FONT);

// A glyph is no text a screen reader should read out: hidden from assistive tech (the control
// around it carries the name).
export const Icon: AppIcon = function Icon(props) {
  return <IoniconsSet aria-hidden {...props} />;
};

export const BrandIcon: BrandIconType = function BrandIcon(props) {
  return <BrandsSet aria-hidden {...props} />;
};
