// Reading without a network: the lost network, the offline banner and the copies the client
// keeps in the browser's storage.
import type { Page } from 'playwright-core';

export const API_PREFIX = '/esp/app/if/';
export const OFFLINE_TEXT = '网络不给力，显示的是离线内容';
/** Where the client files its copies (src/common/offlineCopy.ts). */
export const COPY_PREFIX = 'offline_v2:';

// Screens under the shown one stay in the page: only a banner in view counts.
export const banner = (page: Page) =>
  page.locator('[data-testid="offline-banner"]:visible').filter({ hasText: OFFLINE_TEXT });

/** Every call of the server's API fails as with no network; the app's own files still load. */
export async function loseNetwork(page: Page): Promise<() => Promise<void>> {
  const lost = (url: URL) => url.pathname.startsWith(API_PREFIX);
  await page.route(lost, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(lost);
}

/** Waits until the device holds a copy of `kind` for `id` (whoever's it is). */
export async function waitForCopy(page: Page, kind: string, id: string): Promise<void> {
  await page.waitForFunction(
    (start) => Object.keys(localStorage).some((key) => key.startsWith(start)),
    `${COPY_PREFIX}${kind}:${encodeURIComponent(id)}@`,
  );
}

/** The keys of the copies the device holds now. */
export async function copyKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)),
    COPY_PREFIX,
  );
}
