// Sending comments and replies as a reader does: a quick double tap on 发布, the answer lost on
// the way back after the server stored the comment, leaving the article with a comment half
// written. Every send ends with one stored copy, said and shown.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { field } from './harness/account';
import { type AppFixture, test } from './harness/app';
import { toastWith } from './harness/article';
import {
  type Article,
  articleTitle,
  COMMENT_PATH,
  commentRows,
  COMMENTS_PATH,
  type CommentsAnswer,
  flushTasks,
  headerBack,
  openArticle,
  plainCards,
  pressInView,
  REPLIES_PATH,
  replyControl,
  scrollSettled,
} from './harness/detail';
import { loseNextAnswer } from './harness/lostAnswer';
import { askServer, card, FEED_PATH, type FeedPage, nextAnswer } from './harness/news';
import { fingerTap } from './harness/pointer';
import { button, heading, startLoggedIn } from './harness/screens';

/**
 * The feeds of all channels share one path, so the channel parameter is needed to pick out the
 * headline feed's answer.
 */
const HEADLINES = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';
const SENT_TEXT = '评论成功';
const BLANK_TEXT = '请输入评论内容';

/** Logged in as the demo reader, with the headline feed's first two articles that are no video. */
async function startWithStories(app: AppFixture): Promise<Article[]> {
  // The login runs inside the callback, so the feed answer it sets off is the one being waited
  // for.
  const feed = (
    await nextAnswer<FeedPage>(app.page, FEED_PATH, () => startLoggedIn(app), HEADLINES)
  ).data;
  const stories = plainCards(feed).filter((item) => item.contentType !== 21);
  // Two are required even for tests that use one, so that callers can destructure a first and a
  // second story without checking again.
  assert.ok(stories.length >= 2, 'the headline feed has two articles');
  return stories;
}

/** Waits until `row` is drawn wholly inside the visible part of the article's scroll area. */
async function waitInView(page: Page, row: Locator): Promise<void> {
  await row.waitFor();
  // The handle stays with the element found now. The check is then repeated in the page until it
  // holds, which covers a list that is still scrolling. One pixel of slack is allowed at each
  // edge: with an area from 100 to 700, a row from 640 to 701 passes and one ending at 702 does
  // not. A row taller than the area by more than two pixels can never pass.
  const handle = await row.elementHandle();
  await page.waitForFunction((el) => {
    const area = document.querySelector('[data-testid="detail-scroll"]');
    if (!el || !area) return false;
    const r = el.getBoundingClientRect();
    const a = area.getBoundingClientRect();
    return r.height > 0 && r.top >= a.top - 1 && r.bottom <= a.bottom + 1;
  }, handle);
}

/** The stored comments of `uid` with `text`. */
async function storedCopies(app: AppFixture, uid: string, text: string): Promise<number> {
  // Asks the server and not the page, so it tells what was stored whatever the screen shows. Only
  // exact matches within this one answer count, and an answer without a list counts as 0.
  const answer = await askServer<CommentsAnswer>(app, 'getComments', { contentUid: uid });
  return (answer.comments ?? []).filter((c) => c.content === text).length;
}

