// The client under a broken server: the local server's fault mode spoils its answers (missing or
// wrong records, error pages, bad bodies, HTTP errors, hangs, dropped connections) while the
// reader goes through every screen. Nothing may throw, every screen stays drawn, and a failure is
// shown in the request layer's words.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import {
  backLink,
  field,
  goLogin,
  openMineAsGuest,
  personalCentre,
  submitLogin,
} from './harness/account';
import { type AppFixture, expect, test } from './harness/app';
import {
  assertHealthy,
  backToTabs,
  type FaultKind,
  FaultMode,
  isReaderText,
  passHeldAnswers,
  shows,
  TEXT_OF_FAULT,
  TOASTS,
  type Watch,
  watchPage,
  watchReferValues,
} from './harness/fuzz';
import {
  askServer,
  card,
  type FeedPage,
  openNewsAsGuest,
  SEARCH_PATH,
  titlesOf,
} from './harness/news';
import { button, channelTab, heading, mainTab, startLoggedIn } from './harness/screens';
import { SMS_CODE } from './harness/server';

// FUZZ_SEEDS=1,2,3 walks other seeds (to look for more faults, or to repeat one).
const SEEDS = (process.env.FUZZ_SEEDS ?? '7,10,11,13,23,26,37').split(',').map(Number);
const GUEST_SEEDS = (process.env.FUZZ_GUEST_SEEDS ?? '5,6').split(',').map(Number);
// FUZZ_RATE and FUZZ_KINDS (names of server/faults.ts, comma-separated) narrow a search by hand.
const FAULT_RATE = Number(process.env.FUZZ_RATE ?? 0.5);
const FAULT_KINDS = process.env.FUZZ_KINDS?.split(',') as FaultKind[] | undefined;
const SEARCH_TERM = '新';
// Far more than a walk asks any one endpoint for.
const MAX_SPOILED_PER_PATH = 30;

interface Walk {
  app: AppFixture;
  page: Page;
  mode: FaultMode;
  watch: Watch;
  /** Steps that found what they looked for (the rest were left out by a failed call). */
  reached: string[];
  /** Steps taken, found or not. */
  taken: number;
}

// A walk that found less than this share of its steps mostly walked past spoiled screens: its
// passing would say little about the rest. At the default rate the seeds below reach 17 to 21 of
// their 22 steps, also beside eight busy processes (timing moves a walk by a step or so); 0.65
// (15 of 22) stays two steps below the worst of those, while a walk that lost the whole personal
// centre (8 steps) fails.
const MIN_REACHED_SHARE = 0.65;

/** One step of the walk; afterwards nothing has thrown and the screen is drawn. */
async function step(walk: Walk, name: string, action: () => Promise<boolean | void>) {
  walk.taken += 1;
  try {
    const done = await action();
    await passHeldAnswers(walk.page, walk.mode);
    await assertHealthy(walk.page, walk.watch, name);
    if (done !== false) walk.reached.push(name);
  } catch (e) {
    // What the server spoiled last is where to look first.
    const recent = walk.mode.served.slice(-6).map((s) => `${s.fault} ${s.method} ${s.path}`);
    console.log(`at "${name}", the last spoiled answers:\n  ${recent.join('\n  ')}`);
    // A page error is the cause when a step only timed out waiting for its screen.
    if (walk.watch.pageErrors.length > 0 && !(e instanceof assert.AssertionError)) {
      throw new Error(`page error at "${name}": ${walk.watch.pageErrors[0]}`, { cause: e });
    }
    throw e;
  }
}

/**
 * Presses `label` and waits for the screen headed `title`, or for the login gate a guest gets
 * (answered with "取消"); tells which.
 */
async function openGated(page: Page, label: string, title: string): Promise<boolean> {
  await button(page, label).click();
  const gate = page.getByRole('alert').filter({ hasText: '请先登录再进行操作' });
  await heading(page, title).or(gate).first().waitFor();
  if (await heading(page, title).isVisible()) return true;
  await gate.getByRole('button', { name: '取消', exact: true }).click();
  return false;
}

async function openSearch(page: Page): Promise<void> {
  await button(page, '搜索').first().click();
  await page.getByRole('textbox', { name: '搜索内容' }).last().waitFor();
}

async function search(page: Page, term: string): Promise<void> {
  await page.getByRole('textbox', { name: '搜索内容' }).last().fill(term);
  await button(page, '搜索').last().click();
}

