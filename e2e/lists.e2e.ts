// Paged lists as a reader moves through them: pages asked only near the end, a failed page asked
// again only when the reader comes back to the end, and what was shown kept through a reload.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { e2eTest, type AppFixture } from './harness/app';
import { firstPage, furtherPage, recordTraffic } from './harness/lists';
import {
  holdRequests,
  LOADING_TEXT,
  nextAnswer,
  openNewsAsGuest,
  scrollToEndUntil,
  SEARCH_PATH,
  type Item,
} from './harness/news';

const SEARCH_TERM = '新';

const loadingFooter = (page: Page) => page.getByText(LOADING_TEXT, { exact: true });
const searchBoxOfResults = (page: Page) => page.getByRole('textbox', { name: '搜索内容' }).last();
const resultCards = (page: Page) => page.getByTestId('search-results').getByRole('button');

/** From the news tab's header box to the results of `term`, their first page drawn. */
async function searchFromNews(app: AppFixture, term: string): Promise<void> {
  const { page } = app;
  await openNewsAsGuest(app);
  const box = page.getByRole('textbox', { name: '搜索内容' });
  await box.fill(term);
  await box.press('Enter');
  await resultCards(page).first().waitFor();
}

/** One wheel turn back up, away from the end of the list. */
async function scrollUp(page: Page): Promise<void> {
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -600);
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

describe('search results', () => {
  e2eTest(
    'scroll by themselves, ask for a page only near the end and keep what is typed',
    async (app) => {
      const { page } = app;
      const traffic = recordTraffic(page);
      await searchFromNews(app, SEARCH_TERM);
      await loadingFooter(page).waitFor({ state: 'hidden' });
      await traffic.settled();
      // A first page that barely fills the list leaves it near its end, which asks for one more;
      // beyond that nothing is asked until the reader scrolls.
      const shown = traffic.asked(SEARCH_PATH).length;
      assert.ok(shown <= 2, `${shown} pages asked without any scrolling`);

      const list = page.getByTestId('search-results');
      const box = await list.evaluate((el) => ({
        outer: el.clientHeight,
        below: el.scrollHeight - el.clientHeight - el.scrollTop,
      }));
      assert.ok(box.outer < 844, `the list is ${box.outer} high, taller than the window`);
      assert.ok(box.below > 0.2 * box.outer, 'the list is still at its end: it cannot scroll');

      // The reader scrolls to the end and types a new term while the next page is on its way.
      const before = await resultCards(page).count();
      const release = await holdRequests(page, SEARCH_PATH);
      await scrollToEndUntil(page, () => traffic.asked(SEARCH_PATH).length === shown + 1);
      assert.ok(furtherPage(traffic.asked(SEARCH_PATH)[shown]), 'the request is for a next page');
      const own = searchBoxOfResults(page);
      await own.fill('新能');
      release();
      await loadingFooter(page).waitFor({ state: 'hidden' });
      await traffic.settled();
      assert.equal(
        traffic.asked(SEARCH_PATH).length,
        shown + 1,
        'one scroll to the end asks one page',
      );
      assert.ok((await resultCards(page).count()) > before, 'the next page is drawn');
      assert.equal(await own.inputValue(), '新能', 'the arriving page kept the typed text');

      // The return key of the results screen's own box searches.
      const again = await nextAnswer<Item[]>(page, SEARCH_PATH, () => own.press('Enter'));
      assert.equal(again.url.searchParams.get('searchText'), '新能');
      assert.ok(firstPage(again.url));
      await page.getByText('关于“新能”搜索结果', { exact: true }).waitFor();
      assert.equal(await own.inputValue(), '');
    },
  );
});

describe('a failed further page', () => {
  e2eTest('is asked once, then again only when the reader scrolls back to the end', async (app) => {
    const { page } = app;
    const traffic = recordTraffic(page);
    let failures = 0;
    await page.route(
      (url) => url.pathname === SEARCH_PATH && furtherPage(url),
      async (route) => {
        if (failures > 0) return route.continue();
        failures += 1;
        return route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' });
      },
    );
    const further = () => traffic.asked(SEARCH_PATH, furtherPage);

    await searchFromNews(app, SEARCH_TERM);
    await traffic.settled();
    const before = await resultCards(page).count();
    await scrollToEndUntil(page, () => further().length === 1);
    await page.getByText('服务器发生异常', { exact: true }).first().waitFor();
    await loadingFooter(page).waitFor({ state: 'hidden' });
    await traffic.settled();
    assert.equal(further().length, 1, 'the failed page was asked again by itself');
    assert.equal(await resultCards(page).count(), before, 'the loaded rows stay');

    // Away from the end and back: the same page again, and this time it arrives.
    await scrollUp(page);
    const retry = await nextAnswer<Item[]>(page, SEARCH_PATH, () =>
      scrollToEndUntil(page, () => further().length === 2),
    );
    assert.equal(
      retry.url.searchParams.get('referId'),
      further()[0].searchParams.get('referId'),
      'the retry asks for the failed page',
    );
    await loadingFooter(page).waitFor({ state: 'hidden' });
    assert.ok((await resultCards(page).count()) > before, 'the page is drawn');
  });
});
