// The browser side of the server's fault mode: what the page showed (toasts, page errors), whether
// the screen is still drawn, and the fake clock that lets a held answer run into the time-out.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { type FaultKind, FaultMode } from '../../server/faults';
import { mainTab } from './screens';

export { FaultMode, type FaultKind };

/** The failure texts of the request layer. */
export const REQUEST_TEXTS = {
  timeout: '服务访问超时',
  http4xx: '发送的请求有误',
  http5xx: '服务器发生异常',
  http304: 'httpcode:304',
  network: '网络链接失败',
  // A refusal without a message of its own.
  refused: '访问服务失败',
} as const;

/** What the reader should see for each fault that fails a call. */
export const TEXT_OF_FAULT: Partial<Record<FaultKind, string | RegExp>> = {
  http404: REQUEST_TEXTS.http4xx,
  http500: REQUEST_TEXTS.http5xx,
  htmlErrorPage: REQUEST_TEXTS.http5xx,
  http304: REQUEST_TEXTS.http304,
  dropped: REQUEST_TEXTS.network,
  bodyCut: REQUEST_TEXTS.network,
  slow: REQUEST_TEXTS.timeout,
  // A body that is not an envelope is the server's fault, in the request layer's words.
  notJson: REQUEST_TEXTS.http5xx,
  statusZero: REQUEST_TEXTS.refused,
};

// Past the client's 20 000 ms time-out.
const PAST_TIMEOUT_MS = 20500;
/** How long an optional thing (a card, a reply link) may take to show before it is skipped. */
export const OPTIONAL_MS = 2500;

export const TOASTS = '__fuzzToasts';

const TOAST_RECORDER = `(() => {
  const seen = [];
  window.${TOASTS} = seen;
  const last = new WeakMap();
  const look = () => {
    for (const el of document.querySelectorAll('[data-testid="toastText1"]')) {
      const text = el.textContent || '';
      if (last.get(el) !== text) {
        last.set(el, text);
        seen.push(text);
      }
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** What the page showed and threw, collected from the start. */
export interface Watch {
  pageErrors: string[];
  /** Every toast text shown, in order. */
  toasts(): Promise<string[]>;
}

/**
 * Records page errors and the texts of every toast shown, and installs the fake clock. Call
 * before the app first loads.
 */
export async function watchPage(page: Page): Promise<Watch> {
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.stack || e.message));
  await page.clock.install();
  // As text: the test's own transpiler would add helpers to a function that the page lacks.
  await page.addInitScript({ content: TOAST_RECORDER });
  return {
    pageErrors,
    toasts: () =>
      page.evaluate(
        (key) => [...((window as unknown as Record<string, string[]>)[key] ?? [])],
        TOASTS,
      ),
  };
}

/**
 * A text the reader may see for a failure: one of the request layer's, or a message in Chinese
 * (the server's, or the screen's own). Anything else (an English exception or decoder text,
 * "undefined", "[object Object]", an empty toast) is a leak of a fault in the client.
 */
export function isReaderText(text: string): boolean {
  if ((Object.values(REQUEST_TEXTS) as string[]).includes(text)) return true;
  return text.trim() !== '' && !/[A-Za-z]/.test(text);
}

/** The paging fields a list sends back from its last item (src/common/paging.ts). */
const REFER_KEYS = ['referId', 'topWeight', 'isRecommended', 'publishTime', 'lastTime'];

/**
 * Collects the paging values the page sent that are no text or number (a list or a record
 * written out as JSON): the server cannot read them, and the next page never comes.
 */
export function watchReferValues(page: Page): string[] {
  const malformed: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/app/if/')) return;
    const body = request.method() === 'POST' ? (request.postData() ?? '') : '';
    for (const params of [url.searchParams, new URLSearchParams(body)]) {
      for (const key of REFER_KEYS) {
        const value = params.get(key);
        if (value && /^[[{]/.test(value)) malformed.push(`${url.pathname} ${key}=${value}`);
      }
    }
  });
  return malformed;
}

/** Lets a held (slow) answer run into the client's time-out by moving the page's clock on. */
export async function passHeldAnswers(page: Page, mode: FaultMode): Promise<void> {
  if (mode.holding > 0) await page.clock.fastForward(PAST_TIMEOUT_MS);
}

/** The screen is drawn: the tab bar, or an inner screen's header (the search screen's box). */
export function drawnScreen(page: Page): Locator {
  return mainTab(page, '资讯')
    .or(page.getByRole('heading'))
    .or(page.getByRole('textbox', { name: '搜索内容' }))
    .first();
}

/** No page error so far, and the screen still drawn. */
export async function assertHealthy(page: Page, watch: Watch, where: string): Promise<void> {
  assert.deepEqual(watch.pageErrors, [], `page error at ${where}`);
  await drawnScreen(page)
    .waitFor()
    .catch((e: unknown) => {
      throw new Error(`nothing drawn at ${where}: ${String(e)}`);
    });
  assert.deepEqual(watch.pageErrors, [], `page error at ${where}`);
}

/** Whether `target` shows within a short while (for things a failed call may have left out). */
export async function shows(target: Locator, timeout = OPTIONAL_MS): Promise<boolean> {
  try {
    await target.waitFor({ timeout });
    return true;
  } catch {
    return false;
  }
}

/** Back down the stack to the main tabs: one press of the top screen's back arrow per screen. */
export async function backToTabs(page: Page, timeoutMs = 60_000): Promise<void> {
  const tabs = mainTab(page, '资讯');
  const back = page.getByRole('link', { name: /, back$|^返回$/ }).last();
  const deadline = Date.now() + timeoutMs;
  const left = () => Math.max(deadline - Date.now(), 1);
  // One press per screen above the tabs: each press must take its screen away. A press that
  // leaves its screen standing is a lost tap a reader would see, so it fails here.
  for (let screen = 1; ; screen += 1) {
    // Either the tabs show or an arrow is there to press.
    await Promise.race([
      tabs.waitFor({ timeout: left() }),
      back.waitFor({ timeout: left() }),
    ]).catch(() => undefined);
    if (await tabs.isVisible()) return;
    // An open picture viewer lies over its screen's arrow and closes with Escape.
    const viewer = page.getByTestId('picture-viewer');
    if (await viewer.isVisible()) {
      await page.keyboard.press('Escape');
      await viewer.waitFor({ state: 'hidden', timeout: left() }).catch(() => {
        throw new Error(
          `back to the tabs: Escape left the picture viewer of screen ${screen} open`,
        );
      });
      continue;
    }
    const arrow = await back.elementHandle({ timeout: left() }).catch(() => null);
    if (arrow === null) {
      throw new Error(
        `back to the tabs: screen ${screen} showed neither the tabs nor a back arrow`,
      );
    }
    const label = (await arrow.getAttribute('aria-label')) ?? '';
    await arrow.click({ timeout: left() });
    // The pressed screen goes: its arrow is taken out of the page or hidden as it slides away.
    await arrow.waitForElementState('hidden', { timeout: left() }).catch(() => {
      throw new Error(
        `back to the tabs: the press on the back arrow (${label}) of screen ${screen} left that screen standing`,
      );
    });
    await arrow.dispose();
  }
}
