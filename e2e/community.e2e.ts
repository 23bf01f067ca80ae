// The community section in the browser. The client registers no tab for it, so these flows load
// an app of their own that opens on the community home (harness/communityApp.ts), against the
// local server.
import assert from 'node:assert/strict';

import type { Locator, Page, Route } from 'playwright-core';

import { CIRCLES } from '../server/db/demoText';
import { encodePng, solidPixels } from '../server/png';
import { demoUid } from '../server/util';
import { submitLogin } from './harness/account';
import { type AppFixture, type E2EOptions, expect, test, VIEWPORT } from './harness/app';
import { ensureCommunityBuild } from './harness/communityApp';
import { headerBack } from './harness/detail';
import { furtherPage, recordTraffic } from './harness/lists';
import { askServer, drag } from './harness/news';
import { heading } from './harness/screens';
import { loginWithPassword } from './harness/session';

const API = '/esp/app/if';
const RECOMMENDED_PATH = `${API}/getRecommendPosts`;

let communityRoot = '';
// Built before the first test: a build can take longer than one test may.
test.beforeAll(() => {
  communityRoot = ensureCommunityBuild();
});
const COMMUNITY: E2EOptions = { webRoot: () => communityRoot };
test.use({ appOptions: COMMUNITY });

const switchItem = (page: Page, label: string): Locator =>
  page.getByRole('tab', { name: label, exact: true });
const guestPrompt = (page: Page): Locator =>
  page.getByRole('button', { name: '请先登录', exact: true });

async function box(
  target: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  const found = await target.boundingBox();
  assert.ok(found, 'not laid out');
  return found;
}

/** How far anything on the page has been scrolled sideways. */
function sidewaysScroll(page: Page): Promise<number> {
  // Looks at every element as well as the window, because a press can scroll a nested container
  // while `scrollX` stays 0. One row scrolled by 12 px makes the result 12.
  return page.evaluate(() =>
    Math.max(
      window.scrollX,
      ...Array.from(document.querySelectorAll('*'), (element) => element.scrollLeft),
    ),
  );
}

/** What of `target` is drawn: the screens a pushed screen covers stay in the page, hidden. */
const visible = (target: Locator): Locator => target.filter({ visible: true });

type FeedPlace = { top: number; below: number };

/**
 * Where the shown post feed stands: how far its scroller is scrolled, and how much of its rows is
 * left below the view, in parts of the visible height (to the last drawn post: the footer that
 * says a page is loading is not the reader's). The scroller is the first scrolling box around the
 * first post, or the document when none scrolls.
 */
function feedPlace(page: Page): Promise<FeedPlace> {
  // A text, not a function: the test runner's compiler would add helpers the page lacks.
  return page.evaluate(`(() => {
    const drawn = (card) => card.getClientRects().length > 0;
    const posts = Array.from(document.querySelectorAll('[data-testid="post-card"]')).filter(drawn);
    let el = posts[0];
    while (el && !(el.scrollHeight > el.clientHeight + 1
      && /(auto|scroll)/.test(getComputedStyle(el).overflowY))) el = el.parentElement;
    const box = el || document.scrollingElement;
    const viewBottom = el ? el.getBoundingClientRect().top + el.clientHeight : innerHeight;
    const visible = el ? el.clientHeight : innerHeight;
    const last = posts[posts.length - 1].getBoundingClientRect().bottom;
    return { top: box.scrollTop, below: (last - viewBottom) / visible };
  })()`) as Promise<FeedPlace>;
}

/** A finger drag of `dy` px over the feed: positive toward its end, negative back up. */
const scrollByFinger = (page: Page, dy: number) =>
  dy > 0
    ? drag(page, { x: 200, y: 700 }, { x: 200, y: 700 - dy })
    : drag(page, { x: 200, y: 150 }, { x: 200, y: 150 - dy });

/**
 * Drags the feed toward its end with a finger until `asked` turns true, or the feed no longer
 * moves; true when it was asked. Fails after a deadline.
 */