async function walkNews(walk: Walk, headlines: string[]): Promise<void> {
  const { page } = walk;
  for (const tab of ['要闻', '关注', '要闻']) {
    await step(walk, `channel ${tab}`, async () => {
      if (!(await shows(channelTab(page, tab)))) return false;
      await channelTab(page, tab).click();
      return true;
    });
  }

  await step(walk, 'article', async () => {
    for (const title of headlines.slice(0, 4)) {
      const target = card(page, title).first();
      if (await target.isVisible()) {
        await target.click();
        await heading(page, '资讯详情').waitFor();
        return true;
      }
    }
    return false;
  });
  if (await heading(page, '资讯详情').isVisible()) {
    await step(walk, 'article toggles', async () => {
      const favour = button(page, '收藏');
      if (!(await shows(favour))) return false;
      await favour.click();
      return true;
    });
    await step(walk, 'comment replies', async () => {
      const replies = page.getByRole('button', { name: /^回复 \d+$/ }).first();
      if (!(await shows(replies))) return false;
      await replies.click();
      return shows(heading(page, '评论回复'), 5000);
    });
    await step(walk, 'back from the article', () => backToTabs(page));
  }

  await step(walk, 'search', async () => {
    await openSearch(page);
    await search(page, SEARCH_TERM);
    await shows(page.getByText(`关于“${SEARCH_TERM}”搜索结果`, { exact: true }));
    await search(page, `${SEARCH_TERM}闻`);
  });
  await step(walk, 'back from the search', () => backToTabs(page));

  await step(walk, 'channel editing', async () => {
    if (!(await shows(button(page, '编辑频道')))) return false;
    if (!(await openGated(page, '编辑频道', '编辑频道'))) return false;
    const add = page.getByRole('button', { name: /^添加/ }).first();
    if (await shows(add)) await add.click();
    return true;
  });
  await step(walk, 'back from channel editing', () => backToTabs(page));
}

async function walkCity(walk: Walk): Promise<void> {
  const { page } = walk;
  await step(walk, 'city tab', () => mainTab(page, '城市').click());
  await step(walk, 'city switching', async () => {
    const change = button(page, '切换城市').first();
    if (!(await shows(change))) return false;
    await change.click();
    await heading(page, '切换城市').waitFor();
    // A served city of the demo data; the list may not have come.
    const city = button(page, '宁波');
    if (await shows(city)) await city.click();
    else await button(page, '关闭').click();
    return true;
  });
  await step(walk, 'back to the city tab', () => backToTabs(page));
}

async function walkAccount(walk: Walk): Promise<void> {
  const { page } = walk;
  await step(walk, 'mine tab', () => mainTab(page, '我的').click());
  for (const tile of ['我的关注', '我的收藏', '历史记录']) {
    await step(walk, tile, async () => {
      // A user answer without its record leaves the page as a guest's (as a success says).
      if (!(await openGated(page, tile, tile))) return false;
      await backLink(page).click();
      return true;
    });
  }
  await step(walk, 'editing', async () => {
    const edit = button(page, '编辑资料');
    if (!(await shows(edit))) return false;
    await edit.click();
    await heading(page, '编辑资料').waitFor();
    const city = page.getByRole('button', { name: /^所在城市/ });
    if (await shows(city)) {
      await city.click();
      const province = page.getByRole('button', { name: /省$/ }).first();
      if (await shows(province)) await province.click();
      await backToTabsOrClose(page);
    }
    return true;
  });
  await step(walk, 'back from editing', () => backToTabs(page));
  await step(walk, 'password change', async () => {
    if (!(await shows(button(page, '个人中心')))) return false;
    await personalCentre(page, '修改密码');
    if (await shows(heading(page, '修改密码'), 8000)) return true;
    // A press can be lost while answers redraw the page under the opening sheet; the account
    // flows check this screen itself, the walk only needs the page to survive.
    const cancel = button(page, '取消');
    if (await shows(cancel, 500)) await cancel.click();
    return false;
  });
  await step(walk, 'back from the password change', () => backToTabs(page));
}

/** Leaves a picker sheet open over the editing screen, or closes it. */
async function backToTabsOrClose(page: Page): Promise<void> {
  const close = button(page, '关闭');
  if (await shows(close, 1000)) await close.click();
}

/** A spoiled answer must not set a screen asking again and again. */
function assertNoEndpointAskedOverAndOver(mode: FaultMode): void {
  const asked = new Map<string, number>();
  for (const { path } of mode.served) asked.set(path, (asked.get(path) ?? 0) + 1);
  const looping = [...asked].filter(([, n]) => n > MAX_SPOILED_PER_PATH);
  assert.deepEqual(looping, [], 'endpoints asked over and over');
}

async function failuresShown(walk: Walk): Promise<void> {
  const shown = await walk.watch.toasts();
  const leaks = shown.filter((text) => !isReaderText(text));
  assert.deepEqual(leaks, [], `texts the reader should not see: ${JSON.stringify(leaks)}`);
}

