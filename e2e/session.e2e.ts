// The login session across starts: the automatic login from the stored login record, and a
// session that lapses on the server while the reader is on an inner screen.
import assert from 'node:assert/strict';

import type { Route } from 'playwright-core';

import { type AppFixture, test } from './harness/app';
import { plainCards } from './harness/detail';
import { card, FEED_PATH, type FeedPage, holdRequests, nextAnswer } from './harness/news';
import {
  button,
  channelTab,
  heading,
  link,
  mainTab,
  waitForMainTabs,
  waitForWelcome,
} from './harness/screens';
import {
  dropSessionCookie,
  KEY_LOGININFO,
  type LoginRecord,
  loginWithPassword,
  loginWithPhone,
  loginWithWeChat,
  SEALED_LOGININFO,
  seedReturningReader,
  sessionOfPage,
  waitForSealedLoginRecord,
} from './harness/session';

// The news home has a "关注" page only for a logged-in reader: the client's own view of the user.
const FOLLOWED_PAGE = '关注';
const HEADLINES = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

test.describe('automatic login', () => {
  // One case per branch of the welcome screen; each record comes from a real login of its kind.
  const branches: { kind: string; login: (app: AppFixture) => Promise<LoginRecord> }[] = [
    { kind: 'account (login name and password)', login: (app) => loginWithPassword(app) },
    {
      kind: 'phone (proof keyed by the user id)',
      login: (app) => loginWithPhone(app, '13900139000'),
    },
    {
      kind: 'WeChat (proof by user id and login type)',
      login: (app) => loginWithWeChat(app, 'e2e-wx-reader'),
    },
  ];

  for (const { kind, login } of branches) {
    test(`a stored ${kind} login record logs the reader in again`, async ({ app }) => {
      const { page } = app;
      const record = await login(app);
      // From here only the client's own automatic login can give the browser a session.
      await dropSessionCookie(app);
      await seedReturningReader(app, record);
      await app.open();
      await waitForMainTabs(page);
      await channelTab(page, FOLLOWED_PAGE).waitFor();
      await waitForSealedLoginRecord(page);
      const session = await sessionOfPage(page);
      assert.equal(session.status, 1, session.message);
      assert.equal(session.data?.user?.uid, record.uid);
    });
  }

  test('a record the server refuses is dropped and the reader goes on as a guest', async ({
    app,
  }) => {
    const { page } = app;
    const record = await loginWithPassword(app);
    await dropSessionCookie(app);
    await seedReturningReader(app, { ...record, passwd: 'not-the-password' });
    await app.open();
    await waitForMainTabs(page);
    await page.waitForFunction(
      ([plain, sealed]) =>
        localStorage.getItem(plain) === null && localStorage.getItem(sealed) === null,
      [KEY_LOGININFO, SEALED_LOGININFO],
    );
    await channelTab(page, '要闻').waitFor();
    assert.equal(await channelTab(page, FOLLOWED_PAGE).count(), 0);
    assert.equal((await sessionOfPage(page)).status, -1);
  });
});

test.describe('lapsed session', () => {
  test('on an inner screen it brings back the welcome screen, which logs in again', async ({
    app,
    loggedIn,
  }) => {
    const { page, server } = app;
    await channelTab(page, FOLLOWED_PAGE).waitFor();
    await button(page, '编辑频道').click();
    await heading(page, '全部频道').waitFor();
    const addChannel = page.getByRole('button', { name: /^添加/ }).first();
    await addChannel.waitFor();

    server.lapseSessions();
    assert.equal((await sessionOfPage(page)).status, -1, 'the session should have lapsed');

    // Hold the new automatic login until the welcome screen has been seen.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(
      (url) => url.pathname === '/esp/app/if/login',
      async (route) => {
        await held;
        await route.continue();
      },
    );
    await addChannel.click();
    await waitForWelcome(page);
    assert.equal(await heading(page, '全部频道').count(), 0, 'the inner screen should be closed');
    release();

    await waitForMainTabs(page);
    await channelTab(page, FOLLOWED_PAGE).waitFor();
    const session = await sessionOfPage(page);
    assert.equal(session.status, 1, session.message);
  });
});

