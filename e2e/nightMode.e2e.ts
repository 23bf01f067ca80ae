// 深色模式 in the browser: the system's scheme through Chromium's prefers-color-scheme emulation,
// and the reader's kept choice. A start draws dark from its first frame (the document's ground,
// the welcome screen, the agreement dialog), the app's frame (tab bar, title bar, dialogs, the
// article's body frame) takes the dark palette, a change of the system's scheme while the app
// runs redraws it in place, and pictures keep their own colours.
import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { Frame, Locator, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { type AppFixture, type E2EOptions, test } from './harness/app';
import { demoPicture, openStory } from './harness/article';
import { ensureCommunityBuild } from './harness/communityApp';
import {
  type Article,
  bodyFrame,
  bodyFrameElement,
  openArticle,
  plainCards,
  scrollSettled,
} from './harness/detail';
import { MAIN_SCREENS, OVERLAY_SCREENS, settled } from './harness/mainScreens';
import { FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './harness/news';
import {
  agreementPage,
  button,
  heading,
  mainTab,
  startLoggedIn,
  waitForWelcome,
} from './harness/screens';
import { seedReturningReader, seedStorage } from './harness/session';

/**
 * The storage key `startIn` seeds the kept choice under. It has to be the key the app reads, or
 * the tests with a kept choice would see only the system's scheme.
 */
const KEY_COLOR_SCHEME = 'key_colorScheme';
// The dark palette's grounds and texts (src/common/theme.ts).
const DARK_SURFACE = 'rgb(23, 24, 26)';
/**
 * These values are compared as whole strings with what getComputedStyle returns, so the `rgb(r, g,
 * b)` spelling, spaces included, matters.
 */
const DARK_ARTICLE_TEXT = 'rgb(196, 196, 196)';
const DARK_LINK = 'rgb(106, 165, 240)';
/**
 * The same colour as DARK_SURFACE (0x17, 0x18, 0x1a are 23, 24, 26), in hex because `themeColours`
 * reads the meta tag's attribute as written and lowercases it.
 */
const DARK_THEME_BAR = '#17181a';
/**
 * The ground of the document's body, seen beside the app's column when the window is wider than
 * the column.
 */
const DARK_WINDOW_GROUND = 'rgb(5, 5, 6)';
const LIGHT_THEME_BAR = '#f84d5b';

type Rgb = [number, number, number];

/**
 * Reads the first three channels and drops any alpha: `rgba(23, 24, 26, 0.9)` gives [23, 24, 26].
 * A colour in another notation, such as hex, fails the assertion, so callers pass computed styles.
 */
function rgbOf(colour: string): Rgb {
  const m = /rgba?\(([^)]+)\)/.exec(colour);
  assert.ok(m, `not a colour: ${colour}`);
  const [r, g, b] = m[1].split(',').map((v) => Number(v.trim()));
  return [r, g, b];
}

/** Relative brightness, 0 (black) to 1 (white). */
const brightness = ([r, g, b]: Rgb) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
/**
 * The bound of 0.6 parts the palettes: DARK_SURFACE comes to about 0.09 and DARK_ARTICLE_TEXT to
 * 0.77. The red of LIGHT_THEME_BAR comes to about 0.45, so a ground of that colour does not count
 * as light.
 */
const isLight = (colour: string) => brightness(rgbOf(colour)) > 0.6;

/**
 * From the document's first frame on, each frame's grounds under a few points of the window (what
 * the reader sees there, pictures left out) and the document's own ground. Given as text: the test
 * runner's compiler would add helpers the page does not have.
 */
const FRAME_SAMPLER = `(() => {
  if (location.pathname.endsWith('.json')) return;
  const frames = [];
  window.__schemeFrames = frames;
  const opaque = (c) => {
    const m = /rgba?\\(([^)]+)\\)/.exec(c || '');
    if (!m) return null;
    const parts = m[1].split(',').map(Number);
    return parts.length > 3 && parts[3] < 0.5 ? null : c;
  };
  const groundAt = (x, y) => {
    for (const el of document.elementsFromPoint(x, y)) {
      if (/^(IMG|IFRAME|VIDEO|CANVAS)$/.test(el.tagName)) return null;
      const style = getComputedStyle(el);
      if (style.backgroundImage !== 'none') return null;
      const c = opaque(style.backgroundColor);
      if (c) return c;
    }
    return null;
  };
  const tick = () => {
    const root = document.documentElement;
    if (root) {
      const points = [[30, 30], [195, 300], [195, 560], [360, 820]].map(([x, y]) => groundAt(x, y));
      frames.push({
        drawn: !!(document.getElementById('root') && document.getElementById('root').firstElementChild),
        document: opaque(getComputedStyle(root).backgroundColor),
        points: points.filter(Boolean),
      });
    }
    if (frames.length < 2000) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

/**
 * One entry of FRAME_SAMPLER's list. `document` is null while the root element has no opaque
 * background, and `points` holds fewer than four colours when a point fell on a picture, a frame
 * or nothing opaque.
 */
type Sample = { drawn: boolean; document: string | null; points: string[] };

/**
 * The frames since the start (or since `restartSampling`): none showed a light ground, and from
 * a start the first came before the app.
 */
async function assertNoLightFrame(page: Page, what: string, sinceStart = true): Promise<void> {
  // Read as text because `__schemeFrames` is not a typed property of window. The list belongs to
  // the main frame's current document; a new document starts its own.
  const frames = (await page.evaluate('window.__schemeFrames')) as Sample[] | undefined;
  assert.ok(frames && frames.length > 0, `${what}: no frame was sampled`);
  if (sinceStart) {
    // Guards the check itself: if sampling began once the app was mounted, a light flash before it
    // would pass unseen.
    assert.ok(!frames[0].drawn, `${what}: the first sampled frame already held the app`);
    // Before the app mounts, only the document can cover the window, so a transparent root here
    // would leave the browser's own ground showing.
    assert.ok(frames[0].document, `${what}: the first frame has no ground of its own`);
  }
  // Turns each light colour into a line that says when it was seen. A white root in the first
  // sample, before the app mounted, becomes `frame 0 (before the app): rgb(255, 255, 255)`.
  const light = frames.flatMap((f, i) =>
    [f.document, ...f.points]
      .filter((c): c is string => !!c && isLight(c))
      .map((c) => `frame ${i}${f.drawn ? '' : ' (before the app)'}: ${c}`),
  );
  // Comparing with an empty list makes a failure print the colours themselves; eight are enough to
  // see where the light began without flooding the report.
  assert.deepEqual(light.slice(0, 8), [], `${what}: light frames`);
}

/** The ground drawn under the middle of an element: what the reader sees around its text. */
async function groundOf(target: Locator): Promise<string> {
  // The box is measured from the main window's corner and the lookup below runs in the main
  // document, so `target` must belong to the app's own page, not to a frame inside it.
  const box = await target.boundingBox();
  assert.ok(box, 'the element is not on screen');
  return target.page().evaluate(
    ([x, y]) => {
      // The elements come topmost first, so the first one with a ground that is more than half
      // opaque is what shows behind the text. Transparent wrappers, whose computed value is
      // `rgba(0, 0, 0, 0)`, are passed over.
      for (const el of document.elementsFromPoint(x, y)) {
        const c = getComputedStyle(el).backgroundColor;
        const m = /rgba?\(([^)]+)\)/.exec(c);
        // An `rgb(...)` value has three parts, so its fourth is undefined, which the next line
        // takes as opaque.
        const alpha = m ? m[1].split(',').map(Number)[3] : 1;
        if (m && (alpha === undefined || alpha > 0.5)) return c;
      }
      return getComputedStyle(document.documentElement).backgroundColor;
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/** Waits until the ground under `target` is `want`. */
async function groundBecomes(target: Locator, want: string): Promise<void> {
  // Polls because the app redraws some time after the scheme changes. `scrollSettled` is the pause
  // between two readings. An element that is off screen fails at once through `groundOf` and is
  // not waited for.
  const deadline = Date.now() + 30_000;
  let seen = '';
  while (Date.now() < deadline) {
    seen = await groundOf(target);
    if (seen === want) return;
    await scrollSettled(target.page());
  }
  // Reached only when time ran out, with `seen` holding the last ground read, so the failure shows
  // both colours.
  assert.equal(seen, want, 'the ground under the element');
}

/** From the next frame on, as if the screen about to open were the start. */
async function restartSampling(page: Page): Promise<void> {
  // Empties the list in place: the sampler's closure goes on pushing into this same array, and a
  // new array put on window would stay empty.
  await page.evaluate('window.__schemeFrames.length = 0');
}

/**
 * Call it before the page is opened. The emulated scheme, the stored choice and the sampler must
 * be there before the first document loads, or its first frames are drawn without them or go
 * unsampled. Without `kept`, no choice is seeded and the system's scheme decides.
 */
async function startIn(app: AppFixture, scheme: 'dark' | 'light', kept?: 'dark' | 'light') {
  await app.page.emulateMedia({ colorScheme: scheme });
  if (kept) await seedStorage(app, { [KEY_COLOR_SCHEME]: kept });
  // Runs in every document opened from now on, reloads included, but not in one that is already
  // loaded.
  await app.page.addInitScript(FRAME_SAMPLER);
}

async function themeColours(page: Page): Promise<string[]> {
  // Returns the colours of the theme-color tags that apply now: those without a media query and
  // those whose query matches. Callers compare with a list of one, so two tags applying at once
  // fail as well as a wrong colour.
  return page.evaluate(() =>
    [...document.querySelectorAll('meta[name="theme-color"]')]
      .filter((m) => {
        const media = m.getAttribute('media');
        return !media || matchMedia(media).matches;
      })
      .map((m) => (m.getAttribute('content') ?? '').toLowerCase()),
  );
}

/** What the article's body frame draws: its ground, its text and link colours, its pictures. */
async function frameColours(frame: Frame) {
  return frame.evaluate(() => {
    // The paragraph is read first because it may set a colour of its own; the body's colour stands
    // in when the article has no paragraph.
    const text = document.querySelector('p') ?? document.body;
    const a = document.querySelector('a');
    const filters = [...document.querySelectorAll('img')].flatMap((img) => {
      const chain: string[] = [];
      // A filter on any ancestor changes the picture too, so the walk goes from the image up to
      // the frame's root element. With nothing filtered, the set below comes down to `['none']`.
      for (let node: Element | null = img; node; node = node.parentElement) {
        chain.push(getComputedStyle(node).filter);
      }
      return chain;
    });
    return {
      ground: getComputedStyle(document.body).backgroundColor,
      text: getComputedStyle(text).color,
      link: a ? getComputedStyle(a).color : null,
      filters: [...new Set(filters)],
      pictures: document.querySelectorAll('img').length,
    };
  });
}

/** The shown pixels of the body frame's first picture, once it is in. */
async function picturePixels(page: Page): Promise<PNG> {
  // The frame is looked up on every call, so no handle from before a change of scheme is reused.
  const frame = await bodyFrame(page);
  await frame.waitForFunction(() => {
    const img = document.querySelector('img');
    // `complete` is also true for a picture that failed to load; a natural width above zero tells
    // that it was decoded.
    return !!img && img.complete && img.naturalWidth > 0;
  });
  await scrollSettled(page);
  return PNG.sync.read(await frame.locator('img').first().screenshot());
}

/**
 * The mean distance per byte, from 0 to 255, over red, green, blue and alpha alike. If every
 * colour channel is off by 4 and alpha is equal, the result is 3. Sizes must match first, or the
 * same index would mean different pixels.
 */
function meanDifference(a: PNG, b: PNG): number {
  assert.equal(a.width, b.width);
  assert.equal(a.height, b.height);
  let sum = 0;
  for (let i = 0; i < a.data.length; i += 1) sum += Math.abs(a.data[i] - b.data[i]);
  return sum / a.data.length;
}

// Axe's contrast check included.
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

async function seriousViolations(page: Page, context?: string): Promise<string[]> {
  // The script goes into the document now loaded and is lost with it, so it is added here on each
  // call, after the screen has been reached.
  await page.addScriptTag({ content: AXE_SOURCE });
  // The call below is built as text: JSON.stringify makes the selector a quoted literal, while
  // without a context the bare word `document` names the page's own object.
  const within = context ? JSON.stringify(context) : 'document';
  // Lesser impacts are left out. Each rule becomes one line with at most four elements, their
  // markup cut to 120 characters, so that comparing with an empty list gives a readable failure.
  // An element may have no `any` entry, hence the test before its message is read.
  const found = (await page.evaluate(`axe.run(${within}, { resultTypes: ['violations'] })
    .then((r) => r.violations
      .filter((v) => v.impact === 'critical' || v.impact === 'serious')
      .map((v) => v.impact + ' ' + v.id + ': ' + v.nodes.slice(0, 4)
        .map((n) => n.html.slice(0, 120) + ' ' + (n.any[0] ? n.any[0].message : '')).join(' | ')))`)) as string[];
  return found;
}

/**
 * `frameColours` reads the first paragraph and the first link, and a test below expects exactly
 * one picture, so keep all three when changing this text.
 */
const ARTICLE_BODY =
  `<p>夜间阅读的正文，<a href="https://example.com/night">相关链接</a>。</p>` +
  `<p><img src="${demoPicture(1)}"></p><p>正文的第二段。</p>`;

test.describe('a start in the dark', () => {
  test('a first start under a dark system: the welcome screen and the agreement dialog are dark from the first frame', async ({
    app,
  }) => {
    await startIn(app, 'dark');
    await app.open('/');
    const dialog = app.page.getByRole('dialog');
    await dialog.waitFor();
    await agreementPage(app.page).locator('body').waitFor();
    // Looks only at frames sampled so far, so it comes after the waits for the dialog and its
    // page; earlier it would pass without having seen them.
    await assertNoLightFrame(app.page, 'welcome and agreement dialog');
    assert.equal(await groundOf(app.page.getByRole('heading').first()), DARK_SURFACE);
    // The agreement page inside the dialog is drawn dark too.
    const pageGround = await agreementPage(app.page)
      .locator('html')
      .evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.ok(!isLight(pageGround), `the agreement page's ground ${pageGround}`);
    assert.deepEqual(await themeColours(app.page), [DARK_THEME_BAR]);
  });

  test("a later start with 开启 kept under a light system: dark from the first frame, the browser's bar too", async ({
    app,
  }) => {
    await seedReturningReader(app);
    // The system says light and the kept choice says dark, so a dark frame can come only from the
    // kept choice being applied before the app mounts.
    await startIn(app, 'light', 'dark');
    await app.open('/');
    await waitForWelcome(app.page);
    await assertNoLightFrame(app.page, 'the welcome screen');
    assert.deepEqual(await themeColours(app.page), [DARK_THEME_BAR]);
    // The button's text stays readable on its ground at night.
    await app.page.addScriptTag({ content: AXE_SOURCE });
    // Limited to one element and one rule, so other findings on this screen do not matter here.
    // Only the rule ids are returned, and an empty list means the text has enough contrast.
    const contrast = await button(app.page, '跳过').evaluate((el) =>
      (
        window as unknown as {
          axe: { run(el: Element, o: object): Promise<{ violations: { id: string }[] }> };
        }
      ).axe
        .run(el, { runOnly: ['color-contrast'] })
        .then((r) => r.violations.map((v) => v.id)),
    );
    assert.deepEqual(contrast, []);
    await button(app.page, '跳过').click();
    await mainTab(app.page, '资讯').waitFor();
    assert.equal(await groundOf(mainTab(app.page, '资讯')), DARK_SURFACE);
  });

  test('a later start with 关闭 kept under a dark system stays light', async ({ app }) => {
    await seedReturningReader(app);
    // The reverse case: the dark system must not win over a kept light choice, neither in the
    // browser's bar nor in the document's ground.
    await startIn(app, 'dark', 'light');
    await app.open('/');
    await waitForWelcome(app.page);
    assert.deepEqual(await themeColours(app.page), [LIGHT_THEME_BAR]);
    const ground = await app.page.evaluate(
      () => getComputedStyle(document.documentElement).backgroundColor,
    );
    assert.ok(isLight(ground), `the document's ground ${ground}`);
  });
});

