// Commenting under a community post as a reader does: a quick double tap on send, and the answer
// lost on the way back after the server stored the comment (or before the send arrived). Every
// send ends with one stored copy, shown once, and an empty box.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { field, submitLogin } from './harness/account';
import { type AppFixture, type E2EOptions, test } from './harness/app';
import { toastWith } from './harness/article';
import { ensureCommunityBuild } from './harness/communityApp';
import {
  COMMENT_PATH,
  COMMENTS_PATH,
  type CommentsAnswer,
  headerBack,
  pressInView,
  scrollSettled,
} from './harness/detail';
import { loseNextAnswer } from './harness/lostAnswer';
import { askServer, nextAnswer } from './harness/news';
import { fingerTap } from './harness/pointer';
import { button, heading } from './harness/screens';

let communityRoot = '';
test.beforeAll(() => {
  communityRoot = ensureCommunityBuild();
});
const COMMUNITY: E2EOptions = { webRoot: () => communityRoot };
test.use({ appOptions: COMMUNITY });

const EMPTY_TEXT = '评论内容不能为空';

/**
 * Logged in through the app's own login screen (the community app knows the reader only so), then
 * on the screen of the first recommended post: its uid, the comment box and the send control.
 */
async function openFirstPost(app: AppFixture) {
  const { page } = app;
  const { demoLoginName, demoPassword } = app.server.settings;
  await app.open();
  await page.getByRole('tab', { name: '关注', exact: true }).click();
  await button(page, '请先登录').click();
  await heading(page, '登录').waitFor();
  await submitLogin(page, demoLoginName, demoPassword);
  await button(page, '请先登录').waitFor({ state: 'detached' });
  const feed = nextAnswer<{ posts?: { uid?: string }[] }>(
    page,
    '/esp/app/if/getRecommendPosts',
    () => page.getByRole('tab', { name: '推荐', exact: true }).click(),
  );
  const uid = (await feed).data.posts?.[0]?.uid;
  assert.ok(uid, 'the recommended feed has no post');
  const card = page.getByTestId('post-card').first();
  await pressInView(card.getByRole('button', { name: /评论/ }).first());
  await page.getByText('全部评论', { exact: true }).waitFor();
  return { uid: String(uid), input: field(page, '评论内容'), send: button(page, '发送评论') };
}

/** A finger tap on `target` once it is scrolled into view (the form sits at the bottom). */
async function tapInView(target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  await scrollSettled(target.page());
  await fingerTap(target);
}

const commentsOf = (page: Page) => page.getByTestId('comment-row');

/** Waits until the comment box is empty. */
function boxEmptied(page: Page) {
  return page.waitForFunction(
    () =>
      (document.querySelector('[aria-label="评论内容"]') as HTMLTextAreaElement | null)?.value ===
      '',
  );
}

/** The stored comments of post `uid` with `text`. */
async function storedCopies(app: AppFixture, uid: string, text: string): Promise<number> {
  const answer = await askServer<CommentsAnswer>(app, 'getComments', { postUid: uid, limit: '50' });
  return (answer.comments ?? []).filter((c) => c.content === text).length;
}

const firstPageOf = (page: Page, uid: string) =>
  page.waitForResponse(
    (r) =>
      new URL(r.url()).pathname === COMMENTS_PATH &&
      new URL(r.url()).searchParams.get('postUid') === uid &&
      !new URL(r.url()).searchParams.get('referId'),
  );

test.describe('commenting under a post', () => {
  test('a double tap on send stores one comment and asks for no empty one', async ({ app }) => {
    const { page } = app;
    const { uid, input, send } = await openFirstPost(app);
    let sent = 0;
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === COMMENT_PATH) sent += 1;
    });

    for (let round = 1; round <= 3; round += 1) {
      const text = `帖子双击 ${round} ${Date.now()}`;
      await input.fill(text);
      const reloaded = firstPageOf(page, uid);
      // The second tap of a double tap lands once the first has been answered.
      await nextAnswer(page, COMMENT_PATH, () => tapInView(send));
      await boxEmptied(page);
      await tapInView(send);
      await reloaded;
      await commentsOf(page).filter({ hasText: text }).waitFor();
      assert.equal(sent, round, `round ${round}: comments sent`);
      assert.equal(await toastWith(page, EMPTY_TEXT).count(), 0, `round ${round}: empty sent`);
      assert.equal(await storedCopies(app, uid, text), 1);
    }
  });

  test('an answer lost after the server stored the comment: the next press finds it, one copy', async ({
    app,
  }) => {
    const { page } = app;
    const { uid, input, send } = await openFirstPost(app);

    // Each round: the first send reaches the server (or, in the last round, does not) and
    // its answer is lost; the reader presses send again.
    const rounds = [
      { stored: true, name: 'stored' },
      { stored: true, name: 'stored again' },
      { stored: false, name: 'never arrived' },
    ];
    for (const round of rounds) {
      const text = `帖子丢失回应 ${round.name} ${Date.now()}`;
      await input.fill(text);
      const restore = await loseNextAnswer(page, round.stored, () => tapInView(send));
      assert.equal(await input.inputValue(), text, `${round.name}: the text is kept`);
      assert.equal(await storedCopies(app, uid, text), round.stored ? 1 : 0);

      const checked = firstPageOf(page, uid);
      await tapInView(send);
      await checked;
      await boxEmptied(page);
      await commentsOf(page).filter({ hasText: text }).waitFor();
      assert.equal(await storedCopies(app, uid, text), 1, `${round.name}: copies stored`);
      assert.equal(await commentsOf(page).filter({ hasText: text }).count(), 1);
      await restore();
      await toastWith(page, '网络链接失败').waitFor({ state: 'hidden' });
    }
  });

  test('a half-written comment waits under its own post after leaving', async ({ app }) => {
    const { page } = app;
    const { input } = await openFirstPost(app);
    const comments = page.getByText('全部评论', { exact: true });
    const openPost = async (index: number) => {
      const card = page.getByTestId('post-card').nth(index);
      await pressInView(card.getByRole('button', { name: /评论/ }).first());
      await comments.waitFor();
    };

    for (let round = 1; round <= 3; round += 1) {
      const draft = `没写完的帖子评论 ${round}`;
      await input.fill(draft);
      await headerBack(page).click();
      await comments.waitFor({ state: 'detached' });

      await openPost(1);
      assert.equal(await input.inputValue(), '', `round ${round}: the other post has a draft`);
      await headerBack(page).click();
      await comments.waitFor({ state: 'detached' });

      await openPost(0);
      assert.equal(await input.inputValue(), draft, `round ${round}: the draft is lost`);
    }
  });
});
