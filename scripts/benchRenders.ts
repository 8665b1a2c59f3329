// How often React draws the dashboard, in Chromium at 360 × 640 against the sandbox: the
// commits (and the components each one re-rendered) from the figures' arrival through the
// bottom bar's entrance and the silent re-sign-in, over the idle minute after that, and for
// one refresh of the balances (the refresh button, which runs what the five-minute refresh
// runs).
//
// React tells a developer tool of each commit; the page is given a stand-in for that tool
// before its own scripts run, which counts per commit the components that rendered in it.
import type { Browser, Page } from 'playwright-core';

import { VIEWPORT } from '../e2e/browser';
import { demoAccounts } from '../sandbox/control';
import { mark, watchMarks } from './benchTimings';

export type Commit = { at: number; rendered: number; mounted: number };

export type CommitWindow = {
  what: string;
  ms: number;
  commits: number;
  /** Components rendered, over every commit of the window. */
  rendered: number;
  /** The most components one commit rendered. */
  largest: number;
  /** Commits that rendered more than half of the components on the screen. */
  wholeTree: number;
  /** Components on the screen at the window's last commit (or before it). */
  mounted: number;
};

/**
 * Page source text (see watchMarks): the developer tool's hook, which React looks for when it
 * starts. A component rendered in a commit when it is new or React marked it as having done
 * work; a subtree whose children are the ones of the commit before was not visited at all.
 */
export const commitCounter = `(() => {
  const commits = (window.__benchCommits = []);
  // Function, class, forwardRef and simple memo components.
  const COMPONENT = new Set([0, 1, 11, 15]);
  const PERFORMED_WORK = 1;
  const count = (top) => {
    let rendered = 0;
    const stack = [top];
    while (stack.length > 0) {
      const fiber = stack.pop();
      const before = fiber.alternate;
      if (COMPONENT.has(fiber.tag) && (before === null || (fiber.flags & PERFORMED_WORK) !== 0)) {
        rendered++;
      }
      if (before === null || fiber.child !== before.child) {
        for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
      }
    }
    return rendered;
  };
  const size = (top) => {
    let mounted = 0;
    const stack = [top];
    while (stack.length > 0) {
      const fiber = stack.pop();
      if (COMPONENT.has(fiber.tag)) mounted++;
      for (let child = fiber.child; child !== null; child = child.sibling) stack.push(child);
    }
    return mounted;
  };
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (id, root) => {
      commits.push({ at: performance.now(), rendered: count(root.current), mounted: size(root.current) });
    },
  };
})();`;

/** What the commits between `from` and `to` (page clock, ms) add up to. */
export function commitWindow(what: string, all: Commit[], from: number, to: number): CommitWindow {
  const inside = all.filter((commit) => commit.at > from && commit.at <= to);
  const before = all.filter((commit) => commit.at <= to);
  const mounted = before.length > 0 ? before[before.length - 1].mounted : 0;
  return {
    what,
    ms: to - from,
    commits: inside.length,
    rendered: inside.reduce((sum, commit) => sum + commit.rendered, 0),
    largest: Math.max(0, ...inside.map((commit) => commit.rendered)),
    wholeTree: inside.filter((commit) => commit.rendered > commit.mounted / 2).length,
    mounted,
  };
}

const commitsOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __benchCommits: Commit[] }).__benchCommits);

const pageNow = (page: Page) => page.evaluate(() => performance.now());

/** The entrance, the idle minute and one refresh of the dashboard, in one signed-in page. */
export async function dashboardCommits(
  browser: Browser,
  baseUrl: string,
  { settleMs = 5000, idleMs = 60_000, refreshMs = 5000 } = {},
): Promise<CommitWindow[]> {
  const account = demoAccounts.active;
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.addInitScript(commitCounter);
    await page.addInitScript(watchMarks(account.plan));
    await page.goto(baseUrl);
    await page.getByLabel('USERID', { exact: true }).fill(account.userId);
    await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const figures = await mark(page, 'figures');
    if ((await commitsOf(page)).length === 0) {
      throw new Error('React reported no commit: the page did not take the counting hook');
    }
    const settled = figures + settleMs;
    await page.waitForTimeout(Math.max(0, settled - (await pageNow(page))));
    const idleEnd = settled + idleMs;
    await page.waitForTimeout(Math.max(0, idleEnd - (await pageNow(page))));
    const pressed = await pageNow(page);
    await page.getByRole('button', { name: 'Refresh', exact: true }).click();
    await page.waitForTimeout(refreshMs);
    const end = await pageNow(page);
    const all = await commitsOf(page);
    return [
      commitWindow(
        `figures → ${settleMs / 1000} s after (entrance, re-sign-in)`,
        all,
        figures,
        settled,
      ),
      commitWindow(`the next ${idleMs / 1000} s, idle`, all, settled, idleEnd),
      commitWindow(`the refresh button, ${refreshMs / 1000} s`, all, pressed, end),
    ];
  } finally {
    await context.close();
  }
}
