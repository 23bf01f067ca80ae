// A mouse or one finger that a test presses, moves in small steps and lets go, for drags that
// must be held (the seek slider) or read as swipes (the carousel).
import type { CDPSession, Locator, Page } from 'playwright-core';

export interface Pointer {
  down(x: number, y: number): Promise<void>;
  /** Moves there in steps of about 10 px, a display frame apart. */
  move(x: number, y: number): Promise<void>;
  up(): Promise<void>;
  detach(): Promise<void>;
}

type Point = { x: number; y: number };

/** Resolves at the page's next display frame (the test clock must be running). */
const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));

/**
 * A pointer that moves in small steps, waiting for the page's next display frame after each one
 * as a real hand's moves come a frame apart (a move that carries the same time as the one before
 * is dropped by the page's gesture handling).
 */
function stepping(
  press: (at: Point) => Promise<void>,
  moveTo: (at: Point) => Promise<void>,
  release: () => Promise<void>,
  between: () => Promise<unknown>,
  detach: () => Promise<void> = async () => undefined,
): Pointer {
  let at: Point = { x: 0, y: 0 };
  return {
    down: async (x, y) => {
      at = { x, y };
      await press(at);
      await between();
    },
    move: async (x, y) => {
      const from = at;
      const steps = Math.max(2, Math.round(Math.hypot(x - from.x, y - from.y) / 10));
      for (let i = 1; i <= steps; i += 1) {
        at = { x: from.x + ((x - from.x) * i) / steps, y: from.y + ((y - from.y) * i) / steps };
        await moveTo(at);
        await between();
      }
    },
    up: release,
    detach,
  };
}

/** The mouse: pressed, moved and let go. */
export function mousePointer(page: Page): Promise<Pointer> {
  return Promise.resolve(
    stepping(
      async ({ x, y }) => {
        await page.mouse.move(x, y);
        await page.mouse.down();
      },
      ({ x, y }) => page.mouse.move(x, y),
      () => page.mouse.up(),
      () => nextFrame(page),
    ),
  );
}

/** One finger on the touch screen, through the browser's touch emulation. */
export async function fingerPointer(page: Page): Promise<Pointer> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  return stepping(
    async (at) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
    },
    async (at) => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    },
    async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    () => nextFrame(page),
    () => cdp.detach(),
  );
}

/**
 * Notes the touch events the page receives from now on; the returned action tells them in order
 * ("touchstart@picture-viewer, touchmove×20, touchend"), for the message of a swipe that did not
 * take.
 */
export async function watchTouches(page: Page): Promise<() => Promise<string>> {
  // A text, not a function: the test runner's compiler would add helpers the page lacks.
  await page.evaluate(`(() => {
    const seen = (window.__touchesSeen = []);
    for (const type of ['touchstart', 'touchmove', 'touchend', 'touchcancel']) {
      document.addEventListener(type, (e) => {
        const last = seen[seen.length - 1];
        if (last && last.type === type) { last.count += 1; return; }
        let where = '';
        for (let el = e.target; el && !where; el = el.parentElement) where = (el.getAttribute && el.getAttribute('data-testid')) || '';
        seen.push({ type, count: 1, where });
      }, { capture: true, passive: true });
    }
  })()`);
  return () =>
    page.evaluate(`(window.__touchesSeen || [])
      .map((t) => t.type + (t.count > 1 ? '×' + t.count : '') + (t.type === 'touchstart' && t.where ? '@' + t.where : ''))
      .join(', ') || 'no touch events'`) as Promise<string>;
}

/**
 * Taps `target` with one finger (a touch down and up at its middle), the way a reader presses a
 * button on a phone; the page must have been scrolled so that the target is in view.
 */
export async function fingerTap(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`${String(target)} is not drawn`);
  const finger = await fingerPointer(target.page());
  try {
    await finger.down(box.x + box.width / 2, box.y + box.height / 2);
    await finger.up();
  } finally {
    await finger.detach();
  }
}
