// Pulling a feed down in the browser: the list says "下拉刷新" while the pull is short and
// "释放刷新" once letting go reloads, by finger and by mouse; letting go reloads the feed, and a
// mouse pull ends without opening the card it was let go over. A pull that cannot reach the
// server keeps every loaded row and says so.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { expect, test } from './harness/app';
import { plainCards } from './harness/detail';
import { flickUntil } from './harness/flick';
import { firstPage, furtherPage, recordTraffic } from './harness/lists';
import {
  card,
  drag,
  FEED_PATH,
  type FeedPage,
  LOADING_TEXT,
  nextAnswer,
  openNewsAsGuest,
  REFRESHING_TEXT,
} from './harness/news';
import { API_PREFIX, banner, waitForCopy } from './harness/offline';

const HEADLINES_FEED = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

type Pointer = {
  down(x: number, y: number): Promise<void>;
  move(x: number, y: number): Promise<void>;
  up(x: number, y: number): Promise<void>;
};

function mousePointer(page: Page): Pointer {
  return {
    down: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.down();
    },
    move: (x, y) => page.mouse.move(x, y, { steps: 4 }),
    up: async (x, y) => {
      await page.mouse.move(x, y);
      await page.mouse.up();
    },
  };
}

async function fingerPointer(page: Page): Promise<Pointer> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  let at = { x: 0, y: 0 };
  return {
    down: async (x, y) => {
      at = { x, y };
      await send('touchStart', x, y);
    },
    // A finger's moves come in small steps.
    move: async (x, y) => {
      const from = at;
      for (let i = 1; i <= 6; i += 1) {
        await send('touchMove', from.x + ((x - from.x) * i) / 6, from.y + ((y - from.y) * i) / 6);
      }
      at = { x, y };
    },
    up: async (x, y) => {
      await send('touchEnd', x, y);
    },
  };
}

test.describe('pulling a feed in the browser', () => {
  for (const kind of ['mouse', 'finger'] as const) {
    test(`by ${kind}: "下拉刷新", then "释放刷新", then a reload`, async ({ app }) => {
      const { page } = app;
      const feed = (
        await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES_FEED)
      ).data;
      const first = plainCards(feed)[0];
      const target = card(page, first.navTitle ?? first.title ?? '').first();
      const box = await target.boundingBox();
      assert.ok(box, 'no card to pull on');
      const x = box.x + box.width / 2;
      const y = box.y + 10;
      const pointer = kind === 'mouse' ? mousePointer(page) : await fingerPointer(page);

      await pointer.down(x, y);
      await pointer.move(x, y + 30);
      await page.getByText('下拉刷新', { exact: true }).waitFor();
      await pointer.move(x, y + 90);
      await page.getByText('释放刷新', { exact: true }).waitFor();
      assert.equal(await page.getByText('下拉刷新', { exact: true }).count(), 0);

      const reload = await nextAnswer<FeedPage>(
        page,
        FEED_PATH,
        () => pointer.up(x, y + 90),
        HEADLINES_FEED,
      );
      assert.ok(!reload.url.searchParams.get('referId'), 'the pull asked for a later page');
      await page.getByText('释放刷新', { exact: true }).waitFor({ state: 'detached' });
      // The card under the pointer when it was let go did not open.
      assert.equal(await page.getByRole('heading', { name: '资讯详情' }).count(), 0);

      // A second pull that stays short says "下拉刷新" and reloads nothing when let go.
      await pointer.down(x, y);
      await pointer.move(x, y + 30);
      await page.getByText('下拉刷新', { exact: true }).waitFor();
      await pointer.up(x, y + 30);
      await page.getByText('下拉刷新', { exact: true }).waitFor({ state: 'detached' });
    });
  }
});

/** The feed's scrolled element: the tallest scroller in view. */
const FEED_SCROLLER = `(() => {
  const shown = [...document.querySelectorAll('div')].filter((el) => el.scrollHeight > el.clientHeight + 1
    && el.clientHeight > 200 && /(auto|scroll)/.test(getComputedStyle(el).overflowY)
    && el.getBoundingClientRect().left >= 0 && el.getBoundingClientRect().left < innerWidth);
  return shown.sort((a, b) => b.clientHeight - a.clientHeight)[0] || null;
})()`;

// A text, not a function: the test runner's compiler would add helpers the page lacks.
const feedBox = (page: Page) =>
  page.evaluate(`(() => {
    const el = ${FEED_SCROLLER};
    if (!el) return null;
    const box = el.getBoundingClientRect();
    return { top: el.scrollTop, height: el.scrollHeight, y: box.top };
  })()`) as Promise<{ top: number; height: number; y: number } | null>;