async function fingerToEnd(
  page: Page,
  asked: () => boolean,
  settled: () => Promise<unknown>,
): Promise<boolean> {
  const deadline = Date.now() + 180_000;
  for (;;) {
    const from = await feedPlace(page);
    await scrollByFinger(page, 500);
    // Far from the end nothing is on the way to wait for (an ask there is still recorded).
    if ((await feedPlace(page)).below < 1) await settled();
    if (asked()) {
      await settled();
      return true;
    }
    const to = await feedPlace(page);
    if (Math.abs(to.top - from.top) < 1) return false;
    assert.ok(Date.now() < deadline, 'the finger never brought the feed to its end');
  }
}

test.describe('the community switcher', () => {
  test('spans 80 % of the window from 10 %, shows "入圈" whole, and a press moves nothing sideways', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    const row = page.getByRole('tablist');
    await switchItem(page, '关注').waitFor();
    const { x, width } = await box(row);
    assert.ok(Math.abs(x - VIEWPORT.width * 0.1) <= 1, `the row starts at ${x}`);
    assert.ok(Math.abs(width - VIEWPORT.width * 0.8) <= 1, `the row is ${width} wide`);

    const circles = switchItem(page, '入圈');
    const label = circles.getByText('入圈', { exact: true });
    const shown = await box(label);
    assert.ok(shown.x + shown.width <= VIEWPORT.width, `"入圈" ends at ${shown.x + shown.width}`);

    await circles.click();
    // Selected: the underline stands under it.
    await circles.getByTestId('tab-underline').waitFor();
    await guestPrompt(page).waitFor();
    assert.equal((await box(label)).x, shown.x);
    assert.equal((await box(row)).x, x);
    assert.equal(await sidewaysScroll(page), 0);
  });
});

test.describe('a guest who logs in from the prompt', () => {
  for (const { item, endpoint } of [
    { item: '入圈', endpoint: 'getJoinCommunities' },
    { item: '关注', endpoint: 'getFollowPosts' },
  ]) {
    test(`finds "${item}" loading on return, without another visit`, async ({ app }) => {
      const { page } = app;
      const { demoLoginName, demoPassword } = app.server.settings;
      await app.open();
      await switchItem(page, item).click();
      await guestPrompt(page).click();
      await heading(page, '登录').waitFor();

      const loaded = page.waitForResponse(
        (r) => new URL(r.url()).pathname === `${API}/${endpoint}`,
      );
      await submitLogin(page, demoLoginName, demoPassword);
      const answer = (await (await loaded).json()) as { status?: number };
      assert.equal(answer.status, 1);
      await guestPrompt(page).waitFor({ state: 'detached' });
      if (item === '入圈') {
        await page
          .getByText(/^(我关注的圈子|可加入的圈子)$/)
          .first()
          .waitFor();
      }
    });
  }
});

/** Logs the demo reader in through the guest prompt of "入圈", back on the circle list. */
async function loginFromCircles(app: AppFixture): Promise<void> {
  const { page } = app;
  const { demoLoginName, demoPassword } = app.server.settings;
  await switchItem(page, '入圈').click();
  await guestPrompt(page).click();
  await heading(page, '登录').waitFor();
  await submitLogin(page, demoLoginName, demoPassword);
  await page.getByText('我关注的圈子', { exact: true }).waitFor();
}

/** Posts `count` posts of the logged-in reader, each with one picture, into a circle. */
async function publishPosts(app: AppFixture, communityUid: string, count: number): Promise<void> {
  const picture = encodePng(4, 4, solidPixels(4, 4, [90, 140, 200]));
  for (let i = 1; i <= count; i += 1) {
    const response = await app.context.request.post(
      `${app.origin}${API}/publishPost/${communityUid}`,
      {
        multipart: {
          content: `湖边的第${i}张照片`,
          imgFile1: { name: `p${i}.png`, mimeType: 'image/png', buffer: picture },
        },
      },
    );
    const envelope = (await response.json()) as { status?: number; message?: string };
    assert.equal(envelope.status, 1, `post ${i} refused: ${envelope.message}`);
  }
}

/** The demo data's first circle, with more posts than one page holds. */
const FIRST_CIRCLE = { uid: demoUid('community', 1), title: CIRCLES[0].title };

