// The bench's browser side: one Chromium for the whole run, and per measurement a fresh server
// (in-memory database) and a fresh phone-sized context, the way the browser tests start.
import type { Browser, CDPSession, Page } from 'playwright-core';

// Types only: the harness's app module registers itself with the test runner.
import type { AppFixture } from '../../e2e/harness/app';
import { launchChromium } from '../../e2e/harness/chromium';
import { startTestServer, type TestServerSettings } from '../../e2e/harness/server';
import { loginWithPassword, seedReturningReader } from '../../e2e/harness/session';

/** The browser tests' phone size. */
const VIEWPORT = { width: 390, height: 844 };
// Waits for one state of the page; a 1,000-card feed takes a while to load.
const ACTION_TIMEOUT_MS = 60000;

let shared: Promise<Browser> | undefined;

export function benchBrowser(): Promise<Browser> {
  shared ??= launchChromium();
  return shared;
}

export async function closeBenchBrowser(): Promise<void> {
  if (shared) await (await shared).close();
  shared = undefined;
}

export interface BenchApp extends AppFixture {
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A server serving `webRoot` and a fresh browser context on it. */
export async function openBenchApp(
  webRoot: string,
  settings: TestServerSettings & { benchChannelArticles?: number } = {},
): Promise<BenchApp> {
  const server = await startTestServer(webRoot, settings);
  try {
    const context = await (
      await benchBrowser()
    ).newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: 'block',
    });
    context.setDefaultTimeout(ACTION_TIMEOUT_MS);
    // tsx names every function it compiles through a helper; functions sent into the page need it.
    await context.addInitScript({ content: 'globalThis.__name ??= (fn) => fn;' });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return {
      server,
      origin: server.origin,
      context,
      page,
      cdp,
      open: async (pathname = '/') => {
        await page.goto(server.origin + pathname);
      },
      close: async () => {
        await context.close().catch(() => undefined);
        await server.close();
      },
    };
  } catch (e) {
    await server.close();
    throw e;
  }
}

/** A later start's stored state: agreements accepted and the demo reader's login record. */
export async function seedLaterStart(app: BenchApp): Promise<void> {
  const record = await loginWithPassword(app);
  await seedReturningReader(app, record);
}

/** Resolves after the page has drawn two more frames. */
export function nextFrames(page: Page): Promise<unknown> {
  return page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
}