test.describe("the app's frame in the dark", () => {
  test('a wide window: the ground around the column and the column are dark', async ({ app }) => {
    // Wide enough for the body to show on both sides of the column, which lets the two grounds be
    // told apart.
    await app.page.setViewportSize({ width: 1280, height: 800 });
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await nextAnswer(app.page, FEED_PATH, () => openNewsAsGuest(app));
    const grounds = await app.page.evaluate(() => ({
      window: getComputedStyle(document.body).backgroundColor,
      column: getComputedStyle(document.getElementById('root')!.firstElementChild!).backgroundColor,
    }));
    assert.deepEqual(grounds, { window: DARK_WINDOW_GROUND, column: DARK_SURFACE });
    assert.equal(await groundOf(mainTab(app.page, '我的')), DARK_SURFACE);
  });

  test("the tab bar, the title bar and the article's body frame take the dark palette; pictures keep their colours", async ({
    app,
  }) => {
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await openStory(app, ARTICLE_BODY);
    const title = heading(app.page, '资讯详情');
    assert.equal(await groundOf(title), DARK_SURFACE);
    const titleColour = await title.evaluate((el) => getComputedStyle(el).color);
    assert.ok(isLight(titleColour), `the title's colour ${titleColour}`);
    await bodyFrameElement(app.page).waitFor();
    const frame = await bodyFrame(app.page);
    await frame.locator('a').waitFor();
    const colours = await frameColours(frame);
    // The filters have their own check with its own message below. The key is set to undefined on
    // both sides because the strict comparison treats a missing key as a difference.
    assert.deepEqual(
      { ...colours, filters: undefined },
      {
        ground: DARK_SURFACE,
        text: DARK_ARTICLE_TEXT,
        link: DARK_LINK,
        filters: undefined,
        pictures: 1,
      },
    );
    assert.deepEqual(colours.filters, ['none'], 'a picture, or what holds it, is filtered');
    // The walk in `frameColours` ends at the frame's own root, so a filter on the app's body,
    // which would recolour the frame as a whole, has to be looked for separately.
    const appFilter = await app.page.evaluate(() => getComputedStyle(document.body).filter);
    assert.equal(appFilter, 'none');
  });

  test("the login gate's alert is drawn dark, every text readable on it", async ({ app }) => {
    await app.page.emulateMedia({ colorScheme: 'dark' });
    await nextAnswer(app.page, FEED_PATH, () => openNewsAsGuest(app));
    await button(app.page, '编辑频道').click();
    const message = app.page.getByRole('alert').getByText('请先登录再进行操作');
    await message.waitFor();
    assert.equal(await groundOf(message), DARK_SURFACE);
    const colour = await message.evaluate((el) => getComputedStyle(el).color);
    assert.ok(isLight(colour), `the message's colour ${colour}`);
    // The card's own layer: axe is given the element the reader's screen reader is held in.
    await app.page.getByRole('dialog', { name: '温馨提示' }).waitFor();
    assert.deepEqual(await seriousViolations(app.page, '[aria-modal="true"]'), []);
    await button(app.page, '取消').click();
    await message.waitFor({ state: 'hidden' });
  });
});