test.describe('sending a comment', () => {
  test('a double tap on 发布 sends once, says it was sent, shows the comment, and no false blank', async ({
    app,
  }) => {
    const { page } = app;
    const [story] = await startWithStories(app);
    const uid = String(story.uid);
    await openArticle(page, story);
    const input = field(page, '评论内容');
    const send = button(page, '发布');
    // Counts requests as they leave, over the whole test and not per round, which is why it is
    // compared with the round number.
    let sent = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === COMMENT_PATH) sent += 1;
    });

    for (let round = 1; round <= 3; round += 1) {
      // The time makes the text unique, so copies left by earlier rounds or runs cannot be
      // counted.
      const text = `双击发布 ${round} ${Date.now()}`;
      await input.fill(text);
      // Set up before the tap because the list is fetched again after the send, possibly before
      // the checks in between are done. It is awaited only further down.
      const reloaded = page.waitForResponse(
        (r) =>
          new URL(r.url()).pathname === COMMENTS_PATH &&
          new URL(r.url()).searchParams.get('contentUid') === uid,
      );
      // The second tap of a double tap lands once the first has been answered.
      await nextAnswer(page, COMMENT_PATH, () => fingerTap(send));
      // The emptied input shows that the page has dealt with the first tap. The second tap then
      // meets an empty field, the very state in which the blank message could wrongly appear.
      await page.waitForFunction(
        () =>
          (document.querySelector('[aria-label="评论内容"]') as HTMLInputElement | null)?.value ===
          '',
      );
      await fingerTap(send);
      // The count that follows looks only once, so a message raised by the second tap must be
      // given time to appear before it.
      await flushTasks(page);
      assert.equal(
        await toastWith(page, BLANK_TEXT).count(),
        0,
        `round ${round}: the second tap says the comment is empty`,
      );
      await toastWith(page, SENT_TEXT).waitFor();
      await reloaded;
      await waitInView(page, commentRows(page).filter({ hasText: text }));
      assert.equal(sent, round, `round ${round}: comments sent`);
      assert.equal(await storedCopies(app, uid, text), 1);
      // The reader reads on from the top before the next comment.
      await page.getByTestId('detail-scroll').evaluate((el) => el.scrollTo(0, 0));
      await scrollSettled(page);
      // The message has to be gone before the next round, or that round's wait for it would be met
      // by the old one.
      await toastWith(page, SENT_TEXT).waitFor({ state: 'hidden' });
    }

    // A comment of blanks typed after a send is still refused.
    await input.fill('   ');
    // The count of 3 below is that of the three rounds, so the three blanks were refused without
    // any request.
    await fingerTap(send);
    await toastWith(page, BLANK_TEXT).waitFor();
    assert.equal(sent, 3);
  });

  test('an answer lost after the server stored the comment: the next press finds it, one copy', async ({
    app,
  }) => {
    const { page } = app;
    const [story] = await startWithStories(app);
    const uid = String(story.uid);
    await openArticle(page, story);
    const input = field(page, '评论内容');
    const send = button(page, '发布');

    // Each round: the first send reaches the server (or, in the last round, does not) and
    // its answer is lost; the reader presses 发布 again.
    const rounds = [
      { stored: true, name: 'stored' },
      { stored: true, name: 'stored again' },
      { stored: false, name: 'never arrived' },
    ];
    for (const round of rounds) {
      const text = `丢失回应 ${round.name} ${Date.now()}`;
      await input.fill(text);
      // The flag decides whether the server gets the comment before its answer is lost. The
      // function returned undoes the setup and is called once the round has been checked.
      const restore = await loseNextAnswer(page, round.stored, () => fingerTap(send));
      assert.equal(await input.inputValue(), text, `${round.name}: the text is kept`);
      // Confirms the starting point of the second press: one copy if the send arrived, none if it
      // did not.
      assert.equal(await storedCopies(app, uid, text), round.stored ? 1 : 0);

      // Waits for the article's comment list, not for a send: the second press looks there for the
      // lost comment first. In the stored rounds the copy is found and 1 stays 1. In the last
      // round there is none, so the comment is sent and 0 becomes 1.
      const checked = page.waitForResponse(
        (r) =>
          new URL(r.url()).pathname === COMMENTS_PATH &&
          new URL(r.url()).searchParams.get('contentUid') === uid,
      );
      await fingerTap(send);
      await checked;
      await toastWith(page, SENT_TEXT).waitFor();
      await page.waitForFunction(
        () =>
          (document.querySelector('[aria-label="评论内容"]') as HTMLInputElement | null)?.value ===
          '',
      );
      await waitInView(page, commentRows(page).filter({ hasText: text }));
      assert.equal(await storedCopies(app, uid, text), 1, `${round.name}: copies stored`);
      // One copy on the server could still be drawn twice, so the rows are counted as well.
      assert.equal(await commentRows(page).filter({ hasText: text }).count(), 1);
      await restore();
      await toastWith(page, SENT_TEXT).waitFor({ state: 'hidden' });
    }
  });

  test("a half-written comment waits in its own article's input after leaving", async ({ app }) => {
    const { page } = app;
    const [story, other] = await startWithStories(app);
    // A locator is looked up afresh at each use, so this one reads the input of whichever article
    // is open at that moment.
    const input = field(page, '评论内容');
    const storyTitle = (await openArticle(page, story)).content?.title ?? '';

    for (let round = 1; round <= 3; round += 1) {
      // The round number makes each draft differ from the last, so a stale draft from an earlier
      // round cannot pass for the current one.
      const draft = `没写完的评论 ${round}`;
      await input.fill(draft);
      // Leave by the header's back, then by the browser's back.
      if (round % 2 === 1) await headerBack(page).click();
      else await page.goBack();
      // The title must be gone before the other article is opened, so that the input read next is
      // not the one just left.
      await articleTitle(page, storyTitle).waitFor({ state: 'hidden' });

      await openArticle(page, other);
      assert.equal(await input.inputValue(), '', `round ${round}: the other article has a draft`);
      await headerBack(page).click();
      await card(page, story.navTitle ?? '').waitFor();

      await pressInView(card(page, story.navTitle ?? ''));
      await articleTitle(page, storyTitle).waitFor();
      assert.equal(await input.inputValue(), draft, `round ${round}: the draft is lost`);
    }
  });
});

