// Icons of the app's icon font (glyphs listed in iconGlyphs.ts). In the browser the font is a
// CSS font face, so no font loader ships with the start; `font-display: block` keeps a glyph
// hidden, not drawn in a fallback font, until its font has arrived. A face that failed to arrive
// is asked for again (iconFontFace.ts).
import type { AppIcon, BrandIcon as BrandIconType } from './icon.types';
import { browserFontEnv, fontSource, keepFontLoaded } from './iconFontFace';
import { BRANDS_FONT, IONICONS_FONT } from './iconFonts';
import { BRANDS, BRANDS_FAMILY, IONICONS, IONICONS_FAMILY } from './iconGlyphs';
import { createIconSet } from './iconSet';

export type { BrandIconName, IconName } from './iconGlyphs';

/** The address of a bundled font file: Metro gives it as a text on the web, or as a source. */
export function fontUrl(font: unknown): string {
  if (typeof font === 'string') return font;
  const uri = (font as { uri?: unknown } | null)?.uri;
  return typeof uri === 'string' ? uri : '';
}

const declared = new Set<string>();

/** Declares the font face once per family. */
export function declareFontFace(family: string, url: string): void {
  if (declared.has(family) || url === '' || typeof document === 'undefined') return;
  declared.add(family);
  const env = browserFontEnv();
  if (env) {
    keepFontLoaded(family, url, env);
    return;
  }
  const style = document.createElement('style');
  style.textContent =
    `@font-face{font-family:${JSON.stringify(family)};` +
    `src:${fontSource(url)};font-display:block}`;
  document.head.appendChild(style);
}

// The face is declared on first drawing; `font-display: block` hides the glyph until it is in.
function useFontFace(family: string, font: unknown): boolean {
  declareFontFace(family, fontUrl(font));
  return true;
}

export const Icon: AppIcon = createIconSet(IONICONS, IONICONS_FAMILY, IONICONS_FONT, useFontFace);
export const BrandIcon: BrandIconType = createIconSet(
  BRANDS,
  BRANDS_FAMILY,
  BRANDS_FONT,
  useFontFace,
);
