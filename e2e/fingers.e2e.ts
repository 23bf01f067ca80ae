// The news tab under a reader's finger, gesture after gesture: channel swipes one way and the
// other, and what each one leaves behind.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { type AppFixture, e2eTest } from './harness/app';
import { askServer, drag, type Item, openNewsAsGuest, selectedTab } from './harness/news';
import { channelTab } from './harness/screens';

const HEADLINES = '要闻';

/** The channel bar's labels in page order, once the channel list has arrived. */
async function channelTitles(app: AppFixture): Promise<string[]> {
  const strus = await askServer<Item[]>(app, 'getContentStrus');
  const titles = [HEADLINES, ...strus.map((stru) => stru.title ?? '')];
  await channelTab(app.page, titles[titles.length - 1]).waitFor();
  return titles;
}

/** The pager at rest: its strip (the row of pages wider than the screen) a whole number of pages in. */
async function pagerAtRest(page: Page): Promise<number> {
  // A text, not a function: the test runner's compiler would add helpers the page lacks.
  const handle = await page.waitForFunction(`(() => {
    const strip = [...document.querySelectorAll('div')].find(
      (el) => el.style.transform.includes('translateX') && el.offsetWidth > 2 * innerWidth,
    );
    const found = strip && /translateX\\((-?[\\d.]+)px\\)/.exec(strip.style.transform);
    const pages = found ? -Number(found[1]) / innerWidth : NaN;
    return Number.isFinite(pages) && Math.abs(pages - Math.round(pages)) < 0.001
      ? String(Math.round(pages))
      : false;
  })()`);
  return Number(await handle.jsonValue());
}

/** One horizontal swipe across the feed, `toLeft` as the finger moves. */
const swipe = (page: Page, toLeft: boolean) =>
  toLeft
    ? drag(page, { x: 330, y: 650 }, { x: 60, y: 650 })
    : drag(page, { x: 60, y: 650 }, { x: 330, y: 650 });

/** Swipes `times` times one way, each swipe checked to move exactly one channel that way. */
async function swipeAlong(page: Page, titles: string[], from: number, toLeft: boolean, times = 3) {
  let at = from;
  for (let i = 0; i < times; i += 1) {
    const want = at + (toLeft ? 1 : -1);
    await swipe(page, toLeft);
    await selectedTab(page, titles[want])
      .waitFor()
      .catch(async (e: unknown) => {
        const shown = await page.getByRole('tab', { selected: true }).allInnerTexts();
        throw new Error(
          `swipe ${i + 1} ${toLeft ? 'left' : 'right'} from ${titles[at]} should show ${titles[want]}, shows ${shown.join('/')}`,
          { cause: e },
        );
      });
    assert.equal(await pagerAtRest(page), want, `the pages stand at ${titles[want]}`);
    at = want;
  }
  return at;
}

describe('channel swipes', () => {
  e2eTest(
    'each swipe moves one channel its way, again and again, and after a tab tap',
    async (app) => {
      const { page } = app;
      await openNewsAsGuest(app);
      const titles = await channelTitles(app);
      assert.ok(titles.length >= 6, 'the demo data has too few channels to swipe through');
      await selectedTab(page, HEADLINES).waitFor();

      let at = await swipeAlong(page, titles, 0, true);
      at = await swipeAlong(page, titles, at, false);
      assert.equal(at, 0);

      // A tap on a tab, then swipes from there both ways.
      const tapped = 3;
      await channelTab(page, titles[tapped]).click();
      await selectedTab(page, titles[tapped]).waitFor();
      assert.equal(await pagerAtRest(page), tapped);
      at = await swipeAlong(page, titles, tapped, true, 2);
      at = await swipeAlong(page, titles, at, false, 4);
      at = await swipeAlong(page, titles, at, true, 3);
    },
  );
});
