// Touch targets: every control a reader can press offers at least 44x44 to the finger (the drawn
// icon or label may be smaller), on the main screens, the video player, the reader's own pages,
// the replies, the dialogs and the community. Reports each control under that size.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backLink, field } from './harness/account';
import type { AppFixture, E2EOptions } from './harness/app';
import { test } from './harness/app';
import {
  allowPosition,
  CITY_CONTENTS_PATH,
  type CityPage,
  HANGZHOU,
  openCityTab,
  PINNED_MARK,
  titlesOf,
} from './harness/city';
import { ensureCommunityBuild } from './harness/communityApp';
import {
  type Article,
  commentRows,
  openArticle,
  plainCards,
  pressInView,
  replyControl,
  scrollSettled,
} from './harness/detail';
import { card, FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './harness/news';
import { button, heading, link, mainTab, startLoggedIn, waitForMainTabs } from './harness/screens';
import { openVideoArticle } from './harness/video';

/**
 * In CSS pixels, the unit of the boxes it is compared with.
 */
const MIN_SIDE = 44;

interface Small {
  name: string;
  role: string;
  width: number;
  height: number;
}

/** The controls in view smaller than MIN_SIDE either way, with their names and sizes. */
function smallControls(page: Page): Promise<Small[]> {
  // The callback runs in the browser and cannot see this module's constants, so MIN_SIDE goes in
  // as `min` and the plain objects it collects come back as the result.
  return page.evaluate((min) => {
    const found: Small[] = [];
    const selector =
      '[role=button],[role=link],[role=tab],[role=checkbox],[role=radio],[role=switch],[role=slider],button,a[href]';
    // An element that matches several parts of the selector, such as a `button` with a role, still
    // comes up once.
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const box = el.getBoundingClientRect();
      const inView =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth;
      // A box without width or height has already failed `inView`, so a collapsed control is
      // skipped, not reported as small. Transparent and hidden controls are skipped here.
      if (!inView || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      // Covered by something drawn above it (a dialog, the next screen of the stack): not pressable.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      // The centre is clamped into the window because elementFromPoint answers null outside it. In
      // a window 800 high, a control from 780 to 880 has its centre at 830 and is probed at 799.
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      // A hit on the control's own icon or label counts as the control, and so does a hit on an
      // element around it. Just an unrelated element on top rules it out.
      if (top && !el.contains(top) && !top.contains(el)) continue;
      // Half a pixel of tolerance absorbs fractional layout: 43.5 passes, 43.4 is reported. Both
      // sides must pass, so 60x40 is reported too.
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
      // A link inside a sentence (the inline exception of WCAG's target size): its box is its
      // line's, and a taller one would break the text around it.
      if (getComputedStyle(el).display === 'inline') continue;
      // An empty aria-label falls back to the first 20 characters of the text, and a missing role
      // to the tag name, so the report can still point to the control.
      found.push({
        name: el.getAttribute('aria-label') || (el.textContent ?? '').trim().slice(0, 20),
        role: el.getAttribute('role') ?? el.tagName.toLowerCase(),
        width: Math.round(box.width * 10) / 10,
        height: Math.round(box.height * 10) / 10,
      });
    }
    return found;
  }, MIN_SIDE) as Promise<Small[]>;
}

/**
 * Measures the screen once, without retrying, so loading and scrolling must be over first. Waiting
 * for "hidden" also succeeds when there is no progress bar at all. What lies outside the window is
 * not measured: each `reach` decides the scroll position that is tested.
 */
async function assertTargets(page: Page, screen: string): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'hidden' });
  await scrollSettled(page);
  const small = await smallControls(page);
  const lines = small.map((s) => `  ${s.role} "${s.name}": ${s.width}x${s.height}`);
  // Comparing the count after collecting everything lets one failure list all the small controls
  // of the screen.
  assert.equal(
    small.length,
    0,
    `${screen}: controls under ${MIN_SIDE}x${MIN_SIDE}:\n${lines.join('\n')}`,
  );
}

/**
 * Picks the headlines' answer among requests to the same path by its query parameter.
 */
const HEADLINES_FEED = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

/**
 * Starts the app and returns the feed it received, so that tests can choose articles from real
 * data. `start` is handed over as a callback, not awaited beforehand, so the answer it causes can
 * be caught; pass `startLoggedIn` for a reader with a session.
 */
