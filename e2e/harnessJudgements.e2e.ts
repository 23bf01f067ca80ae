// The harness's own judgements, on a small page of their own: a lost tap is a fault (never tapped
// again), and a request that comes after the test judged that nothing more would be asked fails
// the test, also when it comes after the quiet window.
import type { Page } from 'playwright-core';

import { expect, test } from './harness/app';
import { recordTraffic, takeLateRequests } from './harness/lists';
import { tapForAnswer } from './harness/news';

const ORIGIN = 'http://harness.test';
const ASK_PATH = '/ask';
const LIST_PATH = '/list';

/**
 * A page whose button asks `ASK_PATH` from its `askFrom`-th press on (pressed ones counted in
 * `window.presses`), and which asks `LIST_PATH` once on load and again `againAfterMs` later when
 * given, saying "asked again" then.
 */
function harnessPage(askFrom: number, againAfterMs?: number): string {
  return `<!doctype html><meta charset="utf-8"><body>
<button id="b">问</button><p id="state">ready</p>
<script>
  window.presses = 0;
  document.getElementById('b').addEventListener('click', () => {
    window.presses += 1;
    if (window.presses >= ${askFrom}) fetch('${ASK_PATH}');
  });
  fetch('${LIST_PATH}?n=1').then(() => {
    const again = ${againAfterMs ?? 'null'};
    if (again === null) return;
    setTimeout(() => fetch('${LIST_PATH}?n=2').then(() => {
      document.getElementById('state').textContent = 'asked again';
    }), again);
  });
</script></body>`;
}

async function openHarnessPage(page: Page, html: string): Promise<void> {
  await page.route(`${ORIGIN}/**`, (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/') return route.fulfill({ contentType: 'text/html', body: html });
    return route.fulfill({ contentType: 'application/json', body: '{"status":1}' });
  });
  await page.goto(`${ORIGIN}/`);
}

const presses = (page: Page) =>
  page.evaluate(() => (window as unknown as { presses: number }).presses);

test.describe('a tap for an answer', () => {
  test('a tap that asks gives its answer', async ({ page }) => {
    await openHarnessPage(page, harnessPage(1));
    const answer = await tapForAnswer(
      page,
      page.getByRole('button', { name: '问' }),
      (r) => new URL(r.url()).pathname === ASK_PATH,
    );
    expect(answer.status()).toBe(200);
    expect(await presses(page)).toBe(1);
  });

  // Past the wait a reader would give the first tap, so that a second tap would have answered.
  test('a tap that asks nothing fails, and is not tapped again', async ({ page }) => {
    await openHarnessPage(page, harnessPage(2));
    const tapped = tapForAnswer(
      page,
      page.getByRole('button', { name: '问' }),
      (r) => new URL(r.url()).pathname === ASK_PATH,
      12_000,
    );
    await expect(tapped).rejects.toThrow(/asked for nothing within 12000 ms/);
    expect(await presses(page)).toBe(1);
  });
});

test.describe('nothing more asked', () => {
  test('a request after the quiet window is a fault of the test', async ({ page }) => {
    const traffic = recordTraffic(page);
    await openHarnessPage(page, harnessPage(1, 3000));
    await traffic.noMore(LIST_PATH, { count: 1, what: 'the list at its start' });
    // The test goes on; the page asks again by itself meanwhile.
    await page.getByText('asked again', { exact: true }).waitFor();
    expect(takeLateRequests(page)).toEqual([
      `the list at its start: ${LIST_PATH}?n=2 was asked after all`,
    ]);
  });

  test('a late request left in place fails the test when it ends (an expected failure)', async ({
    page,
  }) => {
    test.fail();
    const traffic = recordTraffic(page);
    await openHarnessPage(page, harnessPage(1, 3000));
    await traffic.noMore(LIST_PATH, { count: 1 });
    await page.getByText('asked again', { exact: true }).waitFor();
  });

  test('a next step that asks again, said so first, is no fault', async ({ page }) => {
    const traffic = recordTraffic(page);
    await openHarnessPage(page, harnessPage(1, 3000));
    await traffic.noMore(LIST_PATH, { count: 1 });
    // Another endpoint stays open meanwhile.
    await tapForAnswer(
      page,
      page.getByRole('button', { name: '问' }),
      (r) => new URL(r.url()).pathname === ASK_PATH,
    );
    traffic.expectMore(LIST_PATH);
    await page.getByText('asked again', { exact: true }).waitFor();
    expect(takeLateRequests(page)).toEqual([]);
    expect(traffic.asked(LIST_PATH)).toHaveLength(2);
  });

  test('more asked than counted within the window fails the judgement itself', async ({ page }) => {
    const traffic = recordTraffic(page);
    await openHarnessPage(page, harnessPage(1, 100));
    await expect(traffic.noMore(LIST_PATH, { count: 1, what: 'the list' })).rejects.toThrow(
      /the list/,
    );
  });
});
