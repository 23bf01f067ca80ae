// What must never happen on the web: the login record in plain storage or in a log line, an
// article's script reaching the app, an advertisement's address running script in our origin, an
// article taking over its frame or pushing the comments out of reach, a link acting in the
// reader's session.
import assert from 'node:assert/strict';

import type { Frame, Page, Route } from 'playwright-core';

import { INITIAL_PAGE_HEIGHT, MAX_PAGE_HEIGHT } from '../src/components/autoHeight';
import { goLogin, mineName, openMineAsGuest, submitLogin } from './harness/account';
import { type AppFixture, test } from './harness/app';
import {
  askServer,
  card,
  FEED_PATH,
  type FeedPage,
  openNewsAsGuest,
  tapForAnswer,
  titlesOf,
} from './harness/news';
import { heading, startLoggedIn } from './harness/screens';
import {
  SEALED_LOGININFO,
  SESSION_COOKIE,
  sessionOfPage,
  waitForSealedLoginRecord,
} from './harness/session';

/**
 * Path prefix of the app's endpoints; the routes and predicates below append the endpoint's name
 * to it.
 */
const API = '/esp/app/if';
/**
 * Takes anything with a `url()`, such as a Playwright request or response. The slash after
 * `getContent` matters: without it the prefix would match `getContents`, the feed's endpoint, as
 * well. Only the path is compared, so a query string cannot match.
 */
const asksForArticle = (r: { url(): string }) =>
  new URL(r.url()).pathname.startsWith(`${API}/getContent/`);

/** Every storage entry of the page's origin, as text. */
async function everythingStored(page: Page): Promise<Record<string, string>> {
  // The function runs inside the page, where the two stores exist. The entries are copied into a
  // plain object because `evaluate` hands its result back by serializing it.
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i += 1) {
        // `key(i)` gives null only for an index past the end, which the loop's bound rules out;
        // the cast rests on that.
        const key = store.key(i) as string;
        out[key] = store.getItem(key) ?? '';
      }
    }
    return out;
  });
}

test.describe('the login record', () => {
  test('after a login through the form it is stored only sealed, and never logged', async ({
    app,
  }) => {
    const { page } = app;
    const logged: string[] = [];
    // The listener is attached before the login steps, because console messages sent earlier would
    // not be delivered to it later.
    page.on('console', (m) => logged.push(m.text()));
    const { demoLoginName, demoPassword } = app.server.settings;

    await openMineAsGuest(app);
    await goLogin(page).click();
    await submitLogin(page, demoLoginName, demoPassword);
    await mineName(page).waitFor();
    // The name on screen does not show that the record has been written yet, so this wait comes
    // before storage is read.
    await waitForSealedLoginRecord(page);

    // Asserting uid and session before they join `secrets` also guards the search below:
    // `includes('')` is true for any text, so an empty value would report a leak that is not
    // there.
    const uid = (await askServer<{ user?: { uid?: string } }>(app, 'getLoginedInfo')).user?.uid;
    assert.ok(uid, 'no session after the login');
    const session = (await app.context.cookies()).find((c) => c.name === SESSION_COOKIE)?.value;
    assert.ok(session, 'no session cookie after the login');
    const secrets = [demoPassword, uid, session];

    const stored = await everythingStored(page);
    // A missing entry becomes the text 'null' and parses to null. Its key list is then empty, and
    // the next assertion fails with its own message instead of a parse error.
    const sealed = JSON.parse(stored[SEALED_LOGININFO] ?? 'null') as Record<string, unknown> | null;
    // The key set must match exactly, so a record with one more field beside the sealed ones fails
    // too. Sorting makes the order of writing irrelevant.
    assert.deepEqual(Object.keys(sealed ?? {}).sort(), ['ct', 'iv', 'v'], 'not a sealed record');
    // Looks at the whole storage, not just the login record, and searches by substring, so a
    // secret nested inside some other entry's JSON is found as well.
    for (const [key, value] of Object.entries(stored)) {
      for (const secret of secrets) {
        assert.ok(!value.includes(secret), `"${key}" holds a secret of the login in the clear`);
      }
    }
    for (const line of logged) {
      for (const secret of secrets) assert.ok(!line.includes(secret), `logged: ${line}`);
    }
  });
});

/**
 * Each read has its own try/catch, so one that throws is noted as `name:blocked` and the rest
 * still run; one that succeeds puts the value after the name. The placeholder is replaced in a
 * single write, so a waiting test sees either 未运行 or the whole result. The frame's own cookie and
 * storage throw as well when its origin is opaque, as in a sandbox without `allow-same-origin`.
 */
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

