// What the reader sees move: the layout shift while an article opens (every shift from the tap
// until the body has its height, input or not), and a channel switch by tap until the new page
// stands still with its first card on screen.
import type { Page } from 'playwright-core';

import { bodyFrame, bodyFrameElement, openArticle, plainCards } from '../../e2e/harness/detail';
import {
  askServer,
  card,
  channelTab,
  FEED_PATH,
  type FeedPage,
  type Item,
  nextAnswer,
  openNewsAsGuest,
} from '../../e2e/harness/news';
import { nextFrames, openBenchApp } from './browser';

const RECORD_SHIFTS = `(() => {
  window.__shifts = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__shifts.push({ at: e.startTime, value: e.value });
  }).observe({ type: 'layout-shift', buffered: true });
})();`;

async function bodySettled(page: Page): Promise<void> {
  for (;;) {
    const frame = await bodyFrame(page);
    const inner = await frame.evaluate(() => ({
      done: Array.from(document.images).every((img) => img.complete),
      height: document.documentElement.scrollHeight,
    }));
    const outer = (await bodyFrameElement(page).boundingBox())?.height ?? 0;
    if (inner.done && Math.abs(outer - inner.height) <= 1) return;
    await nextFrames(page);
  }
}

/** The sum of the layout shifts from the tap on a card until the article's body has settled. */
export async function articleShift(webRoot: string): Promise<number> {
  const app = await openBenchApp(webRoot);
  try {
    const { page } = app;
    await page.addInitScript(RECORD_SHIFTS);
    const feed = (
      await nextAnswer<FeedPage>(
        page,
        FEED_PATH,
        () => openNewsAsGuest(app),
        (url) => url.searchParams.get('contentStruUid') === 'hotContent',
      )
    ).data;
    const story = plainCards(feed).find((item) => item.contentType !== 21);
    if (!story) throw new Error('the headline feed has no article card');
    await card(page, story.navTitle ?? '').waitFor();
    await nextFrames(page);
    const tapAt = await page.evaluate(() => performance.now());
    await openArticle(page, story);
    await bodySettled(page);
    // Two frames and a task, so the last layout's shift has been reported.
    await nextFrames(page);
    return page.evaluate(
      (t) =>
        ((window as unknown as { __shifts: { at: number; value: number }[] }).__shifts ?? [])
          .filter((s) => s.at >= t)
          .reduce((sum, s) => sum + s.value, 0),
      tapAt,
    );
  } finally {
    await app.close();
  }
}

export interface ChannelSwitch {
  /** From the tap to the last move of the pages. */
  settledMs: number;
  /** From the tap to the first frame with a card of the new feed on screen. */
  firstCardMs: number;
}

type SwitchWindow = Window & {
  __switch?: { tapAt?: number; movedAt?: number; cardAt?: number; stripAt?: string };
};

/** A tap on the second channel's tab, timed in the page. */
export async function channelSwitch(webRoot: string): Promise<ChannelSwitch> {
  const app = await openBenchApp(webRoot);
  try {
    const { page } = app;
    const channels = await askServer<Item[]>(app, 'getContentStrus');
    const channel = channels[1];
    if (!channel?.uid || !channel.title)
      throw new Error('the demo data has fewer than two channels');
    const feed = await askServer<FeedPage>(app, 'getContents', {
      contentStruUid: channel.uid,
      limit: '10',
    });
    const titles = (feed.contents ?? []).map((item) => item.navTitle ?? '').filter(Boolean);
    await openNewsAsGuest(app);
    const home = await askServer<FeedPage>(app, 'getContents', {
      contentStruUid: 'hotContent',
      limit: '10',
    });
    await card(page, home.contents?.[0]?.navTitle ?? '').waitFor();
    await nextFrames(page);
    await page.evaluate((wanted) => {
      const state: NonNullable<SwitchWindow['__switch']> = {};
      (window as SwitchWindow).__switch = state;
      const strip = Array.from(document.querySelectorAll<HTMLElement>('div')).find(
        (el) => el.style.transform.includes('translateX') && el.offsetWidth > 2 * innerWidth,
      );
      if (!strip) throw new Error('no pager strip');
      state.stripAt = strip.style.transform;
      document.addEventListener('pointerdown', () => (state.tapAt ??= performance.now()), true);
      const names = new Set(wanted);
      const tick = (now: number) => {
        if (state.tapAt !== undefined) {
          if (strip.style.transform !== state.stripAt) {
            state.stripAt = strip.style.transform;
            state.movedAt = now;
          }
          if (state.cardAt === undefined) {
            const selector = '[aria-label], [role="button"]';
            const shown = Array.from(document.querySelectorAll(selector)).some((el) => {
              // A feed card is named by all it shows, its title first.
              const label = el.getAttribute('aria-label');
              const text = el.textContent ?? '';
              const named =
                label !== null ? names.has(label) : wanted.some((title) => text.startsWith(title));
              if (!named) return false;
              const r = el.getBoundingClientRect();
              return (
                r.width > 0 && r.left >= -1 && r.right <= innerWidth + 1 && r.top < innerHeight
              );
            });
            if (shown) state.cardAt = now;
          }
        }
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    }, titles);
    await channelTab(page, channel.title).click();
    // Settled: a card of the new feed is on screen and the pages have not moved for a second.
    await page.waitForFunction(() => {
      const s = (window as SwitchWindow).__switch;
      return (
        s?.cardAt !== undefined &&
        s.movedAt !== undefined &&
        performance.now() - Math.max(s.movedAt, s.cardAt) > 1000
      );
    });
    const s = await page.evaluate(() => (window as SwitchWindow).__switch!);
    return { settledMs: s.movedAt! - s.tapAt!, firstCardMs: s.cardAt! - s.tapAt! };
  } finally {
    await app.close();
  }
}
