// Chinese text is drawn in a Chinese sans-serif face the app names itself, with the Latin letters
// and digits inside it in the same face, not in whatever fallback the system picks.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { CJK_FONT_STACK } from '../src/common/theme';
import { field, openMineAsGuest } from './harness/account';
import { type AppFixture, test } from './harness/app';
import { button, link } from './harness/screens';

const CJK_FACES = ['PingFang SC', 'Noto Sans CJK SC', 'Microsoft YaHei'];
// The one Chinese face of this machine's fonts (Debian's fonts-noto-cjk).
const DRAWN_FACE = 'Noto Sans CJK SC';
const ICON_FAMILIES = ['app-ionicons', 'app-brands'];

const facesOf = (family: string): string[] =>
  family.split(',').map((face) => face.trim().replace(/^["']|["']$/g, ''));

/** The font-family of every element in view that holds text of its own, with a sample. */
function textFamilies(page: Page): Promise<{ text: string; family: string }[]> {
  return page.evaluate(() => {
    const found: { text: string; family: string }[] = [];
    for (const el of document.querySelectorAll<HTMLElement>('body *')) {
      const own = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      const input = el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement;
      if (!own && !input) continue;
      const box = el.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > innerHeight) continue;
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (el.closest('style, script, noscript')) continue;
      found.push({
        text: (own || el.getAttribute('placeholder') || '').slice(0, 20),
        family: getComputedStyle(el).fontFamily,
      });
    }
    return found;
  });
}

async function assertNamedFaces(page: Page, screen: string): Promise<void> {
  const texts = (await textFamilies(page)).filter(
    (t) => !ICON_FAMILIES.includes(facesOf(t.family)[0] ?? ''),
  );
  assert.ok(texts.length > 0, `${screen}: no text in view`);
  const wrong = texts.filter((t) => {
    const faces = facesOf(t.family);
    const places = CJK_FACES.map((face) => faces.indexOf(face));
    const generic = faces.indexOf('sans-serif');
    return (
      places.some((p) => p < 0) ||
      places.some((p, i) => i > 0 && p < (places[i - 1] ?? 0)) ||
      generic < (places[places.length - 1] ?? 0)
    );
  });
  assert.deepEqual(
    wrong.map((t) => `"${t.text}": ${t.family}`),
    [],
    `${screen}: texts whose font list lacks the Chinese faces`,
  );
  // One list, the theme's, everywhere.
  assert.deepEqual(
    [...new Set(texts.map((t) => facesOf(t.family).join(',')))],
    [facesOf(CJK_FONT_STACK).join(',')],
  );
}

/** The faces the browser really drew the text of the element holding `text` in. */
async function drawnFaces(page: Page, text: string): Promise<string[]> {
  const target = page.getByText(text).first();
  await target.waitFor();
  await target.evaluate((el) => el.setAttribute('data-font-probe', ''));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('DOM.enable');
    await cdp.send('CSS.enable');
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: root.nodeId,
      selector: '[data-font-probe]',
    });
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts.map((font) => font.familyName);
  } finally {
    await cdp.detach();
  }
}

test.describe('the app names its Chinese faces', () => {
  const screens: { name: string; reach: (app: AppFixture) => Promise<void> }[] = [
    {
      name: 'the agreement dialog',
      reach: async (app) => {
        await app.open();
        await button(app.page, '不同意').waitFor();
      },
    },
    {
      name: 'the login form',
      reach: async (app) => {
        await openMineAsGuest(app);
        await link(app.page, '去登录').click();
        await field(app.page, '请输入登陆账号').waitFor();
      },
    },
  ];
  for (const screen of screens) {
    test(`${screen.name}: every text takes the theme's font list`, async ({ app }) => {
      await screen.reach(app);
      await assertNamedFaces(app.page, screen.name);
    });
  }

  test('the agreement text, Latin letters included, is drawn in the Chinese face alone', async ({
    app,
  }) => {
    await app.open();
    // "APP" inside the first tip's Chinese sentence; then the second tip's.
    assert.deepEqual(await drawnFaces(app.page, '感谢您使用本APP'), [DRAWN_FACE]);
    await button(app.page, '不同意').click();
    assert.deepEqual(await drawnFaces(app.page, '请再次阅读'), [DRAWN_FACE]);
  });
});
