// A feed of 1,000 loaded cards: the bench channel's feed scrolled to its end page by page, then
// the rows mounted counted in the DOM once the list has settled; scrolls from the top at a set
// speed with the CPU slowed 4x, driven by a script on the main thread and by a wheel the
// compositor runs (each twice: once for the frame lengths alone, once for the share of the feed
// left blank in each frame); and a wheel scroll under a Chromium performance trace for its
// longest task.
import type { Browser, Page } from 'playwright-core';

import { card, channelTab, NO_MORE_TEXT, selectedTab } from '../../e2e/harness/news';
import { waitForMainTabs } from '../../e2e/harness/screens';
import { BENCH_CHANNEL_TITLE } from '../../server/db/benchSeed';
import { benchBrowser, nextFrames, openBenchApp, seedLaterStart } from './browser';
import { CPU_SLOWDOWN, slowCpu } from './throttle';
import { longestTask } from './trace';

export const FEED_CARDS = 1000;
const CARD_PREFIX = '压测文章 ';
const WHEEL_TURNS = 120;
const WHEEL_STEP = 500;
/** The set speed of the throttled scroll, and how long it lasts. */
export const SCROLL_PX_PER_S = 6000;
export const SCROLL_MS = 4000;
/** Where the wheel turns: over the feed, in the middle of the phone-sized window. */
const WHEEL_AT = { x: 195, y: 500 };
/** The mounted rows count as settled when they have not changed for this long. */
const SETTLED_MS = 1000;
const SETTLE_LIMIT_MS = 30000;

/** Frame lengths of one scroll, taken with nothing else measured in the page's frames. */
export interface ScrollFrames {
  frames: number;
  over20: number;
  over50: number;
  /** Shares of the frames longer than 20 and 50 ms. */
  share20: number;
  share50: number;
  /** Time spent in frames longer than 50 ms. */
  msOver50: number;
  longestFrameMs: number;
  scrolledPx: number;
}

/** The blank share of each frame of the same scroll, taken in a second pass. */
export interface ScrollBlanks {
  frames: number;
  /** The largest share of the feed's visible area that showed no row, over all frames. */
  worstBlank: number;
  /** Frames in which more than 5 % of the feed's visible area showed no row. */
  blankFrames: number;
  /** The blank share averaged over the frames. */
  meanBlank: number;
}

/** How a scroll is driven: a script setting scrollTop each frame, or a wheel the compositor runs. */
export type ScrollDriver = 'script' | 'wheel';

export interface ScrollFigures {
  timed: ScrollFrames;
  blanks: ScrollBlanks;
}

export interface FeedFigures {
  cardsLoaded: number;
  rowsMounted: number;
  rowsMountedAfterScroll: number;
  longestTaskMs: number;
  longTasks: number;
  tasks: number;
  scrolledPx: number;
  /** Under 4x CPU, by each driver. */
  throttled: Record<ScrollDriver, ScrollFigures>;
}

/** Cards of the bench channel now in the DOM, and the highest article number among them. */
function mountedCards(page: Page): Promise<{ count: number; last: number }> {
  return page.evaluate((prefix) => {
    let count = 0;
    let last = 0;
    // A card is named by all it shows, its title ("压测文章 0001") first.
    for (const el of Array.from(document.querySelectorAll('[role="button"]'))) {
      const text = el.textContent ?? '';
      if (!text.startsWith(prefix)) continue;
      count += 1;
      last = Math.max(last, Number(/^\d+/.exec(text.slice(prefix.length))?.[0] ?? 0));
    }
    return { count, last };
  }, CARD_PREFIX);
}

