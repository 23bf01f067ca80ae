// The city tab: the city found from the browser's position (through the geocoding stand-in of
// the local server), kept across starts, asked again while the server names none, switched in
// the sheet, and reloaded by a pull.
import assert from 'node:assert/strict';

import { type AppFixture, test } from './harness/app';
import {
  allowPosition,
  CITY_CONTENTS_PATH,
  cityPageOf,
  cityPill,
  countPositionAsks,
  HANGZHOU,
  holdRequests,
  KEY_CITYSTRU,
  nextCityPage,
  openCityTab,
  PINNED_MARK,
  positionAsks,
  recordRequests,
  REGEO_PATH,
  shownCardTitles,
  titlesOf,
  WENZHOU,
} from './harness/city';
import { card } from './harness/news';
import { fingerTap } from './harness/pointer';
import { button, heading, mainTab, waitForMainTabs, waitForWelcome } from './harness/screens';
import { storageItem } from './harness/session';

/**
 * Matched with `exact`, so this must equal the whole text of its element, dots included.
 */
const LOADING_TEXT = '正在加载...';
const UNSERVED_TEXT = '当前城市未开通地方站城市服务业务';
const SWITCH_CITY = '切换城市';
const LOCATING_TEXT = '正在定位当前城市...';

/**
 * The fields these tests read from the JSON kept under `KEY_CITYSTRU`. All are optional because
 * the parsed text is cast, not checked. `struTitle` is there after a choice in the sheet and gone
 * once the server's own answer has replaced it.
 */
type StoredCity = { uid?: string; title?: string; struTitle?: string };

/**
 * Gives null when the key is absent, which the no-city tests rely on. Text that is not JSON throws
 * and fails the calling test.
 */
async function storedCity(app: AppFixture): Promise<StoredCity | null> {
  const text = await storageItem(app.page, KEY_CITYSTRU);
  return text === null ? null : (JSON.parse(text) as StoredCity);
}

/** The city key of a feed request: which of the two it names, and its value. */
function cityKeyOf(url: URL): { contentStruUid: string | null; cityCode: string | null } {
  // `get` gives null for a parameter that is absent and '' for one that is present but empty, so
  // comparing two results tells those cases apart. A query with only `cityCode=330106` gives `{
  // contentStruUid: null, cityCode: '330106' }`.
  return {
    contentStruUid: url.searchParams.get('contentStruUid'),
    cityCode: url.searchParams.get('cityCode'),
  };
}

