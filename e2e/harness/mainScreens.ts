// The main screens a reader sees, each with the way to reach it from a fresh start as a guest.
// Shared by the screenshot script and the accessibility check, so both look at the same screens.
import type { Page } from 'playwright-core';

import type { AppFixture } from './app';
import { allowPosition, CITY_CONTENTS_PATH, HANGZHOU } from './city';
import { openArticle, plainCards, scrollSettled } from './detail';
import { card, FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './news';
import { button, mainTab, startLoggedIn } from './screens';

export interface MainScreen {
  name: string;
  /** Brings the app, freshly started on a fresh server, to this screen and waits for it. */
  reach(app: AppFixture): Promise<void>;
}

const HEADLINES_FEED = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

async function headlines(app: AppFixture): Promise<FeedPage> {
  return (
    await nextAnswer<FeedPage>(app.page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES_FEED)
  ).data;
}

/** Waits until the page shows no spinner and nothing scrolls. */
export async function settled(page: Page): Promise<void> {
  await page.getByRole('progressbar').first().waitFor({ state: 'hidden' });
  await scrollSettled(page);
}

export const MAIN_SCREENS: MainScreen[] = [
  {
    name: 'feed',
    reach: async (app) => {
      const feed = await headlines(app);
      const first = plainCards(feed)[0];
      if (first?.title)
        await card(app.page, first.navTitle ?? first.title)
          .first()
          .waitFor();
    },
  },
  {
    name: 'article',
    reach: async (app) => {
      const feed = await headlines(app);
      const story = plainCards(feed).find((item) => item.contentType !== 21);
      if (!story) throw new Error('the feed has no article card');
      await openArticle(app.page, story);
      await app.page.getByRole('heading', { name: '热门评论', exact: true }).waitFor();
    },
  },
  {
    name: 'search',
    reach: async (app) => {
      await headlines(app);
      const { page } = app;
      await page.getByRole('textbox', { name: '搜索内容' }).first().fill('新能源');
      await button(page, '搜索').first().click();
      await page.getByText('关于“新能源”搜索结果', { exact: true }).waitFor();
    },
  },
  {
    name: 'channel-editor',
    reach: async (app) => {
      // Choosing channels is for a logged-in reader.
      await startLoggedIn(app);
      await button(app.page, '编辑频道').click();
      await app.page.getByRole('heading', { name: '全部频道' }).waitFor();
    },
  },
  {
    name: 'city',
    reach: async (app) => {
      await headlines(app);
      await mainTab(app.page, '城市').click();
      await app.page.getByText('切换城市', { exact: true }).first().waitFor();
    },
  },
  {
    name: 'mine',
    reach: async (app) => {
      await headlines(app);
      await mainTab(app.page, '我的').click();
      await app.page.getByRole('link', { name: '去登录' }).waitFor();
    },
  },
  {
    name: 'login',
    reach: async (app) => {
      await headlines(app);
      await mainTab(app.page, '我的').click();
      await app.page.getByRole('link', { name: '去登录' }).click();
      await app.page.getByRole('textbox').first().waitFor();
    },
  },
];

async function searchOffline(app: AppFixture): Promise<void> {
  await headlines(app);
  const { page } = app;
  await page.route(
    (url) => url.pathname.endsWith('/getSearchContents'),
    (route) => route.abort('internetdisconnected'),
  );
  await page.getByRole('textbox', { name: '搜索内容' }).first().fill('新能源');
  await button(page, '搜索').first().click();
  await page.locator('[data-testid="offline-banner"]').filter({ visible: true }).waitFor();
}

/** Sheets and dialogs over the main screens, and the search screen without a network. */
export const OVERLAY_SCREENS: MainScreen[] = [
  {
    name: 'agreement-first-tip',
    reach: async (app) => {
      await app.open();
      // Named by its title (and a dialog only once it has slid in).
      await app.page.getByRole('dialog', { name: '温馨提示' }).waitFor();
    },
  },
  {
    name: 'agreement-second-tip',
    reach: async (app) => {
      await app.open();
      await button(app.page, '不同意').click();
      await app.page.getByRole('dialog', { name: '您需要同意本隐私政策才能继续使用' }).waitFor();
    },
  },
  {
    name: 'share-sheet',
    reach: async (app) => {
      const story = plainCards(await headlines(app)).find((item) => item.contentType !== 21);
      if (!story) throw new Error('the feed has no article card');
      await openArticle(app.page, story);
      await button(app.page, '分享').click();
      await app.page.getByRole('dialog').waitFor();
      await app.page.getByRole('radio').first().waitFor();
    },
  },
  {
    name: 'city-switcher',
    reach: async (app) => {
      await allowPosition(app, HANGZHOU);
      await nextAnswer(app.page, CITY_CONTENTS_PATH, async () => {
        await headlines(app);
        await mainTab(app.page, '城市').click();
      });
      await app.page.getByRole('button', { name: /切换城市$/ }).click();
      await app.page.getByRole('dialog').waitFor();
      await app.page.getByRole('button', { name: '杭州' }).first().waitFor();
    },
  },
  { name: 'search-offline', reach: searchOffline },
];
