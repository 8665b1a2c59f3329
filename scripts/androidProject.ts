// npm run check:android: the Android project that `expo prebuild` makes from the app config,
// checked the way a Gradle build would find its faults, without an Android SDK:
//
// - every resource that the manifest and the resource files name (@drawable, @mipmap, @color,
//   @string, @style, @xml) is defined by the app or by one of the libraries it links;
// - the launcher icon is the app's adaptive icon (a foreground, a monochrome layer, a
//   background colour), and the notification icon and colour are named;
// - the permissions of the release build (the app's manifest merged with the libraries') are
//   exactly the expected list, and the ones the app blocks are marked for removal;
// - the release variant sends nothing in the clear: the manifest says
//   usesCleartextTraffic="false" and no network security config or release manifest allows it;
// - what app.json gives carries over: the package, versionCode and versionName, the update
//   URL, the update code-signing certificate and its metadata, the launch name the entry
//   registers ("main");
// - the release variant is signed with the release signing config, which refuses the debug
//   key before a release build (plugins/withAndroidRelease.ts).
//
//   tsx scripts/androidProject.ts              prebuilds the project into a temporary folder and checks it
//   tsx scripts/androidProject.ts --source DIR the same for the project in DIR
//   tsx scripts/androidProject.ts --keep       leaves the temporary folder for a look
//
// The prebuild takes its template from the installed expo package (no network); the libraries
// are the ones Expo's autolinking finds in node_modules. Libraries that come from Maven at build
// time (AndroidX, Firebase) are not seen here: their resources and permissions are not checked.
import { spawn } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** The permissions of the release build, and where each comes from. */
export const EXPECTED_PERMISSIONS: Record<string, string> = {
  'android.permission.INTERNET': 'the service, the payment and chat pages (the template)',
  'android.permission.ACCESS_NETWORK_STATE': 'the offline notice (NetInfo) and expo-updates',
  'android.permission.ACCESS_WIFI_STATE': 'NetInfo',
  'android.permission.POST_NOTIFICATIONS': 'push notifications, Android 13 and later (app.json)',
  'android.permission.RECEIVE_BOOT_COMPLETED': 'expo-notifications, after a restart',
  'android.permission.VIBRATE': 'notifications that vibrate (the template)',
  'android.permission.USE_BIOMETRIC': 'fingerprint sign-in (app.json)',
  'android.permission.USE_FINGERPRINT': 'fingerprint sign-in before Android 9 (app.json)',
};

/** What the app's config says the native project must carry. */
export type Expected = {
  package: string;
  versionCode: number;
  versionName: string;
  appName: string;
  updateUrl: string;
  /** The update code-signing certificate (PEM) and its metadata. */
  certificate: string;
  certificateMetadata: Record<string, string>;
  /** Permissions the app blocks (app.json's blockedPermissions). */
  blocked: string[];
  /** The name the entry registers the root component under. */
  mainComponent: string;
};

/** An Android library the app links: its resource folder and manifest, where it has them. */
export type Library = { name: string; res?: string; manifest?: string };

// ---------------------------------------------------------------------------------------------
// Reading the project.

/** Resource types that live one file per resource, in res/<type>[-qualifiers]/. */
const FILE_TYPES = new Set([
  'drawable',
  'mipmap',
  'xml',
  'layout',
  'anim',
  'animator',
  'raw',
  'font',
  'menu',
  'color',
]);

/** The resources that one res/ folder defines, as "type/name". */
export function definedResources(res: string): Set<string> {
  const found = new Set<string>();
  if (!existsSync(res)) return found;
  for (const folder of readdirSync(res)) {
    const type = folder.split('-')[0];
    const dir = path.join(res, folder);
    if (!statSync(dir).isDirectory()) continue;
    for (const file of readdirSync(dir)) {
      if (type === 'values') {
        const xml = readFileSync(path.join(dir, file), 'utf8');
        for (const [, tag, attributes] of xml.matchAll(/<([\w-]+)\b([^>]*)>/g)) {
          const name = /\bname="([^"]+)"/.exec(attributes)?.[1];
          const kind = /\btype="([^"]+)"/.exec(attributes)?.[1] ?? valuesType(tag);
          if (name && kind) found.add(`${kind}/${name.replace(/\./g, '_')}`);
        }
      } else if (FILE_TYPES.has(type)) {
        found.add(`${type}/${file.replace(/\.9\.png$|\.[^.]+$/, '')}`);
      }
    }
  }
  return found;
}

