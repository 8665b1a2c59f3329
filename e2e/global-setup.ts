// Before the browser flows: the web build and the UI kit's test build, each made when it is
// missing, older than its sources or made with other settings (both side by side), and the
// Chromium they run in.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { findChromium, whyNoChromium } from './browser';

function buildIfStale(script: string, extra: string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [require.resolve('tsx/cli'), path.join(__dirname, '..', 'scripts', script), ...extra],
      { stdio: ['ignore', 'inherit', 'inherit'] },
    );
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0
        ? resolve()
        : reject(new Error(`${script} ${extra.join(' ')} failed (exit ${code})`)),
    );
  });
}

export default async function globalSetup(): Promise<void> {
  if (!findChromium()) {
    throw new Error(
      `The browser tests need Chromium: ${whyNoChromium()} (install Debian's "chromium" or set CHROMIUM_PATH)`,
    );
  }
  await Promise.all([
    buildIfStale('webBuild.ts', ['--if-stale']),
    buildIfStale('webBuild.ts', ['--kit', '--if-stale']),
  ]);
}
