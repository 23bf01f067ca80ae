// The channel bar ends in a fade at the "+": the last label goes on under it instead of being
// cut off, and touches on the faded part pass through to the tabs under it.
import assert from 'node:assert/strict';

import { test } from './harness/app';
import { button } from './harness/screens';

test.describe('the channel bar', () => {
  test('fades out at the "+", and touches pass through the fade to the tabs', async ({
    app,
    guestOnNews,
  }) => {
    const { page } = app;
    const plus = await button(page, '编辑频道').boundingBox();
    assert.ok(plus, 'no "+" button');
    const fade = page.getByTestId('channel-tab-fade');
    const box = await fade.boundingBox();
    assert.ok(box, 'no fade at the "+"');
    // Right against the "+", over the end of the tabs.
    assert.ok(Math.abs(box.x + box.width - plus.x) <= 1, JSON.stringify({ box, plus }));
    const y = plus.y + plus.height / 2;
    const under = await page.evaluate(
      ([x, yy]) => {
        const el = document.elementFromPoint(x, yy);
        return {
          faded: !!el?.closest('[data-testid="channel-tab-fade"]'),
          tab: el?.closest('[role="tab"]')?.getAttribute('aria-label') ?? null,
        };
      },
      [box.x + box.width / 2, y],
    );
    // The fade takes no touches: what is under it is a tab (or the bar), never the fade.
    assert.equal(under.faded, false, JSON.stringify(under));
  });
});
