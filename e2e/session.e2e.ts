// The login session across starts: the automatic login from the stored login record, and a
// session that lapses on the server while the reader is on an inner screen.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import { e2eTest, type AppFixture } from './harness/app';
import {
  button,
  channelTab,
  heading,
  startLoggedIn,
  waitForMainTabs,
  waitForWelcome,
} from './harness/screens';
import {
  dropSessionCookie,
  KEY_LOGININFO,
  loginWithPassword,
  loginWithPhone,
  loginWithWeChat,
  SEALED_LOGININFO,
  seedReturningReader,
  sessionOfPage,
  waitForSealedLoginRecord,
  type LoginRecord,
} from './harness/session';

// The news home has a "关注" page only for a logged-in reader: the client's own view of the user.
const FOLLOWED_PAGE = '关注';

describe('automatic login', () => {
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
    e2eTest(`a stored ${kind} login record logs the reader in again`, async (app) => {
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

  e2eTest(
    'a record the server refuses is dropped and the reader goes on as a guest',
    async (app) => {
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
    },
  );
});

describe('lapsed session', () => {
  e2eTest(
    'on an inner screen it brings back the welcome screen, which logs in again',
    async (app) => {
      const { page, server } = app;
      await startLoggedIn(app);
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
    },
  );
});