test.describe('a change of the system scheme while the app runs', () => {
  test('the article redraws in the new scheme each time, keeps its place, and its picture stays as it is', async ({
    app,
  }) => {
    // Starts light so that the reference picture and the body's position are taken before any
    // change of scheme.
    await app.page.emulateMedia({ colorScheme: 'light' });
    await openStory(app, ARTICLE_BODY);
    await bodyFrameElement(app.page).waitFor();
    const lightPicture = await picturePixels(app.page);
    const place = await bodyFrameElement(app.page).evaluate((el) => el.getBoundingClientRect().top);
    // Each scheme comes round twice, so a redraw that works only for the first change, or only in
    // one direction, is caught.
    for (const scheme of ['dark', 'light', 'dark', 'light'] as const) {
      await app.page.emulateMedia({ colorScheme: scheme });
      const ground = scheme === 'dark' ? DARK_SURFACE : 'rgb(255, 255, 255)';
      // The app's page and the article's frame are separate documents and may redraw at different
      // moments, so each is waited for before colours are read.
      await groundBecomes(heading(app.page, '资讯详情'), ground);
      const frame = await bodyFrame(app.page);
      await frame.waitForFunction(
        (want) => getComputedStyle(document.body).backgroundColor === want,
        scheme === 'dark' ? DARK_SURFACE : 'rgb(255, 255, 255)',
      );
      await frame.locator('a').waitFor();
      const colours = await frameColours(frame);
      if (scheme === 'dark') assert.equal(colours.text, DARK_ARTICLE_TEXT);
      else assert.ok(!isLight(colours.text), `light text ${colours.text} on the light page`);
      assert.equal(
        await bodyFrameElement(app.page).evaluate((el) => el.getBoundingClientRect().top),
        place,
        `the body moved after the change to ${scheme}`,
      );
      const picture = await picturePixels(app.page);
      // Leaves room for small differences in drawing between two screenshots; dimming or inverting
      // the picture would shift the mean far more than 2 out of 255.
      assert.ok(
        meanDifference(lightPicture, picture) < 2,
        `the picture's pixels changed in the ${scheme} scheme`,
      );
    }
  });
});

