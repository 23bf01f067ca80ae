// The version check when the tab bar first shows: a manifest naming a newer version offers it.
import assert from 'node:assert/strict';

import { type AppFixture, test } from './harness/app';
import { button, mainTab, waitForMainTabs, waitForWelcome } from './harness/screens';
import { seedReturningReader } from './harness/session';

const NEWER = { server: { appVersion: '99.0.0', appNews: '新增城市频道，阅读更流畅。' } };
test.use({ appOptions: NEWER });

async function reachMainTabs(app: AppFixture): Promise<void> {
  await seedReturningReader(app);
  await app.open();
  await waitForWelcome(app.page);
  await button(app.page, '跳过').click();
  await waitForMainTabs(app.page);
}

test.describe('version check', () => {
  test('a newer version shows the dialog with its news; "暂不更新" closes it', async ({ app }) => {
    const { page } = app;
    await reachMainTabs(app);
    await page.getByText('发现新版本', { exact: true }).waitFor();
    await page.getByText(NEWER.server.appNews, { exact: true }).waitFor();
    await button(page, '立即更新').waitFor();

    await button(page, '暂不更新').click();
    await page.getByText('发现新版本', { exact: true }).waitFor({ state: 'hidden' });
    // Nothing is left over the screens: the tab bar takes taps again.
    await mainTab(page, '我的').click();
    assert.equal(await mainTab(page, '我的').getAttribute('aria-selected'), 'true');
  });

  test('"立即更新" reloads the page', async ({ app }) => {
    const { page } = app;
    await reachMainTabs(app);
    await button(page, '立即更新').waitFor();
    await Promise.all([page.waitForEvent('load'), button(page, '立即更新').click()]);
    // A fresh start of the app: the welcome screen again.
    await waitForWelcome(page);
  });
});
