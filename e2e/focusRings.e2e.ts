// Focus rings: drawn for a reader who moves with the keyboard, not where the app or a tap puts
// the focus.
import assert from 'node:assert/strict';

import { test } from './harness/app';
import { heading } from './harness/screens';

/** What holds the focus and whether the browser draws a ring around it. */
const focusRing = (page: import('playwright-core').Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { text: '', ring: false };
    const style = getComputedStyle(el);
    return {
      text: (el.textContent ?? '').trim(),
      ring: style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0,
    };
  });

test('the first screen shows no ring where the dialog put the focus; Tab shows one, a tap hides it', async ({
  app,
}) => {
  const { page } = app;
  await app.open();
  await heading(page, '温馨提示').waitFor();
  // The dialog moves the focus into itself (kept for keyboard and screen-reader users).
  await page.waitForFunction(
    () => document.activeElement && document.activeElement !== document.body,
  );
  const placed = await focusRing(page);
  assert.notEqual(placed.text, '');
  assert.equal(placed.ring, false, `a ring is drawn around "${placed.text}" before any key`);

  await page.keyboard.press('Tab');
  const tabbed = await focusRing(page);
  assert.equal(tabbed.ring, true, `no ring around "${tabbed.text}" after Tab`);

  // A press of the mouse on the page (not on a control) ends the keyboard mode.
  await heading(page, '温馨提示').click();
  await page.keyboard.press('Shift');
  const after = await focusRing(page);
  assert.equal(after.ring, false, `a ring stays around "${after.text}" after a tap`);
});
