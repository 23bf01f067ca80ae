// Pulling a feed down in the browser: the list says "下拉刷新" while the pull is short and
// "释放刷新" once letting go reloads, by finger and by mouse; letting go reloads the feed, and a
// mouse pull ends without opening the card it was let go over.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest } from './harness/app';
import { plainCards } from './harness/detail';
import { card, FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './harness/news';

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

describe('pulling a feed in the browser', () => {
  for (const kind of ['mouse', 'finger'] as const) {
    e2eTest(`by ${kind}: "下拉刷新", then "释放刷新", then a reload`, async (app) => {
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
