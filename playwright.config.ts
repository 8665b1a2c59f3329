// The browser tests: every flow of e2e/*.e2e.ts (e2e/flows.spec.ts hands them over, the longest
// of the last run first) against the web build served by the sandbox, in the system's Chromium
// (CHROMIUM_PATH, else chromium on PATH; never a downloaded browser) at 360 × 640.
//
//   npx playwright test                     every flow (npm run test:e2e)
//   npx playwright test --grep "shell"      the flows whose title or file name holds "shell"
//   E2E_WORKERS=1 npx playwright test       one flow at a time
//   npx playwright test --project dark      the dark tour alone
//   E2E_DARK=1 npx playwright test          every flow in the light and in the dark theme
//
// Every flow runs with the browser's colour scheme light (project "light"); the flows of the
// dark tour (e2e/darkTour.ts, tagged @dark), which together reach every screen and dialog, run
// again with it dark (project "dark"), so that each is checked, accessibility and contrast
// included, in both themes. With E2E_DARK=1 every flow runs in the dark theme too. The dark
// run's screenshots land in e2e/artifacts/dark/.
//
// A failing flow leaves its trace and a screenshot under e2e/artifacts/results/ (the run's list
// names them; `npx playwright show-trace FILE` opens a trace).
import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';

import { CHROMIUM_ARGS, findChromium, VIEWPORT } from './e2e/browser';

/**
 * Workers that run flows side by side: E2E_WORKERS, else two for every five of the machine's CPUs
 * (at least one). Each worker's browser and sandbox keep one to two CPUs busy; more workers than
 * that only make every flow slower.
 */
function workerCount(): number {
  const given = Number(process.env.E2E_WORKERS);
  if (Number.isInteger(given) && given > 0) return given;
  return Math.max(1, Math.floor((availableParallelism() * 2) / 5));
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: 'flows.spec.ts',
  outputDir: 'e2e/artifacts/results',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  workers: workerCount(),
  timeout: 60_000,
  retries: 0,
  forbidOnly: !!process.env.CI,
  reporter: [['list'], ['./e2e/durations.ts']],
  projects: [
    { name: 'light', use: { colorScheme: 'light' } },
    {
      name: 'dark',
      use: { colorScheme: 'dark' },
      grep: process.env.E2E_DARK === '1' ? undefined : /@dark/,
    },
  ],
  use: {
    viewport: VIEWPORT,
    // Every flow records a trace (each step's page, the network, the console), kept when it
    // fails. Without the film strip of screenshots, which made the whole run a third longer
    // here; as it is, it costs about a seventh. The screenshot of the moment it failed is kept.
    trace: { mode: 'retain-on-failure', screenshots: false },
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: CHROMIUM_ARGS,
    },
  },
});
