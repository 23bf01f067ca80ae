// The account screens' surroundings: the mine tab reached as a guest or as some reader, the login
// stack's forms, toasts, and a small picture file to upload as a head picture.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { Locator, Page } from 'playwright-core';

import { encodePng, solidPixels } from '../../server/png';
import type { AppFixture } from './app';
import { button, mainTab, waitForMainTabs, waitForWelcome } from './screens';
import { type LoginRecord, seedReturningReader, waitForSealedLoginRecord } from './session';

/** The name the mine page shows for a logged-in reader. */
export const mineName = (page: Page): Locator => page.getByTestId('mine-name');

/** The guest's way into the login stack on the mine page. */
export const goLogin = (page: Page): Locator =>
  page.getByRole('link', { name: '去登录', exact: true });

/** The header's back arrow of the shown inner screen (a link on the web). */
export const backLink = (page: Page): Locator =>
  page.getByRole('link', { name: '返回', exact: true }).last();

/** A toast (or any single text) on screen. */
export const shownText = (page: Page, text: string): Locator =>
  page.getByText(text, { exact: true });

/** A text field of the forms, by its placeholder (which is also its accessible name). */
export const field = (page: Page, placeholder: string): Locator =>
  page.getByLabel(placeholder, { exact: true });

/** A later start as a guest (agreements accepted, no login), on the mine tab. */
export async function openMineAsGuest(app: AppFixture): Promise<void> {
  await seedReturningReader(app);
  await app.open();
  await waitForWelcome(app.page);
  await button(app.page, '跳过').click();
  await waitForMainTabs(app.page);
  await mainTab(app.page, '我的').click();
  await goLogin(app.page).waitFor();
}

/** A start logged in from `record` (the welcome screen's automatic login), on the mine tab. */
export async function openMineAs(app: AppFixture, record: LoginRecord): Promise<void> {
  await seedReturningReader(app, record);
  await app.open();
  await waitForMainTabs(app.page);
  await waitForSealedLoginRecord(app.page);
  await mainTab(app.page, '我的').click();
  await mineName(app.page).waitFor();
}

/** Fills the login screen and presses "登录". */
export async function submitLogin(page: Page, loginName: string, passwd: string): Promise<void> {
  await field(page, '请输入登陆账号').fill(loginName);
  await field(page, '请输入密码').fill(passwd);
  await button(page, '登录').click();
}

/** Chooses `choice` in the personal-centre sheet of the mine page. */
export async function personalCentre(page: Page, choice: string): Promise<void> {
  await button(page, '个人中心').click();
  await button(page, choice).click();
}

/** Presses "确定" on the confirmation alert that asks `question`. */
export async function confirmAlert(page: Page, question: string): Promise<void> {
  const alert = page.getByRole('alert').filter({ hasText: question });
  await alert.waitFor();
  await alert.getByRole('button', { name: '确定', exact: true }).click();
  await alert.waitFor({ state: 'hidden' });
}

/** A width x height PNG of one colour (RGB), written to a temporary file; gives its path. */
export function writePng(width: number, height: number, rgb: [number, number, number]): string {
  const png = encodePng(width, height, solidPixels(width, height, rgb), {
    level: zlib.constants.Z_DEFAULT_COMPRESSION,
  });
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-e2e-'));
  const file = path.join(dir, 'head.png');
  fs.writeFileSync(file, png);
  return file;
}

/** Requests to one path, held at the browser until released, and counted as they leave. */
export interface HeldRequests {
  /** How many requests to the path the page has sent so far. */
  count(): number;
  /** Lets every held request, and every later one, go on to the server. */
  release(): void;
}

/**
 * Holds the page's requests whose path is `pathname`: with the first held, a second press of
 * the same button shows whether the page sends the change again.
 */
export async function holdAndCount(page: Page, pathname: string): Promise<HeldRequests> {
  let sent = 0;
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      sent += 1;
      await released;
      await route.continue();
    },
  );
  return { count: () => sent, release };
}

/**
 * Presses `target` twice, the second time while the first press's request to `pathname` is
 * held, then lets the requests go. Count them once the page shows the outcome.
 */
export async function pressTwiceWhileSending(
  target: Locator,
  pathname: string,
): Promise<HeldRequests> {
  const page = target.page();
  const held = await holdAndCount(page, pathname);
  const first = page.waitForRequest((r) => new URL(r.url()).pathname === pathname);
  await target.click();
  await first;
  await target.click();
  held.release();
  return held;
}

/**
 * Waits (with a deadline) until what `target` draws stands with its top at `top`, within a pixel:
 * the top of its content, inside the padding that makes its box large enough for a finger.
 */
export async function expectTop(target: Locator, top: number): Promise<void> {
  const element = await target.elementHandle();
  // Placed once the screen's own layout is known, a frame or two after it draws.
  const placed = await target
    .page()
    .waitForFunction(
      ({ el, want }) => {
        const style = getComputedStyle(el as Element);
        const drawnTop =
          (el as Element).getBoundingClientRect().top +
          parseFloat(style.paddingTop) +
          parseFloat(style.borderTopWidth);
        return Math.abs(drawnTop - want) <= 1;
      },
      { el: element, want: top },
      { timeout: 5000 },
    )
    .then(
      () => true,
      () => false,
    );
  const box = await target.boundingBox();
  assert.ok(placed, `box top at ${box?.y}, content not at ${top}`);
}
