// npm test: lint, typecheck, the check of the Android project and jest side by side, and beside
// them the web build and the UI kit's test build when they are stale (each step's output shown
// when it ends); then the browser tests and the size budget, which need the builds. The browser
// tests start once lint, typecheck, the Android check and the builds have passed, without waiting
// for jest when it is still at work (its first run on a new checkout, with no transform cache
// yet, takes longest); a failing jest still fails npm test, and stops the browser tests if they
// are running. A failing check or build means no browser tests at all.
import { spawn, type ChildProcess } from 'node:child_process';

import { findChromium, whyNoChromium } from '../e2e/browser';

type Step = { name: string; script: string; args?: string[] };

const checks: Step[] = [
  { name: 'lint', script: 'lint' },
  { name: 'typecheck', script: 'typecheck' },
  // The Android project that prebuild makes from the app config (no Android SDK needed).
  { name: 'Android project', script: 'check:android' },
  // The builds need none of the checks, so they are made meanwhile.
  { name: 'web build', script: 'build:web', args: ['--if-stale'] },
  { name: "UI kit's test build", script: 'build:kit', args: ['--if-stale'] },
];
const unitTests: Step = { name: 'unit and component tests', script: 'test:unit' };
const afterwards: Step[] = [
  { name: 'browser tests', script: 'test:e2e' },
  { name: 'size budget', script: 'test:budget' },
];

/** Runs one npm script with its output held until it ends; resolves with its success. */
function runHeld(step: Step): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    const args = step.args ? ['--', ...step.args] : [];
    const child = spawn('npm', ['run', '--silent', step.script, ...args], {
      env: process.env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', (code) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      const text = Buffer.concat(output).toString().trim();
      console.log(`== ${step.name}: ${code === 0 ? 'passed' : 'FAILED'} (${seconds} s)`);
      if (text) console.log(text);
      resolve(code === 0);
    });
  });
}

/** The live step running now, to be stopped if jest fails meanwhile. */
let running: ChildProcess | undefined;

/** Runs one npm script with its output shown as it comes. */
function runLive(step: Step): Promise<boolean> {
  console.log(`== ${step.name}`);
  return new Promise((resolve) => {
    // In a process group of its own, so that stopping it stops its browsers and sandboxes too.
    const child = spawn('npm', ['run', '--silent', step.script], {
      stdio: 'inherit',
      detached: true,
    });
    running = child;
    child.on('close', (code) => {
      running = undefined;
      resolve(code === 0);
    });
  });
}

/**
 * Without a Chromium the browser tests cannot run: says so loudly, and fails when they are
 * required (E2E_REQUIRED=1, as CI sets it). Returns whether the run may go on.
 */
function browserTestsCannotRun(): boolean {
  const required = process.env.E2E_REQUIRED === '1';
  const lines = required
    ? ['BROWSER TESTS CANNOT RUN (E2E_REQUIRED=1)', whyNoChromium()]
    : [
        'BROWSER TESTS SKIPPED',
        whyNoChromium(),
        'install Debian\'s "chromium" or set CHROMIUM_PATH; E2E_REQUIRED=1 makes this fail',
      ];
  const bar = '!'.repeat(72);
  console.error(`\n${bar}\n${lines.map((line) => `!! ${line}`).join('\n')}\n${bar}\n`);
  return !required;
}

function finish(started: number, ok: boolean): never {
  console.log(
    `\nnpm test ${ok ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  process.exit(ok ? 0 : 1);
}

async function main() {
  const started = Date.now();
  let unitTestsFailed = false;
  const jest = runHeld(unitTests).then((passed) => {
    if (!passed) {
      unitTestsFailed = true;
      if (running?.pid) process.kill(-running.pid, 'SIGTERM');
    }
    return passed;
  });
  const results = await Promise.all(checks.map(runHeld));
  let ok = results.every(Boolean);
  for (const step of afterwards) {
    if (!ok || unitTestsFailed) break;
    if (step.script === 'test:e2e' && !findChromium()) {
      ok = browserTestsCannotRun();
      continue;
    }
    ok = await runLive(step);
  }
  ok = (await jest) && ok;
  finish(started, ok);
}

void main();