async function headlines(
  app: AppFixture,
  start: (app: AppFixture) => Promise<unknown> = openNewsAsGuest,
): Promise<FeedPage> {
  return (await nextAnswer<FeedPage>(app.page, FEED_PATH, () => start(app), HEADLINES_FEED)).data;
}

async function openLogin(app: AppFixture): Promise<void> {
  await headlines(app);
  await mainTab(app.page, '我的').click();
  await link(app.page, '去登录').click();
  await field(app.page, '请输入登陆账号').waitFor();
}

/**
 * `reach` must return only when the controls to be measured are drawn, since `assertTargets` waits
 * for progress bars and scrolling but knows nothing of the screen's content. Without `options` the
 * app starts with an empty set.
 */
interface Screen {
  name: string;
  options?: E2EOptions;
  reach: (app: AppFixture) => Promise<void>;
}

const SCREENS: Screen[] = [
  {
    name: 'the news feed',
    // Takes the title of the first card from the feed's answer, `navTitle` before `title`, and
    // waits until that card is drawn.
    reach: async (app) => {
      const feed = await headlines(app);
      const first = plainCards(feed)[0];
      await card(app.page, first?.navTitle ?? first?.title ?? '')
        .first()
        .waitFor();
    },
  },
  {
    name: 'the top of an article',
    reach: async (app) => {
      const story = plainCards(await headlines(app)).find((item) => item.contentType !== 21);
      assert.ok(story, 'the feed has no article card');
      await openArticle(app.page, story);
    },
  },
  {
    name: 'an article with its comments',
    // Scrolls to the comments' heading because controls below the window are not measured; the
    // screen before this one covers the top of the same kind of article.
    reach: async (app) => {
      const story = plainCards(await headlines(app)).find((item) => item.contentType !== 21);
      assert.ok(story, 'the feed has no article card');
      await openArticle(app.page, story);
      const comments = app.page.getByRole('heading', { name: '热门评论', exact: true });
      await comments.scrollIntoViewIfNeeded();
    },
  },
  {
    name: 'the share sheet of an article',
    reach: async (app) => {
      const story = plainCards(await headlines(app)).find((item) => item.contentType !== 21);
      assert.ok(story, 'the feed has no article card');
      await openArticle(app.page, story);
      await button(app.page, '分享').click();
      // A dialog once it has slid in: its text-size choices are then where they stay.
      await app.page.getByRole('dialog').waitFor();
      // The link button and the text-size choices are awaited separately, so both groups are
      // present for the single measurement.
      await button(app.page, '复制链接').waitFor();
      await app.page.getByRole('radio').first().waitFor();
    },
  },
  {
    name: 'search results',
    reach: async (app) => {
      await headlines(app);
      await app.page.getByRole('textbox', { name: '搜索内容' }).first().fill('新能源');
      await button(app.page, '搜索').first().click();
      await app.page.getByText('关于“新能源”搜索结果', { exact: true }).waitFor();
    },
  },
  {
    name: 'the channel editor',
    reach: async (app) => {
      await headlines(app, startLoggedIn);
      await button(app.page, '编辑频道').click();
      await app.page.getByText('我的频道', { exact: false }).first().waitFor();
    },
  },
  {
    name: 'the city tab',
    // The pattern is tied to the end of the name, so any text may stand before "切换城市".
    reach: async (app) => {
      await headlines(app);
      await mainTab(app.page, '城市').click();
      await app.page.getByRole('button', { name: /切换城市$/ }).waitFor();
    },
  },
  {
    name: 'the mine tab of a guest',
    reach: async (app) => {
      await headlines(app);
      await mainTab(app.page, '我的').click();
      await link(app.page, '去登录').waitFor();
    },
  },
  {
    name: 'the mine tab of a reader',
    // "编辑资料" is the sign of a logged-in reader here, as "去登录" is that of a guest above.
    reach: async (app) => {
      await headlines(app, startLoggedIn);
      await mainTab(app.page, '我的').click();
      await link(app.page, '编辑资料').waitFor();
    },
  },
  { name: 'login', reach: openLogin },
  {
    name: 'registration',
    reach: async (app) => {
      await openLogin(app);
      await link(app.page, '立即注册').click();
      await button(app.page, '获取验证码').waitFor();
    },
  },
];

const API = '/esp/app/if';

/**
 * Besides skipping type 21, it insists on a `uid`, because `readerWithLists` builds a server path
 * from it.
 */
function firstStory(feed: FeedPage): Article {
  const story = plainCards(feed).find((item) => item.contentType !== 21);
  assert.ok(story?.uid, 'the feed has no article card');
  return story;
}

