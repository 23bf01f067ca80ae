// The article detail: opening an article from the feed, its body at its own height, related
// articles, the favour and up toggles of a guest and of a logged-in reader, comments, replies,
// and the video player's controls.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { INITIAL_PAGE_HEIGHT } from '../src/components/autoHeight';
import { CONTROL_DURATION } from '../src/platform/videoPlayer.types';
import { field, shownText, submitLogin } from './harness/account';
import { type AppFixture, CHAIN_TIMEOUT_MS, test } from './harness/app';
import { pauseClockSoon } from './harness/clock';
import {
  type Article,
  bodyFrame,
  bodyFrameElement,
  COMMENT_PATH,
  commentRows,
  COMMENTS_PATH,
  type CommentsAnswer,
  CONTENT_PATH,
  CONTENTTYPE_VIDEO,
  type DetailAnswer,
  FAVOR_PATH,
  flushTasks,
  headerBack,
  openArticle,
  plainCards,
  pressInView,
  REPLIES_PATH,
  replyControl,
  shownComments,
  UP_PATH,
} from './harness/detail';
import {
  askServer,
  card,
  FEED_PATH,
  type FeedPage,
  holdRequests,
  nextAnswer,
  openNewsAsGuest,
} from './harness/news';
import { button, heading, startLoggedIn } from './harness/screens';
import type { Envelope } from './harness/session';

const DETAIL_TITLE = '资讯详情';
/**
 * Picks the headline feed's request out of the others that go to the same path for other channels.
 */
const HEADLINES_FEED = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

const detailArea = (page: Page) => page.getByTestId('detail-scroll');

/** The first page of the headline feed, as the page got it while `start` ran. */
async function headlineFeed(page: Page, start: () => Promise<unknown>): Promise<FeedPage> {
  // `start` is passed on instead of being awaited beforehand, so the listener is in place when the
  // feed is asked for.
  return (await nextAnswer<FeedPage>(page, FEED_PATH, start, HEADLINES_FEED)).data;
}

/** The first article of the feed that is not a video (and so has no player). */
function firstStory(feed: FeedPage): Article {
  const story = plainCards(feed).find((item) => item.contentType !== CONTENTTYPE_VIDEO);
  assert.ok(story, 'the feed has no article card');
  return story;
}

/** Asserts the comment rows show exactly `comments`, in order. */
async function assertCommentsShown(page: Page, answer: CommentsAnswer): Promise<void> {
  // A comment without content is expected as '', which any row contains, so such a row is checked
  // only by the number of rows.
  const expected = (answer.comments ?? []).map((comment) => comment.content ?? '');
  const shown = await shownComments(page);
  // The count is compared first: surplus rows would go unnoticed in the loop, and a missing one
  // would break it with a less useful error.
  assert.equal(shown.length, expected.length, `comment rows: ${JSON.stringify(shown)}`);
  // `includes` is used because a row may show more than the comment's own text.
  expected.forEach((text, i) => assert.ok(shown[i].includes(text), `row ${i + 1}: ${shown[i]}`));
}

