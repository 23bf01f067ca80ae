// The browser tests (npm run test:e2e [files...]): @playwright/test with the system's Chromium,
// against the web build served by a fresh local server per test (e2e/harness/app.ts).
import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions, VIEWPORT } from './e2e/harness/chromium';

// Test files run side by side, each with its own browser, server and page scripts (several
// processes each): a third of the cores leaves them room, so a busy machine slows the run instead
// of starving a test's page between a gesture's moves.
const WORKERS = Math.max(2, Math.floor(os.availableParallelism() / 3));
// Waits for one thing on the page (the welcome countdown alone takes five seconds); generous, so
// that a busy machine only makes a test slower.
const ACTION_TIMEOUT_MS = 30_000;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  globalSetup: './e2e/harness/globalSetup.ts',
  // A hung test fails instead of stalling the run; the whole run likewise.
  timeout: 240_000,
  globalTimeout: 30 * 60 * 1000,
  expect: { timeout: ACTION_TIMEOUT_MS },
  // A flow that fails once has shown a fault: it is never run again to pass.
  retries: 0,
  workers: WORKERS,
  // The tests of one file in order, in one worker; the files side by side.
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  reporter: [['list']],
  // A failing test's trace, screenshot and page log (e2e/artifacts/ is ignored by git).
  outputDir: 'e2e/artifacts',
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    viewport: VIEWPORT,
    deviceScaleFactor: 1,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    actionTimeout: ACTION_TIMEOUT_MS,
    navigationTimeout: ACTION_TIMEOUT_MS,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
