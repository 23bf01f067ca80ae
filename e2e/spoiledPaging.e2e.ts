// A feed whose answers carry paging fields of the wrong type: the list must end, not ask page
// after page, and above all not while another screen stands over it.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { expect, test } from './harness/app';
import { type Article, CONTENT_PATH } from './harness/detail';
import { FaultMode } from './harness/fuzz';
import {
  card,
  FEED_PATH,
  type FeedPage,
  nextAnswer,
  NO_MORE_TEXT,
  openNewsAsGuest,
} from './harness/news';
import { fingerPointer } from './harness/pointer';

// A wait long enough for a looping list to ask again many times over, even on a busy machine.
const QUIET_MS = 3000;
const QUIET_DEADLINE_MS = 60_000;
// The first page, a further one or two, and a page the end of the list may still have asked.
const FEW_REQUESTS = 6;

/** Counts the page's requests to `pathname` from now on. */
function countRequests(page: Page, pathname: string): { count: number; last: number } {
  const seen = { count: 0, last: Date.now() };
  page.on('request', (request) => {
    if (new URL(request.url()).pathname !== pathname) return;
    seen.count += 1;
    seen.last = Date.now();
  });
  return seen;
}

/**
 * Waits until no request has gone to the counted endpoint for `QUIET_MS`; a list that keeps
 * asking never gets there and the deadline fails the wait.
 */
async function untilQuiet(seen: { count: number; last: number }): Promise<void> {
  await expect
    .poll(() => Date.now() - seen.last >= QUIET_MS, {
      message: `still asking after ${QUIET_DEADLINE_MS} ms`,
      timeout: QUIET_DEADLINE_MS,
      intervals: [100],
    })
    .toBe(true);
}

/** Swipes the shown list up with one finger until `target` shows, or fails at the deadline. */
async function swipeUntilShown(page: Page, target: Locator, timeoutMs = 60_000): Promise<void> {
  const finger = await fingerPointer(page);
  const deadline = Date.now() + timeoutMs;
  try {
    while (!(await target.isVisible())) {
      if (Date.now() > deadline)
        throw new Error(`swiping did not bring ${String(target)} on screen`);
      await finger.down(195, 700);
      await finger.move(195, 250);
      await finger.up();
    }
  } finally {
    await finger.detach();
  }
}

test.describe('a feed with spoiled paging fields', () => {
  const cases: [string, boolean][] = [
    ['an article opened over the first page', false],
    ['an article opened once the reader has swiped to the end of the feed', true],
  ];
  for (const [name, toTheEnd] of cases) {
    const mode = new FaultMode({ seed: 4002, rate: 1, kinds: ['wrongTypes'] });
    mode.only = (path) => path === FEED_PATH;

    test.describe(() => {
      test.use({ appOptions: { server: { faults: mode } } });
      test(`asks no page after page: ${name}`, async ({ app }) => {
        const { page } = app;
        const seen = countRequests(page, FEED_PATH);
        const feed = await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app));
        // The spoiled answer still holds articles the reader can open.
        const stories = ((feed.data.contents ?? []) as Article[]).filter(
          (item) =>
            typeof item.uid === 'string' &&
            typeof item.title === 'string' &&
            (item.navTitle === undefined || typeof item.navTitle === 'string'),
        );
        assert.ok(stories.length > 0, 'no article left in the spoiled feed');
        if (toTheEnd) {
          // The list ends where its spoiled items lead nowhere, instead of growing page after page.
          await swipeUntilShown(page, page.getByText(NO_MORE_TEXT, { exact: true }));
          await untilQuiet(seen);
        }
        const story = stories[stories.length - 1];
        const target = card(page, story.navTitle ?? story.title ?? '').first();
        if (toTheEnd) await target.scrollIntoViewIfNeeded();
        await nextAnswer(page, CONTENT_PATH(String(story.uid)), () => target.click());
        await page.getByRole('heading', { name: '资讯详情' }).waitFor();
        const opened = seen.count;
        await untilQuiet(seen);
        console.log(`getContents: ${opened} before the article, ${seen.count} in all`);
        assert.ok(seen.count <= FEW_REQUESTS, `${seen.count} feed requests`);
        assert.equal(
          seen.count,
          opened,
          'the feed asked for pages while the article stood over it',
        );
      });
    });
  }
});
