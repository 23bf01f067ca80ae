// The reader's place in an article: one left halfway opens where they left it the next time
// (after a restart too) with a short "继续阅读" hint; one read to its end opens at the top.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test, VIEWPORT } from './harness/app';
import { replaceBody } from './harness/article';
import {
  type Article,
  articleTitle,
  headerBack,
  openArticle,
  plainCards,
  scrollSettled,
} from './harness/detail';
import { card, FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './harness/news';
import { fingerPointer } from './harness/pointer';
import { button, waitForMainTabs, waitForWelcome } from './harness/screens';

const HEADLINES = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';
const LONG_BODY = Array.from(
  { length: 200 },
  (_, i) => `<p>第${i + 1}段：这是一段很长的正文，读者读到一半离开。</p>`,
).join('');

const scrollTop = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="detail-scroll"]')?.scrollTop ?? -1);
const hint = (page: Page) => page.getByTestId('reading-resumed').filter({ hasText: '继续阅读' });

/** Drags the article up with a finger until it has scrolled past `y` (or to its end). */
async function readDown(page: Page, y: number | 'end'): Promise<number> {
  const finger = await fingerPointer(page);
  try {
    const x = VIEWPORT.width / 2;
    for (;;) {
      // A fling goes on after the finger is up: the place is where it comes to rest.
      await scrollSettled(page);
      const [top, max] = await page.evaluate(() => {
        const el = document.querySelector('[data-testid="detail-scroll"]');
        return el ? [el.scrollTop, el.scrollHeight - el.clientHeight] : [0, 0];
      });
      if (y === 'end' ? top >= max - 1 : top >= y) return top;
      await finger.down(x, VIEWPORT.height - 200);
      await finger.move(x, 250);
      await finger.up();
    }
  } finally {
    await finger.detach();
  }
}

async function openStory(page: Page, story: Article): Promise<string> {
  const detail = await openArticle(page, story);
  await page.locator('iframe[title="正文"]').waitFor();
  return detail.content?.title ?? '';
}

test.describe("the reader's place in an article", () => {
  test('an article left halfway opens there with 继续阅读, again and after a restart', async ({
    app,
  }) => {
    const { page } = app;
    const feed = (
      await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES)
    ).data;
    const [story] = plainCards(feed).filter((item) => item.contentType !== 21);
    assert.ok(story?.uid, 'the feed has no article card');
    await replaceBody(page, String(story.uid), LONG_BODY);
    await openStory(page, story);
    assert.equal(await hint(page).count(), 0, 'a first opening has no place to go back to');

    let left = await readDown(page, 1200);
    for (let round = 0; round < 3; round += 1) {
      await headerBack(page).click();
      await card(page, story.navTitle ?? '').waitFor();
      await openStory(page, story);
      await hint(page).waitFor();
      await page.waitForFunction((y) => {
        const el = document.querySelector('[data-testid="detail-scroll"]');
        return !!el && Math.abs(el.scrollTop - y) < 2;
      }, left);
      await hint(page).waitFor({ state: 'detached' });
      // Read on a little: the next opening is at the new place.
      left = await readDown(page, left + 300);
    }

    // A restart keeps the place, also when the page was closed on the article itself.
    await page.waitForFunction(
      (y) =>
        Object.entries(localStorage).some(
          ([key, value]) => key.startsWith('readingPlaces@') && value.includes(`"y":${y}`),
        ),
      Math.round(left),
    );
    // Started again from the app's address (the tab was closed on the article).
    await app.open();
    await waitForWelcome(page);
    await button(page, '跳过').click();
    await waitForMainTabs(page);
    await replaceBody(page, String(story.uid), LONG_BODY);
    await openStory(page, story);
    await hint(page).waitFor();
    assert.ok(
      Math.abs((await scrollTop(page)) - left) < 2,
      `at ${await scrollTop(page)}, left at ${left}; kept ${await page.evaluate(() => JSON.stringify(Object.entries(localStorage).filter(([k]) => k.startsWith('readingPlaces@'))))}`,
    );

    // Read to the end: the next opening starts at the top, without the hint.
    await readDown(page, 'end');
    await headerBack(page).click();
    await card(page, story.navTitle ?? '').waitFor();
    const title = await openStory(page, story);
    await articleTitle(page, title).waitFor();
    assert.equal(await scrollTop(page), 0);
    assert.equal(await hint(page).count(), 0);
  });
});
