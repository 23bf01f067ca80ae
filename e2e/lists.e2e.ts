// Paged lists as a reader moves through them: pages asked only near the end, a failed page asked
// again only when the reader comes back to the end, and what was shown kept through a reload.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { field } from './harness/account';
import { type AppFixture, expect, test } from './harness/app';
import {
  commentRows,
  COMMENTS_PATH,
  openArticle,
  plainCards,
  scrollSettled,
} from './harness/detail';
import { failOnceWhenReleased, firstPage, furtherPage, recordTraffic } from './harness/lists';
import {
  askServer,
  backButton,
  card,
  channelTab,
  drag,
  FEED_PATH,
  type FeedPage,
  holdRequests,
  type Item,
  LOADING_TEXT,
  nextAnswer,
  openNewsAsGuest,
  pinnedRow,
  REFRESHING_TEXT,
  scrollToEndUntil,
  SEARCH_PATH,
  selectedTab,
  titlesOf,
} from './harness/news';
import { button, startLoggedIn } from './harness/screens';

const SEARCH_TERM = '新';

const loadingFooter = (page: Page) => page.getByText(LOADING_TEXT, { exact: true });
/**
 * Once the results are open, more than one box can carry this name, and Playwright refuses to act
 * on a locator with several matches. The last one in document order is the results screen's own.
 */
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
  // Wheel events go to whatever lies under the pointer, so the pointer is put over the list first.
  // A negative vertical delta scrolls up.
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, -600);
  // The wheel call returns without waiting for the scroll it starts. The nested callback runs one
  // frame after the outer one, which gives the page time to handle the scroll before the caller
  // looks at requests.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}

test.describe('search results', () => {
  test('scroll by themselves, ask for a page only near the end and keep what is typed', async ({
    app,
  }) => {
    const { page } = app;
    const traffic = recordTraffic(page);
    await searchFromNews(app, SEARCH_TERM);
    await loadingFooter(page).waitFor({ state: 'hidden' });
    // A first page that barely fills the list leaves it near its end, which asks for one more;
    // beyond that nothing is asked until the reader scrolls.
    await traffic.noMore(SEARCH_PATH, { what: 'a page was asked without any scrolling' });
    // This is the baseline for the rest of the test. Being a count, it is also the index of the
    // request to come: with 2 pages asked, they sit at 0 and 1, and the next one lands at 2 and
    // makes the length 3.
    const shown = traffic.asked(SEARCH_PATH).length;
    assert.ok(shown <= 2, `${shown} pages asked without any scrolling`);

    const list = page.getByTestId('search-results');
    const box = await list.evaluate((el) => ({
      outer: el.clientHeight,
      below: el.scrollHeight - el.clientHeight - el.scrollTop,
    }));
    assert.ok(box.outer < 844, `the list is ${box.outer} high, taller than the window`);
    // What is still below the visible part must exceed a fifth of its height. With a box 600 high,
    // 1500 of content and a scroll position of 0, 900 lie below against a threshold of 120.
    assert.ok(box.below > 0.2 * box.outer, 'the list is still at its end: it cannot scroll');

    // The reader scrolls to the end and types a new term while the next page is on its way.
    const before = await resultCards(page).count();
    // Held from before the scroll on, the next page cannot arrive until the new text has been
    // typed, which is the overlap under test.
    const release = await holdRequests(page, SEARCH_PATH);
    traffic.expectMore(SEARCH_PATH);
    await scrollToEndUntil(page, () => traffic.asked(SEARCH_PATH).length === shown + 1);
    assert.ok(furtherPage(traffic.asked(SEARCH_PATH)[shown]), 'the request is for a next page');
    const own = searchBoxOfResults(page);
    await own.fill('新能');
    release();
    await loadingFooter(page).waitFor({ state: 'hidden' });
    await traffic.noMore(SEARCH_PATH, {
      count: shown + 1,
      what: 'one scroll to the end asks one page',
    });
    assert.ok((await resultCards(page).count()) > before, 'the next page is drawn');
    assert.equal(await own.inputValue(), '新能', 'the arriving page kept the typed text');

    // The return key of the results screen's own box searches.
    traffic.expectMore(SEARCH_PATH);
    const again = await nextAnswer<Item[]>(page, SEARCH_PATH, () => own.press('Enter'));
    assert.equal(again.url.searchParams.get('searchText'), '新能');
    assert.ok(firstPage(again.url));
    await page.getByText('关于“新能”搜索结果', { exact: true }).waitFor();
    assert.equal(await own.inputValue(), '');
  });
});

