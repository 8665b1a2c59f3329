// Lighthouse (mobile preset: a mid-range phone on slow 4G, 4x CPU slowdown) on the
// web build as the sandbox serves it: the Login screen of a new visitor, and the
// dashboard of a signed-in one. Prints performance, largest contentful paint, total
// blocking time, accessibility and best practices of each.
//
//   tsx scripts/lighthouse.ts          (builds the web app first when it is stale)
//   LIGHTHOUSE_REPORTS=DIR tsx scripts/lighthouse.ts   also writes each page's whole report
//                                      (Login.json, dashboard.json) into DIR
//
// Figures are printed, never asserted: they vary with the machine.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import { startSandbox } from '../sandbox/server';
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

type Lhr = {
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

/** Runs Lighthouse on Login and on the dashboard against a sandbox of its own. */
export async function measureLighthouse(): Promise<LighthouseFigures[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Lighthouse needs Chromium: none on PATH or CHROMIUM_PATH');
  ensureWebBuild();
  // Lighthouse is an ES module.
  const { default: lighthouse } = (await import('lighthouse')) as {
    default: (url: string, flags: object) => Promise<{ lhr: Lhr } | undefined>;
  };
  const sandbox = await startSandbox({ port: 0, webRoot, quiet: true });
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
  const run = async (name: string, url: string, keepStorage: boolean) => {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
      disableStorageReset: keepStorage,
    });
    if (!result) throw new Error(`Lighthouse gave no result for ${name}`);
    const reports = process.env.LIGHTHOUSE_REPORTS;
    if (reports) writeFileSync(path.join(reports, `${name}.json`), JSON.stringify(result.lhr));
    return figuresOf(name, result.lhr);
  };
  try {
    const login = await run('Login', sandbox.url, false);

    // Signed in once, the next visit opens on the dashboard from the stored account.
    const page = await browser.newPage();
    const account = demoAccounts.active;
    await page.goto(sandbox.url);
    await page.getByLabel('USERID', { exact: true }).fill(account.userId);
    await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByText(`UserID: ${account.userId}`, { exact: true }).waitFor();
    await page.close();
    const dashboard = await run('dashboard', sandbox.url, true);
    return [login, dashboard];
  } finally {
    await browser.close();
    await sandbox.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

export function lighthouseTable(rows: LighthouseFigures[]): string {
  const lines = [
    'Lighthouse, mobile (slow 4G, 4x CPU):',
    '  page        performance   LCP ms   TBT ms   accessibility   best practices',
    ...rows.map(
      (row) =>
        `  ${row.page.padEnd(10)}  ${String(row.performance).padStart(11)}` +
        `  ${String(row.lcpMs).padStart(7)}  ${String(row.tbtMs).padStart(7)}` +
        `  ${String(row.accessibility).padStart(14)}  ${String(row.bestPractices).padStart(15)}`,
    ),
  ];
  for (const row of rows) {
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
