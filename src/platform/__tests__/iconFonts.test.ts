/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder } from 'node:util';

// The font tools decode UTF-16 text; the Expo test runtime's TextDecoder knows UTF-8 only.
globalThis.TextDecoder = TextDecoder as typeof globalThis.TextDecoder;

// A glyph added to the table but missing from the fonts would draw as an empty box.
test('the committed icon fonts hold exactly the glyphs of the table (else: npm run icons)', async () => {
  // Loaded only now, after the decoder above is in place.
  const { FONTS_DIR, subsetIconFonts } = await import('../../../scripts/subset-icons');
  for (const [name, bytes] of await subsetIconFonts()) {
    const committed = fs.readFileSync(path.join(FONTS_DIR, name));
    expect({ name, upToDate: committed.equals(bytes) }).toEqual({ name, upToDate: true });
  }
});
