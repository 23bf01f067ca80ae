// axe-core, the maintained accessibility engine, over each main screen: no critical or serious
// violation (names of controls and pictures, roles, the document's language, ...).
//
// Colour contrast is left out on purpose: the product's palette (grey #888888 secondary text, the
// accent #f84d5b on white and white on it) is fixed by its look and falls just short of 4.5:1;
// changing it is the product owner's call, not a code fix.
import assert from 'node:assert/strict';
import fs from 'node:fs';

import type { Page } from 'playwright-core';

import { field } from './harness/account';
import type { AppFixture, E2EOptions } from './harness/app';
import { test } from './harness/app';
import { MAIN_SCREENS, OVERLAY_SCREENS, settled } from './harness/mainScreens';
import { FEED_PATH, nextAnswer, openNewsAsGuest } from './harness/news';
import { button, link, mainTab, startLoggedIn } from './harness/screens';

const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

type Violation = {
  id: string;
  impact?: string | null;
  help: string;
  nodes: { target: unknown[]; html: string; text: string }[];
};

/**
 * The critical and serious violations axe finds on the page as it is now (within `context`, a
 * selector, when given); the palette's contrast is left out unless `contrast` asks for it.
 */
async function seriousViolations(
  page: Page,
  { context, contrast = false }: { context?: string; contrast?: boolean } = {},
): Promise<Violation[]> {
  await page.addScriptTag({ content: AXE_SOURCE });
  const found = (await page.evaluate(`axe.run(${context ? JSON.stringify(context) : 'document'}, {
      resultTypes: ['violations'],
      rules: { 'color-contrast': { enabled: ${String(contrast)} } },
    })
    .then((r) => r.violations.map((v) => ({ id: v.id, impact: v.impact, help: v.help,
      nodes: v.nodes.slice(0, 5).map((n) => {
        // What a reader sees of the node, beside its html (which carries its aria-label).
        const el = document.querySelector(n.target[0]);
        return { target: n.target, html: n.html.slice(0, 160),
          text: el && el.innerText ? el.innerText.replace(/\\s+/g, ' ').slice(0, 80) : '' };
      }) })))`)) as Violation[];
  return found.filter((v) => v.impact === 'critical' || v.impact === 'serious');
}

async function openLogin(app: AppFixture): Promise<void> {
  await nextAnswer(app.page, FEED_PATH, () => openNewsAsGuest(app));
  await mainTab(app.page, '我的').click();
  await link(app.page, '去登录').click();
  await field(app.page, '请输入登陆账号').waitFor();
}

// Screens past the main ones and their overlays: the other login screens, the reader's mine page
// and its sheet, an alert and the update dialog.
const MORE_SCREENS: {
  name: string;
  options?: E2EOptions;
  reach: (app: AppFixture) => Promise<void>;
}[] = [
  // The other forms of the login stack, each opened from the login form by its control.
  ...(
    [
      ['registration', 'link', '立即注册'],
      ['phone login', 'button', '手机登录'],
      ['password reset', 'link', '忘记密码'],
    ] as const
  ).map(([name, role, control]) => ({
    name,
    reach: async (app: AppFixture) => {
      await openLogin(app);
      await app.page.getByRole(role, { name: control, exact: true }).click();
      await button(app.page, '获取验证码').waitFor();
    },
  })),
  {
    name: 'the mine page of a reader, and its sheet',
    reach: async (app: AppFixture) => {
      await startLoggedIn(app);
      await mainTab(app.page, '我的').click();
      await link(app.page, '编辑资料').waitFor();
      // The page itself first, then with the sheet over it.
      assert.deepEqual(await seriousViolations(app.page), [], 'the mine page');
      await button(app.page, '个人中心').click();
      await button(app.page, '退出登录').waitFor();
    },
  },
  {
    name: "the login gate's alert",
    reach: async (app: AppFixture) => {
      await nextAnswer(app.page, FEED_PATH, () => openNewsAsGuest(app));
      await button(app.page, '编辑频道').click();
      await app.page.getByRole('dialog', { name: '温馨提示' }).waitFor();
      await app.page.getByRole('alert').getByText('请先登录再进行操作').waitFor();
    },
  },
  {
    name: 'the update dialog',
    options: { server: { appVersion: '99.0.0', appNews: '新增城市频道，阅读更流畅。' } },
    reach: async (app: AppFixture) => {
      await nextAnswer(app.page, FEED_PATH, () => openNewsAsGuest(app));
      await button(app.page, '立即更新').waitFor();
      await app.page.getByRole('dialog').waitFor();
    },
  },
];

test.describe('accessibility of the main screens', () => {
  const screens: typeof MORE_SCREENS = [...MAIN_SCREENS, ...OVERLAY_SCREENS, ...MORE_SCREENS];
  for (const screen of screens) {
    test.describe(() => {
      test.use({ appOptions: screen.options ?? {} });
      test(`${screen.name}: no critical or serious axe violation`, async ({ app }) => {
        await screen.reach(app);
        await settled(app.page);
        const violations = await seriousViolations(app.page);
        assert.deepEqual(
          violations.map((v) => `${v.impact} ${v.id}: ${v.help} ${JSON.stringify(v.nodes)}`),
          [],
        );
      });
    });
  }
});

test.describe('colours the client chose itself', () => {
  // The channel chips' labels are the client's own colour (not one of the palette's greys): the
  // reader's channels and the others, each label on its chip.
  test('the channel editor: every chip label is readable on its chip', async ({
    app,
    loggedIn,
  }) => {
    await button(app.page, '编辑频道').click();
    await app.page.getByRole('button', { name: /^移除/ }).first().waitFor();
    await app.page.getByRole('button', { name: /^添加/ }).first().waitFor();
    await settled(app.page);
    for (const part of ['channel-editor-mine', 'channel-editor-others']) {
      const violations = await seriousViolations(app.page, {
        context: `[data-testid="${part}"]`,
        contrast: true,
      });
      assert.deepEqual(
        violations.map((v) => `${v.impact} ${v.id}: ${JSON.stringify(v.nodes)}`),
        [],
        part,
      );
    }
  });
});
