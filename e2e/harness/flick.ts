// A finger flick as a reader makes it over a scrolled page, and flicks repeated until the page
// reaches a state.
import type { Page } from 'playwright-core';

type Point = { x: number; y: number };

/**
 * Ten moves of 50 px, a display frame apart, then let go: `up` moves the finger up (the page
 * toward its end), else down (toward its top). Starts at `at`.
 */
export async function flick(page: Page, up: boolean, at: Point = { x: 200, y: up ? 700 : 200 }) {
  const cdp = await page.context().newCDPSession(page);
  const frame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    for (let i = 1; i <= 10; i += 1) {
      const y = at.y + (up ? -50 : 50) * i;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: at.x, y }],
      });
      await frame();
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Flicks (as `flick`) until `reached` holds, looking after each flick once the page has drawn
 * two frames; fails with `what` when it does not hold within `timeoutMs`.
 */
export async function flickUntil(
  page: Page,
  up: boolean,
  reached: () => Promise<boolean> | boolean,
  what: string,
  { at, timeoutMs = 60_000 }: { at?: Point; timeoutMs?: number } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await reached())) {
    if (Date.now() > deadline) throw new Error(`${what}: not reached by flicks in ${timeoutMs} ms`);
    await flick(page, up, at);
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
  }
}
