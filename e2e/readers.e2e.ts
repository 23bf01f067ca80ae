// Each reader's own data in one browser: an offline start as the stored reader, a logout that
// takes the reader's things along, two tabs that follow one session, a full store, 清除缓存,
// and a channel list of the wrong shape.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { confirmAlert, goLogin, mineName, personalCentre, submitLogin } from './harness/account';
import { type AppFixture, test } from './harness/app';
import {
  type Article,
  articleTitle,
  bodyFrame,
  type CommentsAnswer,
  headerBack,
  openArticle,
  plainCards,
  pressInView,
} from './harness/detail';
import {
  card,
  channelTab,
  FEED_PATH,
  type FeedPage,
  nextAnswer,
  openNewsAsGuest,
} from './harness/news';
import {
  API_PREFIX,
  banner,
  COPY_PREFIX,
  copyKeys,
  loseNetwork,
  waitForCopy,
} from './harness/offline';
import { button, mainTab, startLoggedIn, waitForMainTabs, waitForWelcome } from './harness/screens';
import { historyTerm, openSearch, shownTerms } from './harness/search';
import {
  type LoginRecord,
  registerReader,
  SEALED_LOGININFO,
  sessionOfPage,
  storageItem,
  waitForSealedLoginRecord,
} from './harness/session';

/**
 * Has to be the very name the app uses. caches.open creates a missing cache instead of failing, so
 * with another name the wait for pictures would run to its deadline and the zero count after
 * clearing would prove nothing.
 */
const PICTURE_CACHE = 'lumora-pictures-v1';
const HEADLINES = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';
const LOGIN_PATH = `${API_PREFIX}login`;
const FOLLOWED_PAGE = '关注';
// A reader's per-reader keys end with "@" and a tag of 16 hex digits after an "r".
const READER_KEY = /@r[0-9a-f]{16}$/;

/**
 * Compares the path alone and in full, so the origin and the query do not matter, while a longer
 * path with the same beginning does not match.
 */
const pathIs = (url: string, pathname: string) => new URL(url).pathname === pathname;

/** Every key of the origin's storage. */
const storedKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage));

/** A guest's start on the news tab; the first article card of the headlines. */
async function firstHeadlineAsGuest(app: AppFixture): Promise<Article> {
  const feed = await nextAnswer<FeedPage>(
    app.page,
    FEED_PATH,
    () => openNewsAsGuest(app),
    HEADLINES,
  );
  const [story] = plainCards(feed.data);
  assert.ok(story, 'the headline feed has an article card');
  return story;
}

/** Logged in as the demo reader, a headline article read: its copies and the feed's are kept. */
async function readAsReader(app: AppFixture) {
  const { page } = app;
  // Filled inside the callback below, because nextAnswer hands back the feed's answer and not what
  // startLoggedIn returns.
  let record: LoginRecord = {};
  const feed = await nextAnswer<FeedPage>(
    page,
    FEED_PATH,
    async () => {
      record = await startLoggedIn(app);
    },
    HEADLINES,
  );
  const [story] = plainCards(feed.data);
  assert.ok(story, 'the headline feed has an article card');
  const detail = await openArticle(page, story);
  // Both copies are awaited before returning, the article's while it is still open and the feed's
  // once back on the list. Callers can then cut the network or reload at once without racing the
  // app's writes.
  await waitForCopy(page, 'article', String(story.uid));
  await headerBack(page).click();
  await card(page, story.navTitle ?? '').waitFor();
  await waitForCopy(page, 'feed', 'hotContent');
  return { record, story, title: detail.content?.title ?? '' };
}

/** The mine page's logout, once the server has answered it. */
async function logOut(page: Page): Promise<void> {
  // The wait is set up before the press and awaited after it: a quick answer would otherwise pass
  // unseen and the wait would time out.
  const done = page.waitForResponse((r) => pathIs(r.url(), `${API_PREFIX}logout`));
  await mainTab(page, '我的').click();
  await personalCentre(page, '退出登录');
  await done;
  await waitForMainTabs(page);
}

