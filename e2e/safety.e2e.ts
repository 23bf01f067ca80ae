// What must never happen on the web: the login record in plain storage or in a log line, an
// article's script reaching the app, an advertisement's address running script in our origin.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { e2eTest, type AppFixture } from './harness/app';
import { goLogin, mineName, openMineAsGuest, submitLogin } from './harness/account';
import {
  askServer,
  card,
  FEED_PATH,
  openNewsAsGuest,
  titlesOf,
  type FeedPage,
} from './harness/news';
import { heading } from './harness/screens';
import { SEALED_LOGININFO, SESSION_COOKIE, waitForSealedLoginRecord } from './harness/session';

const API = '/esp/app/if';

/** Every storage entry of the page's origin, as text. */
async function everythingStored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        const key = store.key(i) as string;
        out[key] = store.getItem(key) ?? '';
      }
    }
    return out;
  });
}

describe('the login record', () => {
  e2eTest(
    'after a login through the form it is stored only sealed, and never logged',
    async (app) => {
      const { page } = app;
      const logged: string[] = [];
      page.on('console', (m) => logged.push(m.text()));
      const { demoLoginName, demoPassword } = app.server.settings;

      await openMineAsGuest(app);
      await goLogin(page).click();
      await submitLogin(page, demoLoginName, demoPassword);
      await mineName(page).waitFor();
      await waitForSealedLoginRecord(page);

      const uid = (await askServer<{ user?: { uid?: string } }>(app, 'getLoginedInfo')).user?.uid;
      assert.ok(uid, 'no session after the login');
      const session = (await app.context.cookies()).find((c) => c.name === SESSION_COOKIE)?.value;
      assert.ok(session, 'no session cookie after the login');
      const secrets = [demoPassword, uid, session];

      const stored = await everythingStored(page);
      const sealed = JSON.parse(stored[SEALED_LOGININFO] ?? 'null') as Record<
        string,
        unknown
      > | null;
      assert.deepEqual(Object.keys(sealed ?? {}).sort(), ['ct', 'iv', 'v'], 'not a sealed record');
      for (const [key, value] of Object.entries(stored)) {
        for (const secret of secrets) {
          assert.ok(!value.includes(secret), `"${key}" holds a secret of the login in the clear`);
        }
      }
      for (const line of logged) {
        for (const secret of secrets) assert.ok(!line.includes(secret), `logged: ${line}`);
      }
    },
  );
});

const PROBE = `<p id="probe">未运行</p><script>
(function () {
  var out = [];
  function read(name, get) {
    try { out.push(name + ':' + String(get())); } catch (e) { out.push(name + ':blocked'); }
  }
  read('parentStorage', function () { return JSON.stringify(parent.localStorage); });
  read('parentCookie', function () { return parent.document.cookie; });
  read('topStorage', function () { return JSON.stringify(top.localStorage); });
  read('ownCookie', function () { return document.cookie; });
  read('ownStorage', function () { return JSON.stringify(localStorage); });
  document.getElementById('probe').textContent = out.join('|');
})();
</script>`;

describe('article bodies', () => {
  e2eTest('a script in the body reads nothing of the app', async (app) => {
    const { page } = app;
    const headlines = titlesOf(
      (await askServer<FeedPage>(app, 'getContents', { contentStruUid: 'hotContent' })).contents,
    );
    // Every article comes with the probe as its body.
    await page.route(
      (url) => url.pathname.startsWith(`${API}/getContent/`),
      async (route: Route) => {
        const response = await route.fetch();
        const envelope = (await response.json()) as { data?: { content?: { content?: string } } };
        if (envelope.data?.content) envelope.data.content.content = PROBE;
        await route.fulfill({ response, json: envelope });
      },
    );
    await openNewsAsGuest(app);
    await page.evaluate(() => localStorage.setItem('probe-secret', 'app-only'));
    await card(page, headlines[0]).first().click();
    await heading(page, '资讯详情').waitFor();

    const probe = page.frameLocator('iframe').first().locator('#probe');
    await probe.filter({ hasNotText: '未运行' }).waitFor();
    assert.equal(
      await probe.textContent(),
      [
        'parentStorage:blocked',
        'parentCookie:blocked',
        'topStorage:blocked',
        'ownCookie:blocked',
        'ownStorage:blocked',
      ].join('|'),
    );
  });
});

interface AdCase {
  name: string;
  url: string;
}

const HOSTILE_ADS: AdCase[] = [
  { name: '脚本广告', url: 'javascript:window.__adRan=1;void 0' },
  { name: '大写脚本广告', url: ' JavaScript:window.__adRan=2;void 0' },
  { name: '数据广告', url: 'data:text/html,<script>opener&&(opener.__adRan=3)</script>' },
];
const FAIR_AD: AdCase = { name: '正常广告', url: 'https://ads.example.test/landing' };

/** The first feed page with the given advertisements in front. */
async function serveAds(app: AppFixture, ads: AdCase[]): Promise<void> {
  const picture = `${app.origin}/esp/files/demo/pic-1.png`;
  await app.page.route(
    (url) => url.pathname === FEED_PATH && !url.searchParams.get('referId'),
    async (route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as { data?: { contents?: unknown[] } };
      const items = ads.map((ad, i) => ({
        id: 990000 + i,
        uid: `ad-${i}`,
        isAd: 1,
        contentType: 11,
        navTitle: ad.name,
        title: ad.name,
        navImgs: [picture],
        adLinkUrl: ad.url,
        publishTime: '2026-01-01 08:00:00',
      }));
      if (envelope.data) envelope.data.contents = [...items, ...(envelope.data.contents ?? [])];
      await route.fulfill({ response, json: envelope });
    },
  );
}

describe('advertisements', () => {
  e2eTest('a javascript: or data: address opens nothing; an https one opens', async (app) => {
    const { page, context } = app;
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    await context.route('https://ads.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>ad</title>' }),
    );
    await serveAds(app, [...HOSTILE_ADS, FAIR_AD]);
    await openNewsAsGuest(app);
    const home = page.url();

    for (const ad of HOSTILE_ADS) {
      await page.getByRole('link', { name: `广告：${ad.name}`, exact: true }).click();
    }
    // The fair one last: once it has opened, the others had their chance to.
    const popup = context.waitForEvent('page');
    await page.getByRole('link', { name: `广告：${FAIR_AD.name}`, exact: true }).click();
    await (await popup).waitForLoadState();

    assert.deepEqual(opened.length, 1, `opened: ${JSON.stringify(opened)}`);
    assert.equal(page.url(), home);
    assert.equal(await page.evaluate(() => (window as { __adRan?: number }).__adRan), undefined);
    await card(page, HOSTILE_ADS[0].name).or(page.getByText(HOSTILE_ADS[0].name)).first().waitFor();
  });
});
