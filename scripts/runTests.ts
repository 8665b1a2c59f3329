// npm test: lint, typecheck and jest side by side, and beside them the web build and the UI kit's
// test build when they are stale (each step's output shown when it ends); then the browser tests
// and the size budget, which need the builds. Stops at the first phase that fails: the browser
// tests start only when every check and build has passed.
import { spawn } from 'node:child_process';

type Step = { name: string; script: string; args?: string[] };

const checks: Step[] = [
  { name: 'lint', script: 'lint' },
  { name: 'typecheck', script: 'typecheck' },
  { name: 'unit and component tests', script: 'test:unit' },
  // The builds need none of the checks, so they are made meanwhile.
  { name: 'web build', script: 'build:web', args: ['--if-stale'] },
  { name: "UI kit's test build", script: 'build:kit', args: ['--if-stale'] },
];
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

/** Runs one npm script with its output shown as it comes. */
function runLive(step: Step): Promise<boolean> {
  console.log(`== ${step.name}`);
  return new Promise((resolve) => {
    const child = spawn('npm', ['run', '--silent', step.script], { stdio: 'inherit' });
    child.on('close', (code) => resolve(code === 0));
  });
}

async function main() {
  const started = Date.now();
  const results = await Promise.all(checks.map(runHeld));
  let ok = results.every(Boolean);
  for (const step of afterwards) {
    if (!ok) break;
    ok = await runLive(step);
  }
  console.log(
    `\nnpm test ${ok ? 'passed' : 'FAILED'} in ${((Date.now() - started) / 1000).toFixed(0)} s`,
  );
  process.exit(ok ? 0 : 1);
}

void main();
