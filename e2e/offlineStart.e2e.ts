// The web app without network: after one online start its own files are kept by a service
// worker, so a reload with the server stopped opens the app with the reader's kept copies and
// the 网络不给力 banner (never the browser's error page). A newer build waits until the reader
// takes it through "有新版本，点击刷新". Only these tests let the page register the worker.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { type AppFixture, test } from './harness/app';
import { plainCards } from './harness/detail';
import { card, FEED_PATH, type FeedPage, nextAnswer, openNewsAsGuest } from './harness/news';
import { banner, waitForCopy } from './harness/offline';
import { button, waitForMainTabs, waitForWelcome } from './harness/screens';
import { ensureWebBuild, ROOT } from './harness/webBuild';

const NEW_VERSION_TEXT = '有新版本，点击刷新';
const HEADLINES = (url: URL) => url.searchParams.get('contentStruUid') === 'hotContent';

/** The prompt for a newer build: a dialog with 刷新 and 稍后. */
const newVersion = (page: Page) => page.getByRole('alert').filter({ hasText: NEW_VERSION_TEXT });

/** Waits until the app's service worker is active, with the build's files kept. */
async function waitForKeptFiles(page: Page): Promise<void> {
  // A text, not a function: the test runner's compiler would add helpers the page lacks.
  await page.evaluate(`(() => {
    window.__keptFiles = false;
    navigator.serviceWorker.ready.then((registration) => {
      const worker = registration.active;
      if (!worker) return;
      if (worker.state === 'activated') window.__keptFiles = true;
      worker.addEventListener('statechange', () => {
        if (worker.state === 'activated') window.__keptFiles = true;
      });
    });
  })()`);
  await page.waitForFunction(() => (window as unknown as { __keptFiles?: boolean }).__keptFiles);
}

async function startAgainAsGuest(page: Page): Promise<void> {
  await page.reload();
  await waitForWelcome(page);
  await button(page, '跳过').click();
  await waitForMainTabs(page);
}

/** The headline feed's first article card title, once the feed is drawn. */
async function firstStory(app: AppFixture): Promise<string> {
  const feed = (
    await nextAnswer<FeedPage>(app.page, FEED_PATH, () => openNewsAsGuest(app), HEADLINES)
  ).data;
  const story = plainCards(feed)[0];
  assert.ok(story?.navTitle, 'the headline feed has no article card');
  await card(app.page, story.navTitle).waitFor();
  return story.navTitle;
}

test.describe('the web app without network', () => {
  test.describe(() => {
    test.use({ appOptions: { serviceWorkers: true } });
    test('after one online start, a reload with the server stopped opens the app with the kept copies', async ({
      app,
    }) => {
      const { page } = app;
      const title = await firstStory(app);
      await waitForCopy(page, 'feed', 'hotContent');
      await waitForKeptFiles(page);

      // Installable: a manifest with a Chinese short name, an icon and the theme colour.
      const manifest = await page.evaluate(async () => {
        const link = document.querySelector('link[rel="manifest"]');
        if (!(link instanceof HTMLLinkElement)) return null;
        const answer = await fetch(link.href);
        const body = (await answer.json()) as {
          name?: string;
          short_name?: string;
          theme_color?: string;
          icons?: { src: string; sizes: string }[];
        };
        const icon = body.icons?.[0];
        const iconAnswer = icon ? await fetch(icon.src) : null;
        return { ...body, iconType: iconAnswer?.headers.get('content-type') ?? null };
      });
      assert.ok(manifest, 'the page names no web manifest');
      assert.equal(manifest.name, 'Lumora');
      assert.match(manifest.short_name ?? '', /[\u4e00-\u9fff]/);
      assert.equal(manifest.theme_color, '#f84d5b');
      assert.equal(manifest.iconType, 'image/png');

      await app.server.close();
      for (let start = 0; start < 3; start += 1) {
        await startAgainAsGuest(page);
        await banner(page).waitFor();
        await card(page, title).waitFor();
      }

      // The worker keeps the app's files only: no answer of the API, no picture of the server.
      const kept = await page.evaluate(async () => {
        const urls: string[] = [];
        for (const name of await caches.keys()) {
          for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
        }
        return urls;
      });
      assert.ok(
        kept.some((url) => url.includes('/_expo/static/js/')),
        String(kept),
      );
      assert.deepEqual(
        kept.filter((url) => new URL(url).pathname.startsWith('/esp/')),
        [],
      );
    });
  });

  // A build of this test's own, so that a newer one can be put in its place.
  let copied: string | undefined;
  const ownBuild = () => {
    copied = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-sw-'));
    fs.cpSync(ensureWebBuild(), copied, { recursive: true });
    return copied;
  };

  test.describe(() => {
    test.use({ appOptions: { serviceWorkers: true, webRoot: ownBuild } });
    test('a newer build waits for 有新版本，点击刷新; the press loads it whole', async ({
      app,
    }) => {
      const { page } = app;
      const title = await firstStory(app);
      await waitForKeptFiles(page);
      // The next start is served by the worker.
      await startAgainAsGuest(page);
      await page.waitForFunction(() => !!navigator.serviceWorker.controller);
      assert.equal(await newVersion(page).count(), 0);

      // A newer build is put on the server: its page carries a mark of its own.
      assert.ok(copied);
      const index = path.join(copied, 'index.html');
      fs.writeFileSync(
        index,
        fs
          .readFileSync(index, 'utf8')
          .replace('</head>', '<meta name="build" content="next" /></head>'),
      );
      const made = spawnSync(
        process.execPath,
        [path.join(ROOT, 'scripts', 'web-offline.mjs'), copied],
        {
          encoding: 'utf8',
        },
      );
      assert.equal(made.status, 0, made.stderr);

      const mark = () =>
        page.evaluate(
          () => document.querySelector('meta[name="build"]')?.getAttribute('content') ?? null,
        );
      // Started again while the old build's worker serves: the old build runs, whole, and says a
      // newer one is ready.
      await startAgainAsGuest(page);
      await newVersion(page).waitFor();
      assert.equal(await mark(), null);
      // 稍后 keeps the running build; the next start asks again.
      await newVersion(page).getByRole('button', { name: '稍后', exact: true }).click();
      await newVersion(page).waitFor({ state: 'detached' });
      await card(page, title).waitFor();
      assert.equal(await mark(), null);
      await startAgainAsGuest(page);
      await newVersion(page).waitFor();
      assert.equal(await mark(), null);

      await newVersion(page).getByRole('button', { name: '刷新', exact: true }).click();
      await page.waitForFunction(
        () => document.querySelector('meta[name="build"]')?.getAttribute('content') === 'next',
      );
      await waitForWelcome(page);
      await button(page, '跳过').click();
      await waitForMainTabs(page);
      await card(page, title).waitFor();
      await page.waitForFunction(() => !!navigator.serviceWorker.controller);
      const registration = await page.evaluate(async () => {
        const r = await navigator.serviceWorker.getRegistration();
        return { active: r?.active?.state ?? null, waiting: r?.waiting?.state ?? null };
      });
      assert.deepEqual(registration, { active: 'activated', waiting: null });
      assert.equal(await newVersion(page).count(), 0);
      // And the start after it stays on the newer build, with no prompt.
      await startAgainAsGuest(page);
      assert.equal(await mark(), 'next');
      assert.equal(await newVersion(page).count(), 0);
      fs.rmSync(copied, { recursive: true, force: true });
    });
  });
});
