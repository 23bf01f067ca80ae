// The page's test clock (page.clock, installed by the test).
import type { Page } from 'playwright-core';

/**
 * Pauses the page's clock `aheadMs` past its present. The pause must lie ahead of the page's
 * clock, which a busy machine may have moved past the time just read: then it is read again.
 */
export async function pauseClockSoon(page: Page, aheadMs: number): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + aheadMs);
      return;
    } catch (e) {
      if (!String(e).includes('to the past') || Date.now() > deadline) throw e;
    }
  }
}