test.describe('a failed further page', () => {
  test('is asked once, then again only when the reader scrolls back to the end', async ({
    app,
  }) => {
    const { page } = app;
    const traffic = recordTraffic(page);
    // Shared by the calls of the handler below: the first further page gets the 500 and raises
    // this to 1, and later ones go on to the server. The furtherPage condition in the route is
    // there to let the search's first page through.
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
    await traffic.noMore(SEARCH_PATH, {
      wanted: furtherPage,
      count: 1,
      what: 'the failed page was asked again by itself',
    });
    assert.equal(await resultCards(page).count(), before, 'the loaded rows stay');

    // Away from the end (nothing asked) and back: the same page again, and this time it arrives.
    await scrollUp(page);
    traffic.expectMore(SEARCH_PATH);
    const retry = await nextAnswer<Item[]>(page, SEARCH_PATH, () =>
      scrollToEndUntil(page, () => further().length === 2),
    );
    // The failed page brought no rows, so the place to go on from is unchanged. A different
    // referId here would mean that the retry had moved on without the missing articles.
    assert.equal(
      retry.url.searchParams.get('referId'),
      further()[0].searchParams.get('referId'),
      'the retry asks for the failed page',
    );
    await loadingFooter(page).waitFor({ state: 'hidden' });
    assert.ok((await resultCards(page).count()) > before, 'the page is drawn');
  });
});