test.describe('sending a reply', () => {
  test('a reply whose answer was lost after it was stored is not stored twice', async ({ app }) => {
    const { page } = app;
    // The action does nothing: this only starts listening. The comments are fetched when the
    // article opens, so listening from before the login makes sure that the answer is not missed.
    const comments = nextAnswer<CommentsAnswer>(page, COMMENTS_PATH, async () => undefined);
    const [story] = await startWithStories(app);
    await openArticle(page, story);
    const first = (await comments).data.comments?.[0];
    assert.ok(first?.uid, 'demo article without comments');
    // Takes the first row on screen to be the first comment of the answer. The replies are counted
    // under that comment's uid, so the two must be the same one.
    await pressInView(replyControl(commentRows(page).first()));
    await heading(page, '评论回复').waitFor();
    const input = field(page, '回复内容');
    const reply = button(page, '回复');
    const replyRows = page.getByTestId('reply-row');
    // Counts exact matches in one answer of the server, asked with a limit of 50, so the count
    // covers only the replies in that answer.
    const storedReplies = async (text: string) =>
      (
        (await askServer<CommentsAnswer>(app, `getReplys/${first.uid}`, { limit: '50' }))
          .comments ?? []
      ).filter((c) => c.content === text).length;

    for (let round = 1; round <= 3; round += 1) {
      const text = `丢失回应的回复 ${round} ${Date.now()}`;
      await input.fill(text);
      const restore = await loseNextAnswer(page, true, () => pressInView(reply));
      assert.equal(await input.inputValue(), text);
      // The reply is already stored at this point although the page never heard so, and a blind
      // second send would make it 2.
      assert.equal(await storedReplies(text), 1);

      // As with comments, the second press reads the list first, here the replies to this one
      // comment, so the wait is on that path.
      const checked = page.waitForResponse(
        (r) => new URL(r.url()).pathname === REPLIES_PATH(String(first.uid)),
      );
      await pressInView(reply);
      await checked;
      await replyRows.filter({ hasText: text }).waitFor();
      await page.waitForFunction(
        () =>
          (document.querySelector('[aria-label="回复内容"]') as HTMLTextAreaElement | null)
            ?.value === '',
      );
      assert.equal(await storedReplies(text), 1, `round ${round}: replies stored`);
      // The row was awaited above, so a single look is enough here to rule out a second one.
      assert.equal(await replyRows.filter({ hasText: text }).count(), 1);
      await restore();
    }
  });
});