test.describe('article bodies', () => {
  test('a script in the body reads nothing of the app', async ({ app }) => {
    const { page } = app;
    const headlines = titlesOf(
      (await askServer<FeedPage>(app, 'getContents', { contentStruUid: 'hotContent' })).contents,
    );
    // Every article comes with the probe as its body.
    await page.route(
      (url) => url.pathname.startsWith(`${API}/getContent/`),
      async (route: Route) => {
        // The real answer is fetched and only its body text swapped, so the other fields stay as
        // the server sent them. An answer without `content` passes through as it came.
        const response = await route.fetch();
        const envelope = (await response.json()) as { data?: { content?: { content?: string } } };
        if (envelope.data?.content) envelope.data.content.content = PROBE;
        await route.fulfill({ response, json: envelope });
      },
    );
    await openNewsAsGuest(app);
    // Gives the app's storage a known entry, so a read that got through would have something to
    // show: `parentStorage:` followed by JSON with `probe-secret` in it.
    await page.evaluate(() => localStorage.setItem('probe-secret', 'app-only'));
    await tapForAnswer(page, card(page, headlines[0]).first(), asksForArticle);
    await heading(page, '资讯详情').waitFor();

    const probe = page.frameLocator('iframe').first().locator('#probe');
    // Without this wait the text could be read before the script has run, while it is still the
    // placeholder.
    await probe.filter({ hasNotText: '未运行' }).waitFor();
    // The order here is that of the `read` calls in PROBE; change both together.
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

/**
 * `name` becomes the title of the card and is how the test finds its link; `url` is sent as the
 * advertisement's target.
 */
interface AdCase {
  name: string;
  url: string;
}

/**
 * Each address would set `__adRan` to its own number, so a leftover value tells which one ran. The
 * second has a leading space and capitals: URL parsing drops the space and ignores the scheme's
 * case, while a plain comparison with `javascript:` would miss it. The third runs in a page of its
 * own and reaches back through `opener`.
 */
const HOSTILE_ADS: AdCase[] = [
  { name: '脚本广告', url: 'javascript:window.__adRan=1;void 0' },
  { name: '大写脚本广告', url: ' JavaScript:window.__adRan=2;void 0' },
  { name: '数据广告', url: 'data:text/html,<script>opener&&(opener.__adRan=3)</script>' },
];
const FAIR_AD: AdCase = { name: '正常广告', url: 'https://ads.example.test/landing' };

/** The first feed page with the given advertisements in front. */
async function serveAds(app: AppFixture, ads: AdCase[]): Promise<void> {
  const picture = `${app.origin}/esp/files/demo/pic-1.png`;
  // A request with a `referId` asks for a further page and is left alone; otherwise the same
  // advertisements would come again with each page.
  await app.page.route(
    (url) => url.pathname === FEED_PATH && !url.searchParams.get('referId'),
    async (route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as { data?: { contents?: unknown[] } };
      // The index keeps id and uid distinct within one call: four advertisements get 990000 to
      // 990003 and `ad-0` to `ad-3`.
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
      // The advertisements go before the server's own items; if `contents` is missing, they make
      // up the list alone.
      if (envelope.data) envelope.data.contents = [...items, ...(envelope.data.contents ?? [])];
      await route.fulfill({ response, json: envelope });
    },
  );
}

test.describe('advertisements', () => {
  test('a javascript: or data: address opens nothing; an https one opens', async ({ app }) => {
    const { page, context } = app;
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));
    // Routed on the context, since the advertisement opens in a new page that a route on `page`
    // would not cover. The landing page is answered here, without the network.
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
    // The wait for the popup is already running when this click happens; begun afterwards, it
    // could miss the event.
    await page.getByRole('link', { name: `广告：${FAIR_AD.name}`, exact: true }).click();
    await (await popup).waitForLoadState();

    // Counts pages rather than comparing addresses, because a new page may still be at
    // `about:blank` when the event fires.
    assert.deepEqual(opened.length, 1, `opened: ${JSON.stringify(opened)}`);
    // Covers the other way out: an advertisement opening in the reader's own tab would change this
    // address without adding a page.
    assert.equal(page.url(), home);
    assert.equal(await page.evaluate(() => (window as { __adRan?: number }).__adRan), undefined);
    await card(page, HOSTILE_ADS[0].name).or(page.getByText(HOSTILE_ADS[0].name)).first().waitFor();
  });
});

/** Every article comes with `body` (given the app's origin) as its body. */
async function serveArticleBody(app: AppFixture, body: (origin: string) => string): Promise<void> {
  await app.page.route(
    (url) => url.pathname.startsWith(`${API}/getContent/`),
    async (route: Route) => {
      const response = await route.fetch();
      const envelope = (await response.json()) as { data?: { content?: { content?: string } } };
      if (envelope.data?.content) envelope.data.content.content = body(app.origin);
      await route.fulfill({ response, json: envelope });
    },
  );
}

/** Opens the first headline article from the news tab. */
async function openFirstHeadline(app: AppFixture, open: () => Promise<unknown>): Promise<void> {
  // The title is asked from the server first, then `open` brings the app to the news tab, then the
  // card is tapped. `open` is the caller's last step before the tap, so a wait for something the
  // article causes can be started at its end.
  const headlines = titlesOf(
    (await askServer<FeedPage>(app, 'getContents', { contentStruUid: 'hotContent' })).contents,
  );
  await open();
  await tapForAnswer(app.page, card(app.page, headlines[0]).first(), asksForArticle);
  await heading(app.page, '资讯详情').waitFor();
}

const bodyFrame = (page: Page) => page.frameLocator('iframe[title="正文"]');
const frameHeight = (page: Page) =>
  page.locator('iframe[title="正文"]').evaluate((el) => el.getBoundingClientRect().height);

test.describe('the article frame', () => {
  test('a body that reports a huge height leaves the comments within reach', async ({ app }) => {
    const { page } = app;
    await serveArticleBody(
      app,
      () => '<p id="start">正文开头</p><div style="height:1000000000px"></div>',
    );
    await openFirstHeadline(app, () => openNewsAsGuest(app));
    await bodyFrame(page).locator('#start').waitFor();
    // The frame must first grow past its initial height. Checked earlier, the upper limit below
    // would hold merely because the body had not been measured.
    await page.waitForFunction((initial) => {
      const frame = document.querySelector('iframe[title="正文"]');
      return !!frame && frame.getBoundingClientRect().height > initial;
    }, INITIAL_PAGE_HEIGHT);
    assert.ok(
      (await frameHeight(page)) <= MAX_PAGE_HEIGHT,
      `frame ${await frameHeight(page)} high`,
    );

    // The comments follow the body closely, and the reader gets there.
    const comments = page.getByRole('heading', { name: '热门评论', exact: true });
    // Both rectangles are relative to the viewport, so the scroll position cancels out in the
    // difference. The cast relies on the frame having been found by the wait above.
    const gap = await comments.evaluate((el) => {
      const frame = document.querySelector('iframe[title="正文"]') as Element;
      return el.getBoundingClientRect().top - frame.getBoundingClientRect().bottom;
    });
    // The limit is 4 * 844 = 3376 px, tiny beside the 1000000000 px the body asks for.
    assert.ok(gap < 4 * 844, `the comments begin ${gap} below the body`);
    await comments.scrollIntoViewIfNeeded();
    assert.ok(await comments.isVisible());
  });

  const ELSEWHERE = 'https://elsewhere.example.test/page';
  // Pairs of test name and markup. `JSON.stringify` turns the address into a quoted script
  // literal. The last case leaves only after the load event, when the article has already been
  // shown once.
  const LEAVING_BODIES: [string, string][] = [
    ['a meta refresh', `<meta http-equiv="refresh" content="0;url=${ELSEWHERE}">`],
    ['a script setting location', `<script>location.href = ${JSON.stringify(ELSEWHERE)};</script>`],
    [
      'a script setting location once loaded',
      `<script>addEventListener('load', function () { location = ${JSON.stringify(ELSEWHERE)}; });</script>`,
    ],
  ];
  for (const [name, leaving] of LEAVING_BODIES) {
    test(`an article leaving its page by ${name}: the frame shows the article again`, async ({
      app,
    }) => {
      const { page, context } = app;
      // Counts requests that reach the other address. It can stay 0 when the browser ends the trip
      // at its error page, hence the `<= 1` at the end.
      let visits = 0;
      await context.route(`${ELSEWHERE}*`, (route) => {
        visits += 1;
        return route.fulfill({
          contentType: 'text/html',
          body: '<p id="elsewhere">别处的页面</p>',
        });
      });
      await serveArticleBody(app, () => `<p id="article">文章正文</p>${leaving}`);
      // The frame's trips away from the page it was given. The browser may end such a trip at
      // its own error page instead of asking for the address; away is away either way.
      const awayFrom = (f: Frame) => f !== page.mainFrame() && !f.url().startsWith('about:');
      const trips: string[] = [];
      page.on('framenavigated', (f) => {
        if (awayFrom(f)) trips.push(f.url());
      });
      // Starts as a resolved promise so the variable has a value before the callback replaces it
      // with the real wait.
      let left: Promise<unknown> = Promise.resolve();
      await openFirstHeadline(app, async () => {
        await openNewsAsGuest(app);
        // Started after the news tab is open and before the tap, because the article may leave as
        // soon as it loads.
        left = page.waitForEvent('framenavigated', awayFrom);
      });
      // Until the trip has happened, `#article` could be found in the page that is about to leave,
      // and the checks below would prove nothing.
      await left;

      const article = bodyFrame(page).locator('#article');
      await article.waitFor();
      assert.equal(await bodyFrame(page).locator('#elsewhere').count(), 0);
      // Its page is measured again (the size script still runs), and the comments follow.
      await page.waitForFunction((initial) => {
        // Compares with `!==` rather than `>`, as this one-line article may well measure lower
        // than the initial height.
        const frame = document.querySelector('iframe[title="正文"]');
        return !!frame && frame.getBoundingClientRect().height !== initial;
      }, INITIAL_PAGE_HEIGHT);
      await page.getByRole('heading', { name: '热门评论', exact: true }).waitFor();
      assert.equal(await article.textContent(), '文章正文');
      assert.ok(visits <= 1, 'the page put back asked for the other page again');
      // The article's markup still holds the leaving code, so a frame given it back unchanged
      // could leave again and make this 2.
      assert.equal(trips.length, 1, `the page put back left again: ${trips.join(', ')}`);
    });
  }
});

test.describe("links to the server's endpoints", () => {
  // Returns the live array, which goes on filling as requests are made. Call it before the clicks
  // under test; earlier requests are not in it. Listening on the context includes requests from
  // newly opened pages.
  const apiCalls = (app: AppFixture): string[] => {
    const seen: string[] = [];
    app.context.on('request', (r) => {
      const url = new URL(r.url());
      // Matches the path only, so an address that merely carries these words in its query is not
      // counted.
      if (/\/app\/if\/(logout|followStru)/.test(url.pathname)) seen.push(url.pathname);
    });
    return seen;
  };

  test('a link in an article to logout or a follow address is not opened', async ({ app }) => {
    const { page, context } = app;
    await context.route('https://ads.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>ad</title>' }),
    );
    // The logout link is relative and the follow link has the full origin, so both ways of writing
    // an address of the app's server are tried.
    await serveArticleBody(
      app,
      (origin) =>
        `<p><a id="logout" href="/esp/app/if/logout">退出</a></p>` +
        `<p><a id="follow" href="${origin}/esp/app/if/followStru/hotContent/1">关注</a></p>` +
        `<p><a id="fair" href="https://ads.example.test/landing">别处</a></p>`,
    );
    // A session is needed here: the last assertion, that the reader is still logged in, means
    // nothing for a guest.
    await openFirstHeadline(app, () => startLoggedIn(app));
    const seen = apiCalls(app);
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));

    await bodyFrame(page).locator('#logout').click();
    await bodyFrame(page).locator('#follow').click();
    // The fair one last: once it has opened, the others had their chance to.
    const popup = context.waitForEvent('page');
    await bodyFrame(page).locator('#fair').click();
    await (await popup).waitForLoadState();

    assert.deepEqual(seen, []);
    assert.equal(opened.length, 1, `opened: ${JSON.stringify(opened)}`);
    // Asks for the session itself at the end, so a logout that slipped past the request listener
    // would still show.
    assert.ok((await sessionOfPage(page)).data?.user?.uid, 'the reader was logged out');
  });

  test('an advertisement pointing at logout is not opened', async ({ app }) => {
    const { page, context } = app;
    await context.route('https://ads.example.test/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>ad</title>' }),
    );
    // This address has no script or data scheme, so a check on the scheme alone would let it open;
    // what marks it is the app's own origin and endpoint path.
    await serveAds(app, [{ name: '退出广告', url: `${app.origin}/esp/app/if/logout` }, FAIR_AD]);
    await startLoggedIn(app);
    const seen = apiCalls(app);
    const opened: string[] = [];
    context.on('page', (p) => opened.push(p.url()));

    await page.getByRole('link', { name: '广告：退出广告', exact: true }).click();
    // Begun after the logout click, so it waits for the fair advertisement's page. A page opened
    // by the logout one would still be in `opened` and make the count 2.
    const popup = context.waitForEvent('page');
    await page.getByRole('link', { name: `广告：${FAIR_AD.name}`, exact: true }).click();
    await (await popup).waitForLoadState();

    assert.deepEqual(seen, []);
    assert.equal(opened.length, 1, `opened: ${JSON.stringify(opened)}`);
    assert.ok((await sessionOfPage(page)).data?.user?.uid, 'the reader was logged out');
  });
});