test.describe('what was shown stays shown', () => {
  test('a failed pull to refresh keeps the cards and says so', async ({ app }) => {
    const { page } = app;
    const first = await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app));
    const firstCard = card(page, titlesOf(first.data.contents)[0]);
    await firstCard.waitFor();

    // Started after the first feed has been answered, so the single request expected below is the
    // pull's own.
    const traffic = recordTraffic(page);
    // Set up after the first load for the same reason: the failure has to hit the reload. It is
    // held back until held.fail() so that the state in between can be checked.
    const held = await failOnceWhenReleased(page, FEED_PATH, firstPage);
    const top = (await pinnedRow(page, titlesOf(first.data.topContents)[0]).boundingBox())!.y;
    // The drag starts 5 px inside the first pinned row and travels 200 px straight down: with the
    // row at 150, from 155 to 355.
    await drag(page, { x: 200, y: top + 5 }, { x: 200, y: top + 205 });
    await expect
      .poll(() => traffic.asked(FEED_PATH).length === 1, {
        message: 'the pull asks for the first page',
      })
      .toBe(true);
    await page.getByText(REFRESHING_TEXT, { exact: true }).waitFor();
    assert.ok(await firstCard.isVisible(), 'the cards stay while the reload runs');

    held.fail();
    await page.getByText(SERVER_FAILURE, { exact: true }).first().waitFor();
    await page.getByText(REFRESHING_TEXT, { exact: true }).waitFor({ state: 'detached' });
    assert.ok(await firstCard.isVisible(), 'the cards stay after the reload failed');
    assert.equal(await page.getByText('暂无数据', { exact: true }).count(), 0);
  });

  test('a channel whose first page failed offers to load it again', async ({ app }) => {
    const { page } = app;
    const [channel] = await askServer<Required<Item>[]>(app, 'getContentStrus');
    assert.ok(channel?.uid && channel.title);
    await openNewsAsGuest(app);
    const held = await failOnceWhenReleased(page, FEED_PATH, feedOf(channel.uid));
    await channelTab(page, channel.title).click();
    held.fail();
    const retry = button(page, RETRY_TEXT);
    await retry.waitFor();
    await page.getByText('暂无数据', { exact: true }).first().waitFor();

    const again = await nextAnswer<FeedPage>(page, FEED_PATH, () => retry.click());
    assert.equal(again.url.searchParams.get('contentStruUid'), channel.uid);
    await card(page, titlesOf(again.data.contents)[0]).waitFor();
    assert.equal(await retry.count(), 0);
  });

  test('back from an article, a failed channel list keeps the channel pages and no spinner shows', async ({
    app,
  }) => {
    const { page } = app;
    const channels = await askServer<Item[]>(app, 'getContentStrus');
    const channel = channels[1] as Required<Item> | undefined;
    assert.ok(channel?.uid && channel.title, 'the demo data has fewer than two channels');
    await openNewsAsGuest(app);
    const tabsBefore = await page.getByRole('tab').count();
    const feed = await nextAnswer<FeedPage>(
      page,
      FEED_PATH,
      () => channelTab(page, channel.title).click(),
      feedOf(channel.uid),
    );
    await selectedTab(page, channel.title).waitFor();
    await openArticle(page, plainCards(feed.data)[0]);

    // Recording starts with the article open, so a channel request made earlier does not count
    // towards the one expected on the return.
    const traffic = recordTraffic(page);
    const held = await failOnceWhenReleased(page, STRUS_PATH);
    await backButton(page).click();
    await expect
      .poll(() => traffic.asked(STRUS_PATH).length === 1, {
        message: 'the return asks for the channels',
      })
      .toBe(true);
    await card(page, plainCards(feed.data)[0].navTitle!).waitFor();
    assert.equal(await visibleSpinners(page), 0, 'a spinner lies over the feed');

    held.fail();
    await page.getByText(SERVER_FAILURE, { exact: true }).first().waitFor();
    await selectedTab(page, channel.title).waitFor();
    assert.equal(await page.getByRole('tab').count(), tabsBefore, 'channel pages went away');
    assert.ok(await card(page, plainCards(feed.data)[0].navTitle!).isVisible());
  });

  test('posting a comment keeps the comments on screen and the place in the page', async ({
    app,
  }) => {
    const { page } = app;
    const feed = await nextAnswer<FeedPage>(
      page,
      FEED_PATH,
      () => startLoggedIn(app),
      feedOf('hotContent'),
    );
    const story = plainCards(feed.data)[0];
    await openArticle(page, story);
    const input = field(page, '评论内容');
    const post = async (text: string) => {
      await input.fill(text);
      await button(page, '发布').click();
    };
    // The first comment provides a row to scroll to and to keep; the second one, further down,
    // sets off the reload under test.
    await post('第一条评论');
    await commentRows(page).filter({ hasText: '第一条评论' }).waitFor();
    await commentRows(page).first().scrollIntoViewIfNeeded();
    // A scrollTop read while the page is still moving would no longer hold a moment later, and the
    // comparisons below would fail.
    await scrollSettled(page);
    const scroller = page.getByTestId('detail-scroll');
    const offset = () => scroller.evaluate((el) => el.scrollTop);
    const before = { rows: await commentRows(page).count(), offset: await offset() };
    // At offset 0 the later checks would prove little, since a page thrown back to its top would
    // also read 0.
    assert.ok(before.offset > 0, 'the comments are below the first screen');

    const traffic = recordTraffic(page);
    const release = await holdRequests(page, COMMENTS_PATH);
    await post('第二条评论');
    await expect
      .poll(() => traffic.asked(COMMENTS_PATH).length === 1, {
        message: 'the comments are asked again',
      })
      .toBe(true);
    // With the answer still held, the row count and the offset show the state during the reload. A
    // list cleared before loading again would drop to 0 rows here.
    assert.equal(await commentRows(page).count(), before.rows, 'the comments went away');
    assert.equal(await offset(), before.offset, 'the page moved');

    release();
    await commentRows(page).filter({ hasText: '第二条评论' }).waitFor();
    assert.equal(await offset(), before.offset, 'the page moved');
  });
});

/**
 * The tests above use these constants before they stand in the source. That works because test
 * bodies run after the module has been evaluated; using one directly in a describe body would
 * throw. The failed further page test spells the same message out itself, so a new wording has to
 * be changed there too.
 */
const SERVER_FAILURE = '服务器发生异常';
const RETRY_TEXT = '加载失败，点击重试';
const STRUS_PATH = '/esp/app/if/getContentStrus';

/**
 * Builds a filter for one channel's requests. A URL without the parameter gives null, which equals
 * no uid, so it is left out.
 */
const feedOf = (uid: string) => (url: URL) => url.searchParams.get('contentStruUid') === uid;

/** Spinners on screen (the loading view over a screen, a list's own). */
async function visibleSpinners(page: Page): Promise<number> {
  // Neither all() nor isVisible() waits, so the result is the number at this moment. Spinners that
  // are in the page but hidden are not counted.
  const spinners = await page.getByRole('progressbar').all();
  let shown = 0;
  for (const spinner of spinners) if (await spinner.isVisible()) shown += 1;
  return shown;
}
