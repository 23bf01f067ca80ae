// Touch targets: every control a reader can press on the main screens offers at least 44x44 to
// the finger (the drawn icon or label may be smaller). Reports each control under that size.
import assert from 'node:assert/strict';
import { describe } from 'node:test';

import type { Page } from 'playwright-core';

import { field } from './harness/account';
import type { AppFixture } from './harness/app';
import { e2eTest } from './harness/app';
import { openArticle, plainCards, scrollSettled } from './harness/detail';
import { card, FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './harness/news';
import { button, link, mainTab, startLoggedIn } from './harness/screens';

const MIN_SIDE = 44;

interface Small {
  name: string;
  role: string;
  width: number;
  height: number;
}

/** The controls in view smaller than MIN_SIDE either way, with their names and sizes. */
function smallControls(page: Page): Promise<Small[]> {
  return page.evaluate((min) => {
    const found: Small[] = [];
    const selector = '[role=button],[role=link],[role=tab],[role=checkbox],button,a[href]';
    for (const el of document.querySelectorAll<HTMLElement>(selector)) {
      const box = el.getBoundingClientRect();
      const inView =
        box.width > 0 &&
        box.height > 0 &&
        box.bottom > 0 &&
        box.right > 0 &&
        box.top < window.innerHeight &&
        box.left < window.innerWidth;
      if (!inView || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true }))
        continue;
      // Covered by something drawn above it (a dialog, the next screen of the stack): not pressable.
      const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
      const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
      const top = document.elementFromPoint(x, y);
      if (top && !el.contains(top) && !top.contains(el)) continue;
      if (box.width + 0.5 >= min && box.height + 0.5 >= min) continue;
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

async function assertTargets(page: Page, screen: string): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'hidden' });
  await scrollSettled(page);
  const small = await smallControls(page);
  const lines = small.map((s) => `  ${s.role} "${s.name}": ${s.width}x${s.height}`);
  assert.equal(
    small.length,
    0,
    `${screen}: controls under ${MIN_SIDE}x${MIN_SIDE}:\n${lines.join('\n')}`,
  );
}

const HEADLINES_FEED = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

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

const SCREENS: { name: string; reach: (app: AppFixture) => Promise<void> }[] = [
  {
    name: 'the news feed',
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
      await button(app.page, '关闭').waitFor();
      await button(app.page, '朋友圈').waitFor();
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

describe('touch targets of at least 44x44', () => {
  for (const screen of SCREENS) {
    e2eTest(screen.name, async (app) => {
      await screen.reach(app);
      await assertTargets(app.page, screen.name);
    });
  }
});