test.describe('reading an article', () => {
  test('a feed card opens the article: its body at its own height, related articles and comments', async ({
    app,
  }) => {
    const { page } = app;
    const feed = await headlineFeed(page, () => openNewsAsGuest(app));
    const story = firstStory(feed);
    const commentsOfStory = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === COMMENTS_PATH &&
        new URL(r.url()).searchParams.get('contentUid') === story.uid,
    );
    const detail = await openArticle(page, story);
    await heading(page, DETAIL_TITLE).waitFor();
    const area = detailArea(page);
    await area.getByText(`发布来源：${detail.content?.source}`, { exact: true }).waitFor();
    await area.getByText(detail.contentStru?.title ?? '', { exact: true }).waitFor();
    assert.equal(
      await page.locator('video').count(),
      0,
      'an article that is no video shows a player',
    );

    // The body page grows the frame to its own height: nothing of it is cut or scrolls inside.
    const frame = await bodyFrame(page);
    await frame.waitForFunction(
      (initial) =>
        window.innerHeight > initial &&
        document.documentElement.scrollHeight <= window.innerHeight + 1,
      INITIAL_PAGE_HEIGHT,
    );
    const lastParagraph = frame.locator('p').last();
    const paragraphText = (await lastParagraph.innerText()).trim();
    assert.ok(
      (detail.content?.content ?? '').includes(paragraphText),
      'the frame shows the article body',
    );
    const frameBox = (await bodyFrameElement(page).boundingBox())!;
    assert.ok(frameBox.height > INITIAL_PAGE_HEIGHT, `frame height ${frameBox.height}`);

    // Related articles in the server's order, then the article's own comments.
    const related = detail.relateContents ?? [];
    assert.ok(related.length > 1, 'demo article without related articles');
    const relatedHeading = area.getByRole('heading', { name: '相关推荐', exact: true });
    await relatedHeading.waitFor();
    const relatedTops: number[] = [];
    for (const item of related) {
      relatedTops.push((await card(area, item.navTitle ?? '').boundingBox())!.y);
    }
    assert.deepEqual(
      relatedTops,
      [...relatedTops].sort((a, b) => a - b),
    );
    await area.getByRole('heading', { name: '热门评论', exact: true }).waitFor();
    const storyComments = ((await (await commentsOfStory).json()) as Envelope<CommentsAnswer>)
      .data!;
    assert.ok((storyComments.comments ?? []).length > 0, 'demo article without comments');
    await assertCommentsShown(page, storyComments);

    // A related article takes the article's place in the same screen, from the top, with its
    // own comments only.
    const next = related[related.length - 1];
    const nextComments = nextAnswer<CommentsAnswer>(
      page,
      COMMENTS_PATH,
      async () => undefined,
      (url) => url.searchParams.get('contentUid') === next.uid,
    );
    const nextDetail = await nextAnswer<DetailAnswer>(page, CONTENT_PATH(String(next.uid)), () =>
      pressInView(card(area, next.navTitle ?? '')),
    );
    await area
      .getByRole('heading', { name: nextDetail.data.content?.title, exact: true })
      .waitFor();
    assert.equal(
      await area.getByRole('heading', { name: detail.content?.title, exact: true }).count(),
      0,
    );
    assert.equal(
      await area.evaluate((el) => el.scrollTop),
      0,
      'the new article shows from the top',
    );
    await area.getByRole('heading', { name: '热门评论', exact: true }).waitFor();
    const replaced = (await nextComments).data;
    await page.waitForFunction(
      (count) => document.querySelectorAll('[data-testid="comment-row"]').length === count,
      (replaced.comments ?? []).length,
    );
    await assertCommentsShown(page, replaced);

    // Back leaves the detail screen, not the related article.
    await headerBack(page).click();
    await heading(page, DETAIL_TITLE).waitFor({ state: 'hidden' });
    await card(page, story.navTitle ?? '').waitFor();
  });
});

test.describe('favour and up', () => {
  test(
    "a guest's favour opens the login stack with the server's message; after login favour and " +
      'up toggle and are kept across a reload',
    async ({ app }) => {
      const { page, server } = app;
      const story = firstStory(await headlineFeed(page, () => openNewsAsGuest(app)));
      const uid = String(story.uid);
      await openArticle(page, story);

      // A guest's reply control asks him to log in first.
      await pressInView(replyControl(commentRows(page).first()));
      const gate = page.getByRole('alert').filter({ hasText: '请先登录再进行操作' });
      await gate.getByText('温馨提示', { exact: true }).waitFor();
      await gate.getByRole('button', { name: '取消', exact: true }).click();
      await gate.waitFor({ state: 'hidden' });

      // The guest may press favour: the server's "not in session" opens the login stack.
      const refused = page.waitForResponse((r) => new URL(r.url()).pathname === FAVOR_PATH(uid, 1));
      await button(page, '收藏').click();
      const envelope = (await (await refused).json()) as Envelope;
      assert.equal(envelope.status, -1);
      assert.ok(envelope.message, 'the refusal carries a message');
      await heading(page, '登录').waitFor();
      await shownText(page, envelope.message!).waitFor();

      await submitLogin(page, server.settings.demoLoginName, server.settings.demoPassword);
      await heading(page, DETAIL_TITLE).waitFor();
      assert.equal(await heading(page, '登录').count(), 0);
      await button(page, '收藏').waitFor();

      // The star changes only once the server has confirmed.
      const release = await holdRequests(page, FAVOR_PATH(uid, 1));
      const asked = page.waitForRequest((r) => new URL(r.url()).pathname === FAVOR_PATH(uid, 1));
      await button(page, '收藏').click();
      await asked;
      assert.equal(await button(page, '取消收藏').count(), 0, 'favoured before the answer');
      release();
      await button(page, '取消收藏').waitFor();
      await nextAnswer(page, UP_PATH(uid, 1), () => button(page, '点赞').click());
      await button(page, '取消点赞').waitFor();
      const stored = await askServer<DetailAnswer>(app, `getContent/${uid}`);
      assert.equal(stored.isContentFavored, 1);
      assert.equal(stored.isContentUped, 1);

      // A new start logs in from the stored record and, from the article's address, shows the
      // article again as left.
      const reopened = nextAnswer<DetailAnswer>(page, CONTENT_PATH(uid), async () => {
        await page.reload();
      });
      assert.equal((await reopened).data.isContentFavored, 1);
      await button(page, '取消收藏').waitFor();
      await button(page, '取消点赞').waitFor();

      await nextAnswer(page, FAVOR_PATH(uid, 0), () => button(page, '取消收藏').click());
      await button(page, '收藏').waitFor();
      await nextAnswer(page, UP_PATH(uid, 0), () => button(page, '取消点赞').click());
      await button(page, '点赞').waitFor();
      const cleared = await askServer<DetailAnswer>(app, `getContent/${uid}`);
      assert.equal(cleared.isContentFavored, 0);
      assert.equal(cleared.isContentUped, 0);
    },
  );
});