test.describe('city from the position', () => {
  test('a served position shows the city and stores it; a reload keeps it without asking the position', async ({
    app,
  }) => {
    const { page } = app;
    // Counting and permission are both set up before the tab is opened, because opening it is what
    // asks for the position.
    await countPositionAsks(page);
    await allowPosition(app, HANGZHOU);
    // The array keeps growing as requests go out, so its length can be read again later. It lives
    // in the test, not in the page, and therefore outlasts the reload further down.
    const geocoding = recordRequests(page, REGEO_PATH);

    const first = await nextCityPage(page, () => openCityTab(app));
    await cityPill(page, '杭州').waitFor();

    // With nothing stored yet, the feed is asked by the code found for the position, and the uid
    // parameter is absent altogether.
    assert.deepEqual(cityKeyOf(first.url), { contentStruUid: null, cityCode: '330106' });
    assert.equal(geocoding.length, 1);
    const [regeo] = geocoding;
    assert.equal(regeo.method, 'POST');
    // Spreading the parameters gives name and value pairs in query order, so an extra, missing,
    // repeated or reordered parameter fails here. `location` takes the longitude first, then the
    // latitude.
    assert.deepEqual(
      [...regeo.url.searchParams],
      [
        ['key', app.server.settings.regeoKey],
        ['location', `${HANGZHOU.longitude},${HANGZHOU.latitude}`],
        ['radius', '1000'],
        ['extensions', 'all'],
        ['batch', 'false'],
        ['roadlevel', '0'],
      ],
    );
    assert.equal(await positionAsks(page), 1);

    const answered = first.data.cityStru;
    assert.ok(answered?.uid, 'the server should name the city');
    // The pill being visible does not prove that the city has been written, so the key is awaited
    // before the single read that follows.
    await page.waitForFunction((key) => localStorage.getItem(key) !== null, KEY_CITYSTRU);
    assert.deepEqual(await storedCity(app), answered);

    // The pinned box lists the server's pinned contents; the feed its first page.
    const pinned = titlesOf(first.data.topContents);
    assert.ok(pinned.length > 0, 'the city should have pinned contents');
    // A pinned entry's button carries the mark in front of its title, so the bare title would not
    // be its full name.
    for (const title of pinned) await button(page, `${PINNED_MARK}${title}`).waitFor();
    await card(page, titlesOf(first.data.contents)[0]).waitFor();

    // The next start reads the stored city: no position, no geocoding, the city asked by uid.
    const again = await nextCityPage(page, async () => {
      // A reload drops the page's memory but keeps localStorage, so the city can now come only
      // from there. The welcome screen shows again and has to be skipped before the tabs can be
      // used.
      await page.reload();
      await waitForWelcome(page);
      await button(page, '跳过').click();
      await waitForMainTabs(page);
      await mainTab(page, '城市').click();
    });
    await cityPill(page, '杭州').waitFor();
    // The reverse of the first start: the uid is sent and the code is absent.
    assert.deepEqual(cityKeyOf(again.url), { contentStruUid: answered.uid, cityCode: null });
    // The position count starts anew with the page load, hence 0 and not 1. The geocoding list
    // still holds the request of the first start, so 1 there means that none was added.
    assert.equal(await positionAsks(page), 0);
    assert.equal(geocoding.length, 1);
  });

  // The server names no city: the message stays, and every return to the tab asks the server
  // again with the same code (the position itself is asked only once).
  const noCity: {
    /**
     * `kind` goes into the test's title, `cityCode` is the code the feed request must carry, and
     * `locate` sets up the situation. `locate` has to run before the tab is opened.
     */
    kind: string;
    cityCode: string;
    locate: (app: AppFixture) => Promise<void>;
  }[] = [
    {
      kind: 'an unserved position',
      cityCode: '330302',
      locate: (app) => allowPosition(app, WENZHOU),
    },
    {
      kind: 'a denied position',
      cityCode: '',
      // Without the permission there are no coordinates to turn into a code, so the expected code
      // is empty.
      locate: (app) => app.context.clearPermissions(),
    },
    {
      kind: 'an unreachable geocoding service',
      cityCode: '',
      // The position is granted here and only the geocoding request is cut off. The outcome must
      // match a denied position: an empty code.
      locate: async (app) => {
        await allowPosition(app, HANGZHOU);
        await app.page.route(
          (url) => url.pathname === REGEO_PATH,
          (route) => route.abort('internetdisconnected'),
        );
      },
    },
  ];

  for (const { kind, cityCode, locate } of noCity) {
    test(`${kind} asks the server by code "${cityCode}" on every return to the tab`, async ({
      app,
    }) => {
      const { page } = app;
      await countPositionAsks(page);
      await locate(app);
      const asked = recordRequests(page, CITY_CONTENTS_PATH);

      const { url: first } = await nextCityPage(page, () => openCityTab(app));
      await page.getByText(UNSERVED_TEXT, { exact: true }).waitFor();
      await button(page, SWITCH_CITY).waitFor();
      assert.equal(first.searchParams.get('contentStruUid'), null);
      // For an empty code, a parameter left out and one sent empty both pass. For the unserved
      // position the value must be exactly 330302.
      assert.equal(first.searchParams.get('cityCode') ?? '', cityCode);
      assert.equal(asked.length, 1);

      // Only the second visit's answer ends this wait, so the message checked next belongs to a
      // finished second ask and not to the first one.
      const { url: second } = await nextCityPage(page, async () => {
        await mainTab(page, '资讯').click();
        await mainTab(page, '城市').click();
      });
      await page.getByText(UNSERVED_TEXT, { exact: true }).waitFor();
      // Stricter than the check on the first request: if the code was left out the first time it
      // must be left out again, and if it was sent empty it must be sent empty again.
      assert.deepEqual(cityKeyOf(second), cityKeyOf(first));
      assert.equal(asked.length, 2);
      // Still 1 after two visits, in the failing cases too: the outcome of the first ask is
      // reused, whatever it was.
      assert.equal(await positionAsks(page), 1);
      assert.equal(await storedCity(app), null);
    });
  }
});

