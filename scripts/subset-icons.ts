// npm run icons: writes the app's icon fonts, the Ionicons and FontAwesome fonts of
// @expo/vector-icons cut down to the glyphs listed in src/platform/iconGlyphs.ts (the full
// fonts are 390 KB and 166 KB; the web loads the icon font before it can draw the tab bar).
// Run it after adding a glyph to the table; a unit test fails while the fonts are out of date.
import fs from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { BRANDS, IONICONS } from '../src/platform/iconGlyphs';

const ROOT = path.resolve(__dirname, '..');
const SOURCE_FONTS = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts',
);
export const FONTS_DIR = path.join(ROOT, 'src/assets/fonts');

export const ICON_FONTS = [
  { source: 'Ionicons.ttf', target: 'AppIonicons.ttf', glyphs: IONICONS },
  { source: 'FontAwesome.ttf', target: 'AppFontAwesome.ttf', glyphs: BRANDS },
] as const;

/** The cut-down fonts, by file name, as the table asks for them now. */
export async function subsetIconFonts(): Promise<Map<string, Buffer>> {
  const fonts = new Map<string, Buffer>();
  for (const { source, target, glyphs } of ICON_FONTS) {
    const text = String.fromCodePoint(...Object.values<number>(glyphs));
    const font = fs.readFileSync(path.join(SOURCE_FONTS, source));
    fonts.set(target, await subsetFont(font, text, { targetFormat: 'sfnt' }));
  }
  return fonts;
}

async function main(): Promise<void> {
  for (const [name, bytes] of await subsetIconFonts()) {
    fs.writeFileSync(path.join(FONTS_DIR, name), bytes);
    console.log(`${name}: ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}

if (require.main === module) {
  main().catch((e: unknown) => {
    console.error(e);
    process.exit(1);
  });
}
