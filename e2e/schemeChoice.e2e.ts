// 深色模式 on the mine page, for a guest and for a logged-in reader: 开启 turns the page dark at
// once, 关闭 light, 跟随系统 follows the browser's own scheme (Chromium's emulated dark and
// light); the choice is kept, so a reload draws the mine page in it from its first frame.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { darkColors, lightColors } from '../src/common/theme';
import { mineName, openMineAs, openMineAsGuest } from './harness/account';
import { type AppFixture, test } from './harness/app';
import { fingerTap } from './harness/pointer';
import { button, mainTab, waitForMainTabs, waitForWelcome } from './harness/screens';
import { loginWithPassword } from './harness/session';

type Ground = 'dark' | 'light';

/** The palette's '#rrggbb' as the browser reports a computed colour. */
function rgbOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

const GROUNDS: Record<Ground, string> = {
  dark: rgbOf(darkColors.surface),
  light: rgbOf(lightColors.surface),
};

const MINE_PAGE = '[data-testid="mine-page"]';

const choice = (page: Page, label: string) => page.getByRole('radio', { name: label, exact: true });

/** Waits until the mine page is drawn on the `ground` of that scheme. */
async function waitForGround(page: Page, ground: Ground): Promise<void> {
  await page.waitForFunction(
    ([selector, want]) => {
      const el = document.querySelector(selector);
      return !!el && getComputedStyle(el).backgroundColor === want;
    },
    [MINE_PAGE, GROUNDS[ground]] as const,
  );
}

/** A finger's tap on a choice, then the page in its scheme. */
async function choose(page: Page, label: string, ground: Ground): Promise<void> {
  await choice(page, label).scrollIntoViewIfNeeded();
  await fingerTap(choice(page, label));
  await page.locator(`[role="radio"][aria-label="${label}"][aria-checked="true"]`).waitFor();
  await waitForGround(page, ground);
}

// Each frame of every page load notes the mine page's ground while the page is there.
const RECORD_GROUNDS = `(() => {
  const seen = [];
  window.__mineGrounds = seen;
  const look = () => {
    const el = document.querySelector(${JSON.stringify(MINE_PAGE)});
    if (el) seen.push(getComputedStyle(el).backgroundColor);
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/** Reloads and comes back to the mine page as the reader would (the welcome screen first). */
async function restart(app: AppFixture, guest: boolean): Promise<void> {
  await app.page.reload();
  if (guest) {
    await waitForWelcome(app.page);
    await button(app.page, '跳过').click();
  }
  await waitForMainTabs(app.page);
  await mainTab(app.page, '我的').click();
  await app.page.locator(MINE_PAGE).waitFor();
}

/** Every frame the mine page was drawn in since the load showed it on `ground`. */
async function drawnOnlyOn(page: Page, ground: Ground): Promise<void> {
  // A few frames of the page at least.
  await page.waitForFunction(
    () => ((window as unknown as { __mineGrounds: string[] }).__mineGrounds ?? []).length >= 3,
  );
  const seen = await page.evaluate(
    () => (window as unknown as { __mineGrounds: string[] }).__mineGrounds,
  );
  const other = seen.filter((drawn) => drawn !== GROUNDS[ground]);
  assert.deepEqual(
    other,
    [],
    `the mine page was drawn otherwise first: ${seen.slice(0, 5).join(' / ')}`,
  );
}

const READERS: { who: string; guest: boolean; open: (app: AppFixture) => Promise<void> }[] = [
  { who: 'a guest', guest: true, open: openMineAsGuest },
  {
    who: 'a logged-in reader',
    guest: false,
    open: async (app) => openMineAs(app, await loginWithPassword(app)),
  },
];

test.describe('深色模式 on the mine page', () => {
  for (const reader of READERS) {
    test(`${reader.who} chooses; the choice holds over reloads`, async ({ app }) => {
      const { page } = app;
      await page.emulateMedia({ colorScheme: 'light' });
      await reader.open(app);
      if (!reader.guest) await mineName(page).waitFor();
      await page.locator('[role="radio"][aria-label="跟随系统"][aria-checked="true"]').waitFor();
      await waitForGround(page, 'light');

      for (let round = 0; round < 3; round += 1) {
        await choose(page, '开启', 'dark');
        await choose(page, '关闭', 'light');
        // 跟随系统 takes the browser's scheme, and follows it when it changes.
        await page.emulateMedia({ colorScheme: 'dark' });
        await choose(page, '跟随系统', 'dark');
        await page.emulateMedia({ colorScheme: 'light' });
        await waitForGround(page, 'light');
        await page.emulateMedia({ colorScheme: 'dark' });
        await waitForGround(page, 'dark');
        await page.emulateMedia({ colorScheme: 'light' });
        await waitForGround(page, 'light');
      }

      // Kept over a reload, and drawn so from the mine page's first frame; so is the way back.
      await page.addInitScript(RECORD_GROUNDS);
      for (const [label, ground] of [
        ['开启', 'dark'],
        ['关闭', 'light'],
      ] as const) {
        await choose(page, label, ground);
        // Against the browser's own scheme, so the kept choice is what decides.
        await page.emulateMedia({ colorScheme: ground === 'dark' ? 'light' : 'dark' });
        await restart(app, reader.guest);
        await drawnOnlyOn(page, ground);
        await page.locator(`[role="radio"][aria-label="${label}"][aria-checked="true"]`).waitFor();
      }

      // 跟随系统 kept: a reload follows the browser again.
      await page.emulateMedia({ colorScheme: 'dark' });
      await choose(page, '跟随系统', 'dark');
      await restart(app, reader.guest);
      await drawnOnlyOn(page, 'dark');
      if (!reader.guest) await mineName(page).waitFor();
    });
  }
});
