// npm run bench: builds the web and Android exports and prints what they weigh and how soon the
// web build shows the start screen, Login and the dashboard in Chromium.
//
//   npm run bench                  everything
//   npm run bench -- --no-build    measure the exports already in dist/ and dist-android/
//   npm run bench -- --sizes       sizes only (no browser)
//   npm run bench -- --no-lighthouse   everything but the Lighthouse figures
//
// The report is a list of sections; each measurement adds its own.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium, launchChromium, whyNoChromium } from '../e2e/browser';
import { startSandbox } from '../sandbox/server';
import { androidSizes, kb, webPackages, webSizes } from './benchSizes';
import { timeRuns } from './benchTimings';
import { measureLighthouse } from './lighthouse';
import { buildWeb, root, webMapsRoot, webRoot } from './webBuild';

export type Section = { title: string; rows: [string, string][]; note?: string };

const androidRoot = path.join(root, 'dist-android');
const RUNS = 7;
const SLOWDOWNS = [1, 4];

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

function sizeSections(): Section[] {
  const web = webSizes(webRoot);
  const android = androidSizes(androidRoot);
  const sections: Section[] = [
    {
      title: 'Sizes',
      rows: [
        ['web JS raw', kb(web.jsRaw)],
        ['web JS gzip', kb(web.jsGzip)],
        ['web export total', kb(web.total)],
        ['Android bundle', kb(android.bundle)],
        ['Android assets', kb(android.assets)],
        ['Android export total', kb(android.total)],
      ],
    },
    {
      title: 'Largest files of the web export besides the JavaScript',
      rows: web.largestAssets.map(({ file, bytes }): [string, string] => [
        file.replace(/^assets\//, '').replace(/\.[0-9a-f]{32}\./, '.'),
        kb(bytes),
      ]),
    },
  ];
  const packages = webPackages(webRoot, webMapsRoot);
  sections.push(
    packages
      ? {
          title: 'Largest packages in the web bundle (raw, from its source map)',
          rows: packages.slice(0, 15).map(({ name, bytes }): [string, string] => [name, kb(bytes)]),
        }
      : {
          title: 'Largest packages in the web bundle',
          rows: [],
          note: 'no source map in dist-maps/',
        },
  );
  return sections;
}

async function timingSection(): Promise<Section> {
  const title = `Chromium 360 × 640, medians of ${RUNS} cold runs (ms)`;
  const executablePath = findChromium();
  if (!executablePath) return { title, rows: [], note: `not measured: ${whyNoChromium()}` };
  const sandbox = await startSandbox({ port: 0, webRoot, quiet: true });
  const browser = await launchChromium(executablePath);
  try {
    const medians = await timeRuns(browser, sandbox.url, SLOWDOWNS, RUNS);
    const rows: [string, string][] = [];
    const at = (rate: number) => (rate === 1 ? 'no throttling' : `${rate}× CPU throttling`);
    for (const [rate, t] of medians) {
      rows.push([`open → start screen mounted, ${at(rate)}`, t.startMounted.toFixed(0)]);
      rows.push([`open → Login visible − 1000 ms, ${at(rate)}`, t.loginVisible.toFixed(0)]);
      rows.push([`sign-in answer → dashboard figures, ${at(rate)}`, t.answerToFigures.toFixed(0)]);
    }
    return { title, rows };
  } finally {
    await browser.close();
    await sandbox.close();
  }
}

async function lighthouseSection(): Promise<Section> {
  const title = 'Lighthouse, mobile preset (slow 4G, 4× CPU), web build as the sandbox serves it';
  if (!findChromium()) return { title, rows: [], note: `not measured: ${whyNoChromium()}` };
  const pages = await measureLighthouse();
  const rows = pages.flatMap((page): [string, string][] => [
    [`${page.page}: performance`, String(page.performance)],
    [`${page.page}: largest contentful paint`, `${page.lcpMs} ms`],
    [`${page.page}: total blocking time`, `${page.tbtMs} ms`],
    [`${page.page}: accessibility`, String(page.accessibility)],
    [`${page.page}: best practices`, String(page.bestPractices)],
  ]);
  const below = pages.flatMap((page) => page.failing.map((audit) => `${page.page}, ${audit}`));
  return { title, rows, note: below.length > 0 ? `below 90: ${below.join('; ')}` : undefined };
}

async function main() {
  const args = new Set(process.argv.slice(2));
  if (!args.has('--no-build')) {
    console.log('Building the web and Android exports …');
    buildWeb();
    buildAndroid();
  }
  const sections = sizeSections();
  if (!args.has('--sizes')) sections.push(await timingSection());
  if (!args.has('--sizes') && !args.has('--no-lighthouse'))
    sections.push(await lighthouseSection());
  console.log(`\n${sections.map(formatSection).join('\n\n')}\n`);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error);
    process.exit(1);
  });
}