test.describe('an offline start as the stored reader', () => {
  // Two ways for the app to learn that the network is back. Each gets the restore function of
  // loseNetwork and decides when to call it, as the order differs.
  const triggers: {
    way: string;
    bringBack: (app: AppFixture, restore: () => Promise<void>) => Promise<void>;
  }[] = [
    {
      way: 'the offline banner\'s "重试"',
      // The network comes back first, since a retry pressed before that would just fail again.
      bringBack: async (app, restore) => {
        await restore();
        await banner(app.page).getByRole('button', { name: '重试' }).first().click();
      },
    },
    {
      way: 'the browser saying it is online again',
      // The browser fires its online event on a change from offline to online, so the context goes
      // offline first. The restore comes in between, so that a login started by that event meets a
      // working network.
      bringBack: async (app, restore) => {
        await app.context.setOffline(true);
        await restore();
        await app.context.setOffline(false);
      },
    },
  ];

  for (const { way, bringBack } of triggers) {
    test(`shows the reader's own copies and name; ${way} logs them in again`, async ({ app }) => {
      const { page } = app;
      const { record, story, title } = await readAsReader(app);
      const copies = await copyKeys(page);
      assert.ok(copies.length > 0);
      assert.ok(
        copies.every((key) => READER_KEY.test(key) && !key.includes(String(record.uid))),
        `copies filed under the reader's tag, never the id: ${copies.join(', ')}`,
      );

      const restore = await loseNetwork(page);
      await page.reload();
      await waitForMainTabs(page);
      // The reader's own pages and copies, not the guest's.
      await channelTab(page, FOLLOWED_PAGE).waitFor();
      // The banner can be on the page more than once, and waiting on a locator with several
      // matches is an error in Playwright, hence first().
      await banner(page).first().waitFor();
      await card(page, story.navTitle ?? '').waitFor();
      await pressInView(card(page, story.navTitle ?? ''));
      await articleTitle(page, title).waitFor();
      const body = page.frameLocator('iframe[title="正文"]').locator('#content');
      await body.waitFor();
      // The element may be there and hold nothing but white space, so the text is trimmed before
      // its length counts.
      assert.ok(((await body.textContent()) ?? '').trim().length > 0, 'the kept body is empty');
      await headerBack(page).click();
      await mainTab(page, '我的').click();
      await mineName(page)
        .filter({ hasText: String(record.nickname) })
        .waitFor();
      // The retry trigger presses the banner's own button, so the test returns to the news tab and
      // sees the banner before the network comes back.
      await mainTab(page, '资讯').click();
      await banner(page).first().waitFor();

      // Back online: the automatic login goes again without a restart.
      const login = page.waitForResponse((r) => pathIs(r.url(), LOGIN_PATH));
      await bringBack(app, restore);
      // This status is a field of the JSON body, not the HTTP code: a refused login could still
      // come with HTTP 200.
      const answer = (await (await login).json()) as { status?: number };
      assert.equal(answer.status, 1);
      const session = await sessionOfPage(page);
      assert.equal(session.data?.user?.uid, record.uid);
      await mainTab(page, '我的').click();
      await mineName(page)
        .filter({ hasText: String(record.nickname) })
        .waitFor();
      // count() does not wait. It is meaningful here because the reader's name has already been
      // drawn on the same page.
      assert.equal(await goLogin(page).count(), 0);
    });
  }
});

test.describe('logout', () => {
  // The guestOnNews fixture is asked for its setup alone: naming it in the parameters makes it
  // run, and the body does not use its value.
  test("removes the reader's copies and search terms; the guest keeps their own terms", async ({
    app,
    guestOnNews,
  }) => {
    const { page } = app;
    // A guest's term first, on this device.

    await openSearch(app, '访客的搜索');
    await page.goBack();
    await waitForMainTabs(page);

    const { record } = await readAsReader(app);
    await openSearch(app, '甲读者的私密搜索');
    // The reader has their own terms: not the guest's.
    assert.deepEqual(await shownTerms(page), ['甲读者的私密搜索']);
    await page.goBack();
    await waitForMainTabs(page);
    const keys = await storedKeys(page);
    // Shows that there is something to remove. Without a reader's key here, the wait after the
    // logout would be satisfied from the start.
    assert.ok(keys.some((key) => READER_KEY.test(key)));
    assert.ok(
      keys.every((key) => !key.includes(String(record.uid))),
      `no key names the user id: ${keys.join(', ')}`,
    );

    await logOut(page);
    // The removal may come after the tabs are drawn, so the page is polled. The function runs in
    // the page and cannot see READER_KEY, so the pattern travels as its source text and is rebuilt
    // there.
    await page.waitForFunction(
      (pattern) => !Object.keys(localStorage).some((key) => new RegExp(pattern).test(key)),
      READER_KEY.source,
    );
    assert.equal(await storageItem(page, SEALED_LOGININFO), null);

    // The next reader on the device, a guest, sees the guest's terms only.
    await openSearch(app, '');
    // shownTerms is read once the guest's term is on screen, so that a list still being drawn is
    // not taken for the final one.
    await historyTerm(page, '访客的搜索').waitFor();
    assert.deepEqual(await shownTerms(page), ['访客的搜索']);
    assert.equal(await historyTerm(page, '甲读者的私密搜索').count(), 0);
  });
});

