// npm run build:android: the Android bundle (a Hermes bytecode bundle in
// dist-android/), for a release. Refused before the export when a settings file
// would be read behind the checks, when an address setting is not https or
// when the push application id is given but is no UUID; built on the
// project's transform cache for these settings (metro.config.js), so that no
// value of a build made with other settings is reused, with the settings it was
// made with recorded in dist-android/build-settings.json; and refused after the
// export, and the export removed, when the bundle holds an http:// address
// or a file of the web page (public/ is the web build's alone).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import path from 'node:path';

import { recordSettings, settingsOf } from './buildSettings';
import {
  ANDROID_PUBLIC_FOLDER,
  cleartextAddresses,
  envFileProblems,
  webOnlyFiles,
} from './releaseChecks';

const root = path.resolve(__dirname, '..');
const outputDir = path.join(root, 'dist-android');

function refuse(what: string, problems: string[]): never {
  console.error(`Refusing ${what}:\n- ${problems.join('\n- ')}`);
  process.exit(1);
}

function bundleFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return bundleFiles(file);
    return /\.(hbc|js|bundle)$/.test(name) ? [file] : [];
  });
}

async function main(): Promise<void> {
  const envProblems = envFileProblems(root);
  if (envProblems.length > 0) refuse('to build the Android bundle', envProblems);

  // The settings as the export inlines them: the same EXPO_PUBLIC_* variables of this environment.
  const config = await import('../src/config');
  const problems = config.releaseAddressProblems(config.addressSettings());
  const pushAppId = process.env.EXPO_PUBLIC_PUSH_APP_ID;
  if (pushAppId !== undefined && pushAppId !== '' && !config.isPushAppId(pushAppId)) {
    problems.push(
      `EXPO_PUBLIC_PUSH_APP_ID must be the push application's id (a UUID), not "${pushAppId}"`,
    );
  }
  if (problems.length > 0) refuse('to build the Android bundle', problems);
  if (!config.isPushAppId(config.pushAppId)) {
    console.warn('No EXPO_PUBLIC_PUSH_APP_ID is set: this build takes no push notifications.');
  }

  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', outputDir],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        CI: '1',
        EXPO_PUBLIC_FOLDER: ANDROID_PUBLIC_FOLDER,
      },
    },
  );
  if (result.status !== 0) process.exit(result.status ?? 1);
  recordSettings(outputDir, settingsOf(process.env));

  const files = bundleFiles(outputDir);
  if (files.length === 0) refuse('the Android bundle', ['the export wrote no bundle']);
  const found = [
    ...files.flatMap((file) =>
      cleartextAddresses(readFileSync(file)).map(
        (address) => `${path.relative(root, file)} holds the cleartext address ${address}`,
      ),
    ),
    ...webOnlyFiles(outputDir, path.join(root, 'public')).map(
      (file) => `dist-android/${file} is a file of the web page`,
    ),
  ];
  if (found.length > 0) {
    // Nothing that could be shipped by mistake is left behind.
    rmSync(outputDir, { recursive: true, force: true });
    refuse('the Android bundle (dist-android/ is removed)', found);
  }
  console.log(
    'The Android bundle holds no cleartext (http://) address and no file of the web page.',
  );
}

void main();
