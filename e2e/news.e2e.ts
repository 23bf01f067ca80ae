// The news tab: the headline feed with its pinned rows, carousel and pages, switching channels,
// searching, and channel editing for guests and logged-in readers.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { type AppFixture, test } from './harness/app';
import {
  askServer,
  backButton,
  card,
  CHANGE_STRU_PATH,
  drag,
  EDIT_CHANNELS,
  FEED_PATH,
  type FeedPage,
  holdRequests,
  HOME_STRUS_PATH,
  type HomeStrus,
  type Item,
  nextAnswer,
  nextRequest,
  NO_MORE_TEXT,
  openNewsAsGuest,
  pinnedRow,
  recordAnswers,
  REFRESHING_TEXT,
  scrollUntilVisible,
  SEARCH_PATH,
  selectedTab,
  spanOf,
  titlesOf,
} from './harness/news';
import { fingerPointer, watchTouches } from './harness/pointer';
import { button, channelTab, heading } from './harness/screens';
import { webBuildDir } from './harness/webBuild';

const HEADLINES = '要闻';
const FOLLOWED = '关注';
const PAGE_SIZE = 10;

const feedOf = (uid: string) => (url: URL) => url.searchParams.get('contentStruUid') === uid;

/**
 * Asks the server directly, outside the page, for the list the app should show; without a referId
 * that is the first page. The tests take from it the title of a card to wait for.
 */
const firstPageOf = (app: AppFixture, contentStruUid: string) =>
  askServer<FeedPage>(app, 'getContents', { contentStruUid, limit: String(PAGE_SIZE) });

/**
 * boundingBox gives null for an element that is not visible, and the check turns that into a
 * message naming the title. Otherwise the result is the upper edge in window coordinates, so two
 * results compare as higher and lower on screen.
 */
async function topOf(page: Page, title: string): Promise<number> {
  const box = await card(page, title).first().boundingBox();
  assert.ok(box, `"${title}" is not on screen`);
  return box.y;
}

