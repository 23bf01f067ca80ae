// The carousel at the head of a feed under a reader's finger: a swipe over it turns its slides
// and leaves the channel page where it is; a swipe beside it still changes the channel page.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { test } from './harness/app';
import { pauseClockSoon } from './harness/clock';
import {
  askServer,
  card,
  channelTab,
  FEED_PATH,
  type FeedPage,
  type Item,
  nextAnswer,
  openNewsAsGuest,
  selectedTab,
  titlesOf,
} from './harness/news';
import { fingerPointer } from './harness/pointer';

const HEADLINES = '要闻';
const SETTLED_PX = 1;
// Display frames a slide must stay in place to count as at rest.
const REST_FRAMES = 10;

/**
 * Waits until `slide` fills the carousel, the carousel sits at the window's left edge, and both
 * stay so for several display frames: the slides at rest on it, and the channel page under them
 * not moving either.
 */
async function shownAtRest(page: Page, slide: Locator): Promise<void> {
  const handle = await slide.elementHandle();
  assert.ok(handle, 'the slide is not on the page');
  await page.waitForFunction(
    ([el, tolerance, frames]) => {
      const box = (el as Element).getBoundingClientRect();
      const carousel = (el as Element).closest('[data-testid="carousel"]');
      const frame = carousel?.getBoundingClientRect();
      const still =
        !!frame &&
        Math.abs(frame.left) <= tolerance &&
        Math.abs(box.left + box.width / 2 - (frame.left + frame.width / 2)) <= tolerance;
      const state = window as unknown as { restFrames?: number };
      state.restFrames = still ? (state.restFrames ?? 0) + 1 : 0;
      return state.restFrames >= frames;
    },
    [handle, SETTLED_PX, REST_FRAMES] as const,
  );
}

/** One finger moved across the screen at height `y` from `fromX` to `toX`, then lifted. */
async function swipe(page: Page, y: number, fromX: number, toX: number): Promise<void> {
  const finger = await fingerPointer(page);
  try {
    await finger.down(fromX, y);
    await finger.move(toX, y);
    await finger.up();
  } finally {
    await finger.detach();
  }
}

test.describe('carousel', () => {
  test(
    'a swipe over the carousel turns its slide and keeps the channel page; one over the cards ' +
      'changes the page',
    async ({ app }) => {
      const { page } = app;
      // The carousel turns by itself every few seconds: its timer is held still until the swipes.
      await page.clock.install();
      const first = await nextAnswer<FeedPage>(
        page,
        FEED_PATH,
        () => openNewsAsGuest(app),
        (url) => url.searchParams.get('contentStruUid') === 'hotContent',
      );
      const slides = titlesOf(first.data.bigImgContents);
      assert.ok(slides.length >= 2, 'the headline feed has no carousel of two slides');
      const [firstSlide, secondSlide] = slides.map((title) => card(page, title));
      await shownAtRest(page, firstSlide);
      await pauseClockSoon(page, 100);
      const box = (await firstSlide.boundingBox())!;
      const y = box.y + box.height / 3;

      // Right to left over the picture: the next slide, on the same channel page.
      const asked: string[] = [];
      page.on('request', (r) => {
        const url = new URL(r.url());
        if (url.pathname === FEED_PATH) asked.push(url.searchParams.get('contentStruUid') ?? '');
      });
      // Each lift of the finger starts the turning interval anew, so the slide stays meanwhile.
      await page.clock.resume();
      await swipe(page, y, 330, 60);
      await shownAtRest(page, secondSlide);
      await selectedTab(page, HEADLINES).waitFor();

      // And back.
      await swipe(page, y, 60, 330);
      await shownAtRest(page, firstSlide);
      await selectedTab(page, HEADLINES).waitFor();
      assert.deepEqual(asked, [], 'a swipe on the carousel asked for another channel');

      // The same swipe over the cards below still goes to the next channel page.
      const [next] = await askServer<Item[]>(app, 'getContentStrus');
      assert.ok(next?.title && next.uid);
      const belowCarousel = box.y + box.height + 150;
      await nextAnswer<FeedPage>(
        page,
        FEED_PATH,
        () => swipe(page, belowCarousel, 330, 60),
        (url) => url.searchParams.get('contentStruUid') === next.uid,
      );
      await selectedTab(page, next.title).waitFor();
      assert.equal(await channelTab(page, HEADLINES).getAttribute('aria-selected'), 'false');
    },
  );

  test('after a swipe over the carousel, a tap on the slide shown opens its article', async ({
    app,
  }) => {
    const { page } = app;
    await page.clock.install();
    const first = await nextAnswer<FeedPage>(
      page,
      FEED_PATH,
      () => openNewsAsGuest(app),
      (url) => url.searchParams.get('contentStruUid') === 'hotContent',
    );
    const [, second] = first.data.bigImgContents ?? [];
    assert.ok(second?.uid, 'the headline feed has no carousel of two slides');
    const [firstSlide, secondSlide] = titlesOf(first.data.bigImgContents).map((t) => card(page, t));
    await shownAtRest(page, firstSlide);
    await pauseClockSoon(page, 100);
    const box = (await firstSlide.boundingBox())!;
    const y = box.y + box.height / 3;
    await page.clock.resume();
    await swipe(page, y, 330, 60);
    await shownAtRest(page, secondSlide);

    const finger = await fingerPointer(page);
    const opened = page.waitForResponse(
      (r) => new URL(r.url()).pathname === `/esp/app/if/getContent/${second.uid}`,
    );
    await finger.down(195, y);
    await finger.up();
    await finger.detach();
    assert.equal((await opened).status(), 200);
    await page.getByRole('heading', { name: '资讯详情', exact: true }).waitFor();
  });
});