test.describe('two tabs, two readers', () => {
  const B = {
    loginName: 'reader_b',
    passwd: 'lumoraB2024',
    phone: '13900001111',
    nickname: '乙读者',
  };

  test('a tab follows the reader the session holds, and comments as them', async ({ app }) => {
    const { page: first } = app;
    const { record, story } = await readAsReader(app);
    await registerReader(app, B);

    // The second tab starts as the same reader, then A leaves.
    const second = await app.context.newPage();
    // A page of the same context shares its cookies and localStorage, so this tab starts logged in
    // without a login of its own.
    await second.goto(`${app.origin}/`);
    await waitForMainTabs(second);
    await mainTab(second, '我的').click();
    await mineName(second)
      .filter({ hasText: String(record.nickname) })
      .waitFor();
    // The first tab must show the name before the logout: the later wait for the name to be gone
    // would pass at once if it had never been there.
    await mainTab(first, '我的').click();
    await mineName(first)
      .filter({ hasText: String(record.nickname) })
      .waitFor();
    await logOut(second);

    // The first tab is a guest now: its mine page was replaced by a fresh start.
    await mineName(first).waitFor({ state: 'detached' });
    await waitForWelcome(first);
    await button(first, '跳过').click();
    await waitForMainTabs(first);
    await mainTab(first, '我的').click();
    await goLogin(first).waitFor();

    // B logs in in the second tab: the first follows, through the automatic login.
    await mainTab(second, '我的').click();
    await goLogin(second).click();
    await submitLogin(second, B.loginName, B.passwd);
    await mineName(second).filter({ hasText: B.nickname }).waitFor();
    // Nothing is pressed in the first tab between B's login and this line, so the change must come
    // from the tab itself.
    await goLogin(first).waitFor({ state: 'detached' });
    await waitForMainTabs(first);
    await mainTab(first, '我的').click();
    await mineName(first).filter({ hasText: B.nickname }).waitFor();

    // What the first tab sends now is B's, and shown as B's.
    await mainTab(first, '资讯').click();
    await openArticle(first, story);
    // The time makes the text unique, so the search among the stored comments cannot hit one from
    // an earlier run.
    const text = `乙读者的评论 ${Date.now()}`;
    await first.getByLabel('评论内容', { exact: true }).fill(text);
    // nextAnswer fails on a refused comment.
    await nextAnswer(first, `${API_PREFIX}commentContent`, () => button(first, '发布').click());
    // Asks the server directly, with the cookies both tabs share, so the check does not rest on
    // what the screen shows.
    const comments = await app.context.request.get(
      `${app.origin}${API_PREFIX}getComments?${new URLSearchParams({ contentUid: String(story.uid), limit: '20' })}`,
    );
    const data = (
      (await comments.json()) as {
        data?: CommentsAnswer & { appUsers?: { id?: number; nickname?: string }[] };
      }
    ).data;
    const mine = data?.comments?.find((c) => c.content === text);
    assert.ok(mine, 'the comment is stored');
    // A comment carries just its author's id; the nickname is in the separate appUsers list. If no
    // user matches, author is undefined and the comparison fails.
    const author = data?.appUsers?.find((u) => u.id === mine.appUserId);
    assert.equal(author?.nickname, B.nickname);
  });
});

