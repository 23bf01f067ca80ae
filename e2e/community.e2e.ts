// The community section in the browser. The client registers no tab for it, so these flows load
// an app of their own that opens on the community home (harness/communityApp.ts), against the
// local server.
import assert from 'node:assert/strict';
import { before, describe } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { submitLogin } from './harness/account';
import { type E2EOptions, e2eTest, VIEWPORT } from './harness/app';
import { ensureCommunityBuild } from './harness/communityApp';
import { heading } from './harness/screens';

const API = '/esp/app/if';

let communityRoot = '';
// Built before the first test: a build can take longer than one test may.
before(() => {
  communityRoot = ensureCommunityBuild();
});
/**
 * The root is given as a function because this object is made before the `before` hook has run; a
 * plain value would keep what `communityRoot` held at that moment.
 */
const COMMUNITY: E2EOptions = { webRoot: () => communityRoot };

const switchItem = (page: Page, label: string): Locator =>
  page.getByRole('tab', { name: label, exact: true });
const guestPrompt = (page: Page): Locator =>
  page.getByRole('button', { name: '请先登录', exact: true });

async function box(target: Locator): Promise<{ x: number; y: number; width: number }> {
  // Playwright gives null for an element that is not visible, which the assertion turns into a
  // clear failure.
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
      // In a window 400 px wide the row would have to start at 40 and be 320 wide, each within 1
      // px for rounding.
      assert.ok(Math.abs(x - VIEWPORT.width * 0.1) <= 1, `the row starts at ${x}`);
      assert.ok(Math.abs(width - VIEWPORT.width * 0.8) <= 1, `the row is ${width} wide`);

      const circles = switchItem(page, '入圈');
      const label = circles.getByText('入圈', { exact: true });
      // The text itself is measured, not its tab, and before the press, so the same box serves as
      // the reference afterwards.
      const shown = await box(label);
      assert.ok(shown.x + shown.width <= VIEWPORT.width, `"入圈" ends at ${shown.x + shown.width}`);

      await circles.click();
      // Selected: the underline stands under it.
      await circles.getByTestId('tab-underline').waitFor();
      await guestPrompt(page).waitFor();
      // No tolerance here: the same elements are measured before and after the press, so any
      // difference is a movement.
      assert.equal((await box(label)).x, shown.x);
      assert.equal((await box(row)).x, x);
      assert.equal(await sidewaysScroll(page), 0);
    },
  );
});

describe('a guest who logs in from the prompt', () => {
  // Each switcher item is paired with the request that loads its list, and each pair becomes a
  // test of its own.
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

      // Listening starts before the login is sent, since the list is expected to load on return
      // without a further press.
      const loaded = page.waitForResponse(
        (r) => new URL(r.url()).pathname === `${API}/${endpoint}`,
      );
      await submitLogin(page, demoLoginName, demoPassword);
      const answer = (await (await loaded).json()) as { status?: number };
      assert.equal(answer.status, 1);
      await guestPrompt(page).waitFor({ state: 'detached' });
      if (item === '入圈') {
        // Either heading will do, depending on whether the reader has joined a circle. `first()`
        // is needed because both may be shown, and waiting on two matches would throw.
        await page
          .getByText(/^(我关注的圈子|可加入的圈子)$/)
          .first()
          .waitFor();
      }
    });
  }
});
