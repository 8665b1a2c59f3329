// npm run bench: builds the web and Android exports and prints what they weigh (the script the
// page starts with and the others apart), how soon the web build shows the start screen, Login
// and the dashboard in Chromium, what the service worker keeps on a first visit, how often React
// draws the dashboard, and Lighthouse on Login and on the dashboard.
//
//   npm run bench                  everything
//   npm run bench -- --no-build    measure the exports already in dist/ and dist-android/
//   npm run bench -- --web DIR     measure the web export in DIR (its maps in DIR/../dist-maps),
//                                  say another build kept for a comparison; no Android figures
//   npm run bench -- --sizes       sizes only (no browser)
//   npm run bench -- --no-lighthouse   everything but the Lighthouse figures
//
// The report is a list of sections; each measurement adds its own.
import { spawnSync } from 'node:child_process';
import { availableParallelism, loadavg } from 'node:os';
import path from 'node:path';

import { findChromium, launchChromium, whyNoChromium } from '../e2e/browser';
import { startSandbox } from '../sandbox/server';
import { firstVisitPrecache } from './benchPrecache';
import { dashboardCommits } from './benchRenders';
import { androidSizes, kb, webPackages, webSizes } from './benchSizes';
import { timeRuns } from './benchTimings';
import { measureLighthouse } from './lighthouse';
import { buildWeb, root, webMapsRoot, webRoot } from './webBuild';

export type Section = { title: string; rows: [string, string][]; note?: string };

const androidRoot = path.join(root, 'dist-android');
const RUNS = 7;
const SLOWDOWNS = [1, 4];
const LIGHTHOUSE_RUNS = 3;
/** Screen densities of the first-visit precache. */
const RATIOS = [1, 2, 3];

/** The export measured: the app's own, or another one given with --web. */
type Target = { web: string; maps: string; android: string | null };

/** The host's load (its one-minute average) while `measure` ran, as a row to print beside its figures. */
export async function withLoad<T>(measure: () => Promise<T>): Promise<[T, [string, string]]> {
  const before = loadavg()[0];
  const result = await measure();
  return [result, loadRow(before, loadavg()[0])];
}

export function loadRow(before: number, after: number): [string, string] {
  return [
    'host load average (1 min), before → after',
    `${before.toFixed(1)} → ${after.toFixed(1)} on ${availableParallelism()} CPUs`,
  ];
}

export function formatSection(section: Section): string {
  const width = Math.max(...section.rows.map(([label]) => label.length));
  const lines = section.rows.map(([label, value]) => `  ${label.padEnd(width)}  ${value}`);
  return [`${section.title}`, ...lines, ...(section.note ? [`  (${section.note})`] : [])].join(
    '\n',
  );
}