test.describe('headline feed', () => {
  test('shows the pinned rows, then the carousel, then the cards of its first page', async ({
    app,
  }) => {
    const { page } = app;
    const first = await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app));
    assert.equal(first.url.searchParams.get('contentStruUid'), 'hotContent');
    assert.ok(!first.url.searchParams.get('referId'), 'the first page has no refer id');
    assert.equal(first.url.searchParams.get('limit'), String(PAGE_SIZE));

    const pinned = titlesOf(first.data.topContents);
    const slides = titlesOf(first.data.bigImgContents);
    const cards = titlesOf(first.data.contents);
    // The checks below index into these lists and loop over them, so an empty one would leave
    // nothing to compare. More than one slide is needed to see that those after the first are in
    // the page too.
    assert.ok(
      pinned.length > 0 && slides.length > 1 && cards.length > 0,
      'demo data without heads',
    );

    assert.equal(await channelTab(page, HEADLINES).getAttribute('aria-selected'), 'true');
    assert.equal(await channelTab(page, FOLLOWED).count(), 0, 'a guest has no followed page');
    for (const title of pinned) await pinnedRow(page, title).waitFor();
    // Every slide is there; the first one shows.
    await card(page, slides[0]).waitFor();
    // Exactly one match is wanted: a slide drawn twice, for instance to let the carousel wrap
    // round, would fail just as a missing one does.
    for (const title of slides) assert.equal(await card(page, title).count(), 1, title);
    await card(page, cards[0]).waitFor();

    // Pinned rows in the server's order, above the carousel, above the cards.
    const pinnedTops = [];
    for (const title of pinned) pinnedTops.push((await pinnedRow(page, title).boundingBox())!.y);
    // The sorted copy is made by spreading, since sort works in place and would otherwise compare
    // the array with itself. The comparator matters too: without it numbers sort as text, and 100
    // would come before 90.
    assert.deepEqual(
      pinnedTops,
      [...pinnedTops].sort((a, b) => a - b),
    );
    assert.ok(pinnedTops[pinnedTops.length - 1] < (await topOf(page, slides[0])));
    assert.ok((await topOf(page, slides[0])) < (await topOf(page, cards[0])));
  });

  test('scrolling to the end loads page after page until "没有更多的数据了..."', async ({
    app,
  }) => {
    const { page } = app;
    const answers = recordAnswers<FeedPage>(page, FEED_PATH);
    await openNewsAsGuest(app);
    await scrollUntilVisible(page, page.getByText(NO_MORE_TEXT, { exact: true }));
    const pages = await Promise.all(answers);

    assert.ok(pages.length >= 2, `only ${pages.length} page(s) were asked for`);
    pages.forEach(({ url, data }, i) => {
      assert.equal(url.searchParams.get('contentStruUid'), 'hotContent');
      const count = data.contents?.length ?? 0;
      // With 23 articles the pages hold 10, 10 and 3: every page but the last must be full, and
      // the last has to stay under 10.
      if (i < pages.length - 1) assert.equal(count, PAGE_SIZE, `page ${i + 1} is a full page`);
      else assert.ok(count < PAGE_SIZE, 'the last page is short');
      if (i === 0) return;
      // Each further page is asked after the last article of the page before.
      const last = pages[i - 1].data.contents!.at(-1)!;
      // The id is turned into text because URL parameters are strings and the assertion is strict.
      // If page 1 ends with id 57, page 2 must ask with referId 57.
      assert.equal(url.searchParams.get('referId'), String(last.id), `refer id of page ${i + 1}`);
    });
    const lastCard = titlesOf(pages.at(-1)!.data.contents).at(-1)!;
    // The footer may come on screen before the list has drawn the rows above it, and rows that
    // turn out taller than first thought push it on: the last card is reached by scrolling on.
    await scrollUntilVisible(page, card(page, lastCard));
  });

  test('a pull down from the top of the feed reloads its first page', async ({ app }) => {
    const { page } = app;
    const first = await nextAnswer<FeedPage>(page, FEED_PATH, () => openNewsAsGuest(app));
    await card(page, titlesOf(first.data.contents)[0]).waitFor();
    assert.equal(await page.getByText(REFRESHING_TEXT).count(), 0);

    const release = await holdRequests(page, FEED_PATH);
    const feedTop = (await pinnedRow(page, titlesOf(first.data.topContents)[0]).boundingBox())!.y;
    // The answer is held, so waiting for it here would hang; the request alone is enough to check
    // what the pull asked for.
    const asked = await nextRequest(page, FEED_PATH, () =>
      drag(page, { x: 200, y: feedTop + 5 }, { x: 200, y: feedTop + 205 }),
    );
    assert.equal(asked.searchParams.get('contentStruUid'), 'hotContent');
    assert.ok(!asked.searchParams.get('referId'), 'a reload asks for the first page');
    await page.getByText(REFRESHING_TEXT, { exact: true }).waitFor();

    // Letting the request go is itself the action, so the release is handed to the wait instead of
    // coming before it, where a quick answer might be missed.
    const reloaded = await nextAnswer<FeedPage>(page, FEED_PATH, async () => release());
    await page.getByText(REFRESHING_TEXT, { exact: true }).waitFor({ state: 'detached' });
    await pinnedRow(page, titlesOf(reloaded.data.topContents)[0]).waitFor();
    await card(page, titlesOf(reloaded.data.contents)[0]).waitFor();
  });
});

