// The icon font after an outage at start: once the network is back the icons are drawn again,
// without a reload.

import { IONICONS_FAMILY } from '../src/platform/iconGlyphs';
import { test } from './harness/app';
import { openNewsAsGuest } from './harness/news';

const FONT_FILES = '**/*.ttf';

test.describe('the icon font', () => {
  test('a font file lost at start is loaded once the network is back', async ({ app }) => {
    const { page, context } = app;
    await page.route(FONT_FILES, (route) => route.abort('internetdisconnected'));
    const lost = page.waitForEvent('requestfailed', (r) =>
      new URL(r.url()).pathname.endsWith('.ttf'),
    );
    await openNewsAsGuest(app);
    await lost;

    await page.unroute(FONT_FILES);
    await context.setOffline(true);
    await context.setOffline(false);

    // Loaded: a face of the family has arrived and the family draws without waiting.
    await page.waitForFunction((family) => {
      const faces = [...document.fonts].filter(
        (face) => face.family.replace(/^["']|["']$/g, '') === family,
      );
      return (
        faces.some((face) => face.status === 'loaded') && document.fonts.check(`16px "${family}"`)
      );
    }, IONICONS_FAMILY);
  });
});