/** Opens a circle from the circle list; settles with the pathname of its pages. */
async function openCircle(app: AppFixture): Promise<string> {
  const { page } = app;
  const path = `${API}/getCommunityPosts/${FIRST_CIRCLE.uid}`;
  const first = page.waitForResponse((r) => new URL(r.url()).pathname === path);
  await page
    .getByRole('button', { name: `圈子${FIRST_CIRCLE.title}`, exact: true })
    .first()
    .click();
  await first;
  await page.getByText('圈子详情', { exact: true }).waitFor();
  return path;
}

type FeedUnderTest = {
  name: string;
  /** Brings the feed up; settles with the pathname of its pages once its first page is in. */
  reach: (app: AppFixture) => Promise<string>;
};

const FEEDS: FeedUnderTest[] = [
  {
    name: 'the recommended feed',
    reach: async ({ page }) => {
      await switchItem(page, '关注').waitFor();
      const first = page.waitForResponse((r) => new URL(r.url()).pathname === RECOMMENDED_PATH);
      await switchItem(page, '推荐').click();
      await first;
      return RECOMMENDED_PATH;
    },
  },
  {
    name: "a circle's feed",
    reach: async (app) => {
      await loginFromCircles(app);
      return openCircle(app);
    },
  },
  {
    name: "a user's page",
    reach: async (app) => {
      const { page } = app;
      await loginFromCircles(app);
      // The reader's own posts, more than a page of them, the newest at the circle's top.
      const { user: me } = await askServer<{ user: { uid: string; nickname: string } }>(
        app,
        'getLoginedInfo',
      );
      await publishPosts(app, FIRST_CIRCLE.uid, 10);
      await openCircle(app);
      const path = `${API}/getUserPosts/${me.uid}`;
      const first = page.waitForResponse((r) => new URL(r.url()).pathname === path);
      await visible(page.getByRole('button', { name: `${me.nickname}的主页`, exact: true }))
        .first()
        .click();
      await first;
      await visible(page.getByText('发布帖子', { exact: true })).waitFor();
      return path;
    },
  },
];

for (const feed of FEEDS) {
  test.describe(`${feed.name} under a finger`, () => {
    test('asks for a next page only near its end, once per return there, up and down again and again', async ({
      app,
    }) => {
      const { page } = app;
      let feedPath = '';
      const isFurther = (url: URL) => url.pathname === feedPath && furtherPage(url);
      // Where the feed stood as each further page was asked (held until measured).
      const standing: number[] = [];
      await page.route(isFurther, async (route) => {
        standing.push((await feedPlace(page)).below);
        await route.continue();
      });
      const traffic = recordTraffic(page);
      const asked = () => traffic.asked(feedPath, furtherPage).length;
      const settled = () => traffic.settled();
      const judged = (count: number, what: string) =>
        traffic.noMore(feedPath, { wanted: furtherPage, count, what });

      await app.open();
      feedPath = await feed.reach(app);
      const cards = visible(page.getByTestId('post-card'));
      await cards.first().waitFor();
      await judged(0, 'the feed asked for a page by itself');

      // Down and back up short of the end: the feed moves and asks nothing.
      for (let i = 1; i <= 3; i += 1) {
        const from = await feedPlace(page);
        await scrollByFinger(page, 300);
        const down = await feedPlace(page);
        assert.ok(down.top > from.top, `drag ${i} down did not scroll the feed (${down.top})`);
        assert.ok(down.below > 0.2, `drag ${i} down reached the end (${down.below} left)`);
        await judged(0, `drag ${i} down, short of the end, asked for a page`);
        await scrollByFinger(page, -200);
        const up = await feedPlace(page);
        assert.ok(up.top < down.top, `drag ${i} up did not scroll the feed back (${up.top})`);
        await judged(0, `drag ${i} up asked for a page`);
      }

      // To the end and back up, again and again: each return there asks one page while the
      // feed has more, and then nothing; at the very end the footer says there is no more.
      const noMore = visible(page.getByText('没有更多的数据了...', { exact: true }));
      for (let round = 1; round <= 3; round += 1) {
        const before = asked();
        traffic.expectMore(feedPath);
        const reached = await fingerToEnd(page, () => asked() > before, settled);
        if (round === 1) assert.ok(reached, 'the feed reached its end and asked for no page');
        if (reached) {
          await judged(before + 1, `return ${round} to the end asked more than once`);
          // The page's rows come in below the view (or the feed says it has no more).
          await expect
            .poll(async () => (await noMore.count()) > 0 || (await feedPlace(page)).below > 0.2, {
              message: `the page asked on return ${round} brought no rows below the view`,
            })
            .toBe(true);
        } else {
          await noMore.waitFor();
        }
        await scrollByFinger(page, -600);
        await judged(before + (reached ? 1 : 0), `drag ${round} away asked for a page`);
      }
      // On to the very end, however many pages are left: the footer says there is no more.
      let pagesAsked = asked();
      traffic.expectMore(feedPath);
      while (await fingerToEnd(page, () => asked() > pagesAsked, settled)) pagesAsked = asked();
      await noMore.waitFor();
      await judged(pagesAsked, 'the end asked for a page once the feed had no more');
      for (const below of standing) {
        assert.ok(below < 0.2, `a page was asked with ${below} of a view left below`);
      }
    });
  });
}

