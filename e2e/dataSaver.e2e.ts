// 省流量: with the mine page's setting on, the feed draws no pictures until one is tapped (its
// place keeps the picture's shape, lightly filled); the setting survives a restart; off again,
// the pictures come.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './harness/app';
import { pressInView } from './harness/detail';
import { button, mainTab, waitForMainTabs, waitForWelcome } from './harness/screens';

const TAP_TO_LOAD = '点击加载图片';
const saved = (page: Page) => page.getByRole('button', { name: TAP_TO_LOAD, exact: true });
const saverSwitch = (page: Page) => page.getByRole('switch', { name: '省流量' });
// The demo pictures the feed's cards show.
const isPicture = (url: string) => new URL(url).pathname.startsWith('/esp/files/');

async function restartAsGuest(page: Page): Promise<void> {
  await page.reload();
  await waitForWelcome(page);
  await button(page, '跳过').click();
  await waitForMainTabs(page);
}

async function turnSaver(page: Page, on: boolean): Promise<void> {
  await mainTab(page, '我的').click();
  const control = saverSwitch(page);
  await control.waitFor();
  if ((await control.getAttribute('aria-checked')) !== String(on)) await pressInView(control);
  await page.waitForFunction(
    (want) =>
      document
        .querySelector('[role="switch"][aria-label="省流量"]')
        ?.getAttribute('aria-checked') === String(want),
    on,
  );
  // A browser cannot tell a mobile network: the phones' narrower choice is not offered here.
  assert.equal(await page.getByRole('switch', { name: '仅移动网络' }).count(), 0);
  await mainTab(page, '资讯').click();
}

test.describe('省流量', () => {
  test('no feed picture until tapped; kept over a restart; off, they come', async ({
    app,
    guestOnNews,
  }) => {
    const { page } = app;
    // Off by default: the feed's pictures come.
    await page.locator('img[src*="/esp/files/"]').first().waitFor({ state: 'attached' });
    assert.equal(await saved(page).count(), 0);

    await turnSaver(page, true);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (isPicture(r.url())) asked.push(r.url());
    });
    await page.reload();
    await waitForWelcome(page);
    await button(page, '跳过').click();
    await waitForMainTabs(page);
    await saved(page).first().waitFor();
    assert.deepEqual(asked, [], `pictures were fetched with 省流量 on: ${asked.join(', ')}`);

    // Each tap brings that one picture, in the place its placeholder kept.
    for (let tap = 0; tap < 3; tap += 1) {
      const before = await saved(page).count();
      const target = saved(page).first();
      const box = await target.boundingBox();
      assert.ok(box && box.width > 0 && box.height > 0, 'the placeholder has no shape');
      const fetched = page.waitForRequest((r) => isPicture(r.url()));
      await target.click();
      await fetched;
      await page.waitForFunction((n) => {
        const left = [...document.querySelectorAll('[aria-label="点击加载图片"]')].length;
        return left === n - 1;
      }, before);
      const img = page.locator('img[src*="/esp/files/"]').filter({ visible: true }).nth(tap);
      await img.waitFor();
      assert.equal(asked.length, tap + 1, `one tap, one picture: ${asked.join(', ')}`);
    }

    await turnSaver(page, false);
    await saved(page).first().waitFor({ state: 'detached' });
    await page.locator('img[src*="/esp/files/"]').first().waitFor({ state: 'attached' });
    // Off stays off after a restart.
    await restartAsGuest(page);
    await page.locator('img[src*="/esp/files/"]').first().waitFor({ state: 'attached' });
    assert.equal(await saved(page).count(), 0);
  });
});
