// The browser: the system's Chromium (Debian's package, or whatever CHROMIUM_PATH names). A test
// run never downloads a browser of its own.
import { type Browser, chromium } from 'playwright-core';

import { ensureChromium } from './systemPackages';

// This machine's network is closed: without these Chromium keeps dialling Google's services.
const FLAGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
  '--no-first-run',
];

export function launchChromium(): Promise<Browser> {
  return chromium.launch({
    executablePath: ensureChromium(),
    headless: true,
    args: FLAGS,
  });
}
