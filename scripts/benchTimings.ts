// How soon the web build shows things, in Chromium at 360 × 640 against the sandbox: open →
// start screen mounted, open → Login visible (less the start screen's own wait), and the sign-in
// answer → the dashboard's figures. Each run opens a fresh browser context (nothing cached).
import type { Browser, Page } from 'playwright-core';

import { VIEWPORT } from '../e2e/browser';
import { demoAccounts } from '../sandbox/control';

export type RunTimes = { startMounted: number; loginVisible: number; answerToFigures: number };

const SIGN_IN_PATH = '/api/fetch_userdetails';
/** The start screen waits this long before it moves on to Login. */
const START_SCREEN_WAIT_MS = 1000;

/**
 * Installed before the page's own scripts: notes performance.now() at the first moment each
 * thing is in the page. Clock zero is the start of the navigation. Written as page source text:
 * a function passed from here would carry helpers of the TypeScript runner that the page lacks.
 */
export function watchMarks(plan: string): string {
  return `(() => {
    const plan = ${JSON.stringify(plan.toLowerCase())};
    const marks = (window.__benchMarks = {});
    const checks = {
      startMounted: () => document.querySelector('[data-testid="start-screen"]') !== null,
      loginVisible: () =>
        [...document.querySelectorAll('[role="heading"]')].some(
          (node) => node.textContent === 'Account Login',
        ),
      figures: () =>
        (document.querySelector('[data-testid="plan-tile"]')?.textContent ?? '')
          .toLowerCase()
          .includes(plan),
    };
    const look = () => {
      for (const [name, check] of Object.entries(checks)) {
        if (marks[name] === undefined && check()) marks[name] = performance.now();
      }
    };
    new MutationObserver(look).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  })();`;
}

export async function mark(page: Page, name: string): Promise<number> {
  // A function, not a text: the page's security policy refuses text evaluated as script.
  const handle = await page.waitForFunction(
    (key) => (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[key],
    name,
    { timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** One cold run at the given CPU slow-down (1 = none). */
export async function timeOneRun(
  browser: Browser,
  baseUrl: string,
  cpuSlowdown: number,
): Promise<RunTimes> {
  const account = demoAccounts.active;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(watchMarks(account.plan));
    await page.goto(baseUrl);
    const startMounted = await mark(page, 'startMounted');
    const loginVisible = (await mark(page, 'loginVisible')) - START_SCREEN_WAIT_MS;

    await page.getByLabel('USERID', { exact: true }).fill(account.userId);
    await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const figures = await mark(page, 'figures');
    const answered = (await page.evaluate(`(() => {
      const entry = performance
        .getEntriesByType('resource')
        .find((e) => new URL(e.name).pathname === ${JSON.stringify(SIGN_IN_PATH)});
      return entry ? entry.responseEnd : null;
    })()`)) as number | null;
    if (answered === null) throw new Error(`no ${SIGN_IN_PATH} request was seen`);
    return { startMounted, loginVisible, answerToFigures: figures - answered };
  } finally {
    await context.close();
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Medians of `runs` cold runs at each CPU slow-down. */
export async function timeRuns(
  browser: Browser,
  baseUrl: string,
  slowdowns: number[],
  runs: number,
): Promise<Map<number, RunTimes>> {
  const result = new Map<number, RunTimes>();
  for (const slowdown of slowdowns) {
    const times: RunTimes[] = [];
    for (let i = 0; i < runs; i++) times.push(await timeOneRun(browser, baseUrl, slowdown));
    result.set(slowdown, {
      startMounted: median(times.map((t) => t.startMounted)),
      loginVisible: median(times.map((t) => t.loginVisible)),
      answerToFigures: median(times.map((t) => t.answerToFigures)),
    });
  }
  return result;
}
