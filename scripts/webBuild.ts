// The web export: `npm run build:web` builds it into dist/ and finishes it (webShell.ts: the
// page's fonts, the service worker); `npm start` and the browser tests build it when it is
// missing, older than the app's sources or made with other settings (buildSettings.ts: the
// EXPO_PUBLIC_* values, which each export records in its folder).
//
// `npm run build:kit` builds the UI kit's test build into dist-kit/: the same export with the
// kit's fixture screen as its root (metro.config.js), for the kit's browser tests.
//
// With `-- --if-stale` either one builds only when its export is stale as above (`npm test`
// starts both that way beside the checks, so the browser tests find them built).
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

import {
  currentSettings,
  exportEnv,
  recordedSettings,
  recordSettings,
  sameSettings,
  settingsOf,
  type BuildSettings,
  type Env,
} from './buildSettings';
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
  'scripts/buildSettings.ts',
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

/**
 * Why the export in `outDir` must be made again: missing, older than one of its sources, or made
 * with other settings than the current ones; null when it is fresh.
 */
export function whyStale(
  outDir: string,
  names: readonly string[],
  env: Env = process.env,
): string | null {
  const index = path.join(outDir, 'index.html');
  if (!existsSync(index)) return 'not built yet';
  const built = statSync(index).mtimeMs;
  const changed = names
    .map((name) => path.join(root, name))
    .filter((file) => existsSync(file))
    .some((file) => newest(file) > built);
  if (changed) return 'its sources changed';
  const recorded = recordedSettings(outDir);
  if (!recorded) return 'it recorded no settings';
  const current = currentSettings(root, env);
  if (!sameSettings(recorded, current))
    return `its settings changed (${settingsDiff(recorded, current)})`;
  return null;
}

/** The names of the settings that differ, for the message that says why a build is made. */
function settingsDiff(recorded: BuildSettings, current: BuildSettings): string {
  const names = new Set([...Object.keys(recorded), ...Object.keys(current)]);
  return [...names]
    .filter((name) => recorded[name] !== current[name])
    .sort()
    .join(', ');
}

export function webBuildIsFresh(env: Env = process.env): boolean {
  return whyStale(webRoot, sources, env) === null;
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

/**
 * Runs `expo export --platform web` into `outDir` with the environment `env` (over the project's
 * settings files) and the web export's switches, and records the settings it was made with.
 */
function exportForWeb(what: string, outDir: string, args: string[], env: Env): BuildSettings {
  const buildEnv = { ...exportEnv(root, env), ...webExportEnv };
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', ...args, '--output-dir', path.relative(root, outDir)],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'], env: buildEnv },
  );
  if (result.status !== 0) {
    throw new Error(`${what} failed (exit ${result.status ?? result.signal})`);
  }
  return settingsOf(buildEnv);
}

export type WebBuildOptions = {
  /** Where the export goes (dist/ unless given); its source maps go to `mapsDir`. */
  outDir?: string;
  mapsDir?: string;
  /** The environment the export is made with (this process's unless given). */
  env?: Env;
};

/** Builds the web export into dist/ (and its source maps into dist-maps/). */
export function buildWeb(options: WebBuildOptions = {}): void {
  const outDir = options.outDir ?? webRoot;
  const settings = exportForWeb(
    'the web build',
    outDir,
    ['--source-maps', 'external'],
    options.env ?? process.env,
  );
  const mapsDir = options.mapsDir ?? webMapsRoot;
  moveSourceMaps(outDir, mapsDir);
  finishWebExport(outDir, { mapsDir });
  recordSettings(outDir, settings);
}

export function ensureWebBuild(): void {
  const why = whyStale(webRoot, sources);
  if (why === null) return;
  console.log(`Building the web app (expo export --platform web: ${why}) …`);
  buildWeb();
}

/** Builds the UI kit's test build into dist-kit/ (no source maps). */
export function buildKit(): void {
  const settings = exportForWeb("the kit's build", kitRoot, [], {
    ...process.env,
    KIT_FIXTURE: '1',
  });
  finishWebExport(kitRoot, { startPicture: false });
  recordSettings(kitRoot, settings);
}

export function ensureKitBuild(): void {
  const why = whyStale(kitRoot, [...sources, 'e2e/kit']);
  if (why === null) return;
  console.log(`Building the UI kit's test build (expo export --platform web: ${why}) …`);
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
