// One browser test = one fresh server (own in-memory database and clock) + one fresh browser
// context at phone size. `e2eTest` wires them up, saves a screenshot and the page's errors
// into e2e/artifacts/ when the test fails, and closes everything afterwards.
import fs from 'node:fs';
import path from 'node:path';
import { after, test } from 'node:test';

import type { Browser, BrowserContext, Page } from 'playwright-core';

import { SCREEN_FAULT_LINE } from '../../src/components/screenFaultLog';
import { launchChromium } from './chromium';
import { startTestServer, type TestServer, type TestServerSettings } from './server';
import { ensureWebBuild } from './webBuild';

export const VIEWPORT = { width: 390, height: 844 };
export const ARTIFACTS_DIR = path.resolve(__dirname, '..', 'artifacts');
// Waits for one thing on the page (the welcome countdown alone takes five seconds); generous, so
// that a busy machine only makes a test slower.
const ACTION_TIMEOUT_MS = 30_000;
// A hung test fails instead of stalling the run.
const TEST_TIMEOUT_MS = 240_000;
/** For a wait set up before several steps that must all pass first (open, load a chunk, ask). */
export const CHAIN_TIMEOUT_MS = 120_000;

export interface E2EOptions {
  /** Settings of this test's server (e.g. a newer `appVersion` for the manifest). */
  server?: TestServerSettings;
  /** The web build the server serves, when not the client's (asked when the test starts). */
  webRoot?: () => string;
  /** A known open fault: the test runs and reports, but its failure does not fail the run. */
  todo?: string;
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

let browser: Promise<Browser> | undefined;
let webRoot: string | undefined;

function sharedBrowser(): Promise<Browser> {
  browser ??= launchChromium();
  return browser;
}

after(async () => {
  if (browser) await (await browser).close();
});

function artifactName(file: string, name: string): string {
  const slug = name.replace(/[^A-Za-z0-9_-]+/g, '-').replace(/^-+|-+$/g, '');
  return `${path.basename(file).replace(/\.e2e\.ts$/, '')}--${slug.slice(0, 80)}`;
}

async function saveFailure(fixture: AppFixture, base: string, problems: string[], err: unknown) {
  fs.mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const shot = path.join(ARTIFACTS_DIR, `${base}.png`);
  try {
    await fixture.page.screenshot({ path: shot, fullPage: true });
    console.log(`e2e: screenshot of the failure: ${path.relative(process.cwd(), shot)}`);
  } catch (e) {
    console.log(`e2e: no screenshot (${e instanceof Error ? e.message : String(e)})`);
  }
  const log = [`URL: ${fixture.page.url()}`, `Error: ${String(err)}`, '', ...problems].join('\n');
  fs.writeFileSync(path.join(ARTIFACTS_DIR, `${base}.log`), `${log}\n`);
}

async function createFixture(options: E2EOptions): Promise<AppFixture> {
  const root = options.webRoot ? options.webRoot() : (webRoot ??= ensureWebBuild());
  const server = await startTestServer(root, options.server);
  const origin = server.origin;
  let context: BrowserContext;
  try {
    context = await (
      await sharedBrowser()
    ).newContext({
      viewport: VIEWPORT,
      deviceScaleFactor: 1,
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      serviceWorkers: options.serviceWorkers ? 'allow' : 'block',
    });
  } catch (e) {
    await server.close();
    throw e;
  }
  context.setDefaultTimeout(ACTION_TIMEOUT_MS);
  const page = await context.newPage();
  return {
    server,
    origin,
    context,
    page,
    open: async (pathname = '/') => {
      await page.goto(origin + pathname);
    },
  };
}

type Body = (app: AppFixture) => Promise<void>;

/** A browser test with its own server and browser context. */
export function e2eTest(name: string, body: Body): void;
export function e2eTest(name: string, options: E2EOptions, body: Body): void;
export function e2eTest(name: string, optionsOrBody: E2EOptions | Body, maybeBody?: Body): void {
  const options = typeof optionsOrBody === 'function' ? {} : optionsOrBody;
  const body = typeof optionsOrBody === 'function' ? optionsOrBody : maybeBody!;
  // The test runner starts each test file as its own process, with the file as the script.
  const testFile = process.argv[1] ?? 'e2e';

  test(name, { timeout: TEST_TIMEOUT_MS, todo: options.todo }, async () => {
    const fixture = await createFixture(options);
    // What went wrong on the page itself, written next to the screenshot on failure.
    const problems: string[] = [];
    fixture.page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    // A screen that failed to draw shows its failure view instead of taking the app down, and
    // is still a fault of the flow it happened in.
    const screenFaults: string[] = [];
    fixture.page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning')
        problems.push(`console ${m.type()}: ${m.text()}`);
      if (m.type() === 'error' && SCREEN_FAULT_LINE.test(m.text())) screenFaults.push(m.text());
    });
    fixture.page.on('response', (r) => {
      if (r.status() >= 400) problems.push(`HTTP ${r.status()}: ${r.url()}`);
    });
    try {
      await body(fixture);
      if (screenFaults.length > 0) {
        throw new Error(`a screen failed to draw:\n${screenFaults.join('\n')}`);
      }
    } catch (err) {
      await saveFailure(fixture, artifactName(testFile, name), problems, err);
      throw err;
    } finally {
      await fixture.context.close().catch(() => undefined);
      await fixture.server.close();
    }
  });
}
