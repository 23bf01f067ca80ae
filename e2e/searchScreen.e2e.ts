// The search screen's frame: its red header draws the same back arrow as every other header, and
// without a network it shows one failure view under the offline banner, with a way back.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { backLink } from './harness/account';
import { type AppFixture, test } from './harness/app';
import { openArticle, plainCards } from './harness/detail';
import {
  FEED_PATH,
  type FeedPage,
  type Item,
  nextAnswer,
  openNewsAsGuest,
  SEARCH_PATH,
} from './harness/news';
import { button, waitForMainTabs } from './harness/screens';

const HEADLINES = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';
const RETRY = '加载失败，点击重试';
const EMPTY = '暂无数据';

// Screens under the shown one stay in the page: only what is in view counts.
const inView = (locator: Locator) => locator.filter({ visible: true });
const banner = (page: Page) => inView(page.locator('[data-testid="offline-banner"]'));

async function headlines(app: AppFixture): Promise<FeedPage> {
  return (await nextAnswer<FeedPage>(app.page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES))
    .data;
}

async function searchFromNews(page: Page, term: string): Promise<void> {
  await page.getByRole('textbox', { name: '搜索内容' }).first().fill(term);
  await button(page, '搜索').first().click();
}

/**
 * How much of the shown header's back control is drawn arrow: the pixels of its box that stand
 * out from the header's ground (the colour at the box's corner), counted from a screenshot.
 */
async function arrowPixels(page: Page): Promise<number> {
  const back = backLink(page);
  await back.waitFor();
  // The header has come to rest: the control's place is the same over two frames.
  await page.waitForFunction(
    (el) => {
      if (!el) return false;
      const b = el.getBoundingClientRect();
      const now = `${b.left},${b.top},${b.width},${b.height}`;
      const held = el as Element & { lastPlace?: string };
      const same = held.lastPlace === now;
      held.lastPlace = now;
      return same;
    },
    await back.elementHandle(),
    { polling: 'raf' },
  );
  const box = await back.boundingBox();
  assert.ok(box, 'no back control');
  const shot = (await page.screenshot({ clip: box })).toString('base64');
  return page.evaluate(async (data) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${data}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    if (!context) return -1;
    context.drawImage(picture, 0, 0);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
    const [r0, g0, b0] = [pixels[0] ?? 0, pixels[1] ?? 0, pixels[2] ?? 0];
    let drawn = 0;
    for (let i = 0; i < pixels.length; i += 4) {
      const far =
        Math.abs((pixels[i] ?? 0) - r0) +
        Math.abs((pixels[i + 1] ?? 0) - g0) +
        Math.abs((pixels[i + 2] ?? 0) - b0);
      if (far > 150) drawn += 1;
    }
    return drawn;
  }, shot);
}

test.describe('the search screen', () => {
  test('its back arrow is drawn as on the other headers, and leads back', async ({ app }) => {
    const { page } = app;
    const story = plainCards(await headlines(app)).find((item) => item.contentType !== 21);
    assert.ok(story, 'the feed has no article card');
    await openArticle(page, story);
    const article = await arrowPixels(page);
    assert.ok(article > 20, `the article's back arrow has ${article} pixels`);
    await backLink(page).click();
    await waitForMainTabs(page);

    // Twice: the second visit draws its header anew.
    for (const term of ['新能源', '城市']) {
      await searchFromNews(page, term);
      await page.getByText(`关于“${term}”搜索结果`, { exact: true }).waitFor();
      // The same arrow, white on red instead of dark on white: about as many pixels.
      const search = await arrowPixels(page);
      assert.ok(
        search >= article * 0.7 && search <= article * 1.3,
        `searching ${term}: the back arrow has ${search} pixels, the article's ${article}`,
      );
      await backLink(page).click();
      await waitForMainTabs(page);
    }
  });

  test('without a network: one failure view, the offline banner and the back arrow; the retry online shows the results', async ({
    app,
  }) => {
    const { page } = app;
    await headlines(app);
    const lost = (url: URL) => url.pathname === SEARCH_PATH;
    await page.route(lost, (route) => route.abort('internetdisconnected'));

    await searchFromNews(page, '新能源');
    await inView(page.getByText(RETRY, { exact: true })).waitFor();
    await banner(page).waitFor();
    assert.equal(await inView(page.getByText(EMPTY, { exact: true })).count(), 0);
    assert.equal(await inView(page.getByText(RETRY, { exact: true })).count(), 1);
    await backLink(page).waitFor();

    // The network is back: the failure view's retry brings the results, and the banner goes.
    await page.unroute(lost);
    const found = await nextAnswer<Item[]>(page, SEARCH_PATH, () =>
      inView(page.getByText(RETRY, { exact: true })).click(),
    );
    assert.ok(found.data.length > 0, 'the search found nothing');
    await page.getByText('关于“新能源”搜索结果', { exact: true }).waitFor();
    await banner(page).waitFor({ state: 'detached' });
    assert.equal(await inView(page.getByText(RETRY, { exact: true })).count(), 0);

    await backLink(page).click();
    await waitForMainTabs(page);
  });
});