test.describe('a full store', () => {
  test("gives up the guest's copies for the reader's; the login record always finds room", async ({
    app,
  }) => {
    const { page } = app;
    const story = await firstHeadlineAsGuest(app);
    await waitForCopy(page, 'feed', 'hotContent');
    const guestCopies = async () =>
      (await copyKeys(page)).filter((key) => key.endsWith('@guest')).length;
    // The store filled with a guest's copies: as many as the browser takes.
    const filled = await page.evaluate((prefix) => {
      // Big pieces, then ever smaller ones, until not even a small one fits.
      let n = 0;
      // With 900,000 characters free, two pieces of 400,000 go in, then four of 20,000, and the
      // small sizes use up nearly all that is left, keys included.
      for (const size of [400_000, 20_000, 500, 20]) {
        const chunk = '文'.repeat(size);
        // The limit keeps the loop finite in a browser with a very large store: at most 200 pieces
        // of each size.
        for (let tries = 0; tries < 200; tries += 1) {
          try {
            localStorage.setItem(`${prefix}article:filler${n}@guest`, chunk);
            n += 1;
          } catch {
            // Leaves the inner loop only; the next, smaller size is tried then.
            break;
          }
        }
      }
      return n;
    }, COPY_PREFIX);
    assert.ok(filled > 0, 'the browser never said the store was full');
    // Counts the fillers and the guest's real copies together, so losing either kind lowers the
    // number.
    const before = await guestCopies();

    // A login through the login screen: its record is stored, and so are the reader's copies.
    await mainTab(page, '我的').click();
    await goLogin(page).click();
    await submitLogin(page, app.server.settings.demoLoginName, app.server.settings.demoPassword);
    await mineName(page).waitFor();
    await waitForSealedLoginRecord(page);
    assert.ok((await guestCopies()) < before, 'no guest copy was given up');
    await mainTab(page, '资讯').click();
    await openArticle(page, story);
    await page.waitForFunction(
      ([prefix, uid]) =>
        Object.keys(localStorage).some((key) => key.startsWith(`${prefix}article:${uid}@r`)),
      [COPY_PREFIX, encodeURIComponent(String(story.uid))] as const,
    );

    // And the next start (from the news tab) logs in from that record.
    await headerBack(page).click();
    await waitForMainTabs(page);
    await page.reload();
    await waitForMainTabs(page);
    await channelTab(page, FOLLOWED_PAGE).waitFor();
  });
});

test.describe('pictures of kept articles', () => {
  test("show without a network, from the browser's cache, until 清除缓存", async ({ app }) => {
    const { page } = app;
    const feed = await nextAnswer<FeedPage>(page, FEED_PATH, () => startLoggedIn(app), HEADLINES);
    // The first card whose body holds pictures.
    let story: Article | undefined;
    let title = '';
    let pictures: string[] = [];
    // Each article opened is left again before the next card is tried, with pictures or without.
    // The loop therefore ends on the feed, where the rest of the test starts.
    for (const candidate of plainCards(feed.data)) {
      const detail = await openArticle(page, candidate);
      pictures = [...(detail.content?.content ?? '').matchAll(/<img[^>]*src="([^"]+)"/g)].map(
        (m) => m[1],
      );
      await headerBack(page).click();
      await card(page, candidate.navTitle ?? '').waitFor();
      if (pictures.length > 0) {
        story = candidate;
        title = detail.content?.title ?? '';
        break;
      }
    }
    assert.ok(story && pictures.length > 0, 'no headline article has pictures in its body');
    const cached = () =>
      page.evaluate(
        async (cache) => (await (await caches.open(cache)).keys()).length,
        PICTURE_CACHE,
      );
    // Cache Storage answers asynchronously: the page looks until they are all there (or the
    // deadline passes).
    await page.evaluate(
      async ([cache, count]) => {
        const deadline = Date.now() + 30_000;
        // The count is of distinct sources, since the cache holds one entry per address: a body
        // showing one picture twice and another once needs two entries.
        while ((await (await caches.open(cache)).keys()).length < count) {
          if (Date.now() > deadline) throw new Error('the pictures were not kept');
          await new Promise((resolve) => requestAnimationFrame(resolve));
        }
      },
      [PICTURE_CACHE, new Set(pictures).size] as const,
    );

    // No network for the server's answers, nor for its pictures.
    await loseNetwork(page);
    // The pictures have a path of their own, so they are blocked separately. Whatever is drawn
    // after this comes from the device.
    await page.route(
      (url) => url.pathname.startsWith('/esp/files/'),
      (route) => route.abort('internetdisconnected'),
    );
    await page.reload();
    await waitForMainTabs(page);
    await pressInView(card(page, story.navTitle ?? ''));
    await articleTitle(page, title).waitFor();
    await banner(page).first().waitFor();
    const body = await bodyFrame(page);
    // Here repeated pictures count each time, as each has its own element. A broken image also
    // reports complete, so the natural width is what proves that it was decoded.
    await body.waitForFunction(
      (count) =>
        document.images.length === count &&
        [...document.images].every((img) => img.complete && img.naturalWidth > 0),
      pictures.length,
    );
    const sources = await body.evaluate(() => [...document.images].map((img) => img.src));
    assert.ok(
      sources.every((src) => src.startsWith('data:image/')),
      'drawn from the network?',
    );

    // 清除缓存 takes the pictures with the copies.
    await headerBack(page).click();
    await mainTab(page, '我的').click();
    await button(page, '个人中心').click();
    await page.getByRole('button', { name: /^清除缓存（/ }).click();
    await confirmAlert(page, '确定清除缓存吗？');
    await page.getByText('缓存已清除', { exact: true }).waitFor();
    // Holds whether the app empties the cache or deletes it, because cached() opens a deleted one
    // anew with no entries.
    assert.equal(await cached(), 0);
    assert.deepEqual(await copyKeys(page), []);
  });
});

