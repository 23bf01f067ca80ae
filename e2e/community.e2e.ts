// The community section in the browser. The client registers no tab for it, so these flows load
// an app of their own that opens on the community home (harness/communityApp.ts), against the
// local server.
import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { Locator, Page, Route } from 'playwright-core';

import { submitLogin } from './harness/account';
import { type E2EOptions, e2eTest, VIEWPORT } from './harness/app';
import { ensureCommunityBuild } from './harness/communityApp';
import { heading } from './harness/screens';
import { loginWithPassword } from './harness/session';

const API = '/esp/app/if';

let communityRoot = '';
// Built before the first test: a build can take longer than one test may.
before(() => {
  communityRoot = ensureCommunityBuild();
});
const COMMUNITY: E2EOptions = { webRoot: () => communityRoot };

const switchItem = (page: Page, label: string): Locator =>
  page.getByRole('tab', { name: label, exact: true });
const guestPrompt = (page: Page): Locator =>
  page.getByRole('button', { name: '请先登录', exact: true });

async function box(target: Locator): Promise<{ x: number; y: number; width: number }> {
  const found = await target.boundingBox();
  assert.ok(found, 'not laid out');
  return found;
}

/** How far anything on the page has been scrolled sideways. */
function sidewaysScroll(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.max(
      window.scrollX,
      ...Array.from(document.querySelectorAll('*'), (element) => element.scrollLeft),
    ),
  );
}

describe('the community switcher', () => {
  e2eTest(
    'spans 80 % of the window from 10 %, shows "入圈" whole, and a press moves nothing sideways',
    COMMUNITY,
    async (app) => {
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
    },
  );
});

describe('a guest who logs in from the prompt', () => {
  for (const { item, endpoint } of [
    { item: '入圈', endpoint: 'getJoinCommunities' },
    { item: '关注', endpoint: 'getFollowPosts' },
  ]) {
    e2eTest(`finds "${item}" loading on return, without another visit`, COMMUNITY, async (app) => {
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

describe('ups on the recommended feed', () => {
  e2eTest(
    'an up confirmed as the next page arrives stays, and the next press takes it back',
    {
      ...COMMUNITY,
      // Lists now ask for a next page only near their end; on the web this feed's page grows with
      // its rows (the document scrolls, not the list), so the list is never near its end.
      todo: 'the community feeds on the web do not scroll by themselves, so they never page',
    },
    async (app) => {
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

      // Toward the end of the list for the next page, then back to the post.
      if (!pageAsked) await page.getByTestId('post-card').last().scrollIntoViewIfNeeded();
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
    },
  );
});
