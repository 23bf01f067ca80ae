// One browser test = one fresh server (own in-memory database and clock) + one fresh browser
// context at phone size (playwright.config.ts). The fixtures below wire them up: `app` for the
// page on its own server, `loggedIn` / `guestOnNews` for a test that starts as that reader. A
// failing test keeps a trace, a screenshot and the page's errors in e2e/artifacts/.
import path from 'node:path';

import { expect, test as base } from '@playwright/test';
import type { BrowserContext, Page } from 'playwright-core';

import { SCREEN_FAULT_LINE } from '../../src/components/screenFaultLog';
import { VIEWPORT } from './chromium';
import { lateRequests } from './lists';
import { openNewsAsGuest } from './news';
import { startLoggedIn } from './screens';
import { startTestServer, type TestServer, type TestServerSettings } from './server';
import type { LoginRecord } from './session';
import { ensureWebBuild } from './webBuild';

export { expect, VIEWPORT };

export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');
/** For a wait set up before several steps that must all pass first (open, load a chunk, ask). */
export const CHAIN_TIMEOUT_MS = 120_000;

export interface E2EOptions {
  /** Settings of this test's server (e.g. a newer `appVersion` for the manifest). */
  server?: TestServerSettings;
  /** The web build the server serves, when not the client's (asked when the test starts). */
  webRoot?: () => string;
  /**
   * Lets the page register the web app's service worker (blocked otherwise, so no test is served
   * the files another one kept; each context starts empty either way).
   */
  serviceWorkers?: boolean;
}

export interface AppFixture {
  server: TestServer;
  origin: string;
  context: BrowserContext;
  page: Page;
  /** Loads a path of the app ("/" by default). */
  open(pathname?: string): Promise<void>;
}

interface Fixtures {
  /** The test's own settings: `test.use({ appOptions: { server: { appVersion: '99.0.0' } } })`. */
  appOptions: E2EOptions;
  server: TestServer;
  app: AppFixture;
  /** Started as the logged-in demo reader (through the welcome screen's automatic login). */
  loggedIn: LoginRecord;
  /** Started as a returning guest, through the welcome screen to the news tab. */
  guestOnNews: void;
}

export const test = base.extend<Fixtures>({
  appOptions: [{}, { option: true }],

  serviceWorkers: async ({ appOptions }, use) => {
    await use(appOptions.serviceWorkers ? 'allow' : 'block');
  },

  server: async ({ appOptions }, use) => {
    const root = appOptions.webRoot ? appOptions.webRoot() : ensureWebBuild();
    const server = await startTestServer(root, appOptions.server);
    await use(server);
    await server.close();
  },

  page: async ({ page }, use, testInfo) => {
    // What went wrong on the page itself, kept with the trace when the test fails.
    const problems: string[] = [];
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    // A screen that failed to draw shows its failure view instead of taking the app down, and
    // is still a fault of the flow it happened in.
    const screenFaults: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning')
        problems.push(`console ${m.type()}: ${m.text()}`);
      if (m.type() === 'error' && SCREEN_FAULT_LINE.test(m.text())) screenFaults.push(m.text());
    });
    page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    await use(page);
    const faults = [
      ...(screenFaults.length > 0 ? [`a screen failed to draw:\n${screenFaults.join('\n')}`] : []),
      // A request that came after the test had judged that nothing more would be asked.
      ...lateRequests(page),
    ];
    if (faults.length > 0 || testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('page problems', {
        body: [`URL: ${page.url()}`, '', ...faults, ...problems].join('\n'),
        contentType: 'text/plain',
      });
    }
    if (faults.length > 0) throw new Error(faults.join('\n'));
  },

  app: async ({ server, context, page }, use) => {
    await use({
      server,
      origin: server.origin,
      context,
      page,
      open: async (pathname = '/') => {
        await page.goto(server.origin + pathname);
      },
    });
  },

  loggedIn: async ({ app }, use) => {
    await use(await startLoggedIn(app));
  },

  guestOnNews: async ({ app }, use) => {
    await openNewsAsGuest(app);
    await use();
  },
});
