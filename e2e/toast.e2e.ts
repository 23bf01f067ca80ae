// Toasts: a dark, translucent pill in the middle of the app, about the screen it was shown on.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backLink, openMineAsGuest, submitLogin } from './harness/account';
import { test } from './harness/app';
import { pauseClockSoon } from './harness/clock';
import { button, link, mainTab } from './harness/screens';

const toast = (page: Page) => page.getByTestId('toast');
const toastText = (page: Page) => page.getByTestId('toastText1');

/** Stops the page's timers, so that a toast cannot run out while the test looks at it. */
const holdTime = (page: Page) => pauseClockSoon(page, 5);

async function wrongPassword(page: Page): Promise<string> {
  await link(page, '去登录').click();
  await submitLogin(page, 'nobody', 'wrong-password');
  await toastText(page).waitFor();
  await holdTime(page);
  return (await toastText(page).textContent()) ?? '';
}

test('a toast is a dark pill in the middle, gone when the reader moves to the next form', async ({
  app,
}) => {
  const { page } = app;
  await page.clock.install();
  await openMineAsGuest(app);
  const text = await wrongPassword(page);
  assert.notEqual(text, '');

  const box = await toast(page).boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport);
  assert.ok(
    Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1,
    `pill centred at x ${box.x}`,
  );
  assert.ok(
    Math.abs(box.y + box.height / 2 - viewport.height / 2) <= 1,
    `pill centred at y ${box.y}`,
  );
  const look = await toast(page).evaluate((el) => {
    const style = getComputedStyle(el);
    return { background: style.backgroundColor, radius: parseFloat(style.borderTopLeftRadius) };
  });
  const [r, g, b, alpha] = (look.background.match(/[\d.]+/g) ?? []).map(Number);
  assert.ok(r < 60 && g < 60 && b < 60, `pill ground ${look.background}`);
  assert.ok(
    alpha !== undefined && alpha > 0.4 && alpha < 1,
    `pill not translucent: ${look.background}`,
  );
  assert.ok(look.radius >= box.height / 2 - 1, 'not a pill');
  // Nothing of the screen is covered against a finger: the form field under it still takes focus.
  assert.equal(
    await toast(page).evaluate((el) => getComputedStyle(el.parentElement!).pointerEvents),
    'none',
  );

  // The registration form: the message about the login form goes at once.
  await link(page, '立即注册').click();
  await button(page, '获取验证码').waitFor();
  assert.equal(await toastText(page).count(), 0, `"${text}" stays on the registration form`);
  await page.clock.resume();
});

test('a toast goes when the screen changes: back to the tabs', async ({ app }) => {
  const { page } = app;
  await page.clock.install();
  await openMineAsGuest(app);
  await wrongPassword(page);
  await backLink(page).click();
  // The screens' change runs on display frames: let a little time pass, far less than a toast's.
  await page.clock.runFor(600);
  await mainTab(page, '我的').waitFor();
  await link(page, '去登录').waitFor();
  assert.equal(await toastText(page).count(), 0, 'the login message stays on the mine tab');
  await page.clock.resume();
});
