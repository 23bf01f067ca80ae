/**
 * @jest-environment node
 */
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

import { APP_ICONS_DIR, makeAppIcons } from '../../../scripts/app-icons';

/**
 * Made once while the module loads, so the byte comparison and the pixel tests below look at the
 * same set of files.
 */
const icons = makeAppIcons();

// A logo changed without remaking the launcher icons would ship the old art.
test('the committed launcher icons and splash are what the logo makes (else: npm run app-icons)', () => {
  for (const [name, bytes] of icons) {
    const committed = fs.readFileSync(path.join(APP_ICONS_DIR, name));
    // The name stands on both sides so that a failed comparison says which file is stale.
    expect({ name, upToDate: committed.equals(bytes) }).toEqual({ name, upToDate: true });
  }
});

describe('what the logo makes', () => {
  const read = (name: string) => PNG.sync.read(icons.get(name)!);
  // The decoded data holds four bytes a pixel, red, green, blue and alpha, row after row. In an
  // image 1024 wide, the alpha of pixel (1, 0) is byte 7.
  const alphaAt = (png: PNG, x: number, y: number) => png.data[(y * png.width + x) * 4 + 3];

  test('the iOS icon runs to its corners: red there, white in the middle', () => {
    const icon = read('icon.png');
    const at = (x: number, y: number) => [
      ...icon.data.subarray((y * 1024 + x) * 4, (y * 1024 + x) * 4 + 3),
    ];
    [at(0, 0), at(1023, 0), at(0, 1023), at(1023, 1023)].forEach(([r, g, b]) => {
      expect(r).toBeGreaterThan(180);
      expect(g).toBeLessThan(110);
      expect(b).toBeLessThan(120);
    });
    expect(at(512, 760)).toEqual([255, 255, 255]);
  });

  test("the adaptive foreground keeps the page inside the circle every launcher's mask keeps", () => {
    const fg = read('adaptive-foreground.png');
    // The kept circle is 66 units across on a 108-unit canvas: 66 / 108 * 1024 / 2 gives a radius
    // of about 313 pixels.
    const radius = ((66 / 108) * 1024) / 2;
    let drawn = 0;
    for (let y = 0; y < 1024; y += 4) {
      for (let x = 0; x < 1024; x += 4) {
        if (alphaAt(fg, x, y) === 0) continue;
        drawn += 1;
        expect(Math.hypot(x - 512, y - 512)).toBeLessThanOrEqual(radius);
      }
    }
    // An empty foreground would pass the loop, which skips clear pixels, so enough drawn samples
    // must be found too.
    expect(drawn).toBeGreaterThan(1000);
  });
});
