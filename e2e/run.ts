// Runs every browser flow (e2e/*.e2e.ts) against the web build served by the
// sandbox, in the Chromium found on PATH or in CHROMIUM_PATH.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { resetSandbox } from '../sandbox/control';
import { startSandbox } from '../sandbox/server';
import { findChromium } from '../scripts/chromium';
import { ensureKitBuild, ensureWebBuild, kitRoot, webRoot } from '../scripts/webBuild';
import { flows, saveShot, watchPolicyViolations } from './harness';

const required = process.env.E2E_REQUIRED === '1';
const flowTimeout = 60_000;

function banner(lines: string[]) {
  const bar = '!'.repeat(72);
  console.error(`\n${bar}\n${lines.map((line) => `!! ${line}`).join('\n')}\n${bar}\n`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    const why = process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist`
      : 'no chromium on PATH and CHROMIUM_PATH is not set';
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
  const kit = flows.some((item) => item.kit);
  if (kit) ensureKitBuild();
  const sandbox = await startSandbox({ port: 0, webRoot, quiet: true });
  const kitSandbox = kit ? await startSandbox({ port: 0, webRoot: kitRoot, quiet: true }) : null;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });

  let passed = 0;
  let failed = 0;
  try {
    for (const item of flows) {
      await resetSandbox(sandbox.url);
      const context = await browser.newContext({ viewport: { width: 360, height: 640 } });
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
        passed++;
        console.log(`  ✓ ${item.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed++;
        console.log(`  ✗ ${item.name}\n    ${(error as Error).stack ?? error}`);
        await saveShot(page, `FAILED-${item.name.replace(/\W+/g, '-')}`).catch(() => undefined);
      } finally {
        clearTimeout(timer);
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await sandbox.close();
    await kitSandbox?.close();
  }
  console.log(`\nbrowser tests: ${passed} passed, ${failed} failed`);
  if (failed > 0 || passed === 0) process.exit(1);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
