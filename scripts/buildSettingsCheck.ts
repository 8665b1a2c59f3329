// npm run check:settings: shows that every web export is made with its own settings, on the one
// transform cache the project keeps (metro.config.js), never with those of an earlier build.
//
// 1. Three web exports in a row into a folder of their own, with the service's address set to
//    one value, then another, then not at all: each bundle holds its own address and neither
//    of the others, and each export recorded the settings it was made with.
// 2. Each of them served by a sandbox whose environment has no EXPO_PUBLIC_* value: the page's
//    security policy names the service origin of that build (and no other).
// 3. `npm start` after a change of setting: it says why it builds, and serves an app rebuilt
//    with the new value; started again without it, the app is rebuilt once more.
//
// It builds the app five times (about two minutes) and leaves dist/ built with the settings of
// this environment, as `npm start` would.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { startSandbox } from '../sandbox/server';
import { recordedSettings } from './buildSettings';
import { buildWeb, root } from './webBuild';

const one = 'https://one.example.test/api';
const two = 'https://two.example.test/api';
const three = 'https://three.example.test/api';

/** The same environment without any EXPO_PUBLIC_* value: the server's, and the base of each build. */
const plainEnv = { ...process.env };
for (const name of Object.keys(plainEnv)) {
  if (name.startsWith('EXPO_PUBLIC_')) delete plainEnv[name];
}

const problems: string[] = [];
function check(ok: boolean, what: string): void {
  console.log(`  ${ok ? '✓' : '✗'} ${what}`);
  if (!ok) problems.push(what);
}

function get(url: string): Promise<{ headers: http.IncomingHttpHeaders; body: string }> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({ headers: res.headers, body: Buffer.concat(chunks).toString('utf8') }),
        );
      })
      .on('error', reject);
  });
}

/** Every script of a web export, read into one text. */
function bundleText(dir: string): string {
  const scripts = path.join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(scripts)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(path.join(scripts, name), 'utf8'))
    .join('\n');
}

/** The app's script as a server sends it: the page, then the script the page's loader names. */
async function servedBundle(base: string): Promise<{ policy: string; script: string }> {
  const page = await get(`${base}/`);
  const src = /\/_expo\/static\/js\/web\/[\w.-]+\.js/.exec(page.body)?.[0];
  if (!src) throw new Error(`the page at ${base}/ names no script of the app`);
  return {
    policy: String(page.headers['content-security-policy']),
    script: (await get(`${base}${src}`)).body,
  };
}

const connectSrc = (policy: string) =>
  policy
    .split('; ')
    .find((part) => part.startsWith('connect-src '))
    ?.slice('connect-src '.length) ?? '';

/** Whether the text holds the address `own` (none: undefined) and none of the others. */
function holdsOnly(text: string, own: string | undefined): boolean {
  return [one, two, three].every((address) => text.includes(address) === (address === own));
}

async function threeBuilds(): Promise<void> {
  const out = mkdtempSync(path.join(tmpdir(), 'zelvaro-settings-check-'));
  try {
    for (const address of [one, two, undefined]) {
      const name = address ?? 'no address';
      console.log(`Web export with EXPO_PUBLIC_API_URL ${address ? `= ${address}` : 'not set'} …`);
      const env = { ...plainEnv, ...(address ? { EXPO_PUBLIC_API_URL: address } : {}) };
      buildWeb({ outDir: out, mapsDir: `${out}-maps`, env });
      check(holdsOnly(bundleText(out), address), `${name}: the bundle holds its own address alone`);
      check(
        recordedSettings(out)?.EXPO_PUBLIC_API_URL === address,
        `${name}: the export recorded the address it was made with`,
      );
      const host = await startSandbox({ port: 0, webRoot: out, quiet: true });
      try {
        const { policy, script } = await servedBundle(host.url);
        const wanted = address ? `'self' ${new URL(address).origin}` : "'self'";
        check(
          connectSrc(policy) === wanted,
          `${name}: the served policy's connect-src is "${wanted}" (it is "${connectSrc(policy)}")`,
        );
        check(holdsOnly(script, address), `${name}: the served script holds its own address alone`);
      } finally {
        await host.close();
      }
    }
  } finally {
    rmSync(out, { recursive: true, force: true });
    rmSync(`${out}-maps`, { recursive: true, force: true });
  }
}

/** Runs `npm start` with the environment, until it serves; returns what it printed and served. */
function npmStart(env: NodeJS.ProcessEnv): Promise<{ printed: string; script: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['tsx', 'scripts/start.ts'], {
      cwd: root,
      env: { ...env, PORT: '0', CHAT_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
      // A group of its own, so that stopping it stops the server under npx and tsx too.
      detached: true,
    });
    let printed = '';
    let done = false;
    const timer = setTimeout(
      () => finish(new Error('npm start did not serve within 5 minutes')),
      300_000,
    );
    const finish = (error: Error | null, script = '') => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      if (child.pid && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
      if (error) reject(error);
      else resolve({ printed, script });
    };
    child.stdout.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      const base = /Open (http:\/\/\S+) in a browser/.exec(printed)?.[1];
      if (base && !done) {
        servedBundle(base).then(
          ({ script }) => finish(null, script),
          (error: Error) => finish(error),
        );
      }
    });
    child.on('exit', (code) =>
      finish(new Error(`npm start ended (exit ${code}) before it served`)),
    );
  });
}

async function startAfterChanges(): Promise<void> {
  const address = three;
  console.log(`npm start with EXPO_PUBLIC_API_URL = ${address} …`);
  const changed = await npmStart({ ...plainEnv, EXPO_PUBLIC_API_URL: address });
  check(/Building the web app/.test(changed.printed), 'npm start: builds, as the setting changed');
  check(holdsOnly(changed.script, address), 'npm start: serves an app that holds the new address');
  console.log('npm start without it …');
  const plain = await npmStart(plainEnv);
  check(
    /Building the web app .*EXPO_PUBLIC_API_URL/.test(plain.printed),
    'npm start: builds again, naming the setting that changed',
  );
  check(holdsOnly(plain.script, undefined), 'npm start: serves an app without the address');
  console.log('npm start once more, nothing changed …');
  const again = await npmStart(plainEnv);
  check(!/Building the web app/.test(again.printed), 'npm start: serves the build as it is');
}

async function main(): Promise<void> {
  for (const name of Object.keys(process.env)) {
    if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  }
  await threeBuilds();
  await startAfterChanges();
  if (problems.length > 0) {
    console.log(`\nsettings check FAILED:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log('\nsettings check passed');
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
