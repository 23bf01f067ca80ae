// The replies of a comment under a reader's finger: the next page is asked once each time the
// reader flicks back to the end, never by the page itself while the server fails it; with the
// server answering again, the next flick brings it and the end says so, and flicks past the end
// ask nothing more.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './harness/app';
import {
  type Article,
  commentRows,
  type CommentsAnswer,
  openArticle,
  plainCards,
  pressInView,
  REPLIES_PATH,
  replyControl,
} from './harness/detail';
import { flick, flickUntil } from './harness/flick';
import { failFurtherPages, furtherPage, recordTraffic } from './harness/lists';
import {
  askServer,
  type FeedPage,
  type Item,
  nextAnswer,
  NO_MORE_TEXT,
  selectedTab,
} from './harness/news';
import { channelTab, heading, startLoggedIn } from './harness/screens';

type Comment = NonNullable<CommentsAnswer['comments']>[number] & { id?: number };

/** Where the finger flicks over the replies: toward the end from low down, back from high up. */
const TOWARD_END = { x: 200, y: 650 };
const TOWARD_TOP = { x: 200, y: 180 };

const replyRows = (page: Page) => page.getByTestId('replies-scroll').getByTestId('reply-row');

/** An article of the demo data with a comment whose replies fill more than one page. */
async function articleWithManyReplies(
  app: Parameters<typeof startLoggedIn>[0],
): Promise<{ channel: Required<Item>; story: Article; comment: Comment }> {
  const channels = await askServer<Required<Item>[]>(app, 'getContentStrus');
  for (const channel of channels) {
    const feed = await askServer<FeedPage>(app, 'getContents', {
      contentStruUid: channel.uid,
      limit: '10',
    });
    for (const story of plainCards(feed)) {
      const { comments = [] } = await askServer<CommentsAnswer>(app, 'getComments', {
        contentUid: String(story.uid),
      });
      const comment = comments.find((c) => (c.replyCnt ?? 0) > 10);
      if (comment) return { channel, story, comment };
    }
  }
  throw new Error('no comment in the demo data has more than one page of replies');
}

test.describe('the replies of a comment, page after page', () => {
  test('a failing next page is asked once per flick back to the end; then it comes, and the end says so', async ({
    app,
  }) => {
    const { page } = app;
    const { channel, story, comment } = await articleWithManyReplies(app);
    const commentUid = String(comment.uid);
    await startLoggedIn(app);
    await channelTab(page, channel.title).click();
    await selectedTab(page, channel.title).waitFor();
    await openArticle(page, story);
    const row = commentRows(page)
      .filter({ hasText: comment.content ?? '' })
      .first();
    await row.waitFor();
    const first = await nextAnswer<{ comments?: Comment[] }>(page, REPLIES_PATH(commentUid), () =>
      pressInView(replyControl(row)),
    );
    await heading(page, '全部回复').waitFor();
    const firstCount = first.data.comments?.length ?? 0;
    assert.equal(firstCount, 10, 'the first page of replies is not a whole page');
    await replyRows(page)
      .nth(firstCount - 1)
      .waitFor({ state: 'attached' });

    const answerAgain = await failFurtherPages(page, REPLIES_PATH(commentUid));
    const traffic = recordTraffic(page);
    const path = REPLIES_PATH(commentUid);
    const asked = () => traffic.asked(path, furtherPage).length;
    const noMorePages = (count: number, what: string) =>
      traffic.noMore(path, { wanted: furtherPage, count, what });
    const failure = page.getByText('服务器发生异常', { exact: true });

    await flickUntil(page, true, () => asked() > 0, 'the end of the replies', {
      at: TOWARD_END,
    });
    await failure.first().waitFor();
    // Left alone, the page does not ask again by itself.
    await noMorePages(1, 'the failed page was asked again by itself');
    assert.equal(await replyRows(page).count(), firstCount, 'rows came from a failed page');

    for (let i = 2; i <= 4; i += 1) {
      await flick(page, false, TOWARD_TOP);
      await noMorePages(i - 1, `flick ${i - 1} away from the end asked for a page`);
      traffic.expectMore(path);
      await flickUntil(page, true, () => asked() >= i, `return ${i - 1} to the end`, {
        at: TOWARD_END,
      });
      await noMorePages(i, `return ${i - 1} to the end asked more than once`);
    }

    // The server answers again: the next return to the end brings the page.
    await answerAgain();
    await failure.first().waitFor({ state: 'detached' });
    const before = asked();
    await flick(page, false, TOWARD_TOP);
    traffic.expectMore(path);
    const next = await nextAnswer<CommentsAnswer>(
      page,
      REPLIES_PATH(commentUid),
      () => flickUntil(page, true, () => asked() > before, 'the end once more', { at: TOWARD_END }),
      furtherPage,
    );
    assert.equal(next.url.searchParams.get('referId'), String(first.data.comments?.[9]?.id));
    const total = firstCount + (next.data.comments?.length ?? 0);
    assert.ok(total < firstCount + 10, 'the demo comment has more than two pages of replies');
    await replyRows(page)
      .nth(total - 1)
      .waitFor({ state: 'attached' });
    await page.getByText(NO_MORE_TEXT, { exact: true }).waitFor({ state: 'attached' });
    const asEnded = asked();
    await noMorePages(asEnded, 'the last page was asked again');
    assert.equal(await replyRows(page).count(), total);
    assert.equal(await failure.count(), 0, 'a failure shown for the page that came');

    // At the end, flicks away and back, three times, ask nothing more.
    for (let i = 1; i <= 3; i += 1) {
      await flick(page, false, TOWARD_TOP);
      await flick(page, true, TOWARD_END);
      await noMorePages(asEnded, `flick ${i} past the end asked for a page`);
      await page.getByText(NO_MORE_TEXT, { exact: true }).waitFor({ state: 'attached' });
    }
  });
});
