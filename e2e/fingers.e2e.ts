// The news tab under a reader's finger, gesture after gesture: channel swipes one way and the
// other, and what each one leaves behind.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { type AppFixture, expect, test } from './harness/app';
import { commentRows, COMMENTS_PATH, openArticle, plainCards } from './harness/detail';
import { flick } from './harness/flick';
import { failFurtherPages, furtherPage, recordTraffic, type Traffic } from './harness/lists';
import {
  askServer,
  backButton,
  card,
  drag,
  FEED_PATH,
  type FeedPage,
  type Item,
  nextAnswer,
  openNewsAsGuest,
  SEARCH_PATH,
  selectedTab,
} from './harness/news';
import { watchTouches } from './harness/pointer';
import { channelTab } from './harness/screens';

const HEADLINES = '要闻';

/** The channel bar's labels in page order, once the channel list has arrived. */
async function channelTitles(app: AppFixture): Promise<string[]> {
  const strus = await askServer<Item[]>(app, 'getContentStrus');
  const titles = [HEADLINES, ...strus.map((stru) => stru.title ?? '')];
  await channelTab(app.page, titles[titles.length - 1]).waitFor();
  return titles;
}

/** The pager at rest: its strip (the row of pages wider than the screen) a whole number of pages in. */
async function pagerAtRest(page: Page): Promise<number> {
  // A text, not a function: the test runner's compiler would add helpers the page lacks.
  const handle = await page.waitForFunction(`(() => {
    const strip = [...document.querySelectorAll('div')].find(
      (el) => el.style.transform.includes('translateX') && el.offsetWidth > 2 * innerWidth,
    );
    const found = strip && /translateX\\((-?[\\d.]+)px\\)/.exec(strip.style.transform);
    const pages = found ? -Number(found[1]) / innerWidth : NaN;
    return Number.isFinite(pages) && Math.abs(pages - Math.round(pages)) < 0.001
      ? String(Math.round(pages))
      : false;
  })()`);
  return Number(await handle.jsonValue());
}

/** One horizontal swipe across the feed, `toLeft` as the finger moves. */
const swipe = (page: Page, toLeft: boolean) =>
  toLeft
    ? drag(page, { x: 330, y: 650 }, { x: 60, y: 650 })
    : drag(page, { x: 60, y: 650 }, { x: 330, y: 650 });

/** Swipes `times` times one way, each swipe checked to move exactly one channel that way. */
async function swipeAlong(page: Page, titles: string[], from: number, toLeft: boolean, times = 3) {
  let at = from;
  for (let i = 0; i < times; i += 1) {
    const want = at + (toLeft ? 1 : -1);
    const touches = await watchTouches(page);
    await swipe(page, toLeft);
    await selectedTab(page, titles[want])
      .waitFor()
      .catch(async (e: unknown) => {
        const shown = await page.getByRole('tab', { selected: true }).allInnerTexts();
        throw new Error(
          `swipe ${i + 1} ${toLeft ? 'left' : 'right'} from ${titles[at]} should show ${titles[want]}, shows ${shown.join('/')}; the page saw ${await touches()}`,
          { cause: e },
        );
      });
    assert.equal(await pagerAtRest(page), want, `the pages stand at ${titles[want]}`);
    at = want;
  }
  return at;
}

test.describe('channel swipes', () => {
  test('each swipe moves one channel its way, again and again, and after a tab tap', async ({
    app,
    guestOnNews,
  }) => {
    const { page } = app;
    const titles = await channelTitles(app);
    assert.ok(titles.length >= 6, 'the demo data has too few channels to swipe through');
    await selectedTab(page, HEADLINES).waitFor();

    let at = await swipeAlong(page, titles, 0, true);
    at = await swipeAlong(page, titles, at, false);
    assert.equal(at, 0);

    // A tap on a tab, then swipes from there both ways.
    const tapped = 3;
    await channelTab(page, titles[tapped]).click();
    await selectedTab(page, titles[tapped]).waitFor();
    assert.equal(await pagerAtRest(page), tapped);
    at = await swipeAlong(page, titles, tapped, true);
    await swipeAlong(page, titles, at, false);
  });
});

/** How far the shown list is from its end, in parts of its visible height (-1: no list). */
function leftBelow(page: Page, testId = ''): Promise<number> {
  // The scrolled element of the shown list: the tallest scroller on screen. A text, not a
  // function: the test runner's compiler would add helpers the page lacks.
  return page.evaluate(`(() => {
    const root = ${JSON.stringify(testId)} ? document.querySelector('[data-testid="${testId}"]') : document;
    const all = root ? [root, ...root.querySelectorAll('div')] : [];
    const shown = all.filter((el) => el.scrollHeight > el.clientHeight + 1 && el.clientHeight > 200
      && /(auto|scroll)/.test(getComputedStyle(el).overflowY)
      && el.getBoundingClientRect().left >= 0 && el.getBoundingClientRect().left < innerWidth);
    const el = shown.sort((a, b) => b.clientHeight - a.clientHeight)[0];
    return el ? (el.scrollHeight - el.clientHeight - el.scrollTop) / el.clientHeight : -1;
  })()`);
}

