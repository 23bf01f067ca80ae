// A feed of 1,000 loaded cards: the bench channel's feed scrolled to its end page by page, then
// the rows mounted counted in the DOM, and a wheel scroll from the top down through the feed
// under a Chromium performance trace for its longest task.
import type { Browser, Page } from 'playwright-core';

import { BENCH_CHANNEL_TITLE } from '../../server/db/benchSeed';
import { NO_MORE_TEXT, channelTab, selectedTab } from '../../e2e/harness/news';
import { waitForMainTabs } from '../../e2e/harness/screens';
import { benchBrowser, nextFrames, openBenchApp, seedLaterStart } from './browser';
import { longestTask } from './trace';

export const FEED_CARDS = 1000;
const CARD_PREFIX = '压测文章 ';
const WHEEL_TURNS = 120;
const WHEEL_STEP = 500;

export interface FeedFigures {
  cardsLoaded: number;
  rowsMounted: number;
  rowsMountedAfterScroll: number;
  longestTaskMs: number;
  longTasks: number;
  tasks: number;
  scrolledPx: number;
}

/** Cards of the bench channel now in the DOM, and the highest article number among them. */
function mountedCards(page: Page): Promise<{ count: number; last: number }> {
  return page.evaluate((prefix) => {
    let count = 0;
    let last = 0;
    for (const el of Array.from(document.querySelectorAll('[aria-label]'))) {
      const label = el.getAttribute('aria-label') ?? '';
      if (!label.startsWith(prefix)) continue;
      count += 1;
      last = Math.max(last, Number(label.slice(prefix.length)));
    }
    return { count, last };
  }, CARD_PREFIX);
}

/** Moves the scroll area of the shown feed; `to` null means its end. */
function scrollFeed(page: Page, to: number | null): Promise<number> {
  return page.evaluate(
    ([prefix, target]) => {
      const card = Array.from(document.querySelectorAll('[aria-label]')).find((el) => {
        const r = el.getBoundingClientRect();
        return (el.getAttribute('aria-label') ?? '').startsWith(prefix) && r.left >= 0;
      });
      let el = card?.parentElement ?? null;
      while (
        el &&
        !(el.scrollHeight > el.clientHeight && getComputedStyle(el).overflowY !== 'visible')
      )
        el = el.parentElement;
      if (!el) throw new Error('no scrolling feed on screen');
      el.scrollTop = target ?? el.scrollHeight;
      return el.scrollTop;
    },
    [CARD_PREFIX, to] as const,
  );
}

async function loadAllCards(page: Page): Promise<number> {
  const noMore = page.getByText(NO_MORE_TEXT, { exact: true });
  for (let turn = 0; turn < FEED_CARDS; turn += 1) {
    if (await noMore.isVisible()) break;
    const before = (await mountedCards(page)).last;
    await scrollFeed(page, null);
    await page.waitForFunction(
      ([prefix, seen, text]) => {
        if (Array.from(document.querySelectorAll('div')).some((d) => d.textContent === text))
          return true;
        return Array.from(document.querySelectorAll('[aria-label]')).some((el) => {
          const label = el.getAttribute('aria-label') ?? '';
          return label.startsWith(prefix) && Number(label.slice(prefix.length)) > seen;
        });
      },
      [CARD_PREFIX, before, NO_MORE_TEXT] as const,
    );
  }
  return (await mountedCards(page)).last;
}

async function scrollThrough(browser: Browser, page: Page) {
  await scrollFeed(page, 0);
  await nextFrames(page);
  await page.mouse.move(195, 500);
  const trace = await longestTask(browser, page, async () => {
    for (let turn = 0; turn < WHEEL_TURNS; turn += 1) {
      await page.mouse.wheel(0, WHEEL_STEP);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    }
    await nextFrames(page);
  });
  const scrolledPx = await page.evaluate(() => {
    const all = Array.from(document.querySelectorAll('div'));
    return Math.max(...all.map((d) => d.scrollTop));
  });
  return { ...trace, scrolledPx };
}

export async function longFeed(webRoot: string): Promise<FeedFigures> {
  const app = await openBenchApp(webRoot, { benchChannelArticles: FEED_CARDS });
  try {
    const { page } = app;
    await seedLaterStart(app);
    await app.open('/');
    await waitForMainTabs(page);
    await channelTab(page, BENCH_CHANNEL_TITLE).click();
    await selectedTab(page, BENCH_CHANNEL_TITLE).waitFor();
    await page.getByRole('button', { name: `${CARD_PREFIX}0001`, exact: true }).waitFor();
    const cardsLoaded = await loadAllCards(page);
    await nextFrames(page);
    const rowsMounted = (await mountedCards(page)).count;
    const trace = await scrollThrough(await benchBrowser(), page);
    const rowsMountedAfterScroll = (await mountedCards(page)).count;
    return {
      cardsLoaded,
      rowsMounted,
      rowsMountedAfterScroll,
      longestTaskMs: trace.longestMs,
      longTasks: trace.longTasks,
      tasks: trace.tasks,
      scrolledPx: trace.scrolledPx,
    };
  } finally {
    await app.close();
  }
}
