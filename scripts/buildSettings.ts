// The settings an export is made with: the EXPO_PUBLIC_* values that Expo's Babel preset writes
// into the bundle, from the environment and the settings files `expo export` reads for its mode
// (releaseChecks.ts; the environment wins, as in Expo). Each export records them beside its
// files (build-settings.json), so that
// - `npm start` and the tests rebuild an export whose settings differ from the current ones, and
// - the host builds the page's security policy from the origins the build was made with, not
//   from its own environment.
// A value given empty counts as not given, as the app's settings (src/config.ts) read it;
// metro.config.js keys its transform cache by the same values.
import { parseProjectEnv } from '@expo/env';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { exportMode } from './releaseChecks';

export const SETTINGS_FILE = 'build-settings.json';

/** An environment: process.env or one made for a build. */
export type Env = Record<string, string | undefined>;

/** Setting name to value, names sorted, empty values left out. */
export type BuildSettings = Record<string, string>;

/** The EXPO_PUBLIC_* values of an environment, by name. */
export function settingsOf(env: Env): BuildSettings {
  const settings: BuildSettings = {};
  for (const name of Object.keys(env).sort()) {
    const value = env[name];
    if (name.startsWith('EXPO_PUBLIC_') && typeof value === 'string' && value !== '') {
      settings[name] = value;
    }
  }
  return settings;
}

/**
 * The environment an export of the project in `root` is made with: `env` over the values of
 * the project's settings files (none when EXPO_NO_DOTENV is set, as for Expo).
 */
export function exportEnv(root: string, env: Env = process.env): NodeJS.ProcessEnv {
  if (env.EXPO_NO_DOTENV) return { ...env } as NodeJS.ProcessEnv;
  const fromFiles = parseProjectEnv(root, {
    mode: exportMode(env as NodeJS.ProcessEnv),
    silent: true,
    systemEnv: env as NodeJS.ProcessEnv,
  });
  return { ...fromFiles.env, ...env } as NodeJS.ProcessEnv;
}

/** The settings an export of the project in `root` would be made with now. */
export function currentSettings(root: string, env: Env = process.env): BuildSettings {
  return settingsOf(exportEnv(root, env));
}

export function recordSettings(outDir: string, settings: BuildSettings): void {
  writeFileSync(path.join(outDir, SETTINGS_FILE), `${JSON.stringify(settings, null, 2)}\n`);
}

/** The settings the export in `outDir` was made with; null when it recorded none (or unreadable ones). */
export function recordedSettings(outDir: string): BuildSettings | null {
  const file = path.join(outDir, SETTINGS_FILE);
  if (!existsSync(file)) return null;
  try {
    const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    return settingsOf(parsed as Env);
  } catch {
    return null;
  }
}

export function sameSettings(a: BuildSettings, b: BuildSettings): boolean {
  const names = Object.keys(a);
  return names.length === Object.keys(b).length && names.every((name) => a[name] === b[name]);
}