test.describe('channels', () => {
  test('tapping a channel tab loads its feed and moves the underline under it', async ({ app }) => {
    const { page } = app;
    const channels = await askServer<Item[]>(app, 'getContentStrus');
    const channel = channels[2];
    assert.ok(channel?.uid && channel.title, 'the demo data has fewer than three channels');
    await openNewsAsGuest(app);
    await card(page, titlesOf((await firstPageOf(app, 'hotContent')).contents)[0]).waitFor();

    const tab = channelTab(page, channel.title);
    const feed = await nextAnswer<FeedPage>(
      page,
      FEED_PATH,
      () => tab.click(),
      feedOf(channel.uid),
    );
    assert.ok(!feed.url.searchParams.get('referId'), 'a first page');
    assert.equal(await tab.getAttribute('aria-selected'), 'true');
    assert.equal(await channelTab(page, HEADLINES).getAttribute('aria-selected'), 'false');
    for (const title of titlesOf(feed.data.topContents)) await pinnedRow(page, title).waitFor();
    await card(page, titlesOf(feed.data.contents)[0]).waitFor();

    // The underline glides to the tapped tab and ends exactly under it.
    const underline = page.getByTestId('tab-underline');
    const target = await spanOf(tab);
    // The line moves over time, so the condition is tried again until both edges are within 1 px
    // of the tab's. For a tab from 120 to 180, a line from 119.5 to 180.4 passes and one from
    // 119.5 to 190 does not.
    await page.waitForFunction(
      ([left, right]) => {
        const line = document.querySelector('[data-testid="tab-underline"]');
        const box = line?.getBoundingClientRect();
        return !!box && Math.abs(box.left - left) < 1 && Math.abs(box.right - right) < 1;
      },
      [target.left, target.right],
    );
    // The edges say nothing of thickness: a line of height 0 would have passed the wait above and
    // yet be invisible.
    assert.ok((await underline.boundingBox())!.height > 0);
  });

  test('a tapped channel page stands in place at once, never between two pages', async ({
    app,
  }) => {
    const { page } = app;
    const channels = await askServer<Item[]>(app, 'getContentStrus');
    const channel = channels[1];
    assert.ok(channel?.title, 'the demo data has fewer than two channels');
    await openNewsAsGuest(app);
    await card(page, titlesOf((await firstPageOf(app, 'hotContent')).contents)[0]).waitFor();

    // Every frame from the tap on, the pager strip's shift (the row of pages wider than the screen).
    // A text, not a function: the test runner's compiler would add helpers the page lacks.
    await page.evaluate(`(() => {
      const strip = [...document.querySelectorAll('div')].find(
        (el) => el.style.transform.includes('translateX') && el.offsetWidth > 2 * innerWidth,
      );
      if (!strip) throw new Error('no pager strip');
      const shifts = (window.pagerShifts = []);
      const sample = () => {
        if (shifts[shifts.length - 1] !== strip.style.transform) shifts.push(strip.style.transform);
        requestAnimationFrame(sample);
      };
      sample();
    })()`);
    await channelTab(page, channel.title).click();
    await selectedTab(page, channel.title).waitFor();
    const shifts = () =>
      page.evaluate(() => (window as unknown as { pagerShifts: string[] }).pagerShifts);
    // Settled: the strip stands a whole number of pages away from the first one.
    await page.waitForFunction(() => {
      // The last recorded shift is turned into pages. In a window 400 wide, -400px gives 1 and
      // passes; -600px gives 1.5, which is 0.5 from a whole number; 0px gives 0, still the first
      // page, and is refused by the lower bound. A transform the pattern does not fit counts as 0
      // as well, so the wait goes on.
      const shifts = (window as unknown as { pagerShifts: string[] }).pagerShifts;
      const last = /translateX\((-?[\d.]+)px\)/.exec(shifts[shifts.length - 1] ?? '');
      const pages = last ? -Number(last[1]) / innerWidth : 0;
      return pages > 0.5 && Math.abs(pages - Math.round(pages)) < 0.001;
    });
    const seen = await shifts();
    // A shift is noted only when it differs from the one before, so a page put in place at once
    // leaves two entries, before and after. A glide would add more, such as -120px and -260px on
    // the way.
    assert.equal(seen.length, 2, `the pages stood in between: ${seen.join(' → ')}`);
  });

  test('swiping the feed to the left shows the next channel and loads its feed', async ({
    app,
  }) => {
    const { page } = app;
    const [next] = await askServer<Item[]>(app, 'getContentStrus');
    assert.ok(next?.uid && next.title);
    await openNewsAsGuest(app);
    await card(page, titlesOf((await firstPageOf(app, 'hotContent')).contents)[0]).waitFor();
    // The headline feed can be drawn before the channel list arrives, and until then there is
    // no page to swipe to.
    await channelTab(page, next.title).waitFor();

    // Watched from before the drag on and read in the failure branch alone, where it helps to tell
    // whether the gesture reached the page at all.
    const touches = await watchTouches(page);
    const feed = await nextAnswer<FeedPage>(
      page,
      FEED_PATH,
      () => drag(page, { x: 330, y: 650 }, { x: 60, y: 650 }),
      feedOf(next.uid!),
    ).catch(async (e: unknown) => {
      const got = await touches();
      throw new Error(`the swipe asked for no feed of ${next.title} (the page got ${got})`, {
        cause: e,
      });
    });
    await selectedTab(page, next.title).waitFor();
    await card(page, titlesOf(feed.data.contents)[0]).waitFor();
  });
  test('a swipe begun on a picture still loading turns the page when it arrives', async ({
    app,
  }) => {
    const { page } = app;
    const [next] = await askServer<Item[]>(app, 'getContentStrus');
    assert.ok(next?.uid && next.title);
    let release!: () => void;
    // The executor runs at once, inside the constructor, so release is set before anything can
    // call it. The held picture requests wait on this single promise; once it is resolved, later
    // ones pass without delay.
    const gate = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname.startsWith('/esp/files/'),
      async (route) => {
        await gate;
        await route.continue();
      },
    );
    await openNewsAsGuest(app);
    await card(page, titlesOf((await firstPageOf(app, 'hotContent')).contents)[0]).waitFor();
    await channelTab(page, next.title).waitFor();

    // A card's placeholder below the carousel (which turns on a swipe of its own).
    const carousel = (await page.getByTestId('carousel').first().boundingBox())!;
    let target: { at: { x: number; y: number }; placeholder: Locator } | undefined;
    for (const placeholder of await page.getByTestId('lazy-image-placeholder').all()) {
      const box = await placeholder.boundingBox();
      // The placeholder has to lie wholly below the carousel and end above 790. With a carousel
      // from 200 to 400, one from 420 to 510 is taken, while one from 720 to 810 is passed over.
      // Placeholders without a box are not visible and are skipped.
      if (box && box.y > carousel.y + carousel.height && box.y + box.height < 790) {
        target = { at: { x: box.x + box.width - 40, y: box.y + box.height / 2 }, placeholder };
        break;
      }
    }
    assert.ok(target, 'no placeholder of a card on the first screen');
    const { at } = target;
    // A handle stays tied to this one element. The locator would be looked up again and could find
    // another placeholder, or none, once the pictures arrive.
    const placeholder = await target.placeholder.elementHandle();

    const finger = await fingerPointer(page);
    try {
      await finger.down(at.x, at.y);
      // The pictures arrive under the finger: the placeholder gives way to its picture.
      release();
      // isConnected turns false when the touched element leaves the document. Moving the finger
      // before that would test an ordinary swipe instead.
      await page.waitForFunction((el) => !el?.isConnected, placeholder);
      const feed = await nextAnswer<FeedPage>(
        page,
        FEED_PATH,
        async () => {
          // The same 270 px as in the plain swipe test, at the height of the touch. Moving and
          // lifting happen inside the awaited action, because the channel's feed is expected to
          // follow from them.
          await finger.move(at.x - 270, at.y);
          await finger.up();
        },
        feedOf(next.uid!),
      );
      await selectedTab(page, next.title).waitFor();
      await card(page, titlesOf(feed.data.contents)[0]).waitFor();
    } finally {
      await finger.detach();
    }
  });
});

