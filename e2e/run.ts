// Runs every browser flow (e2e/*.e2e.ts) against the web build served by the
// sandbox, in the Chromium found on PATH or in CHROMIUM_PATH. Flows run side by
// side in a few workers, each with a sandbox and a browser of its own.
//
//   npm run test:e2e                  every flow
//   npm run test:e2e -- home drawer   the flows of the files whose names hold a word given
//   E2E_WORKERS=1 npm run test:e2e    one flow at a time
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';

import { resetSandbox } from '../sandbox/control';
import { startSandbox, type Sandbox } from '../sandbox/server';
import { ensureKitBuild, ensureWebBuild, kitRoot, webRoot } from '../scripts/webBuild';
import { findChromium, launchChromium, VIEWPORT, whyNoChromium } from './browser';
import { flows, saveShot, watchPolicyViolations, type Flow } from './harness';

const required = process.env.E2E_REQUIRED === '1';
const flowTimeout = 60_000;
/** How long each flow took when it last passed, to start the long ones first. */
const durationsFile = path.resolve(
  __dirname,
  '..',
  'node_modules',
  '.cache',
  'e2e',
  'durations.json',
);

function banner(lines: string[]) {
  const bar = '!'.repeat(72);
  console.error(`\n${bar}\n${lines.map((line) => `!! ${line}`).join('\n')}\n${bar}\n`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    const why = whyNoChromium();
    if (required) {
      banner(['BROWSER TESTS CANNOT RUN (E2E_REQUIRED=1)', why]);
      process.exit(1);
    }
    banner([
      'BROWSER TESTS SKIPPED',
      why,
      'install Debian\'s "chromium" or set CHROMIUM_PATH; E2E_REQUIRED=1 makes this fail',
    ]);
    return;
  }

  const only = process.argv.slice(2);
  const files = readdirSync(__dirname)
    .filter((file) => file.endsWith('.e2e.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
    .sort();
  for (const file of files) require(path.join(__dirname, file));

  ensureWebBuild();
  const needKit = flows.some((item) => item.kit);
  if (needKit) ensureKitBuild();

  const count = Math.max(1, Math.min(workerCount(), flows.length));
  const durations = readDurations();
  const queue = longestFirst(flows, durations);
  const results: Result[] = [];
  const startedAll = Date.now();
  await Promise.all(
    Array.from({ length: count }, () => runWorker(executablePath, needKit, queue, results)),
  );
  const failures = results.filter((result) => result.error !== undefined);
  writeDurations(only.length === 0 ? {} : durations, results);
  if (failures.length > 0) {
    console.log('\nfailed:');
    for (const failure of failures) console.log(`  ✗ ${failure.name}\n    ${failure.error}`);
  }
  const seconds = ((Date.now() - startedAll) / 1000).toFixed(0);
  console.log(
    `\nbrowser tests: ${results.length - failures.length} passed, ${failures.length} failed ` +
      `(${count} workers, ${seconds} s)`,
  );
  if (failures.length > 0 || results.length === 0) process.exit(1);
}

type Result = { name: string; ms: number; error?: string };

function readDurations(): Record<string, number> {
  try {
    return JSON.parse(readFileSync(durationsFile, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

/**
 * Keeps the time of each flow that passed now, beside the `kept` times of flows not run this time
 * (none after a run of every flow, so flows renamed or removed drop out).
 */
function writeDurations(kept: Record<string, number>, results: Result[]): void {
  const durations = { ...kept };
  for (const result of results) if (result.error === undefined) durations[result.name] = result.ms;
  mkdirSync(path.dirname(durationsFile), { recursive: true });
  writeFileSync(durationsFile, JSON.stringify(durations, null, 1));
}

/**
 * The flows in the order the workers take them: the longest (by their last passing run) first,
 * so that no worker is left alone on a long flow at the end. A flow not timed yet counts as the
 * longest; flows of equal standing keep their file order.
 */
function longestFirst(list: Flow[], durations: Record<string, number>): Flow[] {
  const known = (item: Flow) => durations[item.name] ?? Number.MAX_SAFE_INTEGER;
  return [...list].sort((a, b) => known(b) - known(a));
}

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

/**
 * One worker: a sandbox of its own (its own API state, faults, request log and chat port), a
 * sandbox for the kit build when a flow needs it, and a browser; it takes flows from the shared
 * queue until none is left. A flow's calls to resetSandbox, setFault or requestLog reach this
 * worker's sandbox through the baseUrl it is given, so flows on other workers never see them.
 */
async function runWorker(
  executablePath: string,
  needKit: boolean,
  queue: Flow[],
  results: Result[],
): Promise<void> {
  const sandbox = await startSandbox({ port: 0, webRoot, quiet: true });
  const kitSandbox = needKit
    ? await startSandbox({ port: 0, webRoot: kitRoot, quiet: true })
    : null;
  const browser = await launchChromium(executablePath);
  try {
    for (let item = queue.shift(); item; item = queue.shift()) {
      results.push(await runFlow(item, browser, sandbox, kitSandbox));
    }
  } finally {
    await browser.close();
    await sandbox.close();
    await kitSandbox?.close();
  }
}

async function runFlow(
  item: Flow,
  browser: Browser,
  sandbox: Sandbox,
  kitSandbox: Sandbox | null,
): Promise<Result> {
  await resetSandbox(sandbox.url);
  const context = await browser.newContext({ viewport: VIEWPORT });
  const violations = await watchPolicyViolations(context);
  const page = await context.newPage();
  const started = Date.now();
  let timer: NodeJS.Timeout | undefined;
  try {
    await Promise.race([
      item.run({
        page,
        baseUrl: sandbox.url,
        chatUrl: sandbox.chatUrl,
        kitUrl: kitSandbox?.url ?? '',
        shot: (name) => saveShot(page, name),
      }),
      new Promise((_, reject) => {
        timer = setTimeout(
          () => reject(new Error(`timed out after ${flowTimeout} ms`)),
          flowTimeout,
        );
      }),
    ]);
    if (violations.length > 0) {
      throw new Error(
        `the page's security policy was violated:\n      ${violations.join('\n      ')}`,
      );
    }
    const ms = Date.now() - started;
    console.log(`  ✓ ${item.name} (${ms} ms)`);
    return { name: item.name, ms };
  } catch (error) {
    const text = String((error as Error).stack ?? error);
    console.log(`  ✗ ${item.name}\n    ${text}`);
    await saveShot(page, `FAILED-${item.name.replace(/\W+/g, '-')}`).catch(() => undefined);
    return { name: item.name, ms: Date.now() - started, error: text };
  } finally {
    clearTimeout(timer);
    await context.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