/** A finger flick of `dy` px up (positive: toward the end) or down over the list. */
const scrollByFinger = (page: Page, dy: number) =>
  dy > 0
    ? drag(page, { x: 200, y: 700 }, { x: 200, y: 700 - dy })
    : drag(page, { x: 200, y: 300 }, { x: 200, y: 300 - dy });

async function noFurtherPage(traffic: Traffic, pathname: string, what: string) {
  await traffic.noMore(pathname, {
    wanted: furtherPage,
    count: 0,
    what: `${what}: a next page was asked`,
  });
}

test.describe('next pages', () => {
  test('the feed asks for one only near its end: not at its start, nor under an article or the search', async ({
    app,
  }) => {
    const { page } = app;
    const traffic = recordTraffic(page);
    const first = await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app));
    const stories = plainCards(first.data);
    await card(page, stories[0].navTitle!).waitFor();
    await noFurtherPage(traffic, FEED_PATH, 'the feed at its start');

    // Articles opened over the feed and closed again.
    for (const story of stories.slice(0, 3)) {
      await openArticle(page, story);
      await noFurtherPage(traffic, FEED_PATH, `with "${story.navTitle}" open`);
      await backButton(page).click();
      await card(page, stories[0].navTitle!).waitFor();
      await noFurtherPage(traffic, FEED_PATH, `back from "${story.navTitle}"`);
    }

    // Down and up again with a finger, short of the end.
    for (let i = 0; i < 3; i += 1) {
      await scrollByFinger(page, 250);
      const below = await leftBelow(page);
      assert.ok(below > 0.2, `the scroll reached the end (${below} of a view left)`);
      await noFurtherPage(traffic, FEED_PATH, `scroll ${i + 1} down`);
      await scrollByFinger(page, -250);
      await noFurtherPage(traffic, FEED_PATH, `scroll ${i + 1} back up`);
    }

    // Now to the end: one page.
    traffic.expectMore(FEED_PATH);
    const deadline = Date.now() + 60_000;
    while (traffic.asked(FEED_PATH, furtherPage).length === 0) {
      assert.ok(Date.now() < deadline, 'the end never asked for a page');
      await scrollByFinger(page, 500);
    }
    await traffic.noMore(FEED_PATH, { wanted: furtherPage, count: 1, what: 'one end, one page' });
  });

  test('typing a new term over the results asks no page of the old one', async ({
    app,
    guestOnNews,
  }) => {
    const { page } = app;
    const traffic = recordTraffic(page);
    const box = page.getByRole('textbox', { name: '搜索内容' });
    await box.fill('新');
    await box.press('Enter');
    const results = page.getByTestId('search-results');
    await results.getByRole('button').first().waitFor();
    await traffic.settled();
    const shown = traffic.asked(SEARCH_PATH, furtherPage).length;
    // Only a first page that leaves the list near its end asks for more by itself.
    if ((await leftBelow(page, 'search-results')) > 0.2) assert.equal(shown, 0);
    // From here on typing alone asks no next page, also later than the checks below.
    await traffic.noMore(SEARCH_PATH, {
      wanted: furtherPage,
      what: 'typing a new term asked a next page of the results shown',
    });

    const own = page.getByRole('textbox', { name: '搜索内容' }).last();
    for (const term of ['新能', '新能源', '新']) {
      await own.fill(term);
      await traffic.settled();
      await expect
        .poll(async () => (await own.inputValue()) === term, { message: 'the box holds the term' })
        .toBe(true);
      assert.equal(
        traffic.asked(SEARCH_PATH, furtherPage).length,
        shown,
        `typing "${term}" asked a next page of the results shown (${String(traffic.asked(SEARCH_PATH, furtherPage).pop())}, ${await leftBelow(page, 'search-results')} of a view left)`,
      );
    }
  });
});