test.describe("following on a user's page", () => {
  test('a follow or an unfollow the server refuses says so and leaves the button, time after time', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await loginFromCircles(app);
    await openCircle(app);
    const { user: me } = await askServer<{ user: { nickname: string } }>(app, 'getLoginedInfo');
    const author = visible(page.getByRole('button', { name: /的主页$/ }))
      .filter({ hasNotText: me.nickname })
      .first();
    await author.click();
    await visible(page.getByText('发布帖子', { exact: true })).waitFor();

    const isFollow = (url: URL) => url.pathname.startsWith(`${API}/followAppUser/`);
    let refuse = false;
    await page.route(isFollow, (route) =>
      refuse
        ? route.fulfill({ json: { status: 0, message: '操作过于频繁，请稍后再试', data: null } })
        : route.continue(),
    );
    const toastText = page.getByTestId('toastText1');
    const followers = () =>
      visible(page.getByLabel(/^粉丝\d+$/))
        .first()
        .getAttribute('aria-label');
    for (const [shown, next] of [
      ['+ 关注', '取消关注'],
      ['取消关注', '+ 关注'],
      ['+ 关注', '取消关注'],
    ]) {
      const control = visible(page.getByRole('button', { name: shown, exact: true }));
      const count = await followers();
      // Refused: the reader is told, and nothing on the card changes.
      refuse = true;
      const refused = page.waitForResponse((r) => isFollow(new URL(r.url())));
      await control.click();
      await refused;
      await toastText.filter({ hasText: '操作过于频繁，请稍后再试' }).first().waitFor();
      assert.equal(await followers(), count, `a refused "${shown}" changed the count`);
      await control.waitFor();
      // Let through: the button turns.
      refuse = false;
      const sent = page.waitForResponse((r) => isFollow(new URL(r.url())));
      await control.click();
      await sent;
      await visible(page.getByRole('button', { name: next, exact: true })).waitFor();
    }
  });
});

test.describe("a post's comment screen", () => {
  test('fits the window with its send control in view, on every visit and after scrolling', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await switchItem(page, '关注').waitFor();
    await switchItem(page, '推荐').click();
    const card = page.getByTestId('post-card').first();
    await card.waitFor();
    const send = page.getByRole('button', { name: '发送评论', exact: true });
    const inWindow = async (when: string) => {
      const { y, height } = await box(send);
      assert.ok(y >= 0 && y + height <= VIEWPORT.height, `${when}: send at ${y}..${y + height}`);
      const pageHeight = await page.evaluate(() => document.documentElement.scrollHeight);
      assert.ok(pageHeight <= VIEWPORT.height, `${when}: the page is ${pageHeight} tall`);
    };
    for (let visit = 1; visit <= 3; visit += 1) {
      await card.getByRole('button', { name: /评论/ }).first().click();
      await page.getByText('全部评论', { exact: true }).waitFor();
      await inWindow(`visit ${visit}`);
      // The post and its comments move under a finger; the form stays.
      await scrollByFinger(page, 300);
      await inWindow(`visit ${visit}, scrolled down`);
      await scrollByFinger(page, -300);
      await inWindow(`visit ${visit}, scrolled back`);
      await headerBack(page).click();
      await send.waitFor({ state: 'detached' });
      await card.waitFor();
    }
  });
});