function buildAndroid(): void {
  const result = spawnSync('npm', ['run', '--silent', 'build:android'], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (result.status !== 0) throw new Error(`the Android build failed (exit ${result.status})`);
}

function sizeSections(target: Target): Section[] {
  const web = webSizes(target.web);
  const rows: [string, string][] = [
    ...web.firstScripts.map(({ file, bytes }): [string, string] => [
      `first script ${path.basename(file)}`,
      kb(bytes),
    ]),
    ...web.otherScripts.map(({ file, bytes }): [string, string] => [
      `other script ${path.basename(file)}`,
      kb(bytes),
    ]),
    ['web JS raw', kb(web.jsRaw)],
    ['web JS gzip', kb(web.jsGzip)],
    ['web export total', kb(web.total)],
  ];
  if (target.android) {
    const android = androidSizes(target.android);
    rows.push(
      ['Android bundle', kb(android.bundle)],
      ['Android assets', kb(android.assets)],
      ['Android export total', kb(android.total)],
    );
  }
  const sections: Section[] = [
    { title: 'Sizes', rows },
    {
      title: 'Largest files of the web export besides the JavaScript',
      rows: web.largestAssets.map(({ file, bytes }): [string, string] => [
        file.replace(/^assets\//, '').replace(/\.[0-9a-f]{32}\./, '.'),
        kb(bytes),
      ]),
    },
  ];
  const packages = webPackages(target.web, target.maps);
  sections.push(
    packages
      ? {
          title: 'Largest packages in the web bundle (raw, from its source map)',
          rows: packages.slice(0, 15).map(({ name, bytes }): [string, string] => [name, kb(bytes)]),
        }
      : {
          title: 'Largest packages in the web bundle',
          rows: [],
          note: `no source map in ${target.maps}`,
        },
  );
  return sections;
}

/** The sections measured in one Chromium against a sandbox serving the web export. */
async function browserSections(target: Target): Promise<Section[]> {
  const titles = [
    `Chromium 360 × 640, medians of ${RUNS} cold runs (ms)`,
    "The service worker's shell after a first visit (files and bytes kept; taken from the network)",
    'React commits on the dashboard (components rendered)',
  ];
  const executablePath = findChromium();
  if (!executablePath) {
    return titles.map((title) => ({ title, rows: [], note: `not measured: ${whyNoChromium()}` }));
  }
  const sandbox = await startSandbox({ port: 0, webRoot: target.web, quiet: true });
  const browser = await launchChromium(executablePath);
  try {
    const [medians, timingLoad] = await withLoad(() =>
      timeRuns(browser, sandbox.url, SLOWDOWNS, RUNS),
    );
    const timings: [string, string][] = [];
    const at = (rate: number) => (rate === 1 ? 'no throttling' : `${rate}× CPU throttling`);
    for (const [rate, t] of medians) {
      timings.push([`open → start screen mounted, ${at(rate)}`, t.startMounted.toFixed(0)]);
      timings.push([`open → Login visible − 1000 ms, ${at(rate)}`, t.loginVisible.toFixed(0)]);
      timings.push([
        `sign-in answer → dashboard figures, ${at(rate)}`,
        t.answerToFigures.toFixed(0),
      ]);
    }
    const precache: [string, string][] = [];
    const precacheLoad = loadavg()[0];
    for (const ratio of RATIOS) {
      const kept = await firstVisitPrecache(browser, sandbox.url, ratio);
      precache.push([
        `screen of ${ratio}x`,
        `${kept.files} files, ${kb(kept.bytes)} (${kept.bytes} B); ` +
          `${kb(kept.networkBytes)} from the network`,
      ]);
    }
    precache.push(loadRow(precacheLoad, loadavg()[0]));
    const [windows, commitLoad] = await withLoad(() => dashboardCommits(browser, sandbox.url));
    const commits = windows.map((window): [string, string] => [
      window.what,
      `${window.commits} commits, ${window.rendered} rendered, largest ${window.largest} ` +
        `of ${window.mounted}, ${window.wholeTree} over half the tree`,
    ]);
    return [
      { title: titles[0], rows: [...timings, timingLoad] },
      { title: titles[1], rows: precache },
      { title: titles[2], rows: [...commits, commitLoad] },
    ];
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

async function lighthouseSection(target: Target): Promise<Section> {
  const title =
    `Lighthouse, mobile preset (slow 4G, 4× CPU), medians of ${LIGHTHOUSE_RUNS} runs, ` +
    'web build as the sandbox serves it';
  if (!findChromium()) return { title, rows: [], note: `not measured: ${whyNoChromium()}` };
  const [pages, load] = await withLoad(() =>
    measureLighthouse({ webDir: target.web, runs: LIGHTHOUSE_RUNS }),
  );
  const rows = pages.flatMap(({ median: page, runs }): [string, string][] => [
    [
      `${page.page}: performance`,
      `${page.performance} (${runs.map((run) => run.performance).join(', ')})`,
    ],
    [`${page.page}: largest contentful paint`, `${page.lcpMs} ms`],
    [`${page.page}: total blocking time`, `${page.tbtMs} ms`],
    [`${page.page}: accessibility`, String(page.accessibility)],
    [`${page.page}: best practices`, String(page.bestPractices)],
  ]);
  rows.push(load);
  const below = pages.flatMap(({ median: page }) =>
    page.failing.map((audit) => `${page.page}, ${audit}`),
  );
  return { title, rows, note: below.length > 0 ? `below 90: ${below.join('; ')}` : undefined };
}

async function main() {
  const started = Date.now();
  const argv = process.argv.slice(2);
  const args = new Set(argv);
  const given = argv.indexOf('--web');
  if (given >= 0 && !argv[given + 1]) throw new Error('--web needs the folder of a web export');
  const target: Target =
    given >= 0
      ? (() => {
          const web = path.resolve(argv[given + 1]);
          return { web, maps: path.join(path.dirname(web), 'dist-maps'), android: null };
        })()
      : { web: webRoot, maps: webMapsRoot, android: androidRoot };
  if (given < 0 && !args.has('--no-build')) {
    console.log('Building the web and Android exports …');
    buildWeb();
    buildAndroid();
  }
  const sections = sizeSections(target);
  if (!args.has('--sizes')) sections.push(...(await browserSections(target)));
  if (!args.has('--sizes') && !args.has('--no-lighthouse'))
    sections.push(await lighthouseSection(target));
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  console.log(`\n${sections.map(formatSection).join('\n\n')}\n\n(the bench took ${minutes} min)\n`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
