// Lighthouse (mobile preset: a mid-range phone on slow 4G, 4x CPU slowdown) on the
// web build as the sandbox serves it: the Login screen of a new visitor, and the
// dashboard of a signed-in one, three runs of each. Prints the medians of performance,
// largest contentful paint, total blocking time, accessibility and best practices.
//
// The session is kept per tab (sessionStorage), so the dashboard's runs open the app
// again in the tab where the user signed in; a run that does not end on the dashboard
// is refused rather than reported under its name.
//
//   tsx scripts/lighthouse.ts          (builds the web app first when it is stale)
//   LIGHTHOUSE_REPORTS=DIR tsx scripts/lighthouse.ts   also writes each run's whole report
//                                      (Login-1.json … dashboard-3.json) into DIR
//
// Figures are printed, never asserted: they vary with the machine.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { connect } from 'puppeteer-core';

import { demoAccounts } from '../sandbox/control';
import { startSandbox } from '../sandbox/server';
import { screenPaths } from '../src/core/paths';
import { median } from './benchTimings';
import { findChromium } from './chromium';
import { ensureWebBuild, webRoot } from './webBuild';

export type LighthouseFigures = {
  page: string;
  performance: number;
  lcpMs: number;
  tbtMs: number;
  accessibility: number;
  bestPractices: number;
  /** The audits that cost points, for a reader who wants to know why. */
  failing: string[];
};

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** One page's runs and the median of each figure over them. */
export type LighthousePage = { page: string; runs: LighthouseFigures[]; median: LighthouseFigures };

type Lhr = {
  finalDisplayedUrl: string;
  categories: Record<string, { score: number | null; auditRefs: { id: string; weight: number }[] }>;
  audits: Record<string, { score: number | null; numericValue?: number; title: string }>;
};

function figuresOf(page: string, lhr: Lhr): LighthouseFigures {
  const score = (name: string) => Math.round((lhr.categories[name]?.score ?? 0) * 100);
  const failing = ['performance', 'accessibility', 'best-practices'].flatMap((name) =>
    (lhr.categories[name]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0)
      .map((ref) => lhr.audits[ref.id])
      .filter((audit) => audit && audit.score !== null && audit.score < 0.9)
      .map((audit) => `${name}: ${audit.title}`),
  );
  return {
    page,
    performance: score('performance'),
    lcpMs: Math.round(lhr.audits['largest-contentful-paint']?.numericValue ?? NaN),
    tbtMs: Math.round(lhr.audits['total-blocking-time']?.numericValue ?? NaN),
    accessibility: score('accessibility'),
    bestPractices: score('best-practices'),
    failing,
  };
}

/** The median of each figure; the audits that cost points are those of the median run. */
export function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  const of = (pick: (run: LighthouseFigures) => number) => Math.round(median(runs.map(pick)));
  const performance = of((run) => run.performance);
  const middle = runs.find((run) => run.performance === performance) ?? runs[0];
  return {
    page: runs[0].page,
    performance,
    lcpMs: of((run) => run.lcpMs),
    tbtMs: of((run) => run.tbtMs),
    accessibility: of((run) => run.accessibility),
    bestPractices: of((run) => run.bestPractices),
    failing: middle.failing,
  };
}

/**
 * Runs Lighthouse `runs` times on Login and on the dashboard of the web export in `webDir`
 * (the app's own, built when stale, unless another is given), against a sandbox of its own.
 */
export async function measureLighthouse({
  webDir = webRoot,
  runs = 3,
}: { webDir?: string; runs?: number } = {}): Promise<LighthousePage[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Lighthouse needs Chromium: none on PATH or CHROMIUM_PATH');
  if (webDir === webRoot) ensureWebBuild();
  // Lighthouse is an ES module.
  const { default: lighthouse } = (await import('lighthouse')) as {
    default: (
      url: string,
      flags: object,
      config?: object,
      page?: unknown,
    ) => Promise<{ lhr: Lhr } | undefined>;
  };
  const sandbox = await startSandbox({ port: 0, webRoot: webDir, quiet: true });
  const profile = mkdtempSync(path.join(tmpdir(), 'zelvaro-lighthouse-'));
  const port = await freePort();
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath,
    headless: true,
    args: [
      `--remote-debugging-port=${port}`,
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  const flags = {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility', 'best-practices'],
  };
  const keep = (name: string, lhr: Lhr) => {
    const reports = process.env.LIGHTHOUSE_REPORTS;
    if (reports) writeFileSync(path.join(reports, `${name}.json`), JSON.stringify(lhr));
  };
  const driver = await connect({
    browserURL: `http://127.0.0.1:${port}`,
    defaultViewport: null,
  });
  try {
    const login: LighthouseFigures[] = [];
    for (let run = 1; run <= runs; run++) {
      // A new tab each time, with the origin's storage (and its service worker) cleared.
      const result = await lighthouse(sandbox.url, { ...flags, disableStorageReset: false });
      if (!result) throw new Error('Lighthouse gave no result for Login');
      keep(`Login-${run}`, result.lhr);
      login.push(figuresOf('Login', result.lhr));
    }

    // Signed in once, the app opens on the dashboard from the session kept in this tab.
    const page = await browser.newPage();
    const account = demoAccounts.active;
    await page.goto(sandbox.url);
    await page.getByLabel('USERID', { exact: true }).fill(account.userId);
    await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText(`UserID: ${account.userId}`, { exact: true }).waitFor();
    const tab = (await driver.pages()).find((each) => each.url() === page.url());
    if (!tab) throw new Error("the signed-in tab is not among the browser's pages");
    const dashboard: LighthouseFigures[] = [];
    for (let run = 1; run <= runs; run++) {
      const result = await lighthouse(
        sandbox.url,
        { ...flags, disableStorageReset: true },
        undefined,
        tab,
      );
      if (!result) throw new Error('Lighthouse gave no result for the dashboard');
      keep(`dashboard-${run}`, result.lhr);
      const ended = new URL(result.lhr.finalDisplayedUrl).pathname;
      if (ended !== `/${screenPaths.Home}`) {
        throw new Error(`the dashboard's run ${run} ended on ${ended}, not on the dashboard`);
      }
      dashboard.push(figuresOf('dashboard', result.lhr));
    }
    return [
      { page: 'Login', runs: login, median: medianFigures(login) },
      { page: 'dashboard', runs: dashboard, median: medianFigures(dashboard) },
    ];
  } finally {
    await driver.disconnect();
    await browser.close();
    await sandbox.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export function lighthouseTable(pages: LighthousePage[]): string {
  const lines = [
    'Lighthouse, mobile (slow 4G, 4x CPU), medians:',
    '  page        performance (runs)      LCP ms   TBT ms   accessibility   best practices',
    ...pages.map(({ median: row, runs }) => {
      const each = `${row.performance} (${runs.map((run) => run.performance).join(', ')})`;
      return (
        `  ${row.page.padEnd(10)}  ${each.padEnd(22)}` +
        `  ${String(row.lcpMs).padStart(7)}  ${String(row.tbtMs).padStart(7)}` +
        `  ${String(row.accessibility).padStart(14)}  ${String(row.bestPractices).padStart(15)}`
      );
    }),
  ];
  for (const { median: row } of pages) {
    if (row.failing.length > 0) lines.push(`  ${row.page}, below 90: ${row.failing.join('; ')}`);
  }
  return lines.join('\n');
}

if (require.main === module) {
  measureLighthouse().then(
    (rows) => console.log(lighthouseTable(rows)),
    (error: unknown) => {
      console.error((error as Error).message);
      process.exit(1);
    },
  );
}
