// The cards' pictures in a feed: the grey placeholders give way to the pictures, on the first
// screen and on the rows the list draws as the reader scrolls on (the place of a placeholder is
// read differently in the browser, and a row that never reads it would stay grey). A long feed
// hands a few mounted rows from article to article as the reader scrolls: a card drawn in a row
// that showed another article shows its own pictures, never the failure label (or the picture)
// of the article the row showed before.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { BENCH_CHANNEL_TITLE, benchArticleTitle } from '../server/db/benchSeed';
import { expect, test } from './harness/app';
import {
  card,
  FEED_PATH,
  type FeedPage,
  NO_MORE_TEXT,
  openNewsAsGuest,
  recordAnswers,
  scrollToEndUntil,
  scrollUntilVisible,
  selectedTab,
  titlesOf,
} from './harness/news';
import { channelTab } from './harness/screens';

/** Placeholders and pictures inside the window, and the labels of the feed's cards there. */
function onScreen(page: Page) {
  // No named functions in here: the page has not the test runner's helpers for them.
  return page.evaluate(() => {
    const seen = { placeholders: 0, pictures: 0, cards: [] as string[] };
    const selector = '[data-testid="lazy-image-placeholder"], img, [role="button"]';
    for (const el of Array.from(document.querySelectorAll(selector))) {
      const r = el.getBoundingClientRect();
      const inView =
        r.width > 0 &&
        r.height > 0 &&
        r.left >= 0 &&
        r.left < window.innerWidth &&
        r.bottom > 0 &&
        r.top < window.innerHeight;
      if (!inView) continue;
      if (el.getAttribute('data-testid') === 'lazy-image-placeholder') {
        seen.placeholders += 1;
      } else if (el.tagName === 'IMG') {
        seen.pictures += 1;
      } else {
        // A card sits in a list that scrolls down (the channel bar and the tab bar do not).
        for (let up = el.parentElement; up; up = up.parentElement) {
          const overflow = getComputedStyle(up).overflowY;
          if ((overflow === 'auto' || overflow === 'scroll') && up.scrollHeight > up.clientHeight) {
            // A card is named by all it shows, its title first; a pinned row by its label.
            const text = el instanceof HTMLElement ? el.innerText.split('\n')[0] : '';
            seen.cards.push(el.getAttribute('aria-label') ?? text);
            break;
          }
        }
      }
    }
    return seen;
  });
}

async function picturesShown(page: Page, where: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const { placeholders, pictures } = await onScreen(page);
        return placeholders === 0 && pictures > 0;
      },
      { message: `the pictures on screen ${where}` },
    )
    .toBe(true);
}

test.describe('feed pictures', () => {
  test('take the place of their placeholders, also on rows drawn while scrolling', async ({
    app,
    guestOnNews,
  }) => {
    const { page } = app;
    await picturesShown(page, 'at the start');
    const first = new Set((await onScreen(page)).cards);
    assert.ok(first.size > 0, 'cards on the first screen');

    // On until the window shows only cards that were not on the first screen.
    await scrollToEndUntil(page, async () =>
      (await onScreen(page)).cards.every((label) => !first.has(label)),
    );
    await picturesShown(page, 'after scrolling');
  });

  test('that never arrive leave the feed growing: it scrolls on page after page to its end', async ({
    app,
  }) => {
    const { page } = app;
    // Every picture is asked for and never answered: each placeholder pulses on.
    await page.route(
      (url) => url.pathname.startsWith('/esp/files/'),
      () => new Promise<void>(() => undefined),
    );
    const answers = recordAnswers<FeedPage>(page, FEED_PATH);
    await openNewsAsGuest(app);
    await scrollUntilVisible(page, page.getByText(NO_MORE_TEXT, { exact: true }));
    const pages = await Promise.all(answers);
    assert.ok(pages.length >= 2, `only ${pages.length} page(s) were asked for`);
    // Rows drawn taller than first thought push the footer on: the last card is scrolled to.
    await scrollUntilVisible(page, card(page, titlesOf(pages.at(-1)!.data.contents).at(-1)!));
    assert.ok((await onScreen(page)).placeholders > 0, 'the pictures stayed away');
  });
});

const FAILED_LABEL = '重新加载';
// Every other demo picture cannot be fetched.
const PICTURE = /\/files\/demo\/pic-(\d+)\.png$/;
const fails = (address: string) => Number(PICTURE.exec(address)?.[1] ?? 0) % 2 === 1;

type BenchItem = { navTitle?: string; navImgs?: string[] };

/** For each card of the bench channel on screen: its title, and what its pictures show. */
function cardsOnScreen(page: Page) {
  return page.evaluate((label) => {
    const shown: { title: string; placeholders: number; failed: boolean; pictures: number }[] = [];
    for (const el of Array.from(document.querySelectorAll('[role="button"]'))) {
      const text = el.textContent ?? '';
      if (!text.startsWith('压测文章 ')) continue;
      const r = el.getBoundingClientRect();
      if (r.left < 0 || r.left >= window.innerWidth || r.bottom <= 0 || r.top >= window.innerHeight)
        continue;
      shown.push({
        title: text.slice(0, '压测文章 0000'.length),
        placeholders: el.querySelectorAll('[data-testid="lazy-image-placeholder"]').length,
        failed: text.includes(label),
        pictures: el.querySelectorAll('img').length,
      });
    }
    return shown;
  }, FAILED_LABEL);
}

test.describe('recycled feed rows', () => {
  test.describe(() => {
    test.use({ appOptions: { server: { benchChannelArticles: 120 } } });
    test("show each article's own pictures, not the state of the article the row showed before", async ({
      app,
    }) => {
      const { page } = app;
      await page.route(PICTURE, (route) =>
        fails(route.request().url()) ? route.abort() : route.continue(),
      );
      const answers = recordAnswers<{ contents?: BenchItem[] }>(page, FEED_PATH);
      await openNewsAsGuest(app);
      await channelTab(page, BENCH_CHANNEL_TITLE).click();
      await selectedTab(page, BENCH_CHANNEL_TITLE).waitFor();
      await card(page, benchArticleTitle(1)).waitFor();

      const picturesOf = new Map<string, string[]>();
      const learn = async () => {
        for (const answer of await Promise.all(answers))
          for (const item of answer.data?.contents ?? [])
            if (item.navTitle) picturesOf.set(item.navTitle, item.navImgs ?? []);
      };

      // Each screen once its pictures have settled: a card shows the label exactly when one of
      // its own pictures cannot be fetched.
      const checkScreen = async (where: string) => {
        await expect
          .poll(
            async () => {
              const shown = await cardsOnScreen(page);
              return shown.length > 0 && shown.every((c) => c.placeholders === 0);
            },
            { message: `the pictures on screen ${where}` },
          )
          .toBe(true);
        await learn();
        for (const shown of await cardsOnScreen(page)) {
          const own = picturesOf.get(shown.title);
          assert.ok(own, `${shown.title} came in a feed answer`);
          if (own.length === 0) continue;
          assert.equal(shown.failed, own.some(fails), `${shown.title} ${where}: its own pictures`);
        }
      };

      await checkScreen('at the start');
      const firstScreen = new Set((await cardsOnScreen(page)).map((c) => c.title));
      for (const past of [benchArticleTitle(25), benchArticleTitle(50)]) {
        // On until the window shows only cards that were not on the screen before.
        await scrollToEndUntil(page, async () => {
          const shown = await cardsOnScreen(page);
          return (
            shown.some((c) => c.title >= past) && shown.every((c) => !firstScreen.has(c.title))
          );
        });
        await checkScreen(`around ${past}`);
      }
    });
  });
});
