// Start-up: the agreement dialog of the first start, and the countdown of later starts.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { test } from './harness/app';
import {
  agreementPage,
  button,
  countdownBadge,
  heading,
  mainTab,
  waitForMainTabs,
  waitForWelcome,
} from './harness/screens';
import { KEY_ISFIRSTUSE, storageItem } from './harness/session';
import { ROOT } from './harness/webBuild';

/**
 * Read from app.json when the module loads, so a version bump needs no change here. The last test
 * compares it with the version in the manifest the page fetches.
 */
const APP_VERSION = (
  JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')) as {
    expo: { version: string };
  }
).expo.version;

const PRIVACY_TITLE = '《Lumora隐私政策》';
// The dialog's slide into its place (src/components/AgreementDialog.tsx).
const SLIDE_MS = 200;
const SECOND_TIP = '您需要同意本隐私政策才能继续使用';

test.describe('first start', () => {
  test('shows the agreement dialog with the privacy agreement and no countdown', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    // This wait comes first because count() and storageItem read the page as it is at that moment:
    // on a page not yet drawn, the absence checks below would pass without proving anything.
    await heading(page, '温馨提示').waitFor();
    await agreementPage(page).getByText(PRIVACY_TITLE).waitFor();
    await button(page, '不同意').waitFor();
    await button(page, '同意').waitFor();
    // Behind the dialog: the first-start button text, and no skip countdown.
    assert.equal(await button(page, '同意协议并使用').count(), 1);
    assert.equal(await countdownBadge(page).count(), 0);
    // null means the key is not stored at all. Showing the dialog must not write it; the last test
    // finds '0' there once "同意" is pressed.
    assert.equal(await storageItem(page, KEY_ISFIRSTUSE), null);
  });

  test('the dialog slides up into its place with its buttons in the window all the way', async ({
    app,
  }) => {
    const { page } = app;
    // Where the dialog's "同意" button is when it is put in the page (before any frame can move
    // it), then in every frame.
    await page.addInitScript(`(() => {
        const boxes = (window.__agreeBoxes = []);
        const note = () => {
          const el = document.querySelector('[role="button"][aria-label="同意"]');
          if (el && window.__agreeAdded === undefined) window.__agreeAdded = performance.now();
          const r = el && el.getBoundingClientRect();
          if (r && r.height > 0) boxes.push({ top: r.top, bottom: r.bottom, at: performance.now() });
        };
        const added = new MutationObserver(() => {
          if (boxes.length > 0) return added.disconnect();
          note();
        });
        added.observe(document, { childList: true, subtree: true });
        const tick = () => {
          note();
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      })()`);
    // An init script runs only in documents loaded after it is registered, so the page has to be
    // opened after the recorder above is in place.
    await app.open();
    await button(page, '同意').waitFor();
    // At rest: the same box in three frames in a row.
    await page.waitForFunction(`(() => {
        const b = window.__agreeBoxes || [];
        const n = b.length;
        return n >= 3 && b[n - 1].top === b[n - 2].top && b[n - 2].top === b[n - 3].top;
      })()`);
    // One call reads all three values. Both recorder fields are set by now: the wait above needed
    // three boxes, and the first sighting of the button sets __agreeAdded before any box is
    // pushed.
    const { boxes, height, added } = await page.evaluate(() => ({
      boxes: (window as { __agreeBoxes?: { top: number; bottom: number; at: number }[] })
        .__agreeBoxes!,
      height: window.innerHeight,
      added: (window as { __agreeAdded?: number }).__agreeAdded!,
    }));
    // The wait above ended on three equal tops, so the last box recorded is the resting place.
    const rest = boxes[boxes.length - 1];
    // A box is outside as soon as one edge crosses the window: in a window 800 px high, a button
    // from 780 to 820 fails although half of it shows.
    const outside = boxes.filter((b) => b.top < 0 || b.bottom > height);
    assert.deepEqual(outside, [], `frames with "同意" outside the ${height}px window`);
    // It slides: it starts below its place and only ever moves up to it. A page too busy to lay
    // the button out within the slide's 200 ms shows it first at rest, as a stalled phone would.
    if (boxes[0].at - added < SLIDE_MS) {
      // Page coordinates grow downwards, so a larger top is lower on the screen: a first top of
      // 700 against 600 at rest is a slide up.
      assert.ok(boxes[0].top > rest.top, `no slide: first at ${boxes[0].top}, at rest ${rest.top}`);
    }
    // slice(1) shifts the indexes by one, so b is boxes[i + 1] and boxes[i] is the frame before
    // it. Tops of 700, 650, 650 pass, as equal frames are allowed; 650 followed by 660 fails.
    boxes.slice(1).forEach((b, i) => assert.ok(b.top <= boxes[i].top, 'moved down mid-slide'));
  });

  test('"不同意" shows the second tip; "退出应用" ends the app and the next start asks again', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    await button(page, '不同意').click();
    await heading(page, SECOND_TIP).waitFor();
    await agreementPage(page).getByText(PRIVACY_TITLE).waitFor();
    // Checked after the second tip is up, so a zero count means the first dialog was replaced and
    // not that nothing has been drawn yet.
    assert.equal(await heading(page, '温馨提示').count(), 0);
    assert.equal(await button(page, '不同意').count(), 0);

    await button(page, '退出应用').click();
    await page.getByText('已退出', { exact: true }).waitFor();
    // Leaving must not store the flag: the reopening below relies on it being unset to get the
    // first dialog again.
    assert.equal(await storageItem(page, KEY_ISFIRSTUSE), null);

    await app.open();
    await heading(page, '温馨提示').waitFor();
  });

  test('the dialog comes with its own small chunk, before any later screen is fetched', async ({
    app,
  }) => {
    const { page } = app;
    const scripts: string[] = [];
    // Listening starts before the page opens, so the very first script requests are in the list
    // too. The names keep the order in which they were asked for.
    page.on('request', (r) => {
      const name = new URL(r.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) scripts.push(name);
    });
    await app.open();
    await button(page, '同意').waitFor();
    await agreementPage(page).getByText(PRIVACY_TITLE).waitFor();
    // A copy, because the listener goes on pushing names while the checks below run; they must
    // judge only what was asked for up to the dialog.
    const before = [...scripts];
    assert.ok(
      before.some((name) => name.startsWith('webFrames')),
      `no web-page views chunk among ${before.join(', ')}`,
    );
    assert.ok(
      !before.some((name) => name.startsWith('laterScreens') || name.startsWith('__common')),
      `fetched before the dialog: ${before.join(', ')}`,
    );
  });

  test("the scripts before the dialog carry none of app.json's native settings", async ({
    app,
  }) => {
    const { page } = app;
    // The handler cannot be awaited by the page, so it stores the promise of each body and the
    // test awaits them together once the dialog is up.
    const bodies: Promise<[string, string]>[] = [];
    page.on('response', (r) => {
      const name = new URL(r.url()).pathname.split('/').pop() ?? '';
      if (name.endsWith('.js')) bodies.push(r.text().then((text) => [name, text]));
    });
    await app.open();
    await button(page, '同意').waitFor();
    const scripts = await Promise.all(bodies);
    // Without this check an empty list would pass the test below, as no script would carry the
    // key.
    assert.ok(
      scripts.some(([name]) => name.startsWith('index')),
      'no start script fetched',
    );
    // The iOS privacy manifest's keys: in a script only when app.json came with it.
    const carrying = scripts.filter(([, text]) => text.includes('NSPrivacyAccessedAPITypes'));
    assert.deepEqual(
      carrying.map(([name]) => name),
      [],
    );
  });

  test("a failed load of the dialog's code is asked again until the dialog shows", async ({
    app,
  }) => {
    const { page } = app;
    let refused = 0;
    // Registered before the page opens, so the first request for the chunk is the one cut off;
    // from the second on, requests go through.
    await page.route(/\/webFrames-[^/]*\.js$/, async (route) => {
      if (refused === 0) {
        refused += 1;
        await route.abort('internetdisconnected');
      } else {
        await route.continue();
      }
    });
    await app.open();
    await button(page, '同意').waitFor();
    await agreementPage(page).getByText(PRIVACY_TITLE).waitFor();
    // Proves the failure took place: had the pattern matched no request, the count would still be
    // 0 and the dialog would have loaded at the first try.
    assert.equal(refused, 1);
    await button(page, '同意').click();
    await waitForMainTabs(page);
  });

  test('"同意" reaches the tab bar and stores the flag; a reload counts down from 5s', async ({
    app,
  }) => {
    const { page } = app;
    await app.open();
    // Started before the click and awaited only later, since an answer arriving before the
    // listening began would be missed.
    const manifest = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/quilletappver.json',
    );
    await button(page, '同意').click();
    await waitForMainTabs(page);
    assert.equal(await mainTab(page, '资讯').getAttribute('aria-selected'), 'true');
    assert.equal(await storageItem(page, KEY_ISFIRSTUSE), '0');
    // The manifest names this very version, which the updater's own tests show offers nothing.
    const answered = await manifest;
    assert.equal(answered.status(), 200);
    assert.equal(((await answered.json()) as { version?: string }).version, APP_VERSION);

    // A reload keeps the stored flag, so this start takes the countdown path instead of the
    // dialog.
    await page.reload();
    await countdownBadge(page).getByText('5s', { exact: true }).waitFor();
    await waitForWelcome(page);
    assert.equal(await mainTab(page, '资讯').count(), 0);
    // Seeing 1s after 5s shows that the badge counts down; the tab bar is awaited only after that.
    await countdownBadge(page).getByText('1s', { exact: true }).waitFor();
    await waitForMainTabs(page);
    assert.equal(await countdownBadge(page).count(), 0);
  });
});
