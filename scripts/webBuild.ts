// The web export: `npm run build:web` builds it into dist/ and finishes it (webShell.ts: the
// page's fonts, the service worker); `npm start` and the browser tests build it when it is
// missing or older than the app's sources.
//
// `npm run build:kit` builds the UI kit's test build into dist-kit/: the same export with the
// kit's fixture screen as its root (metro.config.js), for the kit's browser tests.
//
// With `-- --if-stale` either one builds only when its export is missing or older than its
// sources (`npm test` starts both that way beside the checks, so the browser tests find them built).
//
// The bundle's source maps are written beside the export, in dist-maps/, not into it: the host
// serves dist/ as it is, and the bench and the size budget read the maps to say which packages
// the bytes come from.
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import path from 'node:path';

import { finishWebExport } from './webShell';

export const root = path.resolve(__dirname, '..');
export const webRoot = path.join(root, 'dist');
export const webMapsRoot = path.join(root, 'dist-maps');
export const kitRoot = path.join(root, 'dist-kit');

const sources = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'package.json',
  'babel.config.js',
  'metro.config.js',
  'scripts/webBuild.ts',
  'scripts/webShell.ts',
  'scripts/web',
];

/** Tests beside the app's code, which no build takes in. */
const testFile = /\.test\.tsx?$/;

/** The newest change to the file or anything under the folder, tests aside. */
function newest(file: string): number {
  const stat = statSync(file);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const entry of readdirSync(file)) {
    if (!testFile.test(entry)) latest = Math.max(latest, newest(path.join(file, entry)));
  }
  return latest;
}

/** Whether the export in `outDir` is newer than every one of its sources. */
function isFresh(outDir: string, names: readonly string[]): boolean {
  const index = path.join(outDir, 'index.html');
  if (!existsSync(index)) return false;
  const built = statSync(index).mtimeMs;
  return names
    .map((name) => path.join(root, name))
    .filter((file) => existsSync(file))
    .every((file) => newest(file) <= built);
}

export function webBuildIsFresh(): boolean {
  return isFresh(webRoot, sources);
}

/** Moves every `*.js.map` of the export into `mapsDir` and drops the comments that name them. */
export function moveSourceMaps(outDir: string, mapsDir: string): void {
  rmSync(mapsDir, { recursive: true, force: true });
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        walk(full);
      } else if (entry.name.endsWith('.js.map')) {
        const target = path.join(mapsDir, path.relative(outDir, full));
        mkdirSync(path.dirname(target), { recursive: true });
        renameSync(full, target);
      } else if (entry.name.endsWith('.js')) {
        const code = readFileSync(full, 'utf8');
        const stripped = code.replace(/\n\/\/# (sourceMappingURL|debugId)=[^\n]*/g, '');
        if (stripped !== code) writeFileSync(full, stripped);
      }
    }
  };
  walk(outDir);
}

/**
 * The environment of both web exports. Besides the offline switches, Expo's graph optimisation
 * and tree shaking (switched on by environment variables while Expo calls them unstable) leave
 * out the exports no module uses, about 7 % of the bundle. The Android export
 * goes without: its bundle is compiled to bytecode and stays within its budget as it is.
 */
const webExportEnv = {
  EXPO_OFFLINE: '1',
  CI: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};

/** Builds the web export into dist/ (and its source maps into dist-maps/). */
export function buildWeb(): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', 'external', '--output-dir', 'dist'],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...webExportEnv },
    },
  );
  if (result.status !== 0) {
    throw new Error(`the web build failed (exit ${result.status ?? result.signal})`);
  }
  moveSourceMaps(webRoot, webMapsRoot);
  finishWebExport(webRoot);
}

export function ensureWebBuild(): void {
  if (webBuildIsFresh()) return;
  console.log('Building the web app (expo export --platform web) …');
  buildWeb();
}

/** Builds the UI kit's test build into dist-kit/ (no source maps). */
export function buildKit(): void {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(root, kitRoot)],
    {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...webExportEnv, KIT_FIXTURE: '1' },
    },
  );
  if (result.status !== 0) {
    throw new Error(`the kit build failed (exit ${result.status ?? result.signal})`);
  }
  finishWebExport(kitRoot, { startPicture: false });
}

export function ensureKitBuild(): void {
  if (isFresh(kitRoot, [...sources, 'e2e/kit'])) return;
  console.log("Building the UI kit's test build (expo export --platform web) …");
  buildKit();
}

if (require.main === module) {
  const ifStale = process.argv.includes('--if-stale');
  if (process.argv.includes('--kit')) {
    if (ifStale) ensureKitBuild();
    else buildKit();
  } else if (ifStale) {
    ensureWebBuild();
  } else {
    buildWeb();
  }
}
