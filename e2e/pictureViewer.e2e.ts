// The picture viewer: a picture of the article body opens on the whole screen at its place among
// the body's pictures; swipes turn, a double click and the wheel zoom, two fingers pinch; a tap,
// Escape or the browser's back closes it and leaves the reader on the article.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest, VIEWPORT } from './harness/app';
import { demoPicture, openStory } from './harness/article';
import { articleTitle, bodyFrame, bodyFrameElement, flushTasks } from './harness/detail';
import { fingerPointer, watchTouches } from './harness/pointer';

const BODY = [
  '<p>第一段</p>',
  `<img src="${demoPicture(1)}">`,
  '<p>第二段</p>',
  `<img src="${demoPicture(2)}">`,
  `<p><img src="${demoPicture(3)}"></p>`,
].join('');

const viewer = (page: Page) => page.getByTestId('picture-viewer');
const position = (page: Page) => page.getByTestId('picture-viewer-position');
const current = (page: Page) => page.getByTestId('picture-viewer-current');

async function shownAt(page: Page, text: string): Promise<void> {
  await position(page)
    .filter({ hasText: new RegExp(`^${text}$`) })
    .waitFor();
}

/** Taps picture `n` (0-based) of the body, once the frame has laid it out. */
async function tapPicture(page: Page, n: number): Promise<void> {
  await bodyFrameElement(page).scrollIntoViewIfNeeded();
  const frame = await bodyFrame(page);
  const img = frame.locator('img').nth(n);
  await frame.waitForFunction((i) => {
    const el = document.images[i];
    return !!el && el.complete && el.getBoundingClientRect().height > 0;
  }, n);
  await img.scrollIntoViewIfNeeded();
  await img.click();
}

/** Waits until the shown picture is drawn wider (or, with `wider` false, as wide as) the screen. */
async function zoomedIs(page: Page, wider: boolean): Promise<void> {
  await page.waitForFunction(
    ({ wider: w, width }) => {
      const el = document.querySelector('[data-testid="picture-viewer-current"]');
      if (!el) return false;
      const shown = el.getBoundingClientRect().width;
      return w ? shown > width * 1.2 : Math.abs(shown - width) < 1;
    },
    { wider, width: VIEWPORT.width },
  );
}

/**
 * Brings the mouse onto the viewer at (x, y). The browser keeps sending the mouse to the article's
 * frame, where the last click was, until the mouse moves over the page above it; a reader's hand
 * does that on its way, a test moves it in steps until the page sees it.
 */
async function mouseOnViewer(page: Page, x: number, y: number): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __mouseOnPage?: boolean };
    w.__mouseOnPage = false;
    document.addEventListener('mousemove', () => (w.__mouseOnPage = true), {
      once: true,
      capture: true,
    });
  });
  await page.mouse.move(x - 30, y - 30);
  await page.mouse.move(x, y, { steps: 5 });
  await page.waitForFunction(
    () => (window as unknown as { __mouseOnPage?: boolean }).__mouseOnPage,
  );
}

async function swipe(page: Page, dx: number): Promise<void> {
  const finger = await fingerPointer(page);
  try {
    const y = VIEWPORT.height / 2;
    const x = dx < 0 ? VIEWPORT.width - 100 : 100;
    await finger.down(x, y);
    await finger.move(x + dx, y);
    await finger.up();
  } finally {
    await finger.detach();
  }
}