test.describe('a feed whose next pages fail', () => {
  test('each flick to its end asks once, and flicks short of the end ask nothing', async ({
    app,
  }) => {
    const { page } = app;
    const [channel] = await askServer<Required<Item>[]>(app, 'getContentStrus');
    assert.ok(channel?.uid && channel.title);
    await openNewsAsGuest(app);
    await failFurtherPages(page, FEED_PATH);
    const traffic = recordTraffic(page);
    const first = await nextAnswer<FeedPage>(
      page,
      FEED_PATH,
      () => channelTab(page, channel.title).click(),
      (url) => url.searchParams.get('contentStruUid') === channel.uid,
    );
    await card(page, plainCards(first.data)[0].navTitle!).waitFor();
    await traffic.settled();
    const asked = () => traffic.asked(FEED_PATH, furtherPage).length;
    const toasts = page.getByText('服务器发生异常', { exact: true });

    // To the end: one request, one toast.
    const deadline = Date.now() + 60_000;
    while (asked() === 0) {
      assert.ok(Date.now() < deadline, 'the flicks never reached the end');
      await flick(page, true);
    }
    await toasts.first().waitFor();
    const noMore = (count: number, what: string) =>
      traffic.noMore(FEED_PATH, { wanted: furtherPage, count, what });
    await noMore(1, 'one flick to the end, one request');

    for (let i = 2; i <= 4; i += 1) {
      // Away from the end and back, with a finger: each return asks once more.
      await flick(page, false);
      await noMore(i - 1, 'a flick away from the end asked for a page');
      traffic.expectMore(FEED_PATH);
      const back = Date.now() + 30_000;
      while (asked() < i) {
        assert.ok(Date.now() < back, `flick ${i} back did not ask again`);
        await flick(page, true);
        await traffic.settled();
      }
      await noMore(i, `return ${i} to the end asked more than once`);
    }
  });

  test('a channel whose first page failed shows its retry above the tab bar', async ({ app }) => {
    const { page } = app;
    const channels = await askServer<Required<Item>[]>(app, 'getContentStrus');
    await openNewsAsGuest(app);
    await page.route(
      (url) =>
        url.pathname === FEED_PATH && url.searchParams.get('contentStruUid') !== 'hotContent',
      (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>500</h1>' }),
    );
    const tabBar = await page.getByRole('tab', { name: '资讯', exact: true }).boundingBox();
    assert.ok(tabBar, 'no tab bar');
    for (const channel of channels.slice(0, 3)) {
      await channelTab(page, channel.title).click();
      await selectedTab(page, channel.title).waitFor();
      const retry = page.getByRole('button', { name: '加载失败，点击重试', exact: true });
      await retry.last().waitFor();
      let box = null;
      for (const one of await retry.all()) {
        const b = await one.boundingBox();
        if (b && b.x >= 0 && b.x < 390) box = b;
      }
      assert.ok(box, `no retry on screen for ${channel.title}`);
      assert.ok(
        box.y + box.height <= tabBar.y,
        `the retry of ${channel.title} ends at ${box.y + box.height}, under the tab bar at ${tabBar.y}`,
      );
    }
  });
});

test.describe('comments whose next pages fail', () => {
  test('are asked once per return to the end, never again by themselves', async ({ app }) => {
    const { page } = app;
    const channels = await askServer<Required<Item>[]>(app, 'getContentStrus');
    const channel = channels.find((c) => c.title === '时政');
    assert.ok(channel, 'no 时政 channel in the demo data');
    const feed = await askServer<FeedPage>(app, 'getContents', {
      contentStruUid: channel.uid,
      limit: '10',
    });
    const story = plainCards(feed).find((c) => c.navTitle?.startsWith('一线直击：'));
    assert.ok(story, 'no "一线直击" article in the first page of 时政');
    await openNewsAsGuest(app);
    await channelTab(page, channel.title).click();
    await selectedTab(page, channel.title).waitFor();
    await openArticle(page, story);
    await commentRows(page).first().waitFor();
    await failFurtherPages(page, COMMENTS_PATH);
    const traffic = recordTraffic(page);
    const asked = () => traffic.asked(COMMENTS_PATH, furtherPage).length;
    const at = { x: 200, y: 600 };

    const deadline = Date.now() + 60_000;
    while (asked() === 0) {
      assert.ok(Date.now() < deadline, 'the flicks never reached the end of the comments');
      await flick(page, true, at);
    }
    await page.getByText('服务器发生异常', { exact: true }).first().waitFor();
    const noMore = (count: number, what: string) =>
      traffic.noMore(COMMENTS_PATH, { wanted: furtherPage, count, what });
    // Left alone: the page stops asking (a page asking again and again never settles), also
    // while the reader flicks away from the end.
    await noMore(1, 'the failed page was asked again by itself');

    for (let i = 2; i <= 4; i += 1) {
      await flick(page, false, { x: 200, y: 300 });
      await noMore(i - 1, 'a flick away from the end asked for a page');
      traffic.expectMore(COMMENTS_PATH);
      const back = Date.now() + 30_000;
      while (asked() < i) {
        assert.ok(Date.now() < back, `flick ${i} back did not ask again`);
        await flick(page, true, at);
        await traffic.settled();
      }
      await noMore(i, `return ${i} to the end asked more than once`);
    }
  });
});