test.describe('a walk through every screen under a broken server', () => {
  for (const seed of SEEDS) {
    const mode = new FaultMode({ seed, rate: FAULT_RATE, kinds: FAULT_KINDS });
    test.describe(() => {
      test.use({ appOptions: { server: { faults: mode } } });
      test(`seed ${seed}`, async ({ app }) => {
        const { page } = app;
        mode.enabled = false;
        const watch = await watchPage(page);
        const malformedRefers = watchReferValues(page);
        const headlines = titlesOf(
          (await askServer<FeedPage>(app, 'getContents', { contentStruUid: 'hotContent' }))
            .contents,
        );
        await startLoggedIn(app);
        mode.enabled = true;
        const walk: Walk = { app, page, mode, watch, reached: [], taken: 0 };

        await walkNews(walk, headlines);
        await walkCity(walk);
        await walkAccount(walk);
        await failuresShown(walk);
        assert.deepEqual(malformedRefers, [], 'paging values the server cannot read');

        const kinds = new Set(mode.served.map((s) => s.fault));
        console.log(
          `seed ${seed}: ${mode.served.length} spoiled answers (${[...kinds].join(', ')}); ` +
            `reached ${walk.reached.length} of ${walk.taken} steps`,
        );
        assert.ok(
          walk.reached.length >= walk.taken * MIN_REACHED_SHARE,
          `reached only ${walk.reached.length} of ${walk.taken} steps: ${walk.reached.join(', ')}`,
        );
        assertNoEndpointAskedOverAndOver(mode);
        // The walk must have gone somewhere for its passing to mean anything.
        assert.ok(mode.served.length >= 5, 'too few answers were spoiled');
      });
    });
  }
});

test.describe('the login stack under a broken server', () => {
  for (const seed of GUEST_SEEDS) {
    const mode = new FaultMode({ seed, rate: FAULT_RATE, kinds: FAULT_KINDS });
    test.describe(() => {
      test.use({ appOptions: { server: { faults: mode } } });
      test(`seed ${seed}, as a guest`, async ({ app }) => {
        const { page } = app;
        const watch = await watchPage(page);
        const walk: Walk = { app, page, mode, watch, reached: [], taken: 0 };
        await openMineAsGuest(app);
        await step(walk, 'login', async () => {
          await goLogin(page).click();
          await heading(page, '登录').waitFor();
          await submitLogin(page, 'demo', 'not-the-password');
        });
        await step(walk, 'registration', async () => {
          await page.getByRole('link', { name: '立即注册', exact: true }).click();
          await heading(page, '注册').waitFor();
          await field(page, '请输入登录账号').fill('fuzz_reader');
          await field(page, '请输入手机号').fill('13700137001');
          await button(page, '获取验证码').click();
        });
        await step(walk, 'phone login', async () => {
          await backToTabs(page);
          await mainTab(page, '我的').click();
          await goLogin(page).click();
          await button(page, '手机登录').click();
          await heading(page, '手机登录').waitFor();
          await field(page, '请输入手机号').fill('13700137002');
          await button(page, '获取验证码').click();
          await field(page, '请输入验证码').fill(SMS_CODE);
          await button(page, '登录').click();
        });
        await step(walk, 'back from the login stack', () => backToTabs(page));
        await step(walk, 'news as a guest', () => mainTab(page, '资讯').click());
        await walkNews(walk, []);
        await failuresShown(walk);
        console.log(`seed ${seed} as a guest: ${mode.served.length} spoiled answers`);
        assertNoEndpointAskedOverAndOver(mode);
      });
    });
  }
});

test.describe('each failure in the request layer’s words', () => {
  // No two in a row with the same text: a toast shown again unchanged is not seen as new.
  const faults: FaultKind[] = [
    'http404',
    'http500',
    'http304',
    'bodyCut',
    'htmlErrorPage',
    'dropped',
    'notJson',
    'slow',
  ];
  const spoilers: FaultKind[] = [
    'dataMissing',
    'dataNull',
    'listsNull',
    'listsHoldNulls',
    'wrongTypes',
    'dataWrongType',
    'statusZero',
  ];
  const mode = new FaultMode({ seed: 1, rate: 0 });
  mode.only = (path) => path === SEARCH_PATH;

  test.describe(() => {
    test.use({ appOptions: { server: { faults: mode } } });
    test('a search answered with each fault in turn', async ({ app }) => {
      const { page } = app;
      const watch = await watchPage(page);
      await openNewsAsGuest(app);
      await openSearch(page);
      for (const fault of [...faults, ...spoilers]) {
        const before = (await watch.toasts()).length;
        mode.forced = fault;
        const asked = mode.served.length;
        await search(page, `${SEARCH_TERM}${fault}`);
        await expect.poll(() => mode.served.length > asked).toBe(true);
        await passHeldAnswers(page, mode);
        const expected = TEXT_OF_FAULT[fault];
        if (expected) {
          await page.waitForFunction(
            ([key, from]) =>
              ((window as unknown as Record<string, string[]>)[key] ?? []).length > from,
            [TOASTS, before] as const,
          );
          const shown = (await watch.toasts()).slice(before);
          assert.ok(
            shown.some((text) =>
              typeof expected === 'string' ? text === expected : expected.test(text),
            ),
            `${fault}: expected ${String(expected)}, shown ${JSON.stringify(shown)}`,
          );
        }
        await assertHealthy(page, watch, `search with ${fault}`);
      }
      mode.forced = undefined;
      await search(page, SEARCH_TERM);
      await page.getByText(`关于“${SEARCH_TERM}”搜索结果`, { exact: true }).waitFor();
      await assertHealthy(page, watch, 'search after the faults');
      const leaks = (await watch.toasts()).filter((text) => !isReaderText(text));
      assert.deepEqual(leaks, []);
    });
  });
});
