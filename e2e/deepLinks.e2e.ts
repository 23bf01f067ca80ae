// Addresses that name a screen: an article's and a search's open their screen once the start has
// gone through the welcome screen (or the first start's agreements), again on a reload, with the
// home feed under them for the browser's back; an address naming nothing opens the home feed.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type AppFixture, test } from './harness/app';
import { type Article, articleTitle, CONTENT_PATH, plainCards } from './harness/detail';
import { askServer, card, type FeedPage, type Item, titlesOf } from './harness/news';
import { button, heading, waitForMainTabs, waitForWelcome } from './harness/screens';
import { seedReturningReader } from './harness/session';

const DETAIL_TITLE = '资讯详情';
const HOME_TAB = () => /资讯/;

/**
 * Takes its article from the server's own feed, so no uid or title is fixed here. Of up to 20
 * items it returns the first plain card that has a uid and a contentType other than 21, and fails
 * at once when none qualifies.
 */
async function someArticle(app: AppFixture): Promise<Article> {
  const feed = await askServer<FeedPage>(app, 'getContents', {
    contentStruUid: 'hotContent',
    limit: '20',
  });
  const story = plainCards(feed).find((item) => item.contentType !== 21 && item.uid);
  assert.ok(story, 'the demo feed has no article');
  return story;
}

/** The welcome screen of a later start stands; the reader skips it. */
async function skipWelcome(page: Page): Promise<void> {
  await waitForWelcome(page);
  await button(page, '跳过').click();
}

/**
 * The match is exact, term and full-width quotes included, so the results of another search do not
 * satisfy it.
 */
const resultsHeading = (page: Page, term: string) =>
  page.getByText(`关于“${term}”搜索结果`, { exact: true });

test.describe('an address that names a screen', () => {
  test(
    "an article's address opens it behind the welcome screen, again on a reload; back shows " +
      'the home feed',
    async ({ app }) => {
      const { page } = app;
      const story = await someArticle(app);
      const address = `/detail?contentUid=${encodeURIComponent(String(story.uid))}`;
      // Must come before the open: a seeded reader gets the welcome screen, while the unseeded
      // search test below meets the agreements instead.
      await seedReturningReader(app);
      // Registered before the address is opened, because the article may be requested while the
      // welcome screen still stands; a wait begun after the skip could miss that answer.
      const asked = page.waitForResponse(
        (r) => new URL(r.url()).pathname === CONTENT_PATH(String(story.uid)),
      );
      await app.open(address);
      await waitForWelcome(page);
      // While the welcome screen stands the address is still the article's.
      assert.equal(new URL(page.url()).pathname + new URL(page.url()).search, address);
      await button(page, '跳过').click();
      await asked;
      await heading(page, DETAIL_TITLE).waitFor();
      await articleTitle(page, story.title ?? '').waitFor();
      // The uid is compared unencoded, which holds as long as it has no characters that
      // encodeURIComponent would change.
      assert.equal(new URL(page.url()).search, `?contentUid=${story.uid}`);

      await page.reload();
      await skipWelcome(page);
      await heading(page, DETAIL_TITLE).waitFor();
      await articleTitle(page, story.title ?? '').waitFor();

      // The app was entered directly at the article, so this passes only if the home feed has an
      // entry of its own beneath it, even after the reload.
      await page.goBack();
      await heading(page, DETAIL_TITLE).waitFor({ state: 'hidden' });
      await waitForMainTabs(page);
      await page.getByRole('tab', { name: HOME_TAB(), selected: true }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
    },
  );

  test("a search's address shows its results after the first start's agreements and on a reload", async ({
    app,
  }) => {
    const { page } = app;
    const term = '新能源';
    // The titles to look for come from the same search put to the server directly, so the test
    // follows whatever the demo data holds.
    const expected = titlesOf(
      await askServer<Item[]>(app, 'getSearchContents', { searchText: term }),
    );
    assert.ok(expected.length > 0, `the demo data has no article about ${term}`);
    await app.open(`/search?searchText=${encodeURIComponent(term)}`);
    await heading(page, '温馨提示').waitFor();
    await button(page, '同意').click();
    await resultsHeading(page, term).waitFor();
    // Two titles at most are checked; with a single result, slice yields just that one.
    for (const title of expected.slice(0, 2)) await card(page, title).waitFor();

    await page.reload();
    // The agreements were accepted before the reload, so this start shows the welcome screen.
    await skipWelcome(page);
    await resultsHeading(page, term).waitFor();
    // searchParams decodes the value, so it is compared with the plain term.
    assert.equal(new URL(page.url()).searchParams.get('searchText'), term);

    await page.goBack();
    await resultsHeading(page, term).waitFor({ state: 'hidden' });
    await waitForMainTabs(page);
  });

  test("the login stack's forms are each an entry: back returns form by form, then to the feed", async ({
    app,
  }) => {
    const { page } = app;
    await seedReturningReader(app);
    await app.open('/login');
    await skipWelcome(page);
    await heading(page, '登录').waitFor();

    await page.getByRole('link', { name: '立即注册' }).click();
    await heading(page, '注册').waitFor();
    assert.equal(new URL(page.url()).searchParams.get('form'), 'register');
    await page.goBack();
    await heading(page, '登录').waitFor();
    await page.getByRole('link', { name: '忘记密码' }).click();
    await heading(page, '重置密码').waitFor();
    await page.goBack();
    await heading(page, '登录').waitFor();
    // Opening the reset form after going back replaced the register entry, so forward from the
    // login form leads to 重置密码.
    await page.goForward();
    await heading(page, '重置密码').waitFor();

    // A reload opens the form its address names.
    await page.reload();
    await skipWelcome(page);
    await heading(page, '重置密码').waitFor();
    // Before the reload, back from this form returned to 登录; after it, a single back is expected
    // to reach the main tabs.
    await page.goBack();
    await heading(page, '重置密码').waitFor({ state: 'hidden' });
    await waitForMainTabs(page);
  });

  test('an address naming nothing valid opens the home feed', async ({ app }) => {
    const { page } = app;
    const errors: string[] = [];
    // Attached before the first open, so it gathers page errors across all the addresses; the list
    // is checked once after the loop.
    page.on('pageerror', (e) => errors.push(e.message));
    await seedReturningReader(app);
    // The first and last name the article screen without a contentUid: one has no query, the other
    // carries only uid.
    for (const address of ['/detail', '/replies', '/no-such-screen', '/detail?uid=1']) {
      await app.open(address);
      await skipWelcome(page);
      await waitForMainTabs(page);
      await page.getByRole('tab', { name: HOME_TAB(), selected: true }).waitFor();
      // count() does not wait, so it means something only after the selected home tab has
      // appeared.
      assert.equal(await heading(page, DETAIL_TITLE).count(), 0, address);
      assert.equal(new URL(page.url()).pathname, '/', address);
    }
    assert.deepEqual(errors, []);
  });
});
