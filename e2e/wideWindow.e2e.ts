// A wide window (a desktop browser): the app is drawn in a centred column of a phone's width, and
// the sizes taken from the window width (carousel, card pictures, header) follow the column.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backLink, submitLogin } from './harness/account';
import { test } from './harness/app';
import { pauseClockSoon } from './harness/clock';
import { CONTENTTYPE_VIDEO, openArticle, plainCards } from './harness/detail';
import { FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './harness/news';
import { button, link, mainTab, waitForMainTabs, waitForWelcome } from './harness/screens';
import { seedReturningReader } from './harness/session';

const WINDOW = { width: 1280, height: 800 };
/**
 * Centred in the 1280 px window, the column leaves (1280 - 480) / 2 = 400 px on each side and so
 * runs from 400 to 880.
 */
const COLUMN = 480;
/**
 * Tells the wanted feed answer from others by its query, as the address carries the section asked
 * for.
 */
const HEADLINES_FEED = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

/** The outermost box of the app narrower than the window. */
const appBox = (page: Page) =>
  page.evaluate(() => {
    // Walks down the first children from the root while they fill the window, with 1 px of leeway
    // for rounding. At 1280 px a box of 1280 is passed over and one of 480 ends the walk; if none
    // is narrower, el ends as null and the result is undefined.
    let el: Element | null = document.getElementById('root');
    while (el && el.getBoundingClientRect().width >= window.innerWidth - 1) {
      el = el.firstElementChild;
    }
    const box = el?.getBoundingClientRect();
    return box ? { left: box.left, width: box.width, height: box.height } : undefined;
  });

/** Boxes of the shown pictures and the carousel, left and right edges. */
const drawnBoxes = (page: Page) =>
  page.evaluate(() => {
    // No named functions in here: the test's transpiler would add a helper the page lacks.
    // The carousel's further slides lie beside it, clipped: its own width is checked.
    const [carousel, pictures] = ['[data-testid="carousel"]', 'img'].map((selector) =>
      [...document.querySelectorAll(selector)]
        .filter((el) => selector !== 'img' || !el.closest('[data-testid="carousel"]'))
        .map((el) => el.getBoundingClientRect())
        .filter((b) => b.width > 0 && b.height > 0 && b.bottom > 0 && b.top < window.innerHeight)
        .map((b) => ({ left: b.left, right: b.right, width: b.width })),
    );
    // Only boxes at least partly within the window's height are listed, so pictures further down
    // the feed are not checked. Pictures inside the carousel are left out of the second list.
    return { carousel, pictures };
  });

test('on a 1280x800 window the news tab is a centred column with its sizes', async ({ app }) => {
  const { page } = app;
  // Set before the app opens, so that its first layout already sees the wide window.
  await page.setViewportSize(WINDOW);
  await openNewsAsGuest(app);
  await page.locator('[data-testid="carousel"]').first().waitFor();

  const box = await appBox(page);
  assert.ok(box, 'no box of the app narrower than the window');
  assert.ok(box.width <= 600, `the app is ${box.width} px wide`);
  assert.equal(box.width, COLUMN);
  assert.ok(
    Math.abs(box.left - (WINDOW.width - box.width) / 2) <= 1,
    `the app starts at ${box.left}`,
  );
  assert.ok(box.height >= WINDOW.height - 1, 'the column is as high as the window');

  const left = box.left;
  const right = box.left + box.width;
  const { carousel, pictures } = await drawnBoxes(page);
  assert.equal(carousel.length, 1);
  // Exact, without leeway: the carousel must run from 400 to 880, which fails if its width is
  // taken from the window instead of the column.
  assert.deepEqual(carousel[0], { left, right, width: COLUMN });
  // With no picture the loop below would check nothing and pass.
  assert.ok(pictures.length > 0, 'no card picture shown');
  for (const picture of pictures) {
    assert.ok(
      picture.left >= left - 1 && picture.right <= right + 1,
      `a picture at ${picture.left}-${picture.right} lies outside the column ${left}-${right}`,
    );
  }
});

test('on a 1280x800 window the share sheet of an article slides up within the column', async ({
  app,
}) => {
  const { page } = app;
  await page.setViewportSize(WINDOW);
  // Opening the news tab is handed over as the action that triggers the request, so the story
  // picked below comes from the feed this page received.
  const feed = (
    await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES_FEED)
  ).data;
  const story = plainCards(feed).find((item) => item.contentType !== CONTENTTYPE_VIDEO);
  assert.ok(story, 'the feed has no article card');
  await openArticle(page, story);
  // Measured again on the article screen, since the sheet's buttons are compared with the column
  // as it stands there.
  const column = await appBox(page);
  assert.ok(column);
  await button(page, '分享').click();
  await button(page, '复制链接').waitFor();
  for (const name of ['关闭', '复制链接']) {
    // boundingBox gives null for an element that is not visible, hence the check before its edges
    // are read. In a column from 400 to 880, a button 40 px wide starting at 860 ends at 900 and
    // fails.
    const box = await button(page, name).boundingBox();
    assert.ok(box, `no ${name}`);
    assert.ok(
      box.x >= column.left && box.x + box.width <= column.left + column.width,
      `${name} at ${box.x}-${box.x + box.width}, outside the column`,
    );
  }
});

