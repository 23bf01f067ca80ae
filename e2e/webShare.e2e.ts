// Sharing in a browser, where WeChat and QQ are missing: the browser's share sheet where it has
// one, and copying the article's share address.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { test } from './harness/app';
import { openStory, toastWith } from './harness/article';
import { button } from './harness/screens';

type Shared = { title?: string; url?: string };

// The browser's share sheet, as the test wants it: absent, or taking the payload and then
// answering as `outcome` says.
const SHARE_SHEET = (outcome: 'absent' | 'shared' | 'dismissed' | 'refused') => `(() => {
  window.__shared = [];
  if (${JSON.stringify(outcome)} === 'absent') {
    delete Navigator.prototype.share;
    return;
  }
  Navigator.prototype.share = function (data) {
    window.__shared.push({ title: data.title, url: data.url });
    if (${JSON.stringify(outcome)} === 'refused') {
      return Promise.reject(new DOMException(
        "Failed to execute 'share' on 'Navigator': Permission denied", 'NotAllowedError'));
    }
    return ${JSON.stringify(outcome)} === 'shared'
      ? Promise.resolve()
      : Promise.reject(new DOMException('Share canceled', 'AbortError'));
  };
})();`;

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: Shared[] }).__shared);

test.describe('sharing on the web', () => {
  test('copying the link puts the share address on the clipboard with 链接已复制', async ({
    app,
  }) => {
    const { page, context, origin } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await page.addInitScript(SHARE_SHEET('absent'));
    const detail = await openStory(app);
    await button(page, '分享').click();
    // No WeChat or QQ in a browser: none of their targets, which could not work; no share
    // sheet in this browser either, so copying is what is offered.
    await button(page, '复制链接').waitFor();
    for (const label of ['微信', '朋友圈', 'QQ', '空间']) {
      assert.equal(await button(page, label).count(), 0, label);
    }
    assert.equal(await button(page, '系统分享').count(), 0);

    await button(page, '复制链接').click();
    await toastWith(page, '链接已复制').waitFor();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    assert.equal(copied, `${origin}/esp/getShareContent/${detail.content?.uid}`);
    // The sheet stays open, as after any target.
    await button(page, '复制链接').waitFor();

    // A second copy says so again.
    await page.evaluate(() => navigator.clipboard.writeText(''));
    await button(page, '复制链接').click();
    await page.waitForFunction(async () => (await navigator.clipboard.readText()) !== '');
  });

  test('the browser share sheet gets the title and share address', async ({ app }) => {
    const { page, origin } = app;
    await page.addInitScript(SHARE_SHEET('shared'));
    const detail = await openStory(app);
    await button(page, '分享').click();
    await button(page, '系统分享').click();
    await toastWith(page, '分享成功！').waitFor();
    assert.deepEqual(await shared(page), [
      { title: detail.content?.title, url: `${origin}/esp/getShareContent/${detail.content?.uid}` },
    ]);
  });

  test('closing the browser share sheet says nothing', async ({ app }) => {
    const { page, context, origin } = app;
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin });
    await page.addInitScript(SHARE_SHEET('dismissed'));
    await openStory(app);
    await button(page, '分享').click();
    await button(page, '系统分享').click();
    await page.waitForFunction(
      () => (window as unknown as { __shared: unknown[] }).__shared.length === 1,
    );
    // Copying after it still answers, and is the only toast shown.
    await button(page, '复制链接').click();
    await toastWith(page, '链接已复制').waitFor();
    assert.equal(await toastWith(page, '分享').count(), 0);
  });

  test('a refused browser share sheet says so in Chinese, and a second try is asked again', async ({
    app,
  }) => {
    const { page } = app;
    await page.addInitScript(SHARE_SHEET('refused'));
    await openStory(app);
    await button(page, '分享').click();
    for (let i = 1; i <= 2; i += 1) {
      await button(page, '系统分享').click();
      await page.waitForFunction(
        (n) => (window as unknown as { __shared: unknown[] }).__shared.length === n,
        i,
      );
      await toastWith(page, '分享失败：浏览器不允许此次分享').first().waitFor();
      assert.equal(await page.getByText(/Failed to execute/).count(), 0);
    }
  });
});