test.describe('清除缓存', () => {
  test('shows the size, asks, then leaves no copy; the login record and settings stay', async ({
    app,
  }) => {
    const { page } = app;
    const { story } = await readAsReader(app);
    // Stands for a setting: a key in the same store that is not a copy and so has to outlive the
    // clearing.
    await page.evaluate(() => localStorage.setItem('key_articleTextSize', 'large'));
    await mainTab(page, '我的').click();
    await button(page, '个人中心').click();
    const choice = page.getByRole('button', { name: /^清除缓存（[0-9.]+(KB|MB)）$/ });
    await choice.waitFor();
    // A size of zero would mean that nothing was kept, and the empty list after clearing would
    // show nothing.
    assert.notEqual(await choice.textContent(), '清除缓存（0KB）');
    await choice.click();
    await confirmAlert(page, '确定清除缓存吗？');
    await page.getByText('缓存已清除', { exact: true }).waitFor();
    assert.deepEqual(await copyKeys(page), []);
    assert.notEqual(await storageItem(page, SEALED_LOGININFO), null);
    assert.equal(await storageItem(page, 'key_articleTextSize'), 'large');

    // Offline now, the article read before has no copy left.
    await loseNetwork(page);
    // The page is not reloaded, so the feed's rows are still on screen from memory and the article
    // can be pressed although its copy is gone.
    await mainTab(page, '资讯').click();
    await pressInView(card(page, story.navTitle ?? ''));
    await page.getByText('网络链接失败').first().waitFor();
    assert.equal(await banner(page).count(), 0);
  });
});

test.describe('a channel list of the wrong shape', () => {
  // All four are valid JSON sent with status 1, so the app can tell them from a good answer by
  // their shape alone.
  const shapes: { shape: string; data: unknown }[] = [
    { shape: 'a record where the list belongs', data: { 0: { uid: 'x' } } },
    { shape: 'a number', data: 7 },
    { shape: 'a text', data: '要闻' },
    { shape: 'a record under list', data: { list: { uid: 'x' } } },
  ];

  for (const { shape, data } of shapes) {
    test(`${shape}: the app draws, and the next offline start too`, async ({ app }) => {
      const { page } = app;
      const errors: string[] = [];
      // Set before the app opens and kept across the reload, so the final check covers uncaught
      // errors of both starts.
      page.on('pageerror', (e) => errors.push(e.message));
      // Kept in a constant because unroute finds the handler by the same function object.
      const strus = (url: URL) => url.pathname === `${API_PREFIX}getContentStrus`;
      await page.route(strus, (route) =>
        route.fulfill({
          contentType: 'application/json',
          body: JSON.stringify({ status: 1, data }),
        }),
      );
      const story = await firstHeadlineAsGuest(app);
      await channelTab(page, '要闻').waitFor();
      await card(page, story.navTitle ?? '').waitFor();
      await waitForCopy(page, 'feed', 'hotContent');
      // The feed's copy was awaited just above, so the list is not empty and every() has keys to
      // test.
      assert.ok(
        (await copyKeys(page)).every((key) => !key.startsWith(`${COPY_PREFIX}strus:`)),
        'the spoiled list was kept',
      );

      // The spoiled answer is taken away first, so the next start meets a lost network and not the
      // same list again.
      await page.unroute(strus);
      await loseNetwork(page);
      await page.reload();
      // A guest's start passes through the welcome screen, which has to be skipped before the tabs
      // appear.
      await waitForWelcome(page);
      await button(page, '跳过').click();
      await waitForMainTabs(page);
      await card(page, story.navTitle ?? '').waitFor();
      await banner(page).first().waitFor();
      assert.deepEqual(errors, []);
    });
  }
});