test('a phone-sized window is still drawn edge to edge', async ({ app }) => {
  const { page } = app;
  // Seeded before opening so that the start shows the countdown, whose skip button is pressed
  // below, and not the agreement dialog.
  await seedReturningReader(app);
  await app.open();
  await waitForWelcome(page);
  await button(page, '跳过').click();
  await waitForMainTabs(page);
  // undefined means the walk reached the end of the first children without meeting a narrower box.
  assert.equal(await appBox(page), undefined, 'a box of the app is narrower than the window');
});

/** The colour drawn at a point of the window outside the app: the first ground found under it. */
const groundAt = (page: Page, x: number, y: number) =>
  page.evaluate(
    ([px, py]) => {
      // Starts from the topmost element at the point and climbs through its parents to the first
      // one with a background, as a see-through element shows what lies behind it.
      let el: Element | null = document.elementFromPoint(px, py);
      while (el) {
        const colour = getComputedStyle(el).backgroundColor;
        if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        el = el.parentElement;
      }
      // Nothing painted: the browser's canvas, white.
      return 'rgb(255, 255, 255)';
    },
    [x, y],
  );

/** The shadow or border that sets the column off from the window around it. */
const columnEdge = (page: Page) =>
  page.evaluate(() => {
    // The same walk as in appBox, so the styles read are those of the very box measured there.
    let el: Element | null = document.getElementById('root');
    while (el && el.getBoundingClientRect().width >= window.innerWidth - 1) {
      el = el.firstElementChild;
    }
    if (!el) return undefined;
    const style = getComputedStyle(el);
    return {
      shadow: style.boxShadow,
      border: style.borderLeftWidth,
      ground: style.backgroundColor,
    };
  });

/**
 * Computed colours come back in this rgb() form, so they can be compared as plain strings.
 */
const WHITE = 'rgb(255, 255, 255)';

test('on a 1280x800 window the column stands framed on a quiet ground, and its sheets and toasts stay in it', async ({
  app,
}) => {
  const { page } = app;
  // Installed before the app loads, so that its timers run on the replaced clock and can be halted
  // when the toast is up.
  await page.clock.install();
  await page.setViewportSize(WINDOW);
  const feed = (
    await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES_FEED)
  ).data;
  // Measured once and used for every check below, which holds because the window keeps its size
  // through the whole test.
  const column = await appBox(page);
  assert.ok(column);

  // Both sides of the column, high and low.
  for (const [x, y] of [
    [40, 40],
    [WINDOW.width - 40, WINDOW.height - 40],
  ] as const) {
    // The points are 40,40 and 1240,760, both well clear of a column from 400 to 880.
    const ground = await groundAt(page, x, y);
    assert.notEqual(ground, WHITE, `the window at ${x},${y} is white`);
  }
  const edge = await columnEdge(page);
  // If no narrower box was found, edge is undefined and this check fails as well.
  assert.equal(edge?.ground, WHITE, 'the column is not white');
  assert.ok(
    edge && (edge.shadow !== 'none' || edge.border !== '0px'),
    `the column has neither shadow nor border: ${JSON.stringify(edge)}`,
  );

  // The share sheet, the login screen's agreement dialog and a toast lie within the column.
  const within = async (what: string, box: { x: number; width: number } | null) => {
    assert.ok(box, `no ${what}`);
    assert.ok(
      box.x >= column.left - 1 && box.x + box.width <= column.left + column.width + 1,
      `${what} at ${box.x}-${box.x + box.width}, outside the column`,
    );
  };
  const story = plainCards(feed).find((item) => item.contentType !== CONTENTTYPE_VIDEO);
  assert.ok(story, 'the feed has no article card');
  await openArticle(page, story);
  await button(page, '分享').click();
  await within('the sheet', await button(page, '复制链接').boundingBox());
  await button(page, '关闭').click();
  // Waits for the sheet to be gone before going back, so that it cannot lie over the link pressed
  // next.
  await button(page, '复制链接').waitFor({ state: 'hidden' });
  await backLink(page).click();
  await waitForMainTabs(page);

  await mainTab(page, '我的').click();
  await link(page, '去登录').click();
  await link(page, '隐私政策').click();
  const dialog = page.getByRole('dialog', { name: '温馨提示' });
  // The text is looked up inside the dialog, so the same words elsewhere on the page cannot be
  // measured by mistake.
  await within('the agreement dialog', await dialog.getByText('温馨提示').boundingBox());
  await button(page, '同意').click();
  await dialog.waitFor({ state: 'detached' });

  await submitLogin(page, 'nobody', 'wrong-password');
  const toast = page.getByTestId('toast');
  await toast.waitFor();
  // Stops the page's timers so that the toast stays up while it is measured; the clock is let go
  // again right after.
  await pauseClockSoon(page, 5);
  await within('the toast', await toast.boundingBox());
  await page.clock.resume();
  assert.notEqual(await groundAt(page, 40, 40), WHITE);
});
