// Going back on the web: the browser's own back and forward move between the screens of the
// root stack, a swipe to the right leaves the article wherever it starts, and a related article
// that fails to load leaves one article on screen with its own comments and toggles.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { INITIAL_PAGE_HEIGHT } from '../src/components/autoHeight';
import { test } from './harness/app';
import {
  type Article,
  articleTitle,
  bodyFrameElement,
  COMMENTS_PATH,
  type CommentsAnswer,
  CONTENT_PATH,
  CONTENTTYPE_VIDEO,
  type DetailAnswer,
  FAVOR_PATH,
  headerBack,
  openArticle,
  plainCards,
  pressInView,
} from './harness/detail';
import {
  askServer,
  card,
  drag,
  FEED_PATH,
  type FeedPage,
  nextAnswer,
  openNewsAsGuest,
} from './harness/news';
import { button, heading, mainTab, startLoggedIn, waitForMainTabs } from './harness/screens';

const DETAIL_TITLE = '资讯详情';
const HEADLINES_FEED = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

const detailArea = (page: Page) => page.getByTestId('detail-scroll');

async function firstStory(page: Page, start: () => Promise<unknown>): Promise<Article> {
  const feed = (await nextAnswer<FeedPage>(page, FEED_PATH, start, HEADLINES_FEED)).data;
  const story = plainCards(feed).find((item) => item.contentType !== CONTENTTYPE_VIDEO);
  assert.ok(story, 'the feed has no article card');
  return story;
}

/** The detail screen has gone and the feed with `story`'s card is there again. */
async function backOnFeed(page: Page, story: Article): Promise<void> {
  await heading(page, DETAIL_TITLE).waitFor({ state: 'hidden' });
  await waitForMainTabs(page);
  await card(page, story.navTitle ?? '').waitFor();
}

/** Waits until the comment rows show exactly the texts of `comments`, in order. */
async function commentsShown(page: Page, comments: CommentsAnswer): Promise<void> {
  const expected = (comments.comments ?? []).map((comment) => comment.content ?? '');
  await page.waitForFunction((texts) => {
    const rows = [...document.querySelectorAll('[data-testid="comment-row"]')];
    return (
      rows.length === texts.length &&
      rows.every((row, i) => (row as HTMLElement).innerText.includes(texts[i]))
    );
  }, expected);
}

test.describe('the browser back', () => {
  test('back closes the article and shows the feed as it was; forward shows the article again', async ({
    app,
  }) => {
    const { page } = app;
    const story = await firstStory(page, () => openNewsAsGuest(app));

    // A tab chosen is an entry too, as the system back returns to the first tab on phones.
    await mainTab(page, '我的').click();
    await mainTab(page, '我的').and(page.locator('[aria-selected="true"]')).waitFor();
    await page.goBack();
    await mainTab(page, '资讯').and(page.locator('[aria-selected="true"]')).waitFor();
    await card(page, story.navTitle ?? '').waitFor();

    const detail = await openArticle(page, story);
    await heading(page, DETAIL_TITLE).waitFor();

    // The feed underneath is not asked again: it is the same screen coming back.
    const feedAsked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === FEED_PATH) feedAsked.push(r.url());
    });
    await page.goBack();
    await backOnFeed(page, story);
    assert.deepEqual(feedAsked, [], 'the feed was loaded again');

    await page.goForward();
    await heading(page, DETAIL_TITLE).waitFor();
    await articleTitle(page, detail.content?.title ?? '').waitFor();

    // A related article takes the article's place: back still leaves the detail screen, and
    // forward brings back the related article, not the first one.
    const related = detail.relateContents ?? [];
    assert.ok(related.length > 0, 'demo article without related articles');
    const next = related[0];
    const nextDetail = await nextAnswer<DetailAnswer>(page, CONTENT_PATH(String(next.uid)), () =>
      pressInView(card(detailArea(page), next.navTitle ?? '')),
    );
    const nextTitle = nextDetail.data.content?.title ?? '';
    await articleTitle(page, nextTitle).waitFor();
    await page.goBack();
    await backOnFeed(page, story);
    await page.goForward();
    await articleTitle(page, nextTitle).waitFor();
    await page.goBack();
    await backOnFeed(page, story);

    // The header's back arrow and the browser's back agree: after the arrow, forward opens
    // the article again rather than leaving a page that shows nothing.
    await page.goForward();
    await articleTitle(page, nextTitle).waitFor();
    await headerBack(page).click();
    await backOnFeed(page, story);

    // A new start from an article's address opens that article again, over the feed.
    await page.goForward();
    await articleTitle(page, nextTitle).waitFor();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.reload();
    await heading(page, DETAIL_TITLE).waitFor();
    await articleTitle(page, nextTitle).waitFor();
    await page.goBack();
    await heading(page, DETAIL_TITLE).waitFor({ state: 'hidden' });
    await waitForMainTabs(page);
    assert.deepEqual(errors, []);
  });
});

