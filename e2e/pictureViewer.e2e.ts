// The picture viewer: a picture of the article body opens on the whole screen at its place among
// the body's pictures; swipes turn, a double click and the wheel zoom, two fingers pinch; a tap,
// Escape or the browser's back closes it and leaves the reader on the article.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import zlib from 'node:zlib';

import type { Page, Route } from 'playwright-core';

import { encodePng, solidPixels } from '../server/png';
import { test, VIEWPORT } from './harness/app';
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

/** A finger drag straight down (`dy` > 0) or up from the middle of the screen. */
async function dragDown(page: Page, dy: number): Promise<void> {
  const finger = await fingerPointer(page);
  try {
    const x = VIEWPORT.width / 2;
    const y = dy > 0 ? 200 : VIEWPORT.height - 200;
    await finger.down(x, y);
    await finger.move(x, y + dy);
    await finger.up();
  } finally {
    await finger.detach();
  }
}

type Box = { left: number; top: number; right: number; bottom: number; width: number };

/** The viewer's box and the shown picture's box, as drawn. */
const viewerBoxes = (page: Page) =>
  page
    .evaluate(() =>
      // No named functions in here: the test's transpiler would add a helper the page lacks.
      ['[data-testid="picture-viewer"]', '[data-testid="picture-viewer-current"]'].map(
        (selector) => {
          const b = document.querySelector(selector)?.getBoundingClientRect();
          return b
            ? { left: b.left, top: b.top, right: b.right, bottom: b.bottom, width: b.width }
            : null;
        },
      ),
    )
    .then(([viewer, picture]) => ({ viewer, picture })) as Promise<{
    viewer: Box | null;
    picture: Box | null;
  }>;

/** The pixel size the shown picture's image holds, once it has one. */
async function shownPictureSize(page: Page): Promise<{ width: number; height: number }> {
  const img = current(page).locator('img').first();
  await img.waitFor({ state: 'attached' });
  await page.waitForFunction(() => {
    const el = document.querySelector('[data-testid="picture-viewer-current"] img');
    return el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0;
  });
  return img.evaluate((el) => ({
    width: (el as HTMLImageElement).naturalWidth,
    height: (el as HTMLImageElement).naturalHeight,
  }));
}

/** Requests for `path` wait at the browser until `release` lets them through (or fails them). */
async function holdPicture(page: Page, path: string) {
  const held: Route[] = [];
  let arrived: () => void = () => undefined;
  let first = new Promise<void>((resolve) => (arrived = resolve));
  let failing = true;
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      if (!failing) return route.continue();
      held.push(route);
      arrived();
    },
  );
  return {
    /** Resolves once a request for it has come. */
    requested: () => first,
    /** Answers the held requests with 404, and the later ones too until `heal`. */
    fail: async () => {
      for (const route of held.splice(0)) await route.fulfill({ status: 404, body: '' });
      first = new Promise<void>((resolve) => (arrived = resolve));
    },
    heal: async () => {
      failing = false;
      for (const route of held.splice(0)) await route.continue();
    },
  };
}

let hugePng: Buffer | undefined;
/** A 10000x5000 picture: about 200 MB once decoded at full size. */
function hugePicture(): Buffer {
  hugePng ??= encodePng(10000, 5000, solidPixels(10000, 5000, [90, 140, 200]), {
    level: zlib.constants.Z_BEST_SPEED,
  });
  return hugePng;
}