test.describe('what the web build carries', () => {
  // Code that only the phones' gesture system has (its handler registry and cancel options).
  const GESTURE_HANDLER_MARKS = ['handlerTag', 'shouldCancelWhenOutside'];
  // A style name of react-native-tab-view's own tab bar, which the news tab never draws.
  const TAB_VIEW_TAB_BAR_MARK = 'indicatorContainer';

  test("no chunk holds the phones' gesture system or the tab view's own tab bar; the news tab works", async ({
    app,
  }) => {
    const dir = path.join(webBuildDir(), '_expo', 'static', 'js', 'web');
    const chunks = fs.readdirSync(dir).filter((name) => name.endsWith('.js'));
    // An empty folder would let the loop below pass without having looked at anything.
    assert.ok(chunks.length > 0, `no chunks in ${dir}`);
    for (const name of chunks) {
      const code = fs.readFileSync(path.join(dir, name), 'utf8');
      for (const mark of [...GESTURE_HANDLER_MARKS, TAB_VIEW_TAB_BAR_MARK]) {
        assert.ok(!code.includes(mark), `${name} holds "${mark}"`);
      }
    }
    await openNewsAsGuest(app);
    const first = await firstPageOf(app, 'hotContent');
    await card(app.page, titlesOf(first.contents)[0]).waitFor();
  });
});