test.describe('swiping right', () => {
  test(
    'a swipe to the right leaves the article from its title and from its body; a vertical ' +
      'drag over the body scrolls; the page gives no horizontal swipe to the browser',
    async ({ app }) => {
      const { page } = app;
      const story = await firstStory(page, () => openNewsAsGuest(app));

      for (const [name, value] of await page.evaluate(() => [
        ['html', getComputedStyle(document.documentElement).overscrollBehaviorX],
        ['body', getComputedStyle(document.body).overscrollBehaviorX],
      ])) {
        assert.equal(value, 'none', `overscroll-behavior-x of ${name}`);
      }

      // Over the title.
      const detail = await openArticle(page, story);
      const title = (await articleTitle(page, detail.content?.title ?? '').boundingBox())!;
      const y = title.y + title.height / 2;
      await drag(page, { x: 40, y }, { x: 320, y: y + 10 });
      await backOnFeed(page, story);

      // Over the body: the frame holds the touches, so it must hand the swipe on.
      await openArticle(page, story);
      // The body has drawn and the frame has grown to it.
      await page.waitForFunction(
        (initial) =>
          (document.querySelector('iframe[title="正文"]')?.getBoundingClientRect().height ?? 0) >
          initial,
        INITIAL_PAGE_HEIGHT,
      );
      const area = detailArea(page);
      const box = (await bodyFrameElement(page).boundingBox())!;
      const view = (await area.boundingBox())!;
      const top = Math.max(box.y, view.y) + 10;
      const bottom = Math.min(box.y + box.height, view.y + view.height) - 10;
      assert.ok(bottom - top > 300, `too little of the body on screen (${top}..${bottom})`);

      // A vertical drag over the body scrolls the article and stays on it.
      await drag(page, { x: 200, y: bottom - 20 }, { x: 205, y: top + 20 });
      await page.waitForFunction(
        () => (document.querySelector('[data-testid="detail-scroll"]')?.scrollTop ?? 0) > 50,
      );
      await heading(page, DETAIL_TITLE).waitFor();

      const at = (top + bottom) / 2;
      await drag(page, { x: 40, y: at }, { x: 320, y: at + 15 });
      await backOnFeed(page, story);
    },
  );
});

test.describe('a related article that fails to load', () => {
  test(
    'the article on screen keeps its comments and its favour; the related one opens once it ' +
      'loads again',
    async ({ app }) => {
      const { page } = app;
      const story = await firstStory(page, () => startLoggedIn(app));
      const uid = String(story.uid);
      const storyComments = nextAnswer<CommentsAnswer>(
        page,
        COMMENTS_PATH,
        async () => undefined,
        (url) => url.searchParams.get('contentUid') === uid,
      );
      const detail = await openArticle(page, story);
      const own = (await storyComments).data;
      await commentsShown(page, own);

      const next = (detail.relateContents ?? [])[0];
      assert.ok(next?.uid, 'demo article without related articles');
      const nextUid = String(next.uid);
      const nextComments = await askServer<CommentsAnswer>(app, 'getComments', {
        contentUid: nextUid,
      });
      assert.notDeepEqual(
        (nextComments.comments ?? []).map((c) => c.content),
        (own.comments ?? []).map((c) => c.content),
        'the two demo articles have the same comments',
      );

      await page.route(
        (url) => url.pathname === CONTENT_PATH(nextUid),
        (route) => route.fulfill({ status: 500, body: 'down' }),
      );
      const failed = page.waitForResponse(
        (r) => new URL(r.url()).pathname === CONTENT_PATH(nextUid),
      );
      await pressInView(card(detailArea(page), next.navTitle ?? ''));
      await failed;

      const title = detail.content?.title ?? '';
      await articleTitle(page, title).waitFor();
      await commentsShown(page, own);

      const favour = page.waitForRequest((r) =>
        new URL(r.url()).pathname.startsWith('/esp/app/if/favorContent/'),
      );
      const favoured = detail.isContentFavored === 1;
      await pressInView(button(page, favoured ? '取消收藏' : '收藏'));
      assert.equal(new URL((await favour).url()).pathname, FAVOR_PATH(uid, favoured ? 0 : 1));
      await button(page, favoured ? '收藏' : '取消收藏').waitFor();

      // Once the server answers again the same related row opens its article.
      await page.unrouteAll();
      const loaded = await nextAnswer<DetailAnswer>(page, CONTENT_PATH(nextUid), () =>
        pressInView(card(detailArea(page), next.navTitle ?? '')),
      );
      await articleTitle(page, loaded.data.content?.title ?? '').waitFor();
      await commentsShown(page, nextComments);
    },
  );
});