/** The type of a resource that a tag of a values file defines (an <item> of a style, none). */
function valuesType(tag: string): string | null {
  if (tag === 'string-array' || tag === 'integer-array') return 'array';
  if (tag === 'item' || tag === 'resources' || tag === 'declare-styleable') return null;
  return tag;
}

/** The resources a file names ("@type/name"), but the platform's (@android:) and new ids. */
export function referencedResources(xml: string): string[] {
  const found = new Set<string>();
  const text = xml.replace(/<!--[\s\S]*?-->/g, '');
  for (const [, type, name] of text.matchAll(/@(?!android:|\+)(\w+)\/([\w.]+)/g)) {
    if (type === 'id') continue;
    found.add(`${type}/${name.replace(/\./g, '_')}`);
  }
  return [...found];
}

function filesBelow(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesBelow(path.join(dir, entry.name)) : [path.join(dir, entry.name)],
  );
}

/** The attributes of the first element of `tag` in `xml`. */
function attributesOf(xml: string, tag: string): Record<string, string> {
  const element = new RegExp(`<${tag}\\b([^>]*)>`).exec(xml)?.[1] ?? '';
  return Object.fromEntries([...element.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, v]));
}

function unescapeXml(value: string): string {
  return value
    .replace(/&#xA;/gi, '\n')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The manifest's <meta-data> values (or resources), by name. */
function metaData(manifest: string): Record<string, string> {
  return Object.fromEntries(
    [...manifest.matchAll(/<meta-data\b([^>]*)\/?>/g)].map(([, body]) => {
      const attrs = Object.fromEntries(
        [...body.matchAll(/([\w:]+)="([^"]*)"/g)].map(([, k, v]) => [k, unescapeXml(v)]),
      );
      return [attrs['android:name'], attrs['android:value'] ?? attrs['android:resource']];
    }),
  );
}

/** The permissions a manifest asks for, and those it marks for removal. */
export function permissionsOf(manifest: string): { asked: string[]; removed: string[] } {
  const asked: string[] = [];
  const removed: string[] = [];
  for (const [, body] of manifest.matchAll(/<uses-permission(?:-sdk-23)?\b([^>]*)\/?>/g)) {
    const name = /android:name="([^"]+)"/.exec(body)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(body) ? removed : asked).push(name);
  }
  return { asked, removed };
}

// ---------------------------------------------------------------------------------------------
// The checks. Each gives the problems it found, as sentences that name what is wrong.

const MAIN = path.join('app', 'src', 'main');

/**
 * Resources of the libraries that Gradle takes from Maven, which node_modules does not hold: the
 * React Native template's text field names AndroidX AppCompat's own (its names start "abc_").
 */
export function fromMaven(ref: string): boolean {
  return ref.split('/')[1].startsWith('abc_');
}

export function resourceProblems(android: string, libraries: Library[]): string[] {
  const main = path.join(android, MAIN);
  const defined = new Set([
    ...definedResources(path.join(main, 'res')),
    ...libraries.flatMap((library) => (library.res ? [...definedResources(library.res)] : [])),
  ]);
  const sources = [
    path.join(main, 'AndroidManifest.xml'),
    ...filesBelow(path.join(main, 'res')).filter((file) => file.endsWith('.xml')),
  ].filter(existsSync);
  const problems: string[] = [];
  for (const file of sources) {
    const missing = referencedResources(readFileSync(file, 'utf8')).filter(
      (ref) => !defined.has(ref) && !fromMaven(ref),
    );
    for (const ref of missing) {
      const [type, name] = ref.split('/');
      problems.push(
        `${path.relative(android, file)} names @${type}/${name}, which no resource defines`,
      );
    }
  }
  return problems;
}