test.describe('whole screens in the dark', () => {
  const HEADLINES_FEED = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';
  // Set by the article screen's `before` and read by its `open`, which therefore depends on
  // `before` having run in the same test.
  let shownStory: Article | undefined;
  // `before` brings the app to where the reader opens the screen (none: the screen is the
  // start's own); `open` opens it, and from its first frame on nothing may be light.
  const SCREENS: {
    name: string;
    before?: (app: AppFixture) => Promise<void>;
    open: (app: AppFixture) => Promise<void>;
    options?: E2EOptions;
    /** The start's first frames are checked too (not for the community's own test app). */
    fromStart?: boolean;
  }[] = [
    {
      name: 'the home screen',
      open: async (app) => {
        await nextAnswer(app.page, FEED_PATH, () => openNewsAsGuest(app));
      },
    },
    {
      name: 'an article',
      before: async (app) => {
        // The feed's answer is taken while the news opens, so the story chosen is one the reader's
        // list was really given.
        const feed = await nextAnswer<FeedPage>(
          app.page,
          FEED_PATH,
          () => openNewsAsGuest(app),
          HEADLINES_FEED,
        );
        shownStory = plainCards(feed.data).find((item) => item.contentType !== 21);
      },
      open: async (app) => {
        assert.ok(shownStory, 'the feed has no article card');
        await openArticle(app.page, shownStory);
        await (await bodyFrame(app.page)).locator('p').first().waitFor();
      },
    },
    {
      name: 'the mine page',
      before: async (app) => {
        await startLoggedIn(app);
      },
      open: async (app) => {
        await mainTab(app.page, '我的').click();
        await app.page.getByRole('link', { name: '编辑资料', exact: true }).waitFor();
      },
    },
    {
      name: 'the community home',
      // An app of the harness's own (the client has no tab for it): its document is not the
      // client's, so its frames are checked from the community home's first drawing on.
      options: { webRoot: () => communityRoot },
      fromStart: false,
      open: async (app) => {
        await app.open();
        await app.page.getByRole('tab', { name: '推荐', exact: true }).waitFor();
      },
    },
    ...[...MAIN_SCREENS, ...OVERLAY_SCREENS]
      .filter((s) => ['city', 'search', 'share-sheet', 'city-switcher'].includes(s.name))
      .map((s) => ({ name: `the ${s.name} screen`, open: s.reach })),
  ];
  // Filled in by `beforeAll`. `webRoot` is a function so that the path is read when the app
  // starts, not when SCREENS is built.
  let communityRoot = '';
  for (const screen of SCREENS) {
    // A group of its own for each screen keeps `beforeAll` and `test.use` from reaching the other
    // screens' tests.
    test.describe(() => {
      if (screen.options) {
        // Built before the first test: a build can take longer than one test may.
        test.beforeAll(() => {
          communityRoot = ensureCommunityBuild();
        });
        test.use({ appOptions: screen.options });
      }
      test(`${screen.name}: dark from the first frame, and no critical or serious axe violation`, async ({
        app,
      }) => {
        await startIn(app, 'dark');
        if (screen.before) {
          await screen.before(app);
          await settled(app.page);
          // Drops the frames drawn on the way, once that screen is at rest, so only the opening of
          // the screen under test is judged.
          await restartSampling(app.page);
        }
        await screen.open(app);
        if (screen.fromStart === false) {
          await restartSampling(app.page);
          // The list was just emptied; waiting one frame lets the sampler, whose callback was
          // queued earlier, add at least one entry.
          await app.page.evaluate(() => new Promise(requestAnimationFrame));
        }
        await settled(app.page);
        // Both reported at once: what is still light, and what axe finds.
        const violations = await seriousViolations(app.page);
        // Start checks apply only when the list still reaches back to the document's first frame:
        // true for the home screen, false for the article, which has a `before`, and for the
        // community home. The failure is turned into its message so that axe's findings are not
        // lost behind a throw.
        const light = await assertNoLightFrame(
          app.page,
          screen.name,
          !screen.before && screen.fromStart !== false,
        ).then(
          () => null,
          (e: unknown) => (e instanceof Error ? e.message : String(e)),
        );
        assert.deepEqual({ light, violations }, { light: null, violations: [] });
      });
    });
  }
});

