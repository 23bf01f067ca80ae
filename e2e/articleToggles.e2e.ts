// 收藏, 点赞 and 关注 under an article, pressed as an impatient reader does: several taps while
// the first is on its way send one request, and the control turns once, in both directions.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { holdAndCount } from './harness/account';
import { test } from './harness/app';
import { type DetailAnswer, FAVOR_PATH, openArticle, plainCards, UP_PATH } from './harness/detail';
import { FEED_PATH, type FeedPage, nextAnswer } from './harness/news';
import { fingerTap } from './harness/pointer';
import { button, startLoggedIn } from './harness/screens';

const HEADLINES = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';
const FOLLOW_PATH = (struUid: string, on: 0 | 1) => `/esp/app/if/followStru/${struUid}/${on}`;

type Toggle = {
  off: string;
  on: string;
  path: (detail: DetailAnswer, uid: string, on: 0 | 1) => string;
};

const TOGGLES: Toggle[] = [
  { off: '收藏', on: '取消收藏', path: (_d, uid, on) => FAVOR_PATH(uid, on) },
  { off: '点赞', on: '取消点赞', path: (_d, uid, on) => UP_PATH(uid, on) },
  { off: '关注', on: '取消关注', path: (d, _uid, on) => FOLLOW_PATH(d.contentStru?.uid ?? '', on) },
];

/** Taps `name` three times while the first tap's request is held; returns the requests sent. */
async function tripleTapWhileSending(page: Page, name: string, pathname: string) {
  const held = await holdAndCount(page, pathname);
  const first = page.waitForRequest((r) => new URL(r.url()).pathname === pathname);
  const control = button(page, name);
  await fingerTap(control);
  await first;
  await fingerTap(control);
  await fingerTap(control);
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === pathname);
  held.release();
  await answered;
  return held;
}

test.describe("an article's toggles", () => {
  test('taps while a toggle is on its way send nothing more, on and off', async ({ app }) => {
    const { page } = app;
    const feed = (await nextAnswer<FeedPage>(page, FEED_PATH, () => startLoggedIn(app), HEADLINES))
      .data;
    const story = plainCards(feed).find((item) => item.contentType !== 21);
    assert.ok(story?.uid, 'the headline feed has no article');
    const uid = String(story.uid);
    const detail = await openArticle(page, story);
    assert.ok(detail.contentStru?.uid, 'the article has no channel');

    for (const toggle of TOGGLES) {
      await button(page, toggle.off).waitFor();
      // On, off, and on again: each time three taps, one request, one turn of the control.
      for (const turn of [1, 0, 1] as const) {
        const from = turn === 1 ? toggle.off : toggle.on;
        const to = turn === 1 ? toggle.on : toggle.off;
        const held = await tripleTapWhileSending(page, from, toggle.path(detail, uid, turn));
        await button(page, to).waitFor();
        assert.equal(held.count(), 1, `${from}: requests for three taps`);
      }
    }
  });
});