test.describe('while locating', () => {
  test(
    'a geocoder that does not answer: the tab says it is locating, never "not served", and a ' +
      'city can be picked; an answer later changes nothing',
    async ({ app }) => {
      const { page } = app;
      await allowPosition(app, HANGZHOU);
      // `held` resolves with the URL of the caught request, and `release` lets that request go on.
      // The hold must be in place before the tab opens, or the geocoder could answer first.
      const hold = await holdRequests(page, REGEO_PATH);
      const asked = recordRequests(page, CITY_CONTENTS_PATH);
      await openCityTab(app);
      // From here on the geocoder is known to have been asked and to be unanswered, so the rounds
      // below really run during the wait.
      await hold.held;

      // The reader goes away and comes back, again and again: still locating each time.
      for (let round = 1; round <= 3; round += 1) {
        // The locating text is awaited first because `count()` looks once and does not wait. A
        // zero taken before the tab was drawn would prove nothing.
        await page.getByText(LOCATING_TEXT, { exact: true }).waitFor();
        await button(page, SWITCH_CITY).waitFor();
        assert.equal(await page.getByText(UNSERVED_TEXT).count(), 0, `round ${round}`);
        await fingerTap(mainTab(page, '资讯'));
        await fingerTap(mainTab(page, '城市'));
      }
      // Each round checks before it leaves the tab, so the return that ends the third round still
      // needs its own check.
      await page.getByText(LOCATING_TEXT, { exact: true }).waitFor();
      assert.equal(asked.length, 0, 'the server was asked before the position was known');

      // Picking a city ends the wait.
      const { data } = await nextCityPage(page, async () => {
        // The pick is made while the geocoding request is still held, so the city feed request
        // that follows can only come from the choice.
        await button(page, SWITCH_CITY).click();
        await heading(page, SWITCH_CITY).waitFor();
        await button(page, '宁波').click();
      });
      await cityPill(page, '宁波').waitFor();
      assert.equal(await page.getByText(LOCATING_TEXT).count(), 0);
      await card(page, titlesOf(data.contents)[0]).waitFor();

      // The geocoder answering after all asks nothing more and keeps the chosen city.
      const regeo = page.waitForResponse((r) => new URL(r.url()).pathname === REGEO_PATH);
      // The wait for the response was set up before this release, since an answer arriving in
      // between would otherwise be missed.
      hold.release();
      await regeo;
      // Leaving and returning gives the tab an occasion to ask again with the late position. The
      // count of 1 below is the request made by the pick.
      await fingerTap(mainTab(page, '资讯'));
      await fingerTap(mainTab(page, '城市'));
      await cityPill(page, '宁波').waitFor();
      assert.equal(asked.length, 1);
    },
  );
});

