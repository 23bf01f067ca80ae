// Where a reader left a list is where they find it: back from an article (by the header's arrow
// and by the browser's back), in every kind of feed, and across channel switches.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type AppFixture, test } from './harness/app';
import { allowPosition, cityPill, HANGZHOU, openCityTab } from './harness/city';
import { headerBack, scrollSettled } from './harness/detail';
import { askServer, drag, type Item, openNewsAsGuest, selectedTab } from './harness/news';
import { fingerPointer, fingerTap } from './harness/pointer';
import { channelTab } from './harness/screens';
import { openSearch } from './harness/search';

/** A place within this many px counts as the same (a finger's rest may nudge the list). */
const TOLERANCE = 40;
/** Where the reader's finger works and reads: the middle of the list under the headers. */
const AT = { x: 200, y: 480 };

/**
 * How far the list under the reader's finger is scrolled, or null when no list is there. A text,
 * not a function: the test runner's compiler would add helpers the page lacks.
 */
async function placeOfList(page: Page): Promise<number | null> {
  return (await page.evaluate(`(() => {
    for (let el = document.elementFromPoint(${AT.x}, ${AT.y}); el; el = el.parentElement) {
      if (el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 200
        && /(auto|scroll)/.test(getComputedStyle(el).overflowY)) return el.scrollTop;
    }
    return null;
  })()`)) as number | null;
}

/** Moves the list by the reader's finger, `dy` px toward its end (negative: toward its top). */
const fingerScroll = (page: Page, dy: number) =>
  dy > 0
    ? drag(page, { x: AT.x, y: 720 }, { x: AT.x, y: 720 - dy })
    : drag(page, { x: AT.x, y: 300 }, { x: AT.x, y: 300 - dy });

/** Drags the list with a finger until it stands at least `px` from its top; returns the place. */
async function scrollTo(page: Page, px: number, timeoutMs = 60_000): Promise<number> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    await scrollSettled(page);
    const now = await placeOfList(page);
    assert.notEqual(now, null, 'no list under the finger');
    // Near enough: the place to come back to is where the list came to rest.
    if (Math.abs(now! - px) < 250) return now!;
    assert.ok(Date.now() < deadline, `the list did not reach ${px} px (stands at ${now})`);
    const step = Math.max(-450, Math.min(450, px - now!));
    await fingerScroll(page, step);
  }
}

/**
 * Taps, with a finger, a card in the middle of the screen (not an advert, which opens no article)
 * and waits for its article.
 */
async function openArticleHere(page: Page): Promise<void> {
  const y = (await page.evaluate(`(() => {
    for (let y = 300; y <= 660; y += 30) {
      const el = document.elementFromPoint(${AT.x}, y);
      const card = el && el.closest('[role="button"]');
      const name = card ? card.getAttribute('aria-label') || card.textContent || '' : '';
      if (name && !name.includes('广告')) return y;
    }
    return null;
  })()`)) as number | null;
  assert.ok(y !== null, 'no card in the middle of the screen');
  const finger = await fingerPointer(page);
  try {
    await finger.down(AT.x, y);
    await finger.up();
  } finally {
    await finger.detach();
  }
  await page.getByTestId('detail-scroll').waitFor();
  await headerBack(page).waitFor();
}

/** Waits for the list under the finger to stand at `place` again. */
async function expectPlace(page: Page, place: number, what: string): Promise<void> {
  const deadline = Date.now() + 15_000;
  let seen: number | null = null;
  for (;;) {
    seen = await placeOfList(page);
    if (seen !== null && Math.abs(seen - place) <= TOLERANCE) return;
    if (Date.now() > deadline) break;
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  assert.fail(`${what}: the list stands at ${seen} px, it was left at ${place} px`);
}

type Back = { name: string; go: (page: Page) => Promise<unknown> };

const BACKS: Back[] = [
  { name: 'the header arrow', go: (page) => fingerTap(headerBack(page)) },
  { name: "the browser's back", go: (page) => page.goBack() },
];

/**
 * From the list on screen: about 2,000 px down, then three articles opened and left by each way
 * back, the list moved between them up and down; each return must find the list where it was.
 */
async function roundsOfReturns(page: Page, where: string, depth = 2000): Promise<void> {
  let place = await scrollTo(page, depth);
  let round = 0;
  for (const back of BACKS) {
    for (let i = 0; i < 3; i += 1) {
      round += 1;
      await openArticleHere(page);
      await back.go(page);
      await expectPlace(page, place, `${where}, return ${round} by ${back.name}`);
      // Up one round, down the next: the place to come back to keeps changing.
      place = await scrollTo(page, place + (round % 2 === 0 ? 600 : -600));
    }
  }
}

/** The channel bar's other channels, by title, as the server lists them. */
async function channelTitles(app: AppFixture): Promise<string[]> {
  const strus = await askServer<Item[]>(app, 'getContentStrus');
  return strus.map((stru) => stru.title ?? '').filter(Boolean);
}

async function openChannel(page: Page, title: string): Promise<void> {
  await fingerTap(channelTab(page, title));
  await selectedTab(page, title).waitFor();
  await scrollSettled(page);
  // The channel's first cards are drawn under the finger.
  const deadline = Date.now() + 30_000;
  while ((await placeOfList(page)) === null) {
    assert.ok(Date.now() < deadline, `${title} shows no list`);
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
}

test.describe('the place in a list', () => {
  test('要闻 keeps its place on every return from an article', async ({ app, guestOnNews }) => {
    await roundsOfReturns(app.page, '要闻');
  });

  test('another channel keeps its place on every return from an article', async ({ app }) => {
    const [title] = await channelTitles(app);
    await openNewsAsGuest(app);
    await openChannel(app.page, title);
    await roundsOfReturns(app.page, title, 1200);
  });

  test('the search results keep their place on every return from an article', async ({
    app,
    guestOnNews,
  }) => {
    await openSearch(app, '新');
    await app.page.getByTestId('search-results').getByRole('button').first().waitFor();
    await roundsOfReturns(app.page, 'the results of 新', 1200);
  });

  test('the city feed keeps its place on every return from an article', async ({ app }) => {
    await allowPosition(app, HANGZHOU);
    await openCityTab(app);
    await cityPill(app.page, '杭州').waitFor();
    await roundsOfReturns(app.page, 'the city feed', 1200);
  });

  test('each channel keeps its own place across switches', async ({ app }) => {
    const { page } = app;
    const [first, second] = await channelTitles(app);
    await openNewsAsGuest(app);
    let headlines = await scrollTo(page, 2000);
    await openChannel(page, first);
    let other = await scrollTo(page, 1200);
    for (let i = 0; i < 3; i += 1) {
      await openChannel(page, '要闻');
      await expectPlace(page, headlines, `要闻 after ${first}, switch ${i + 1}`);
      headlines = await scrollTo(page, headlines + (i % 2 === 0 ? -500 : 500));
      await openChannel(page, second);
      await openChannel(page, first);
      await expectPlace(page, other, `${first} after 要闻 and ${second}, switch ${i + 1}`);
      other = await scrollTo(page, other + (i % 2 === 0 ? 500 : -500));
    }
  });
});