/** Moves the scroll area of the shown feed; `to` null means its end. */
function scrollFeed(page: Page, to: number | null): Promise<number> {
  return page.evaluate(
    ([prefix, target]) => {
      const card = Array.from(document.querySelectorAll('[role="button"]')).find((el) => {
        const r = el.getBoundingClientRect();
        return (el.textContent ?? '').startsWith(prefix) && r.left >= 0;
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

async function loadAllCards(page: Page): Promise<void> {
  const noMore = page.getByText(NO_MORE_TEXT, { exact: true });
  for (let turn = 0; turn < FEED_CARDS; turn += 1) {
    if (await noMore.isVisible()) break;
    const before = (await mountedCards(page)).last;
    await scrollFeed(page, null);
    await page.waitForFunction(
      ([prefix, seen, text]) => {
        if (Array.from(document.querySelectorAll('div')).some((d) => d.textContent === text))
          return true;
        return Array.from(document.querySelectorAll('[role="button"]')).some((el) => {
          const text = el.textContent ?? '';
          const number = Number(/^\d+/.exec(text.slice(prefix.length))?.[0] ?? 0);
          return text.startsWith(prefix) && number > seen;
        });
      },
      [CARD_PREFIX, before, NO_MORE_TEXT] as const,
    );
  }
}

/** Waits until the mounted cards have stayed the same for a while, then counts them. */
async function settledCount(page: Page): Promise<{ count: number; last: number }> {
  let last = '';
  const began = Date.now();
  let since = began;
  for (;;) {
    await nextFrames(page);
    const mounted = await mountedCards(page);
    const now = `${mounted.count}/${mounted.last}`;
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= SETTLED_MS) {
      return mounted;
    }
    if (Date.now() - began > SETTLE_LIMIT_MS) {
      console.warn(`bench: the mounted rows did not settle in ${SETTLE_LIMIT_MS} ms`);
      return mounted;
    }
  }
}

type Sample = 'frames' | 'blanks';

interface Sampled {
  frames: number[];
  blanks: number[];
  scrolledPx: number;
}

/**
 * Notes every frame for `durationMs` while the shown feed scrolls: its length, or (in a pass of
 * its own, so the measurement costs no timed frame) the share of the feed left blank. With the
 * script driver the page sets scrollTop at the set speed in each frame; with the wheel it only
 * watches while the compositor scrolls.
 */
function sampleScroll(
  page: Page,
  sample: Sample,
  driver: ScrollDriver,
  durationMs: number,
): Promise<Sampled> {
  return page.evaluate(
    ([prefix, pxPerS, duration, what, drive]) =>
      new Promise<Sampled>((resolve, reject) => {
        const cards = () =>
          Array.from(document.querySelectorAll('[role="button"]')).filter((el) =>
            (el.textContent ?? '').startsWith(prefix),
          );
        const first = cards().find((el) => el.getBoundingClientRect().left >= 0);
        let scroller = first?.parentElement ?? null;
        while (
          scroller &&
          !(
            scroller.scrollHeight > scroller.clientHeight &&
            getComputedStyle(scroller).overflowY !== 'visible'
          )
        )
          scroller = scroller.parentElement;
        if (!scroller) {
          reject(new Error('no scrolling feed on screen'));
          return;
        }
        const feed = scroller;
        // A row is the largest box around a card that holds no other card (its margins
        // included): the list's cell, whether the cells are the content's children or sit
        // inside one box that a recycling list moves them in.
        const rowsOf = (all: Element[]) => {
          const held = new Map<Element, number>();
          for (const card of all)
            for (let up = card.parentElement; up && up !== feed; up = up.parentElement)
              held.set(up, (held.get(up) ?? 0) + 1);
          return all.map((card) => {
            let el = card;
            while (
              el.parentElement &&
              el.parentElement !== feed &&
              held.get(el.parentElement) === 1
            )
              el = el.parentElement;
            return el;
          });
        };
        const blankShare = () => {
          const view = feed.getBoundingClientRect();
          const spans = rowsOf(cards())
            .map((row) => row.getBoundingClientRect())
            .filter((r) => r.left < view.right && r.right > view.left)
            .map((r) => [Math.max(r.top, view.top), Math.min(r.bottom, view.bottom)])
            .filter(([top, bottom]) => bottom > top)
            .sort((a, b) => a[0] - b[0]);
          let covered = 0;
          let reach = view.top;
          for (const [top, bottom] of spans) {
            if (bottom <= reach) continue;
            covered += bottom - Math.max(top, reach);
            reach = bottom;
          }
          return view.height > 0 ? 1 - covered / view.height : 0;
        };
        const start = feed.scrollTop;
        const frames: number[] = [];
        const blanks: number[] = [];
        let began = 0;
        let previous = 0;
        const step = (now: number) => {
          if (began === 0) {
            began = now;
          } else if (what === 'frames') {
            frames.push(now - previous);
          } else {
            blanks.push(blankShare());
          }
          previous = now;
          if (now - began >= duration) {
            resolve({ frames, blanks, scrolledPx: feed.scrollTop - start });
            return;
          }
          if (drive === 'script') feed.scrollTop = start + ((now - began) * pxPerS) / 1000;
          requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    [CARD_PREFIX, SCROLL_PX_PER_S, durationMs, sample, driver] as const,
  );
}

/** One pass of a scroll from the top, by `driver`, noting `sample` in each frame. */
async function scrollPass(
  page: Page,
  cdp: Parameters<typeof slowCpu>[0],
  driver: ScrollDriver,
  sample: Sample,
): Promise<Sampled> {
  await scrollFeed(page, 0);
  await settledCount(page);
  await slowCpu(cdp, CPU_SLOWDOWN);
  try {
    const sampled = sampleScroll(page, sample, driver, SCROLL_MS);
    if (driver === 'wheel') {
      // A wheel scroll at the set speed that the browser runs off the main thread.
      await cdp.send('Input.synthesizeScrollGesture', {
        x: WHEEL_AT.x,
        y: WHEEL_AT.y,
        yDistance: -Math.round((SCROLL_PX_PER_S * SCROLL_MS) / 1000),
        speed: SCROLL_PX_PER_S,
        gestureSourceType: 'mouse',
      });
    }
    return await sampled;
  } finally {
    await slowCpu(cdp, 1);
  }
}

function frameFigures({ frames, scrolledPx }: Sampled): ScrollFrames {
  const over = (ms: number) => frames.filter((f) => f > ms);
  const n = Math.max(1, frames.length);
  return {
    frames: frames.length,
    over20: over(20).length,
    over50: over(50).length,
    share20: over(20).length / n,
    share50: over(50).length / n,
    msOver50: over(50).reduce((sum, f) => sum + f, 0),
    longestFrameMs: Math.max(0, ...frames),
    scrolledPx,
  };
}

function blankFigures({ blanks }: Sampled): ScrollBlanks {
  return {
    frames: blanks.length,
    worstBlank: Math.max(0, ...blanks),
    blankFrames: blanks.filter((b) => b > 0.05).length,
    meanBlank: blanks.reduce((sum, b) => sum + b, 0) / Math.max(1, blanks.length),
  };
}

async function throttledScroll(
  page: Page,
  cdp: Parameters<typeof slowCpu>[0],
  driver: ScrollDriver,
): Promise<ScrollFigures> {
  const timed = frameFigures(await scrollPass(page, cdp, driver, 'frames'));
  const blanks = blankFigures(await scrollPass(page, cdp, driver, 'blanks'));
  return { timed, blanks };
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
    await card(page, `${CARD_PREFIX}0001`).waitFor();
    await loadAllCards(page);
    // The last card is looked for once the rows have settled: a small window may still be
    // drawing its way down to the end when the last page's footer shows.
    const atEnd = await settledCount(page);
    const cardsLoaded = atEnd.last;
    const rowsMounted = atEnd.count;
    const throttled = {
      script: await throttledScroll(page, app.cdp, 'script'),
      wheel: await throttledScroll(page, app.cdp, 'wheel'),
    };
    const trace = await scrollThrough(await benchBrowser(), page);
    const rowsMountedAfterScroll = (await settledCount(page)).count;
    return {
      cardsLoaded,
      rowsMounted,
      rowsMountedAfterScroll,
      longestTaskMs: trace.longestMs,
      longTasks: trace.longTasks,
      tasks: trace.tasks,
      scrolledPx: trace.scrolledPx,
      throttled,
    };
  } finally {
    await app.close();
  }
}