test.describe('search', () => {
  // guestOnNews is named for its set-up, though the body does not use it: Playwright runs a
  // fixture when the test's parameters ask for it, and this test does not open the news tab
  // itself.
  test('an empty search box opens the search screen with an empty term', async ({
    app,
    guestOnNews,
  }) => {
    const { page } = app;
    const answer = await nextAnswer<Item[]>(page, SEARCH_PATH, () => button(page, '搜索').click());
    // An empty string says that the parameter was sent without a value; if it were missing, get
    // would give null and the strict comparison would fail.
    assert.equal(answer.url.searchParams.get('searchText'), '');
    await page.getByText('关于“”搜索结果', { exact: true }).waitFor();
    await page.getByText('暂无数据', { exact: true }).waitFor();
  });

  test('a search shows the results under its heading; a new search replaces them', async ({
    app,
    guestOnNews,
  }) => {
    const { page } = app;
    const box = page.getByRole('textbox', { name: '搜索内容' });
    await box.fill('新能源');
    const first = await nextAnswer<Item[]>(page, SEARCH_PATH, () => box.press('Enter'));
    assert.equal(first.url.searchParams.get('searchText'), '新能源');
    const found = titlesOf(first.data);
    assert.ok(found.length > 0, 'the demo data has no article about 新能源');
    await page.getByText('关于“新能源”搜索结果', { exact: true }).waitFor();
    for (const title of found) await card(page, title).waitFor();

    // Again from the search screen's own box: the new term's results only, the box emptied.
    const own = page.getByRole('textbox', { name: '搜索内容' }).last();
    await own.fill('健康');
    const second = await nextAnswer<Item[]>(page, SEARCH_PATH, () =>
      button(page, '搜索').last().click(),
    );
    const again = titlesOf(second.data);
    // The two terms must share no result. If one title came up for both, the check below that the
    // old results are gone would fail with nothing wrong in the app.
    assert.ok(again.length > 0 && !again.some((t) => found.includes(t)));
    await page.getByText('关于“健康”搜索结果', { exact: true }).waitFor();
    for (const title of again) await card(page, title).waitFor();
    for (const title of found) assert.equal(await card(page, title).count(), 0, title);
    assert.equal(await own.inputValue(), '');
  });
});

