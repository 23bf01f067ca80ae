// The cards' pictures in a feed: the grey placeholders give way to the pictures, on the first
// screen and on the rows the list draws as the reader scrolls on (the place of a placeholder is
// read differently in the browser, and a row that never reads it would stay grey).
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest } from './harness/app';
import { until } from './harness/lists';
import {
  card,
  FEED_PATH,
  type FeedPage,
  NO_MORE_TEXT,
  openNewsAsGuest,
  recordAnswers,
  scrollToEndUntil,
  scrollUntilVisible,
  titlesOf,
} from './harness/news';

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
  await until(async () => {
    const { placeholders, pictures } = await onScreen(page);
    return placeholders === 0 && pictures > 0;
  }, `the pictures on screen ${where}`);
}

describe('feed pictures', () => {
  e2eTest(
    'take the place of their placeholders, also on rows drawn while scrolling',
    async (app) => {
      const { page } = app;
      await openNewsAsGuest(app);
      await picturesShown(page, 'at the start');
      const first = new Set((await onScreen(page)).cards);
      assert.ok(first.size > 0, 'cards on the first screen');

      // On until the window shows only cards that were not on the first screen.
      await scrollToEndUntil(page, async () =>
        (await onScreen(page)).cards.every((label) => !first.has(label)),
      );
      await picturesShown(page, 'after scrolling');
    },
  );

  e2eTest(
    'that never arrive leave the feed growing: it scrolls on page after page to its end',
    async (app) => {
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
      await card(page, titlesOf(pages.at(-1)!.data.contents).at(-1)!).waitFor();
      assert.ok((await onScreen(page)).placeholders > 0, 'the pictures stayed away');
    },
  );
});