test.describe('the web manifest', () => {
  test('icons of 192 and 512, and the colours of the light palette', async ({ app }) => {
    await app.open('/');
    const manifest = await app.page.evaluate(async () => {
      const href = document.querySelector('link[rel="manifest"]')?.getAttribute('href');
      if (!href) return null;
      const body = (await (await fetch(href)).json()) as {
        theme_color?: string;
        background_color?: string;
        icons?: { src: string; sizes: string; type: string; purpose?: string }[];
      };
      const icons = await Promise.all(
        (body.icons ?? []).map(async (icon) => {
          const bytes = new Uint8Array(await (await fetch(icon.src)).arrayBuffer());
          // `getUint32` reads big-endian unless told otherwise, which is PNG's byte order: the
          // bytes 0, 0, 0, 192 give 192.
          const view = new DataView(bytes.buffer);
          // A PNG's IHDR: width and height at bytes 16 and 20.
          return { ...icon, width: view.getUint32(16), height: view.getUint32(20) };
        }),
      );
      return { ...body, icons };
    });
    assert.ok(manifest, 'the page names no manifest');
    assert.equal(manifest.theme_color, LIGHT_THEME_BAR);
    assert.equal(manifest.background_color, '#ffffff');
    // The declared size is checked against the size in the file's own header, so a wrongly scaled
    // icon fails. Order and number of icons count too; `purpose` is not compared.
    assert.deepEqual(
      manifest.icons.map(({ sizes, type, width, height }) => ({ sizes, type, width, height })),
      [
        { sizes: '192x192', type: 'image/png', width: 192, height: 192 },
        { sizes: '512x512', type: 'image/png', width: 512, height: 512 },
      ],
    );
  });
});