test.describe('channel editing', () => {
  const guestAnswers: { choice: string; then: (page: Page) => Promise<void> }[] = [
    {
      choice: '去登录',
      then: async (page) => {
        await page.getByRole('textbox', { name: '请输入登陆账号' }).waitFor();
      },
    },
    {
      choice: '取消',
      then: async (page) => {
        await page.getByRole('alert').waitFor({ state: 'detached' });
        assert.equal(await channelTab(page, HEADLINES).getAttribute('aria-selected'), 'true');
      },
    },
  ];
  // The tests are registered while the describe body runs, one per entry. The choice is part of
  // the title because Playwright refuses two tests with the same title in one describe block.
  for (const { choice, then } of guestAnswers) {
    test(`a guest's edit button asks to log in first; "${choice}"`, async ({
      app,
      guestOnNews,
    }) => {
      const { page } = app;
      await button(page, EDIT_CHANNELS).click();
      const alert = page.getByRole('alert');
      await alert.getByText('温馨提示', { exact: true }).waitFor();
      await alert.getByText('请先登录再进行操作', { exact: true }).waitFor();
      assert.equal(await heading(page, '全部频道').count(), 0, 'the editor must not open');
      await button(page, choice).click();
      await then(page);
    });
  }

  test('a logged-in reader has "关注" first and adds and removes a channel', async ({
    app,
    loggedIn,
  }) => {
    const { page } = app;
    const tabs = page.getByRole('tablist').first().getByRole('tab');
    await channelTab(page, FOLLOWED).waitFor();
    assert.equal(await tabs.first().getAttribute('aria-label'), FOLLOWED);
    assert.equal(await channelTab(page, HEADLINES).getAttribute('aria-selected'), 'true');

    const opened = await nextAnswer<HomeStrus>(page, HOME_STRUS_PATH, () =>
      button(page, EDIT_CHANNELS).click(),
    );
    const mine = titlesOf(opened.data.myStrus);
    // The test needs a channel that can be added, so one the reader does not have yet is picked by
    // its title. Next to it, one listed in sysStruIds is picked by id to show that it offers no
    // remove button.
    const other = opened.data.allStrus?.find((s) => !mine.includes(s.title ?? ''));
    const fixed = opened.data.allStrus?.find((s) => opened.data.sysStruIds?.includes(s.id ?? -1));
    assert.ok(other?.title && fixed?.title, 'the demo data needs a fixed and an unchosen channel');
    await heading(page, '全部频道').waitFor();
    await page
      .getByTestId('channel-editor-mine')
      .getByLabel(fixed.title, { exact: true })
      .waitFor();
    assert.equal(await button(page, `移除${fixed.title}`).count(), 0, 'a fixed channel stays');

    const change = async (label: string, isAdd: 0 | 1) => {
      // Not awaited here: the request follows from the click below, so waiting for it now would
      // stop the test before the click. Set up this early, it cannot be missed.
      const sent = page.waitForRequest((r) =>
        new URL(r.url()).pathname.startsWith(CHANGE_STRU_PATH),
      );
      // The editor loads the channel lists again after a change, and the returned titles come from
      // that answer, so the callers check what the server stored and not just what the screen
      // shows.
      const reloaded = await nextAnswer<HomeStrus>(page, HOME_STRUS_PATH, () =>
        button(page, label).click(),
      );
      // For the uid abc the path ends in /abc/1 when adding and in /abc/0 when removing.
      assert.equal(
        new URL((await sent).url()).pathname,
        `${CHANGE_STRU_PATH}/${other.uid}/${isAdd}`,
      );
      return titlesOf(reloaded.data.myStrus);
    };

    assert.ok((await change(`添加${other.title}`, 1)).includes(other.title));
    await button(page, `移除${other.title}`).waitFor();
    assert.equal(await button(page, `添加${other.title}`).count(), 0);
    await backButton(page).click();
    await channelTab(page, other.title).waitFor();
    assert.equal(await tabs.last().getAttribute('aria-label'), other.title, 'added at the end');

    // The editor's opening answer is waited for here; otherwise change could take it for the
    // reload that follows the removal.
    await nextAnswer(page, HOME_STRUS_PATH, () => button(page, EDIT_CHANNELS).click());
    assert.ok(!(await change(`移除${other.title}`, 0)).includes(other.title));
    await button(page, `添加${other.title}`).waitFor();
    await backButton(page).click();
    await channelTab(page, HEADLINES).waitFor();
    // The headline tab is awaited first to know that the tab bar is back. Without that, a tab bar
    // not yet drawn would satisfy the wait for the channel's absence.
    await channelTab(page, other.title).waitFor({ state: 'detached' });
  });
});
