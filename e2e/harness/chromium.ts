// The browser: the system's Chromium (Debian's package, or whatever CHROMIUM_PATH names). A test
// run never downloads a browser of its own.
import { type Browser, chromium, type LaunchOptions } from 'playwright-core';

import { ensureChromium } from './systemPackages';

/** The phone size every browser test's page has. */
export const VIEWPORT = { width: 390, height: 844 };

// This machine's network is closed: without these Chromium keeps dialling Google's services.
const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

/** How the browser tests, the bench and the screenshots start Chromium. */
export function chromiumLaunchOptions(): LaunchOptions {
  return { executablePath: ensureChromium(), headless: true, args: FLAGS };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch(chromiumLaunchOptions());
}