test.describe('the path to the first card of a later start', () => {
  test('the headline page is asked for while the automatic login is still on its way, once, and its cards show when the login has answered', async ({
    app,
  }) => {
    const { page } = app;
    const record = await loginWithPassword(app);
    await dropSessionCookie(app);
    await seedReturningReader(app, record);
    const asked: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      // First pages only: a further page may follow as soon as the first is drawn.
      if (url.pathname === FEED_PATH && !url.searchParams.get('referId')) {
        asked.push(url.searchParams.get('contentStruUid') ?? '');
      }
    });
    const headlines = nextAnswer<FeedPage>(page, FEED_PATH, async () => {}, HEADLINES);
    // The login is held until the welcome screen has been seen.
    const release = await holdRequests(page, '/esp/app/if/login');
    await app.open();
    await waitForWelcome(page);
    assert.deepEqual(asked, ['hotContent'], 'the headline page should go out with the login');
    release();
    const story = plainCards((await headlines).data)[0];
    assert.ok(story?.navTitle, 'the headline feed has no article');

    await waitForMainTabs(page);
    await channelTab(page, FOLLOWED_PAGE).waitFor();
    await card(page, story.navTitle).first().waitFor();
    assert.deepEqual(
      asked.filter((feed) => feed === 'hotContent'),
      ['hotContent'],
      'the headline page should be asked for once',
    );
  });
});

test.describe('the main tab drawn behind the welcome screen of a later start', () => {
  // What the keyboard has reached, by its accessible name or text ('' for nothing).
  const focusedName = (page: AppFixture['page']) =>
    page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return '';
      return el.getAttribute('aria-label') ?? el.textContent ?? '';
    });

  test('while the login is on its way nothing of it is seen or reached; "跳过" shows it as a guest, and the late answer changes nothing', async ({
    app,
  }) => {
    const { page } = app;
    const record = await loginWithPassword(app);
    await dropSessionCookie(app);
    await seedReturningReader(app, record);
    const release = await holdRequests(page, '/esp/app/if/login');
    await app.open();
    await waitForWelcome(page);
    // Drawn, hidden: in the page but not shown, and the keyboard stays on the welcome screen.
    await page
      .getByRole('tab', { name: '资讯', exact: true, includeHidden: true })
      .waitFor({ state: 'attached' });
    assert.equal(await mainTab(page, '资讯').count(), 0, 'the tab bar should not be shown');
    assert.equal(
      await page.getByLabel('搜索内容').filter({ visible: true }).count(),
      0,
      'the search box should not be shown',
    );
    const welcomeNames = new Set(['跳过倒计时', '跳过', '服务协议', '隐私政策']);
    for (let press = 0; press < 6; press += 1) {
      await page.keyboard.press('Tab');
      const name = await focusedName(page);
      assert.ok(
        name === '' || welcomeNames.has(name),
        `the keyboard reached "${name}" behind the welcome screen`,
      );
    }

    await button(page, '跳过').click();
    await waitForMainTabs(page);
    await channelTab(page, '要闻').waitFor();
    await page.getByLabel('搜索内容').waitFor();
    // The login that answers after the welcome screen has gone is dropped: still a guest.
    const loginAnswered = page.waitForResponse(
      (response) => new URL(response.url()).pathname === '/esp/app/if/login',
    );
    release();
    await loginAnswered;
    await mainTab(page, '我的').click();
    await link(page, '去登录').waitFor();
    await mainTab(page, '资讯').click();
    await channelTab(page, '要闻').waitFor();
    assert.equal(await channelTab(page, FOLLOWED_PAGE).count(), 0, 'a guest has no "关注" page');
  });
});