test.describe('the picture viewer', () => {
  test('a body picture opens at its place; swipes turn, stopping at the ends', async ({ app }) => {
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

  test('double click and the wheel zoom; a second double click gives the whole picture', async ({
    app,
  }) => {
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
  });

  test('two fingers pinch the picture larger', async ({ app }) => {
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

  test('a tap, Escape and the browser back close it; the reader stays on the article', async ({
    app,
  }) => {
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
  });

  test("only the body's own pictures open: an address the page posts is ignored", async ({
    app,
  }) => {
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
  });

  test('a picture inside a link stays a link', async ({ app }) => {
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

test.describe('the picture viewer on a wide window', () => {
  for (const window of [
    { width: 1280, height: 800 },
    { width: 800, height: 600 },
  ]) {
    test(`at ${window.width}x${window.height} each picture fits the viewer`, async ({ app }) => {
      const { page } = app;
      await page.setViewportSize(window);
      await openStory(app, BODY);
      await tapPicture(page, 0);
      await shownAt(page, '1/3');
      for (const [dx, at] of [
        [-200, '2/3'],
        [-200, '3/3'],
        [200, '2/3'],
        [200, '1/3'],
      ] as const) {
        // Once the strip has come to rest, the shown picture covers the viewer exactly.
        await page
          .waitForFunction(() => {
            const v = document.querySelector('[data-testid="picture-viewer"]');
            const p = document.querySelector('[data-testid="picture-viewer-current"]');
            if (!v || !p) return false;
            const a = v.getBoundingClientRect();
            const b = p.getBoundingClientRect();
            return (
              Math.abs(a.left - b.left) <= 1 &&
              Math.abs(a.right - b.right) <= 1 &&
              Math.abs(a.top - b.top) <= 1 &&
              Math.abs(a.bottom - b.bottom) <= 1
            );
          })
          .catch(async (e: unknown) => {
            const boxes = await viewerBoxes(page);
            throw new Error(`the picture does not fit the viewer: ${JSON.stringify(boxes)}`, {
              cause: e,
            });
          });
        const { viewer: v } = await viewerBoxes(page);
        assert.ok(v, 'the viewer is not drawn');
        assert.ok(v.width < window.width, `the viewer is ${v.width} px wide`);
        const finger = await fingerPointer(page);
        try {
          const y = window.height / 2;
          const x = dx < 0 ? v.right - 60 : v.left + 60;
          await finger.down(x, y);
          await finger.move(x + dx, y);
          await finger.up();
        } finally {
          await finger.detach();
        }
        await shownAt(page, at);
      }
    });
  }
});

test.describe("the picture viewer's states", () => {
  test('a picture on its way shows it is loading; one that fails shows 图片加载失败 with a retry that brings it', async ({
    app,
  }) => {
    const { page } = app;
    await openStory(app, BODY);
    await tapPicture(page, 0);
    await shownAt(page, '1/3');
    // The body has its own copies; from now on the third picture's requests (the viewer's) are
    // held, and it is fetched once the reader is next to it.
    const frame = await bodyFrame(page);
    await frame.waitForFunction(() => [...document.images].every((img) => img.complete));
    const held = await holdPicture(page, demoPicture(3));
    await swipe(page, -200);
    await shownAt(page, '2/3');
    await held.requested();
    await swipe(page, -200);
    await shownAt(page, '3/3');
    const loading = current(page).getByTestId('picture-viewer-loading');
    const failed = current(page).getByTestId('picture-viewer-failed');
    await loading.waitFor();
    await held.fail();
    await failed.getByText('图片加载失败').waitFor();
    await loading.waitFor({ state: 'detached' });

    // A retry that fails again says so again; the next one, with the picture back, shows it.
    const retry = failed.getByRole('button', { name: '重试' });
    await retry.click();
    await held.requested();
    await held.fail();
    await failed.getByText('图片加载失败').waitFor();
    await held.heal();
    await failed.getByRole('button', { name: '重试' }).click();
    await failed.waitFor({ state: 'detached' });
    const size = await shownPictureSize(page);
    assert.ok(size.width > 0);
    // The other pictures still turn, and the viewer still closes.
    await swipe(page, 200);
    await shownAt(page, '2/3');
    await swipe(page, -200);
    await shownAt(page, '3/3');
    await current(page).getByTestId('picture-viewer-failed').waitFor({ state: 'detached' });
    await page.keyboard.press('Escape');
    await viewer(page).waitFor({ state: 'detached' });
  });

  test('a 10000x5000 picture is drawn at no more than the screen', async ({ app }) => {
    const { page } = app;
    const huge = '/esp/files/demo/huge.png';
    await page.route(
      (url) => url.pathname === huge,
      (route) => route.fulfill({ status: 200, contentType: 'image/png', body: hugePicture() }),
    );
    const small = '/esp/files/demo/small.png';
    const smallPng = encodePng(200, 100, solidPixels(200, 100, [200, 90, 60]));
    await page.route(
      (url) => url.pathname === small,
      (route) => route.fulfill({ status: 200, contentType: 'image/png', body: smallPng }),
    );
    await openStory(app, `<p>大图</p><img src="${huge}"><img src="${small}">`);
    await tapPicture(page, 0);
    await shownAt(page, '1/2');
    const ratio = await page.evaluate(() => window.devicePixelRatio);
    const size = await shownPictureSize(page);
    assert.ok(
      size.width <= VIEWPORT.width * ratio && size.height <= VIEWPORT.height * ratio,
      `the viewer holds the picture at ${size.width}x${size.height}`,
    );
    // Still the whole picture, in its own proportions.
    assert.ok(Math.abs(size.width / size.height - 2) < 0.01, `${size.width}x${size.height}`);
    assert.ok(size.width >= VIEWPORT.width * ratio - 1, `only ${size.width} px wide`);
    // A picture smaller than the screen is kept at its own size.
    await swipe(page, -200);
    await shownAt(page, '2/2');
    assert.deepEqual(await shownPictureSize(page), { width: 200, height: 100 });
  });
});

test.describe('the picture viewer: drag down, save', () => {
  test('a drag down closes it, a short one or a drag up does not; again after each opening', async ({
    app,
  }) => {
    const { page } = app;
    const detail = await openStory(app, BODY);
    const title = articleTitle(page, detail.content?.title ?? '');
    for (const n of [0, 1, 2]) {
      await tapPicture(page, n);
      await shownAt(page, `${n + 1}/3`);
      // Up, then a short way down: the viewer stays on the same picture, back in place.
      await dragDown(page, -300);
      await shownAt(page, `${n + 1}/3`);
      await dragDown(page, 40);
      await shownAt(page, `${n + 1}/3`);
      await page.waitForFunction(() => {
        const v = document.querySelector('[data-testid="picture-viewer"]');
        const c = document.querySelector('[data-testid="picture-viewer-current"]');
        if (!v || !c) return false;
        return Math.abs(c.getBoundingClientRect().top - v.getBoundingClientRect().top) < 1;
      });
      await viewer(page).waitFor();
      await dragDown(page, 300);
      await viewer(page).waitFor({ state: 'detached' });
      await title.waitFor();
    }
    // Closed by the drag, back leaves the article as it would after any other close.
    await page.goBack();
    await title.waitFor({ state: 'detached' });
  });

  test('保存 and a long press download the shown picture, each time', async ({ app }) => {
    const { page } = app;
    await openStory(app, BODY);
    await tapPicture(page, 1);
    await shownAt(page, '2/3');
    const expected = async (n: number) =>
      Buffer.from(
        await page.evaluate(async (src) => {
          const answer = await fetch(src);
          return [...new Uint8Array(await answer.arrayBuffer())];
        }, demoPicture(n)),
      );
    const note = page.getByTestId('picture-viewer-note');

    const saved = async (n: number, press: () => Promise<void>) => {
      const download = page.waitForEvent('download');
      await press();
      const file = await download;
      assert.equal(file.suggestedFilename(), `pic-${n}.png`);
      const got = fs.readFileSync(await file.path());
      assert.ok(got.equals(await expected(n)), 'the download is not the picture');
      await note.filter({ hasText: '图片已开始下载' }).waitFor();
      await note.waitFor({ state: 'detached' });
    };

    const save = page.getByRole('button', { name: '保存图片' });
    await saved(2, () => save.click());
    await saved(2, () => save.click());
    await swipe(page, -200);
    await shownAt(page, '3/3');

    // A finger held still: the download comes while it is down, and letting go does not close.
    for (const n of [3, 3, 2]) {
      if (n === 2) {
        await swipe(page, 200);
        await shownAt(page, '2/3');
      }
      const finger = await fingerPointer(page);
      try {
        await saved(n, () => finger.down(VIEWPORT.width / 2, VIEWPORT.height / 2));
        await finger.up();
      } finally {
        await finger.detach();
      }
      await viewer(page).waitFor();
      await shownAt(page, `${n}/3`);
    }
    // Still open well after the last press was let go: it was no tap.
    await swipe(page, -200);
    await shownAt(page, '3/3');
    await viewer(page).waitFor();
  });
});