test.describe('ups on the recommended feed', () => {
  test('an up confirmed as the next page arrives stays, and the next press takes it back', async ({
    app,
  }) => {
    const { page } = app;
    await loginWithPassword(app);
    const isFeed = (url: URL) => url.pathname === `${API}/getRecommendPosts`;
    const isUp = (url: URL) => url.pathname.startsWith(`${API}/upPost/`);
    // The next page is held from its first request (the list may ask for it by itself), the
    // page as the server made it then; the up's answer is held once the up is stored.
    let pageAsked = false;
    let releasePage!: () => void;
    const pageHeld = new Promise<void>((resolve) => (releasePage = resolve));
    let pageReady!: () => void;
    const pageFetched = new Promise<void>((resolve) => (pageReady = resolve));
    const feedHandler = async (route: Route) => {
      if (!new URL(route.request().url()).searchParams.get('referId') || pageAsked) {
        return route.continue();
      }
      pageAsked = true;
      const response = await route.fetch();
      pageReady();
      await pageHeld;
      return route.fulfill({ response });
    };
    let releaseUp!: () => void;
    const upHeld = new Promise<void>((resolve) => (releaseUp = resolve));
    const upHandler = async (route: Route) => {
      const response = await route.fetch();
      await upHeld;
      return route.fulfill({ response });
    };
    await page.route(isFeed, feedHandler);
    await page.route(isUp, upHandler);

    await app.open();
    await switchItem(page, '关注').waitFor();
    const first = page.waitForResponse((r) => isFeed(new URL(r.url())));
    await switchItem(page, '推荐').click();
    const posts = ((await (await first).json()) as { data?: { posts?: { uid?: string }[] } }).data
      ?.posts;
    assert.ok(posts && posts.length >= 10, 'the recommended feed has no second page');
    const target = page.getByTestId('post-card').first();
    const up = target.getByRole('button', { name: /^(点赞|已赞)/ });
    const before = (await up.getAttribute('aria-label')) ?? '';
    const count = Number(before.replace(/^\D+/, ''));
    const wasUped = before.startsWith('已赞');

    // A finger toward the end of the list for the next page, then back to the post.
    if (
      !(await fingerToEnd(
        page,
        () => pageAsked,
        async () => undefined,
      ))
    ) {
      await expect
        .poll(() => pageAsked, { message: 'the feed at its end asked for no page' })
        .toBe(true);
    }
    await pageFetched;
    await target.scrollIntoViewIfNeeded();
    const upAsked = page.waitForRequest((r) => isUp(new URL(r.url())));
    await up.click();
    await upAsked;
    const both = Promise.all([
      page.waitForResponse((r) => isUp(new URL(r.url()))),
      page.waitForResponse((r) => isFeed(new URL(r.url()))),
    ]);
    releaseUp();
    releasePage();
    await both;
    const labels = wasUped ? [before, `点赞${count - 1}`] : [before, `已赞${count + 1}`];
    await target.getByRole('button', { name: labels[1], exact: true }).waitFor();
    await page.unroute(isFeed, feedHandler);
    await page.unroute(isUp, upHandler);

    // Each next press sends the other flag and turns the post, back and forth.
    let shown = 1;
    for (let press = 1; press <= 3; press += 1) {
      const nowUped = labels[shown].startsWith('已赞');
      const sent = page.waitForRequest((r) => isUp(new URL(r.url())));
      await target.getByRole('button', { name: labels[shown], exact: true }).click();
      const path = new URL((await sent).url()).pathname;
      assert.ok(path.endsWith(nowUped ? '/0' : '/1'), `press ${press}: sent ${path}`);
      shown = 1 - shown;
      await target.getByRole('button', { name: labels[shown], exact: true }).waitFor();
    }
  });
});