test.describe('a start that cannot reach the server', () => {
  const LOGIN_PATH = '/esp/app/if/login';
  // Not reached at all: the stored reader for this start (their pages, without a server session
  // yet). Reached but broken: a guest for this start.
  const failures: { kind: string; fail: (route: Route) => Promise<void>; asReader: boolean }[] = [
    {
      kind: 'connection refused',
      fail: (route) => route.abort('connectionrefused'),
      asReader: true,
    },
    {
      kind: 'HTTP 502 from a proxy',
      fail: (route) =>
        route.fulfill({ status: 502, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }),
      asReader: false,
    },
  ];

  for (const { kind, fail, asReader } of failures) {
    const shown = asReader ? 'the stored reader' : 'a guest';
    test(`${kind}: ${shown} for this start, logged in again at the next`, async ({ app }) => {
      const { page } = app;
      const record = await loginWithPassword(app);
      await dropSessionCookie(app);
      await seedReturningReader(app, record);
      let failed = 0;
      const isLogin = (url: URL) => url.pathname === LOGIN_PATH;
      await page.route(isLogin, async (route) => {
        failed += 1;
        await fail(route);
      });

      await app.open();
      await waitForMainTabs(page);
      await channelTab(page, '要闻').waitFor();
      assert.ok(failed >= 1, 'the automatic login should have been tried');
      if (asReader) await channelTab(page, FOLLOWED_PAGE).waitFor();
      else assert.equal(await channelTab(page, FOLLOWED_PAGE).count(), 0);

      // The server is back: the next start logs the reader in from the record kept.
      await page.unroute(isLogin);
      await page.reload();
      await waitForMainTabs(page);
      await channelTab(page, FOLLOWED_PAGE).waitFor();
      await waitForSealedLoginRecord(page);
      const session = await sessionOfPage(page);
      assert.equal(session.status, 1, session.message);
      assert.equal(session.data?.user?.uid, record.uid);
    });
  }
});

test.describe('a broken key store in the browser', () => {
  // The key store's database as the client names it (src/platform/secureStorage.web.ts).
  const DB = { name: 'lumora-secure-storage', store: 'keys', key: 'record-key' };
  type Damage = 'newer version' | 'store missing' | 'key replaced';
  const damages: Damage[] = ['newer version', 'store missing', 'key replaced'];

  /** Leaves the key store of the app's origin damaged, before the app loads. */
  async function damageKeyStore(app: AppFixture, damage: Damage): Promise<void> {
    await app.page.evaluate(
      ([db, how]) =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.open(db.name, how === 'newer version' ? 7 : 1);
          request.onupgradeneeded = () => {
            if (how === 'key replaced') request.result.createObjectStore(db.store);
          };
          request.onerror = () => reject(request.error);
          request.onsuccess = () => {
            const opened = request.result;
            if (how !== 'key replaced') {
              opened.close();
              resolve();
              return;
            }
            const tx = opened.transaction(db.store, 'readwrite');
            tx.objectStore(db.store).put('not a key', db.key);
            tx.oncomplete = () => {
              opened.close();
              resolve();
            };
            tx.onerror = () => reject(tx.error);
          };
        }),
      [DB, damage] as const,
    );
  }

  for (const damage of damages) {
    test(`${damage}: the login is stored again and the next start logs in`, async ({ app }) => {
      const { page } = app;
      const record = await loginWithPassword(app);
      await dropSessionCookie(app);
      // Agreements accepted and a plain record from before: this start seals it anew.
      await seedReturningReader(app, record);
      await damageKeyStore(app, damage);

      await app.open();
      await waitForMainTabs(page);
      await channelTab(page, FOLLOWED_PAGE).waitFor();
      await waitForSealedLoginRecord(page);

      await dropSessionCookie(app);
      await page.reload();
      await waitForMainTabs(page);
      await channelTab(page, FOLLOWED_PAGE).waitFor();
      const session = await sessionOfPage(page);
      assert.equal(session.status, 1, session.message);
      assert.equal(session.data?.user?.uid, record.uid);
    });
  }
});