/** Flicks the feed back toward its top with a finger, as a reader does, until it is there. */
async function flickToTop(page: Page): Promise<void> {
  const box = await feedBox(page);
  assert.ok(box, 'no feed list');
  // Each flick starts with the feed scrolled down, so none of them is a pull.
  await flickUntil(
    page,
    false,
    async () => ((await feedBox(page))?.top ?? 0) <= 0,
    'the feed back at its top',
    {
      at: { x: 200, y: box.y + 20 },
    },
  );
}

test.describe('a pull to refresh without network', () => {
  test('keeps three loaded pages and says so each time; with the network back it refreshes', async ({
    app,
  }) => {
    const { page } = app;
    const traffic = recordTraffic(page);
    const further = () =>
      traffic.asked(FEED_PATH, (url) => HEADLINES_FEED(url) && furtherPage(url));
    const first = (
      await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES_FEED)
    ).data;
    const firstTitle = plainCards(first)[0].navTitle ?? '';
    await card(page, firstTitle).first().waitFor();
    // The device holds the first page: what a failed pull must not fall back to.
    await waitForCopy(page, 'feed', 'hotContent');

    // Three pages, by flicking to the end twice.
    for (const pages of [2, 3]) {
      await nextAnswer(
        page,
        FEED_PATH,
        () => flickUntil(page, true, () => further().length >= pages - 1, `page ${pages} asked`),
        (url) => HEADLINES_FEED(url) && furtherPage(url),
      );
      await page.getByText(LOADING_TEXT, { exact: true }).waitFor({ state: 'hidden' });
    }
    await traffic.noMore(FEED_PATH, {
      wanted: (url) => HEADLINES_FEED(url) && furtherPage(url),
      count: 2,
      what: 'more pages were asked than scrolled to',
    });
    await flickToTop(page);
    const loaded = await feedBox(page);
    assert.ok(loaded, 'no feed list');

    const refused = (url: URL) => url.pathname.startsWith(API_PREFIX);
    await page.route(refused, (route) => route.abort('connectionrefused'));
    const failure = page.getByText('网络链接失败', { exact: true });
    const pullDown = async () => {
      const box = await feedBox(page);
      assert.ok(box, 'no feed list');
      await drag(page, { x: 200, y: box.y + 20 }, { x: 200, y: box.y + 220 });
    };

    for (let pull = 1; pull <= 3; pull += 1) {
      traffic.expectMore(FEED_PATH);
      const asked = traffic.asked(FEED_PATH).length;
      const refusedNow = page.waitForEvent(
        'requestfailed',
        (request) => new URL(request.url()).pathname === FEED_PATH,
      );
      await pullDown();
      await refusedNow;
      assert.equal(traffic.asked(FEED_PATH).length, asked + 1, `pull ${pull}: one request`);
      await page.getByText(REFRESHING_TEXT, { exact: true }).waitFor({ state: 'detached' });
      await banner(page).waitFor();
      const after = await feedBox(page);
      assert.equal(after?.height, loaded.height, `pull ${pull}: the loaded rows were replaced`);
      await failure.first().waitFor();
      assert.equal((await feedBox(page))?.height, loaded.height, `pull ${pull}: rows went`);
      await card(page, firstTitle).first().waitFor();
      assert.equal(
        traffic.asked(FEED_PATH, furtherPage).length,
        2,
        `pull ${pull}: a further page was asked`,
      );
      await traffic.noMore(FEED_PATH, {
        count: asked + 1,
        what: `pull ${pull} asked more than once`,
      });
      // The next pull's message must be its own.
      await failure.first().waitFor({ state: 'detached' });
    }

    await page.unroute(refused);
    traffic.expectMore(FEED_PATH);
    const fresh = await nextAnswer<FeedPage>(page, FEED_PATH, pullDown, HEADLINES_FEED);
    assert.ok(firstPage(fresh.url), 'the pull online asked for a later page');
    await page.getByText(REFRESHING_TEXT, { exact: true }).waitFor({ state: 'detached' });
    await banner(page).waitFor({ state: 'detached' });
    await card(page, plainCards(fresh.data)[0].navTitle ?? '')
      .first()
      .waitFor();
    await expect
      .poll(async () => ((await feedBox(page))?.height ?? Infinity) < loaded.height, {
        message: 'the fresh first page takes the place of the three',
      })
      .toBe(true);
    assert.equal(await failure.count(), 0, 'a failure shown for the pull that worked');
  });
});
