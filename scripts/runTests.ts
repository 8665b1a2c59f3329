// npm test: lint, typecheck, the check of the Android project and jest side by side, and beside
// them the web build and the UI kit's test build when they are stale; then the browser tests and
// the size budget, which need the builds. The browser tests start once lint, typecheck, the
// Android check and the builds have passed, without waiting for jest when it is still at work
// (its first run on a new checkout, with no transform cache yet, takes longest); a failing jest
// still fails npm test, and stops the browser tests if they are running. A failing check or build
// means no browser tests at all.
//
// What it prints: each step's output is held until the step ends and then shown in one block,
// between the step's name and its outcome, so the steps running side by side never mix. A step
// that passed is shown when it ends (jest, the browser tests and the budget say little then); a
// step stopped because another failed shows only that it was stopped (what a stopped run prints
// is the noise of being stopped). The steps that failed are shown last, and a one-line verdict
// closes the run: nothing comes after it.
import { spawn, type ChildProcess } from 'node:child_process';

import { findChromium, whyNoChromium } from '../e2e/browser';

type Step = { name: string; script: string; args?: string[] };
type Outcome = 'passed' | 'FAILED' | 'stopped';
type Ended = { step: Step; outcome: Outcome; seconds: number; output: string };

const checks: Step[] = [
  { name: 'lint', script: 'lint' },
  { name: 'typecheck', script: 'typecheck' },
  // The Android project that prebuild makes from the app config (no Android SDK needed).
  { name: 'Android project', script: 'check:android' },
  // The builds need none of the checks, so they are made meanwhile.
  { name: 'web build', script: 'build:web', args: ['--if-stale'] },
  { name: "UI kit's test build", script: 'build:kit', args: ['--if-stale'] },
];
// Jest's summary reporter: the failing tests in full, else the counts alone.
const unitTests: Step = {
  name: 'unit and component tests',
  script: 'test:unit',
  args: ['--reporters=summary'],
};
const afterwards: Step[] = [
  // Dots as the flows pass, the failing flows in full (and the flows' times kept, e2e/durations.ts).
  { name: 'browser tests', script: 'test:e2e', args: ['--reporter=dot,./e2e/durations.ts'] },
  { name: 'size budget', script: 'test:budget' },
];

const failures: Ended[] = [];
const running = new Map<Step, ChildProcess>();
/** Steps stopped on purpose: their ending is "stopped", not "FAILED". */
const stopping = new Set<Step>();

function show(ended: Ended): void {
  const line = `== ${ended.step.name}: ${ended.outcome} (${ended.seconds} s)`;
  console.log(ended.output ? `== ${ended.step.name}\n${ended.output}\n${line}` : line);
}

/** Runs one npm script with its output held until it ends, in a process group of its own. */
function run(step: Step): Promise<boolean> {
  return new Promise((resolve) => {
    const started = Date.now();
    const args = step.args ? ['--', ...step.args] : [];
    // A group of its own, so that stopping it stops its browsers, sandboxes and workers too.
    const child = spawn('npm', ['run', '--silent', step.script, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.set(step, child);
    const output: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('close', (code) => {
      running.delete(step);
      const seconds = Math.round((Date.now() - started) / 1000);
      const passed = code === 0;
      if (stopping.has(step)) {
        show({ step, outcome: 'stopped', seconds, output: '' });
      } else {
        const ended: Ended = {
          step,
          outcome: passed ? 'passed' : 'FAILED',
          seconds,
          output: Buffer.concat(output).toString().trimEnd(),
        };
        if (passed) show(ended);
        else failures.push(ended);
      }
      resolve(passed && !stopping.has(step));
    });
  });
}

/** Stops every step still running (their groups), as a step failed or npm test was stopped. */
function stopAll(): void {
  for (const [step, child] of running) {
    stopping.add(step);
    if (child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  }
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
  const banner = `${bar}\n${lines.map((line) => `!! ${line}`).join('\n')}\n${bar}`;
  if (required) {
    failures.push({ step: afterwards[0], outcome: 'FAILED', seconds: 0, output: banner });
  } else {
    console.log(banner);
  }
  return !required;
}

function finish(started: number): never {
  for (const failed of failures) show(failed);
  const seconds = Math.round((Date.now() - started) / 1000);
  const failed = failures.map((item) => item.step.name).join(', ');
  console.log(
    failures.length === 0
      ? `npm test passed in ${seconds} s`
      : `npm test FAILED in ${seconds} s: ${failed}`,
  );
  process.exit(failures.length === 0 ? 0 : 1);
}

async function main() {
  const started = Date.now();
  process.on('SIGINT', () => {
    stopAll();
    process.exit(130);
  });
  let unitTestsFailed = false;
  const jest = run(unitTests).then((passed) => {
    if (!passed) {
      unitTestsFailed = true;
      stopAll();
    }
  });
  const results = await Promise.all(checks.map(run));
  let ok = results.every(Boolean);
  for (const step of afterwards) {
    if (!ok || unitTestsFailed) break;
    if (step === afterwards[0] && !findChromium()) {
      ok = browserTestsCannotRun();
      continue;
    }
    ok = await run(step);
  }
  await jest;
  finish(started);
}

void main();
