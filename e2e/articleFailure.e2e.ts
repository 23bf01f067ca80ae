// An article that cannot be fetched: the reader is told why, with a retry, and never sees an
// empty article in its place; retries while it still fails say so again, and the first retry
// that gets an answer shows the article with its comments.
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import { test } from './harness/app';
import {
  articleTitle,
  commentRows,
  COMMENTS_PATH,
  CONTENT_PATH,
  plainCards,
  scrollSettled,
} from './harness/detail';
import { card, FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './harness/news';
import { fingerTap } from './harness/pointer';
import { button } from './harness/screens';

const HEADLINES = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

const failedView = (page: Page) => page.getByTestId('detail-failed');
const loadingView = (page: Page) => page.getByTestId('detail-loading');

/** Asserts that nothing of an article is drawn (no empty head, no empty comment list). */
async function assertNoEmptyArticle(page: Page): Promise<void> {
  for (const text of ['发布来源：暂无', '发布时间：', '暂无评论', '热门评论']) {
    const shown = page.getByText(text).locator('visible=true');
    assert.equal(await shown.count(), 0, `an empty article shows "${text}"`);
  }
  const follow = button(page, '关注').locator('visible=true');
  assert.equal(await follow.count(), 0, 'an empty article shows 关注');
}

type Failing = {
  name: string;
  /** How the article's requests fail while the network is "bad". */
  fail: (route: Route) => Promise<void>;
  /** Which requests fail: the whole API, or only the article. */
  failing: (url: URL, uid: string) => boolean;
  shown: string;
};

const CASES: Failing[] = [
  {
    name: 'no network',
    fail: (route) => route.abort('internetdisconnected'),
    failing: (url) => url.pathname.startsWith('/esp/app/if/'),
    shown: '网络不给力',
  },
  {
    name: 'the server failing the article',
    fail: (route) => route.fulfill({ status: 500, body: 'down' }),
    failing: (url, uid) => url.pathname === CONTENT_PATH(uid),
    shown: '服务器发生异常',
  },
];

test.describe('an article that cannot be fetched', () => {
  for (const c of CASES) {
    test(`${c.name}: "${c.shown}" with a retry, no empty article; retried until it answers`, async ({
      app,
    }) => {
      const { page } = app;
      const feed = (
        await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES)
      ).data;
      const story = plainCards(feed)[0];
      assert.ok(story?.uid, 'the headline feed has no article card');
      const uid = String(story.uid);

      // Each request for the article is held until the test lets it fail (or, later, pass),
      // so every retry is seen going out, with the loading view meanwhile, and coming back.
      let broken = true;
      const held: (() => void)[] = [];
      let arrived: (() => void) | undefined;
      await page.route(
        (url) => c.failing(url, uid),
        async (route) => {
          if (new URL(route.request().url()).pathname === CONTENT_PATH(uid)) {
            await new Promise<void>((resolve) => {
              held.push(resolve);
              arrived?.();
            });
          }
          if (broken) await c.fail(route);
          else await route.continue();
        },
      );
      const letGo = async () => {
        if (held.length === 0) {
          await new Promise<void>((resolve) => {
            arrived = resolve;
          });
        }
        await loadingView(page).waitFor();
        held.shift()!();
      };

      await card(page, story.navTitle ?? '').scrollIntoViewIfNeeded();
      await scrollSettled(page);
      await fingerTap(card(page, story.navTitle ?? ''));
      await letGo();
      await failedView(page).getByText(c.shown, { exact: true }).waitFor();
      await assertNoEmptyArticle(page);

      // Retries while it still fails: each one is sent and the failure is shown again.
      for (let retry = 0; retry < 3; retry += 1) {
        await fingerTap(failedView(page).getByRole('button', { name: '重试' }));
        await letGo();
        await failedView(page).getByText(c.shown, { exact: true }).waitFor();
        await assertNoEmptyArticle(page);
      }

      // The network is back: the next retry shows the article and its comments.
      broken = false;
      const comments = page.waitForResponse(
        (r) =>
          new URL(r.url()).pathname === COMMENTS_PATH &&
          new URL(r.url()).searchParams.get('contentUid') === uid,
      );
      const article = page.waitForResponse((r) => new URL(r.url()).pathname === CONTENT_PATH(uid));
      await fingerTap(failedView(page).getByRole('button', { name: '重试' }));
      await letGo();
      const answer = (await (await article).json()) as {
        data?: { content?: { title?: string; source?: string } };
      };
      await articleTitle(page, answer.data?.content?.title ?? '').waitFor();
      await page.getByText(`发布来源：${answer.data?.content?.source}`, { exact: true }).waitFor();
      assert.equal(await failedView(page).count(), 0, 'the failure stays over the article');
      assert.equal((await comments).status(), 200);
      await commentRows(page).first().waitFor();
    });
  }
});