/** Asks the server as the logged-in reader (the context's cookie jar holds the session). */
async function ask(app: AppFixture, path: string): Promise<void> {
  const answer = await app.context.request.get(`${app.origin}${API}${path}`);
  // Success is judged by the `status` field in the JSON body, which must be 1; a body without it
  // fails, with the path as the message.
  assert.equal(((await answer.json()) as { status?: number }).status, 1, path);
}

/**
 * The logged-in reader with one favoured article, one followed channel and one read article,
 * back on the mine tab.
 */
async function readerWithLists(app: AppFixture): Promise<void> {
  // The order matters: the opened article's detail supplies the channel's uid for the follow
  // request, and both requests are finished before the mine tab is opened, so the lists have their
  // entries by then.
  const story = firstStory(await headlines(app, startLoggedIn));
  const detail = await openArticle(app.page, story);
  await ask(app, `/favorContent/${story.uid}/1`);
  assert.ok(detail.contentStru?.uid, 'the article has no channel');
  await ask(app, `/followStru/${detail.contentStru.uid}/1`);
  await backLink(app.page).click();
  await waitForMainTabs(app.page);
  await mainTab(app.page, '我的').click();
  await link(app.page, '编辑资料').waitFor();
}

/**
 * `label` serves as both the button on the mine tab and the heading of the page it opens. Waiting
 * for `row` keeps an empty or loading list from being measured as if it were complete.
 */
async function openList(app: AppFixture, label: string, row: string | RegExp): Promise<void> {
  await readerWithLists(app);
  await button(app.page, label).click();
  await heading(app.page, label).waitFor();
  await app.page.getByText(row).first().waitFor();
}

/** The city tab of Hangzhou (found from the position), with its pinned rows drawn. */
async function cityWithPinned(app: AppFixture): Promise<void> {
  // The position is allowed before the tab opens, since the city is found from it.
  await allowPosition(app, HANGZHOU);
  const page = (await nextAnswer<CityPage>(app.page, CITY_CONTENTS_PATH, () => openCityTab(app)))
    .data;
  const pinned = titlesOf(page.topContents);
  // Without this check an empty list would skip the loop below, and the test would pass without a
  // pinned row.
  assert.ok(pinned.length > 0, 'the city has no pinned contents');
  for (const title of pinned) await button(app.page, `${PINNED_MARK}${title}`).waitFor();
}