/** Logged in as the demo reader, on the detail of the first article of the headline feed. */
async function openStoryLoggedIn(app: AppFixture): Promise<Article> {
  // The login runs inside `headlineFeed`, so the feed's answer is caught while the app starts.
  const story = firstStory(await headlineFeed(app.page, () => startLoggedIn(app)));
  await openArticle(app.page, story);
  return story;
}

test.describe('comments and replies', () => {
  test('a comment from the bar appears in "热门评论"; a blank one is refused', async ({ app }) => {
    const { page } = app;
    const story = await openStoryLoggedIn(app);
    const posts: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === COMMENT_PATH) posts.push(r.postData() ?? '');
    });
    const input = field(page, '评论内容');

    await input.fill('   ');
    await button(page, '发布').click();
    await shownText(page, '请输入评论内容').waitFor();

    const text = `端到端测试评论 ${Date.now()}`;
    await input.fill(text);
    const reloaded = page.waitForResponse(
      (r) =>
        new URL(r.url()).pathname === COMMENTS_PATH &&
        new URL(r.url()).searchParams.get('contentUid') === story.uid,
    );
    await nextAnswer(page, COMMENT_PATH, () => button(page, '发布').click());
    assert.equal(posts.length, 1, 'only the written comment is sent');
    assert.equal(new URLSearchParams(posts[0]).get('content'), text);
    assert.equal(new URLSearchParams(posts[0]).get('contentUid'), story.uid);
    await reloaded;

    const posted = commentRows(page).filter({ hasText: text });
    await posted.waitFor();
    await posted.scrollIntoViewIfNeeded();
    assert.ok(await posted.isVisible(), 'the new comment is on screen');
    assert.equal(await input.inputValue(), '', 'the input is emptied');
    const onServer = await askServer<CommentsAnswer>(app, 'getComments', {
      contentUid: String(story.uid),
    });
    assert.ok(onServer.comments?.some((comment) => comment.content === text));
  });

  test('the reply screen posts a reply, and back on the article its comment counts one more', async ({
    app,
  }) => {
    const { page } = app;
    const comments = nextAnswer<CommentsAnswer>(page, COMMENTS_PATH, async () => undefined);
    await openStoryLoggedIn(app);
    const first = (await comments).data.comments?.[0];
    assert.ok(first?.uid, 'demo article without comments');
    const count = first.replyCnt ?? 0;
    const row = commentRows(page).first();
    const control = replyControl(row);
    assert.equal(await control.getAttribute('aria-label'), `回复 ${count}`);

    const replies = await nextAnswer<CommentsAnswer>(page, REPLIES_PATH(first.uid), () =>
      pressInView(control),
    );
    await heading(page, '评论回复').waitFor();
    await heading(page, '全部回复').waitFor();
    const screen = page.getByTestId('replies-scroll');
    await screen.getByText(first.content ?? '', { exact: true }).waitFor();
    const replyRows = screen.getByTestId('reply-row');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="reply-row"]').length === n,
      (replies.data.comments ?? []).length,
    );
    assert.equal(await replyRows.count(), count, 'one row per reply');

    await pressInView(button(page, '回复'));
    await shownText(page, '请输入回复内容').waitFor();

    const text = `端到端测试回复 ${Date.now()}`;
    const input = field(page, '回复内容');
    await input.fill(text);
    const detailRefreshed = page.waitForResponse(
      (r) => new URL(r.url()).pathname === COMMENTS_PATH,
    );
    await nextAnswer(page, COMMENT_PATH, () => pressInView(button(page, '回复')));
    await replyRows.filter({ hasText: text }).waitFor();
    assert.equal(await input.inputValue(), '', 'the input is emptied');
    await detailRefreshed;

    await headerBack(page).click();
    await heading(page, DETAIL_TITLE).waitFor();
    await commentRows(page)
      .first()
      .getByRole('button', { name: `回复 ${count + 1}`, exact: true })
      .waitFor();
  });
});

