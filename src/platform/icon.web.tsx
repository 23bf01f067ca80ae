// Icons of the app's icon font (glyphs listed in iconGlyphs.ts). In the browser the font is a
// CSS font face, so no font loader ships with the start; `font-display: block` keeps a glyph
// hidden, not drawn in a fallback font, until its font has arrived. A face that failed to arrive
// is asked for again (iconFontFace.ts).
import { Text } from '../common/Text';
import type { AppIcon, BrandIcon as BrandIconType, IconProps } from './icon.types';
import { browserFontEnv, fontSource, keepFontLoaded } from './iconFontFace';
import { BRANDS_FONT, IONICONS_FONT } from './iconFonts';
import { BRANDS, BRANDS_FAMILY, IONICONS, IONICONS_FAMILY } from './iconGlyphs';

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

function createIconSet<Name extends string>(
  glyphs: Record<Name, number>,
  family: string,
  font: unknown,
) {
  function IconSet({ name, size = 12, color, style, ...rest }: IconProps<Name>) {
    declareFontFace(family, fontUrl(font));
    const glyph = glyphs[name];
    // A glyph of the private-use area says nothing to a screen reader and is no text a control
    // shows: hidden from assistive tech (the control around it carries the name).
    return (
      <Text
        selectable={false}
        aria-hidden
        {...rest}
        style={[
          { fontSize: size, color },
          style,
          { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
        ]}
      >
        {glyph ? String.fromCodePoint(glyph) : '?'}
      </Text>
    );
  }
  IconSet.displayName = `Icon(${family})`;
  return IconSet;
}

export const Icon: AppIcon = createIconSet(IONICONS, IONICONS_FAMILY, IONICONS_FONT);
export const BrandIcon: BrandIconType = createIconSet(BRANDS, BRANDS_FAMILY, BRANDS_FONT);