// Screens past the main ones: the city tab's pinned rows and switcher, the video player, the reader's own pages, replies, the dialogs.
const MORE_SCREENS: Screen[] = [
  { name: 'the pinned rows of the city tab', reach: cityWithPinned },
  {
    name: 'the city switcher',
    // The switcher opens over the city tab, whose covered controls are left out by the hit test in
    // `smallControls`.
    reach: async (app) => {
      await cityWithPinned(app);
      await app.page.getByRole('button', { name: /切换城市$/ }).click();
      await button(app.page, '关闭').waitFor();
      // A province row and a city chip of the loaded list.
      await app.page.getByRole('button', { name: '浙江' }).first().waitFor();
      await app.page.getByRole('button', { name: '杭州' }).first().waitFor();
    },
  },
  {
    name: 'the video player, before it plays',
    // Play is awaited but not pressed, so the controls are measured in their paused state.
    reach: async (app) => {
      const article = await openVideoArticle(app);
      await article.controls.play.waitFor();
      await article.controls.slider.waitFor();
    },
  },
  {
    name: 'profile editing',
    reach: async (app) => {
      await headlines(app, startLoggedIn);
      await mainTab(app.page, '我的').click();
      await link(app.page, '编辑资料').click();
      await heading(app.page, '编辑资料').waitFor();
    },
  },
  {
    name: 'the personal centre sheet',
    reach: async (app) => {
      await headlines(app, startLoggedIn);
      await mainTab(app.page, '我的').click();
      await button(app.page, '个人中心').click();
      await button(app.page, '退出登录').waitFor();
      await button(app.page, '修改密码').waitFor();
    },
  },
  {
    name: 'the password change',
    reach: async (app) => {
      await headlines(app, startLoggedIn);
      await mainTab(app.page, '我的').click();
      await button(app.page, '个人中心').click();
      await button(app.page, '修改密码').click();
      await heading(app.page, '修改密码').waitFor();
    },
  },
  {
    name: 'the favourites',
    // Rows are recognised by the start of their text, since the time after it varies; the followed
    // channels use the fixed text "取消关注" instead.
    reach: (app) => openList(app, '我的收藏', /^收藏时间：/),
  },
  {
    name: 'the history',
    reach: (app) => openList(app, '历史记录', /^阅读时间：/),
  },
  {
    name: 'the followed channels',
    reach: (app) => openList(app, '我的关注', '取消关注'),
  },
  {
    name: 'the confirmation of an unfavour',
    // The dialog is left unanswered: confirming would close it before its buttons are measured.
    reach: async (app) => {
      await openList(app, '我的收藏', /^收藏时间：/);
      await app.page
        .getByRole('button', { name: /^取消收藏 / })
        .first()
        .click();
      await app.page
        .getByRole('alert')
        .getByRole('button', { name: '确定', exact: true })
        .waitFor();
    },
  },
  {
    name: 'the replies of a comment',
    reach: async (app) => {
      const { page } = app;
      await openArticle(page, firstStory(await headlines(app, startLoggedIn)));
      await pressInView(replyControl(commentRows(page).first()));
      await heading(page, '评论回复').waitFor();
      await heading(page, '全部回复').waitFor();
      await page.getByTestId('reply-row').first().waitFor();
    },
  },
  {
    name: 'writing a reply',
    // Goes one step past the replies screen: it presses "回复" there and waits for the input field.
    reach: async (app) => {
      const { page } = app;
      await openArticle(page, firstStory(await headlines(app, startLoggedIn)));
      await pressInView(replyControl(commentRows(page).first()));
      await heading(page, '全部回复').waitFor();
      await pressInView(button(page, '回复'));
      await field(page, '回复内容').waitFor();
    },
  },
  {
    name: 'the agreement dialog of the first start',
    // Calls `app.open()` directly instead of `headlines`, which would wait for a feed answer while
    // the agreement is still to be given.
    reach: async (app) => {
      await app.open();
      await button(app.page, '同意').waitFor();
      await button(app.page, '不同意').waitFor();
    },
  },
  {
    name: 'the update dialog',
    options: { server: { appVersion: '99.0.0', appNews: '新增城市频道，阅读更流畅。' } },
    reach: async (app) => {
      await headlines(app);
      await button(app.page, '立即更新').waitFor();
      await button(app.page, '暂不更新').waitFor();
    },
  },
];

/**
 * Empty until `beforeAll` fills it. `webRoot` is a function so that the path is read when it is
 * called, not when this module loads.
 */
let communityRoot = '';
const COMMUNITY: E2EOptions = { webRoot: () => communityRoot };

const COMMUNITY_SCREENS: Screen[] = [
  {
    name: 'the community post feed',
    reach: async (app) => {
      await app.open();
      await app.page.getByRole('tab', { name: '推荐', exact: true }).click();
      await app.page.getByTestId('post-pictures').first().waitFor();
    },
  },
  {
    name: "a community post's screen",
    reach: async (app) => {
      const { page } = app;
      await app.open();
      await page.getByRole('tab', { name: '推荐', exact: true }).click();
      const grid = page.getByTestId('post-pictures').first();
      await grid.waitFor();
      // Steps up from the picture grid to its parent, so the comment button is sought beside those
      // pictures and not in the whole page.
      await pressInView(grid.locator('xpath=..').getByRole('button', { name: /评论/ }).first());
      await page.getByText('全部评论', { exact: true }).waitFor();
    },
  },
];

test.describe('touch targets of at least 44x44', () => {
  // The loop registers one test for each screen. The inner describe gives `test.use` a scope of
  // its own, so the options of one screen, such as the update dialog's server version, do not
  // reach the others.
  for (const screen of [...SCREENS, ...MORE_SCREENS]) {
    test.describe(() => {
      test.use({ appOptions: screen.options ?? {} });
      test(screen.name, async ({ app }) => {
        await screen.reach(app);
        await assertTargets(app.page, screen.name);
      });
    });
  }
});

// Kept in a group of its own so that the build in `beforeAll` belongs to these tests and the
// screens above do not wait for it.
test.describe('touch targets of at least 44x44 in the community', () => {
  // Built before the first test: a build can take longer than one test may.
  test.beforeAll(() => {
    communityRoot = ensureCommunityBuild();
  });
  for (const screen of COMMUNITY_SCREENS) {
    test.describe(() => {
      test.use({ appOptions: COMMUNITY });
      test(screen.name, async ({ app }) => {
        await screen.reach(app);
        await assertTargets(app.page, screen.name);
      });
    });
  }
});
