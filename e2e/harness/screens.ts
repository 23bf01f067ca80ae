// Where things are on the screen, found the way a reader (or a screen reader) finds them: by
// role and accessible name.
import type { FrameLocator, Locator, Page } from 'playwright-core';

import type { AppFixture } from './app';
import {
  type LoginRecord,
  loginWithPassword,
  seedReturningReader,
  waitForSealedLoginRecord,
} from './session';

export const TAB_LABELS = ['资讯', '城市', '我的'] as const;

export const button = (page: Page, name: string): Locator =>
  page.getByRole('button', { name, exact: true });

export const link = (page: Page, name: string): Locator =>
  page.getByRole('link', { name, exact: true });

export const heading = (page: Page, name: string): Locator =>
  page.getByRole('heading', { name, exact: true });

/** A tab of the bottom tab bar. */
export const mainTab = (page: Page, label: (typeof TAB_LABELS)[number]): Locator =>
  page.getByRole('tab', { name: label, exact: true });

/** A page tab of the news home's channel bar. */
export const channelTab = (page: Page, title: string): Locator =>
  page.getByRole('tab', { name: title, exact: true });

/** The countdown badge of the welcome screen ("5s" down to "1s"). */
export const countdownBadge = (page: Page): Locator =>
  page.getByRole('button', { name: '跳过倒计时', exact: true });

/** The page shown inside the agreement dialog's web view. */
export const agreementPage = (page: Page): FrameLocator => page.frameLocator('iframe');

/** Waits for the three tabs of the main screens. */
export async function waitForMainTabs(page: Page): Promise<void> {
  for (const label of TAB_LABELS) await mainTab(page, label).waitFor();
}

/** Waits for the welcome screen of a later start (agreements accepted). */
export async function waitForWelcome(page: Page): Promise<void> {
  await button(page, '跳过').waitFor();
}

/**
 * Starts the app as the logged-in demo reader: a login through the server's endpoint gives the
 * stored login record, and the welcome screen's automatic login does the rest.
 */
export async function startLoggedIn(app: AppFixture): Promise<LoginRecord> {
  const record = await loginWithPassword(app);
  await seedReturningReader(app, record);
  await app.open('/');
  await waitForMainTabs(app.page);
  await waitForSealedLoginRecord(app.page);
  return record;
}