test.describe('city feed', () => {
  test("switching city after two pages shows only the new city's contents", async ({ app }) => {
    const { page } = app;
    await allowPosition(app, HANGZHOU);
    const first = await nextCityPage(page, () => openCityTab(app));
    await cityPill(page, '杭州').waitFor();

    // Scrolling to the end of the first page asks for the second, by the first page's key.
    const firstTitles = titlesOf(first.data.contents);
    assert.equal(firstTitles.length, 10);
    // Bringing the tenth card, index 9, into view is what makes the page ask for more.
    const more = await nextCityPage(page, () =>
      card(page, firstTitles[firstTitles.length - 1]).scrollIntoViewIfNeeded(),
    );
    assert.deepEqual(cityKeyOf(more.url), cityKeyOf(first.url));
    // A filled `referId` marks a request for a further page. Later checks expect it absent or
    // empty, which marks a first page.
    assert.notEqual(more.url.searchParams.get('referId') ?? '', '');
    const secondTitles = titlesOf(more.data.contents);
    assert.ok(secondTitles.length > 0, 'the city should have a second page');
    await card(page, secondTitles[0]).waitFor();
    // Pinned titles get their mark here because their cards are looked up by full name. The list
    // covers everything the old city had put on screen.
    const oldTitles = [
      ...firstTitles,
      ...secondTitles,
      ...titlesOf(first.data.topContents).map((title) => `${PINNED_MARK}${title}`),
    ];

    // The new city's first page is held so the step in between can be seen.
    const hold = await holdRequests(page, CITY_CONTENTS_PATH);
    await cityPill(page, '杭州').click();
    await heading(page, SWITCH_CITY).waitFor();
    await button(page, '宁波').click();
    // The request is caught but unanswered from here until `release`, which keeps the loading
    // state on screen for the checks below.
    const held = await hold.held;
    await heading(page, SWITCH_CITY).waitFor({ state: 'hidden' });
    await page.getByText(LOADING_TEXT, { exact: true }).waitFor();
    assert.equal(await cityPill(page, '宁波').count(), 0);
    // Each count is read at once, while the new page is still held. The old cards must therefore
    // be gone as soon as the switch is made, not merely replaced when the answer comes.
    for (const title of oldTitles) assert.equal(await card(page, title).count(), 0, title);
    // The choice is stored as the sheet gave it, with the province in `struTitle` ...
    await page.waitForFunction(
      (key) => localStorage.getItem(key)?.includes('宁波') === true,
      KEY_CITYSTRU,
    );
    const chosen = await storedCity(app);
    assert.equal(chosen?.title, '宁波');
    assert.equal(chosen?.struTitle, '浙江_宁波');
    // The request carries the uid that was stored at the choice, and no code is left over from the
    // located city.
    assert.deepEqual(cityKeyOf(held), { contentStruUid: chosen?.uid ?? '', cityCode: null });
    assert.equal(held.searchParams.get('referId') ?? '', '');

    // ... and then as the server answered for it.
    const { data } = await nextCityPage(page, async () => hold.release());
    await cityPill(page, '宁波').waitFor();
    // If the key were missing, `?.includes` would give undefined, which is not `false`. So this
    // waits for an entry that exists and no longer has `struTitle`, and does not pass on a removed
    // one.
    await page.waitForFunction(
      (key) => localStorage.getItem(key)?.includes('struTitle') === false,
      KEY_CITYSTRU,
    );
    assert.deepEqual(await storedCity(app), data.cityStru);

    // The expected titles are asked from the server directly, apart from the page's own request,
    // with the uid the reader chose.
    const expected = titlesOf(
      (await cityPageOf(app, { contentStruUid: chosen?.uid ?? '' })).contents,
    );
    assert.ok(expected.length > 0, 'the new city should have contents');
    await card(page, expected[0]).waitFor();
    // Compares the whole list in order, so one card left from the old city, or one shown twice,
    // fails.
    assert.deepEqual(await shownCardTitles(page), expected);
  });

  test('pull to refresh shows "正在加载..." until the first page answers', async ({ app }) => {
    const { page } = app;
    await allowPosition(app, HANGZHOU);
    const first = await nextCityPage(page, () => openCityTab(app));
    const firstCard = card(page, titlesOf(first.data.contents)[0]);
    await firstCard.waitFor();

    // Placed only after the first page is drawn, so what it catches is the request made by the
    // pull.
    const hold = await holdRequests(page, CITY_CONTENTS_PATH);
    const box = await firstCard.boundingBox();
    assert.ok(box, 'the first card should be on screen');
    await pullDown(app, box.x + box.width / 2, box.y + 5, 200);
    const held = await hold.held;
    // The pull repeats the key of the first request, which is the code, although the city has been
    // stored with its uid by now.
    assert.deepEqual(cityKeyOf(held), cityKeyOf(first.url));
    assert.equal(held.searchParams.get('referId') ?? '', '');
    await page.getByText(LOADING_TEXT, { exact: true }).waitFor();
    assert.equal(await cityPill(page, '杭州').count(), 0);
    // The old card and the pill are taken away during the reload and do not stay under the loading
    // text.
    assert.equal(await firstCard.count(), 0);

    hold.release();
    await cityPill(page, '杭州').waitFor();
    await firstCard.waitFor();
    assert.equal(await page.getByText(LOADING_TEXT, { exact: true }).count(), 0);
  });
});

/** A finger pulling down by `distance` from (x, y), in small steps as a real pull goes. */
async function pullDown(app: AppFixture, x: number, y: number, distance: number): Promise<void> {
  // Touches are sent over the DevTools protocol, as Playwright's own touchscreen offers a tap but
  // no drag. A distance of 200 gives ten moves, at 20, 40 and so on up to 200. The steps are
  // fixed, so a distance of 50 would end at 40.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let moved = 20; moved <= distance; moved += 20) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + moved }],
    });
  }
  // The list is empty because no finger is left on the screen when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