describe('the picture viewer', () => {
  e2eTest('a body picture opens at its place; swipes turn, stopping at the ends', async (app) => {
    const { page } = app;
    await openStory(app, BODY);
    await tapPicture(page, 1);
    await shownAt(page, '2/3');

    const touches = await watchTouches(page);
    await swipe(page, -200);
    await shownAt(page, '3/3').catch(async (e: unknown) => {
      const got = await touches();
      throw new Error(`the first swipe did not turn the picture (the page got ${got})`, {
        cause: e,
      });
    });
    // The last picture: a further swipe left keeps it.
    await swipe(page, -200);
    await shownAt(page, '3/3');
    await swipe(page, 200);
    await shownAt(page, '2/3');
    await swipe(page, 200);
    await shownAt(page, '1/3');
    // A short drag is no turn.
    await swipe(page, -40);
    await shownAt(page, '1/3');
  });

  e2eTest(
    'double click and the wheel zoom; a second double click gives the whole picture',
    async (app) => {
      const { page } = app;
      await openStory(app, BODY);
      await tapPicture(page, 0);
      await shownAt(page, '1/3');
      await zoomedIs(page, false);

      const centre = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };
      await mouseOnViewer(page, centre.x, centre.y);
      await page.mouse.dblclick(centre.x, centre.y);
      await zoomedIs(page, true);
      await page.mouse.dblclick(centre.x, centre.y);
      await zoomedIs(page, false);
      // Neither double click closed the viewer.
      await viewer(page).waitFor();

      await page.mouse.move(centre.x, centre.y);
      await page.mouse.wheel(0, -400);
      await zoomedIs(page, true);
      await page.mouse.wheel(0, 2000);
      await zoomedIs(page, false);
      await viewer(page).waitFor();
    },
  );

  e2eTest('two fingers pinch the picture larger', async (app) => {
    const { page } = app;
    await openStory(app, BODY);
    await tapPicture(page, 2);
    await shownAt(page, '3/3');

    const cdp = await page.context().newCDPSession(page);
    try {
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
      const y = VIEWPORT.height / 2;
      const at = (spread: number) => [
        { x: VIEWPORT.width / 2 - spread, y, id: 1 },
        { x: VIEWPORT.width / 2 + spread, y, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(30) });
      for (let spread = 40; spread <= 120; spread += 10) {
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(spread) });
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
    await zoomedIs(page, true);
    await shownAt(page, '3/3');
  });

  e2eTest(
    'a tap, Escape and the browser back close it; the reader stays on the article',
    async (app) => {
      const { page } = app;
      const detail = await openStory(app, BODY);
      const title = articleTitle(page, detail.content?.title ?? '');

      await tapPicture(page, 0);
      await shownAt(page, '1/3');
      await page.keyboard.press('Escape');
      await viewer(page).waitFor({ state: 'detached' });
      await title.waitFor();

      await tapPicture(page, 1);
      await shownAt(page, '2/3');
      await mouseOnViewer(page, VIEWPORT.width / 2, VIEWPORT.height / 2);
      await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
      await viewer(page).waitFor({ state: 'detached' });
      await title.waitFor();

      await tapPicture(page, 2);
      await shownAt(page, '3/3');
      await page.goBack();
      await viewer(page).waitFor({ state: 'detached' });
      await title.waitFor();
      // Opened again after back, from the first picture.
      await tapPicture(page, 0);
      await shownAt(page, '1/3');
      await page.keyboard.press('Escape');
      await viewer(page).waitFor({ state: 'detached' });

      // With the viewer closed, back leaves the article.
      await page.goBack();
      await title.waitFor({ state: 'detached' });
    },
  );

  e2eTest(
    "only the body's own pictures open: an address the page posts is ignored",
    async (app) => {
      const { page } = app;
      const foreign = 'https://elsewhere.example/a.png';
      // The article's script names a picture that is not in the body, then says it is done.
      const body =
        BODY +
        `<script>parent.postMessage(JSON.stringify({ picture: ${JSON.stringify(foreign)} }), '*');` +
        `parent.postMessage(JSON.stringify({ picture: ${JSON.stringify(demoPicture(2))} }), '*');</script>`;
      await openStory(app, body);
      // The body's own picture it names opens; the foreign one never did.
      await shownAt(page, '2/3');
      const sources = await current(page)
        .locator('img')
        .evaluateAll((els) => els.map((el) => (el as HTMLImageElement).src));
      assert.ok(!sources.some((s) => s.startsWith('https://elsewhere.example')), String(sources));
    },
  );

  e2eTest('a picture inside a link stays a link', async (app) => {
    const { page, context } = app;
    await context.route('https://elsewhere.example/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>外站</p>' }),
    );
    await openStory(
      app,
      `${BODY}<a href="https://elsewhere.example/page"><img src="${demoPicture(4)}"></a>`,
    );
    const opened = context.waitForEvent('page');
    await tapPicture(page, 3);
    const tab = await opened;
    assert.equal(tab.url(), 'https://elsewhere.example/page');
    await flushTasks(page);
    assert.equal(await viewer(page).count(), 0);
    // The pictures outside the link still open, counted with the linked one.
    await tapPicture(page, 0);
    await shownAt(page, '1/4');
  });
});
