// The Chromium the browser tests (playwright.config.ts) and the bench drive (scripts/chromium.ts
// finds it), started as this machine needs it. Never a downloaded browser.
import { chromium, type Browser } from 'playwright-core';

import { findChromium } from '../scripts/chromium';

export { findChromium };

/** Why no Chromium was found, for the message that says the browser part did not run. */
export function whyNoChromium(): string {
  return process.env.CHROMIUM_PATH
    ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`
    : 'no chromium on PATH and CHROMIUM_PATH is not set';
}

/** The switches this machine needs: nothing reaches out to the network on the browser's behalf. */
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}

export const VIEWPORT = { width: 360, height: 640 };
