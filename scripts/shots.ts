// npm run shots: PNGs of the main screens (and their sheets and dialogs) at phone (390x844) and desktop (1280x800) size, taken
// from the web build served by the local server in-process, into shots/ (or SHOTS_DIR); each in
// the light scheme and, as <screen>-dark-<size>.png, under a dark system (深色模式).
import fs from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { AppFixture } from '../e2e/harness/app';
import { launchChromium } from '../e2e/harness/chromium';
import { MAIN_SCREENS, OVERLAY_SCREENS, settled } from '../e2e/harness/mainScreens';
import { startTestServer } from '../e2e/harness/server';
import { ensureChromium, ensureCjkFont } from '../e2e/harness/systemPackages';
import { ensureWebBuild, ROOT } from '../e2e/harness/webBuild';

const SIZES = [
  { name: 'phone', width: 390, height: 844, hasTouch: true },
  { name: 'desktop', width: 1280, height: 800, hasTouch: false },
];
// The system's scheme, as the browser reports it to the page (prefers-color-scheme).
const SCHEMES = [
  { scheme: 'light', suffix: '' },
  { scheme: 'dark', suffix: '-dark' },
] as const;
const STEP_TIMEOUT_MS = 30_000;

async function shoot(browser: Browser, webRoot: string, outDir: string): Promise<string[]> {
  const failed: string[] = [];
  for (const { scheme, suffix } of SCHEMES) {
    for (const size of SIZES) {
      for (const screen of [...MAIN_SCREENS, ...OVERLAY_SCREENS]) {
        const file = path.join(outDir, `${screen.name}${suffix}-${size.width}x${size.height}.png`);
        // A fresh server and context per screen: every screen starts from the same demo data.
        const server = await startTestServer(webRoot);
        const context = await browser.newContext({
          viewport: { width: size.width, height: size.height },
          hasTouch: size.hasTouch,
          colorScheme: scheme,
          deviceScaleFactor: 1,
          locale: 'zh-CN',
          timezoneId: 'Asia/Shanghai',
          serviceWorkers: 'block',
        });
        context.setDefaultTimeout(STEP_TIMEOUT_MS);
        const page = await context.newPage();
        const app: AppFixture = {
          server,
          origin: server.origin,
          context,
          page,
          open: async (pathname = '/') => {
            await page.goto(server.origin + pathname);
          },
        };
        try {
          await screen.reach(app);
          await settled(page);
          await page.screenshot({ path: file });
          console.log(`shots: ${path.relative(ROOT, file)}`);
        } catch (e) {
          failed.push(
            `${screen.name} ${scheme} ${size.name}: ${e instanceof Error ? e.message : String(e)}`,
          );
        } finally {
          await context.close().catch(() => undefined);
          await server.close();
        }
      }
    }
  }
  return failed;
}

async function main(): Promise<number> {
  const outDir = path.resolve(ROOT, process.env.SHOTS_DIR ?? 'shots');
  fs.mkdirSync(outDir, { recursive: true });
  try {
    ensureChromium();
    ensureCjkFont();
  } catch (e) {
    console.error(`shots: ${e instanceof Error ? e.message : String(e)}`);
    return 1;
  }
  const webRoot = ensureWebBuild();
  const browser = await launchChromium();
  try {
    const failed = await shoot(browser, webRoot, outDir);
    for (const line of failed) console.error(`shots: not taken: ${line}`);
    return failed.length === 0 ? 0 : 1;
  } finally {
    await browser.close();
  }
}

// A step that failed may leave a wait of its own behind; its rejection is already reported.
process.on('unhandledRejection', () => undefined);

main().then(
  (code) => process.exit(code),
  (e: unknown) => {
    console.error(e);
    process.exit(1);
  },
);