export function iconProblems(android: string): string[] {
  const main = path.join(android, MAIN);
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const application = attributesOf(manifest, 'application');
  const problems: string[] = [];
  const icon = application['android:icon']?.replace(/^@mipmap\//, '');
  if (!icon) problems.push('the application names no launcher icon (android:icon)');
  for (const name of [icon, application['android:roundIcon']?.replace(/^@mipmap\//, '')]) {
    if (!name) continue;
    const adaptive = path.join(main, 'res', 'mipmap-anydpi-v26', `${name}.xml`);
    if (!existsSync(adaptive)) {
      problems.push(
        `the launcher icon ${name} is no adaptive icon (res/mipmap-anydpi-v26/${name}.xml)`,
      );
      continue;
    }
    const xml = readFileSync(adaptive, 'utf8');
    for (const layer of ['background', 'foreground', 'monochrome']) {
      if (!new RegExp(`<${layer}\\b`).test(xml)) {
        problems.push(`the adaptive icon ${name} has no ${layer} layer`);
      }
    }
  }
  const meta = metaData(manifest);
  for (const name of [
    'expo.modules.notifications.default_notification_icon',
    'expo.modules.notifications.default_notification_color',
  ]) {
    if (!meta[name]) problems.push(`the manifest names no ${name}`);
  }
  return problems;
}

export function permissionProblems(
  android: string,
  libraries: Library[],
  blocked: string[],
): string[] {
  const app = permissionsOf(readFileSync(path.join(android, MAIN, 'AndroidManifest.xml'), 'utf8'));
  const fromLibraries = libraries.flatMap((library) =>
    library.manifest && existsSync(library.manifest)
      ? permissionsOf(readFileSync(library.manifest, 'utf8')).asked
      : [],
  );
  const merged = new Set(
    [...app.asked, ...fromLibraries].filter((name) => !app.removed.includes(name)),
  );
  const expected = Object.keys(EXPECTED_PERMISSIONS);
  return [
    ...[...merged]
      .filter((name) => !expected.includes(name))
      .sort()
      .map((name) => `the release build asks for ${name}, which is not on the expected list`),
    ...expected
      .filter((name) => !merged.has(name))
      .map((name) => `the release build does not ask for ${name} (${EXPECTED_PERMISSIONS[name]})`),
    ...blocked
      .filter((name) => !app.removed.includes(name))
      .map((name) => `the manifest does not remove ${name}, which app.json blocks`),
  ];
}

export function cleartextProblems(android: string): string[] {
  const main = path.join(android, MAIN);
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const application = attributesOf(manifest, 'application');
  const problems: string[] = [];
  if (application['android:usesCleartextTraffic'] !== 'false') {
    problems.push(
      `the manifest does not switch cleartext traffic off (usesCleartextTraffic is ${
        application['android:usesCleartextTraffic'] ?? 'not given'
      })`,
    );
  }
  const security = application['android:networkSecurityConfig'];
  if (security) {
    const file = path.join(main, 'res', 'xml', `${security.replace(/^@xml\//, '')}.xml`);
    if (existsSync(file) && /cleartextTrafficPermitted="true"/.test(readFileSync(file, 'utf8'))) {
      problems.push(`the network security config ${security} permits cleartext traffic`);
    }
  }
  const release = path.join(android, 'app', 'src', 'release', 'AndroidManifest.xml');
  if (existsSync(release) && /usesCleartextTraffic="true"/.test(readFileSync(release, 'utf8'))) {
    problems.push('the release manifest (app/src/release) allows cleartext traffic');
  }
  return problems;
}

/** A value of app/build.gradle's defaultConfig or android block, as written there. */
function gradleValue(gradle: string, key: string): string | undefined {
  return new RegExp(`\\n\\s*${key}\\s+["']?([^"'\\n]+?)["']?\\s*\\n`).exec(gradle)?.[1];
}

export function identityProblems(android: string, expected: Expected): string[] {
  const main = path.join(android, MAIN);
  const gradle = readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  const manifest = readFileSync(path.join(main, 'AndroidManifest.xml'), 'utf8');
  const meta = metaData(manifest);
  const strings = existsSync(path.join(main, 'res', 'values', 'strings.xml'))
    ? readFileSync(path.join(main, 'res', 'values', 'strings.xml'), 'utf8')
    : '';
  const appName = /<string name="app_name"[^>]*>([^<]*)<\/string>/.exec(strings)?.[1];
  const activity = filesBelow(path.join(main, 'java')).find((file) =>
    /MainActivity\.(kt|java)$/.test(file),
  );
  const component = activity
    ? /getMainComponentName\(\)[^"]*"([^"]+)"/.exec(readFileSync(activity, 'utf8'))?.[1]
    : undefined;
  const checks: [string, string | undefined, string][] = [
    ['the application id', gradleValue(gradle, 'applicationId'), expected.package],
    ['the namespace', gradleValue(gradle, 'namespace'), expected.package],
    ['the versionCode', gradleValue(gradle, 'versionCode'), String(expected.versionCode)],
    ['the versionName', gradleValue(gradle, 'versionName'), expected.versionName],
    ['the app name', appName, expected.appName],
    ['the update URL', meta['expo.modules.updates.EXPO_UPDATE_URL'], expected.updateUrl],
    [
      'the update code-signing certificate',
      meta['expo.modules.updates.CODE_SIGNING_CERTIFICATE']?.trim(),
      expected.certificate.trim(),
    ],
    [
      'the update code-signing metadata',
      meta['expo.modules.updates.CODE_SIGNING_METADATA'],
      JSON.stringify(expected.certificateMetadata),
    ],
    ['the component the activity starts', component, expected.mainComponent],
  ];
  return checks
    .filter(([, found, want]) => found !== want)
    .map(
      ([what, found, want]) =>
        `${what} is ${found === undefined ? 'missing' : JSON.stringify(found.length > 60 ? `${found.slice(0, 60)}...` : found)}, not ${JSON.stringify(want.length > 60 ? `${want.slice(0, 60)}...` : want)}`,
    );
}

export function signingProblems(android: string): string[] {
  const gradle = readFileSync(path.join(android, 'app', 'build.gradle'), 'utf8');
  const types = gradle.slice(gradle.indexOf('buildTypes'));
  const release = /\n\s*release\s*\{([^}]*)/.exec(types)?.[1] ?? '';
  const problems: string[] = [];
  const config = /signingConfig\s+signingConfigs\.(\w+)/.exec(release)?.[1];
  if (config !== 'release') {
    problems.push(
      `the release variant is signed with the ${config ?? 'no'} signing config, not release`,
    );
  }
  if (
    !/def checkReleaseKey\b/.test(gradle) ||
    !/it\.name == 'preReleaseBuild'[^\n]*dependsOn checkReleaseKey/.test(gradle)
  ) {
    problems.push(
      'the release variant does not check its key before it builds (plugins/withAndroidRelease.ts)',
    );
  }
  return problems;
}

/** Every problem of the project in `android`. */
export function androidProblems(
  android: string,
  libraries: Library[],
  expected: Expected,
): string[] {
  return [
    ...resourceProblems(android, libraries),
    ...iconProblems(android),
    ...permissionProblems(android, libraries, expected.blocked),
    ...cleartextProblems(android),
    ...identityProblems(android, expected),
    ...signingProblems(android),
  ];
}

// ---------------------------------------------------------------------------------------------
// Making the project.

/** Runs npx with `args` in `cwd`; resolves with its output, rejects with it when it fails. */
function npx(args: string[], cwd: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const stdout = Buffer.concat(out).toString();
      if (code === 0) resolve(stdout);
      else
        reject(
          new Error(`npx ${args.join(' ')} failed in ${cwd}:\n${stdout}${Buffer.concat(err)}`),
        );
    });
  });
}

/** What app.json (through the app config) says, for the project in `source`. */
export async function expectedFrom(source: string): Promise<Expected> {
  const config = JSON.parse(await npx(['expo', 'config', '--type', 'prebuild', '--json'], source));
  const updates = config.updates ?? {};
  return {
    package: config.android.package,
    versionCode: config.android.versionCode,
    versionName: config.version,
    appName: config.name,
    updateUrl: updates.url,
    certificate: readFileSync(path.join(source, updates.codeSigningCertificate), 'utf8'),
    certificateMetadata: updates.codeSigningMetadata,
    blocked: config.android.blockedPermissions ?? [],
    mainComponent: 'main',
  };
}

/** The Android libraries Expo's autolinking links for the project in `source`. */
export async function linkedLibraries(source: string): Promise<Library[]> {
  const json = async (args: string[]) =>
    JSON.parse(await npx(['expo-modules-autolinking', ...args, '--json'], source));
  const [resolved, config] = await Promise.all([
    json(['resolve', '-p', 'android']),
    json(['react-native-config', '--platform', 'android']),
  ]);
  const expoModules: { packageName: string; projects?: { sourceDir: string }[] }[] =
    resolved.modules;
  const reactNative: Record<string, { platforms?: { android?: { sourceDir?: string } } }> =
    config.dependencies;
  const dirs = [
    ...expoModules.flatMap((module) =>
      (module.projects ?? []).map((project) => [module.packageName, project.sourceDir] as const),
    ),
    ...Object.entries(reactNative).flatMap(([name, dependency]) =>
      dependency.platforms?.android?.sourceDir
        ? [[name, dependency.platforms.android.sourceDir] as const]
        : [],
    ),
  ];
  return dirs.map(([name, dir]) => ({
    name,
    res: path.join(dir, 'src', 'main', 'res'),
    manifest: path.join(dir, 'src', 'main', 'AndroidManifest.xml'),
  }));
}

/** What is left out of the copy the prebuild runs in. */
const NOT_COPIED = new Set([
  'node_modules',
  'android',
  'ios',
  '.git',
  '.expo',
  'dist',
  'dist-android',
  'dist-kit',
  'dist-maps',
  'coverage',
]);

/** Prebuilds the Android project of `source` in `copy`, a copy of it (node_modules linked). */
export async function prebuild(source: string, copy: string): Promise<void> {
  cpSync(source, copy, {
    recursive: true,
    filter: (file) => {
      const relative = path.relative(source, file);
      return (
        !NOT_COPIED.has(relative.split(path.sep)[0]) &&
        !relative.startsWith(path.join('e2e', 'artifacts'))
      );
    },
  });
  symlinkSync(path.join(source, 'node_modules'), path.join(copy, 'node_modules'), 'dir');
  await npx(['expo', 'prebuild', '--platform', 'android', '--no-install'], copy);
}

/** Prebuilds the project in `source` under a temporary folder and checks it; gives the problems. */
export async function checkAndroidProject(
  source: string,
  { keep = false }: { keep?: boolean } = {},
): Promise<{ problems: string[]; copy: string }> {
  const copy = mkdtempSync(path.join(tmpdir(), 'zelvaro-prebuild-'));
  try {
    const [, libraries, expected] = await Promise.all([
      prebuild(source, copy),
      linkedLibraries(source),
      expectedFrom(source),
    ]);
    return { problems: androidProblems(path.join(copy, 'android'), libraries, expected), copy };
  } catch (error) {
    return { problems: [(error as Error).message], copy };
  } finally {
    if (!keep) rmSync(copy, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const sourceAt = args.indexOf('--source');
  const source = path.resolve(sourceAt >= 0 ? args[sourceAt + 1] : path.join(__dirname, '..'));
  const keep = args.includes('--keep');
  const started = Date.now();
  const { problems, copy } = await checkAndroidProject(source, { keep });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const kept = keep ? ` (kept in ${copy})` : '';
  if (problems.length > 0) {
    const heading = problems.length === 1 ? 'a problem' : 'problems';
    console.error(`The Android project has ${heading}${kept}:\n- ${problems.join('\n- ')}`);
    process.exit(1);
  }
  console.log(`The Android project is sound: prebuilt and checked in ${seconds} s${kept}.`);
}

if (require.main === module) void main();