test.describe('video article', () => {
  test(
    "plays the article's HLS playlist under the client's controls, which hide while playing " +
      'and stay while paused',
    async ({ app }) => {
      const { page } = app;
      // The page's timers run on a clock the test moves on, for the idle count of the controls.
      await page.clock.install();
      const feed = await headlineFeed(page, () => openNewsAsGuest(app));
      const clip = plainCards(feed).find((item) => item.contentType === CONTENTTYPE_VIDEO);
      assert.ok(clip, 'the feed has no video card');
      const playlistPath = `/esp/hls/playhls/${clip.uid}.m3u8`;
      // Both come after the article has opened and the player's chunk has loaded.
      const playlist = page.waitForResponse((r) => new URL(r.url()).pathname === playlistPath, {
        timeout: CHAIN_TIMEOUT_MS,
      });
      const firstSegment = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/esp/hls/playhls/seg-0.ts',
        { timeout: CHAIN_TIMEOUT_MS },
      );
      const detail = await openArticle(page, clip);
      assert.equal((await playlist).status(), 200);
      assert.equal((await firstSegment).status(), 200);

      // The player sits between the channel row and the body, with the client's own controls.
      const player = page.getByTestId('detail-video');
      const follow = (await button(page, '关注').boundingBox())!;
      const playerBox = (await player.boundingBox())!;
      const bodyBox = (await bodyFrameElement(page).boundingBox())!;
      assert.ok(follow.y + follow.height <= playerBox.y, 'the player is below the channel row');
      assert.ok(playerBox.y + playerBox.height <= bodyBox.y, 'the player is above the body');
      const controls = {
        play: player.getByRole('button', { name: '播放', exact: true }),
        pause: player.getByRole('button', { name: '暂停', exact: true }),
        reveal: player.getByRole('button', { name: '显示控制栏', exact: true }),
      };
      await controls.play.waitFor();
      await player.getByRole('button', { name: '静音', exact: true }).waitFor();
      await player.getByRole('button', { name: '全屏', exact: true }).waitFor();
      await player.getByText(detail.content?.title ?? '', { exact: true }).waitFor();
      const video = player.locator('video');
      // hls.js feeds the element through Media Source; the whole clip is buffered before the
      // test clock stops.
      await page.waitForFunction(() => {
        const v = document.querySelector('video');
        return (
          !!v &&
          v.currentSrc.startsWith('blob:') &&
          v.readyState >= 3 &&
          v.duration > 0 &&
          v.buffered.length > 0 &&
          v.buffered.end(v.buffered.length - 1) >= v.duration - 0.5
        );
      });
      const duration = await video.evaluate((v: HTMLVideoElement) => Math.round(v.duration));
      await player.getByText(`00:${String(duration).padStart(2, '0')}`, { exact: true }).waitFor();

      const idleMs = (CONTROL_DURATION + 2) * 1000;
      await pauseClockSoon(page, 1000);

      // Paused: the controls stay however long nobody touches them.
      await page.clock.runFor(idleMs);
      await flushTasks(page);
      assert.ok(await controls.play.isVisible(), 'the controls of a paused video hid');
      assert.equal(await controls.reveal.count(), 0);

      // Playing: they hide after the idle seconds, leaving the progress line. The clip lasts
      // 6 s and at its end the controls come back with "重播"; played at a quarter of its speed
      // it is still playing when they are checked on a busy machine.
      await video.evaluate((v: HTMLVideoElement) => {
        v.playbackRate = 0.25;
      });
      await controls.play.click();
      await video.evaluate((v: HTMLVideoElement) =>
        v.paused
          ? new Promise((resolve) => v.addEventListener('playing', resolve, { once: true }))
          : 0,
      );
      await controls.pause.waitFor();
      await page.clock.runFor(idleMs);
      await controls.reveal.waitFor();
      assert.equal(await controls.pause.count(), 0);
      assert.equal(await controls.play.count(), 0);
      assert.ok(
        await video.evaluate((v: HTMLVideoElement) => v.currentTime > 0),
        'the video has played',
      );

      // A tap brings them back.
      await controls.reveal.click();
      await page.clock.runFor(500);
      await player.getByRole('button', { name: /^(播放|暂停)$/ }).waitFor();
    },
  );
});
