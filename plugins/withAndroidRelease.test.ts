/** @jest-environment node */
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, realpathSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { RELEASE_KEY_CHECK, withReleaseSigning } from './withAndroidRelease';

// The parts of the generated app/build.gradle that the plugin changes, as the template has them.
const TEMPLATE = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

/** The signing config each build type names. */
function signingOf(gradle: string): Record<string, string> {
  const types = gradle.slice(gradle.indexOf('buildTypes'));
  return Object.fromEntries(
    [
      ...types.matchAll(/\n\s*(debug|release)\s*\{[^}]*?signingConfig\s+signingConfigs\.(\w+)/g),
    ].map(([, type, config]) => [type, config]),
  );
}

describe("the release variant's signing", () => {
  it('signs the release variant with the release config and checks its key; the debug variant keeps the debug key', () => {
    const gradle = withReleaseSigning(TEMPLATE);
    expect(signingOf(gradle)).toEqual({ debug: 'debug', release: 'release' });
    expect(gradle).toMatch(/signingConfigs\s*\{\s*\/\/ @generated begin[^\n]*\n\s*release\s*\{/);
    expect(gradle).toContain("tasks.matching { it.name == 'preReleaseBuild' }");
  });

  it('changes nothing more when run again on its own output (prebuild on an existing project)', () => {
    const once = withReleaseSigning(TEMPLATE);
    expect(withReleaseSigning(once)).toBe(once);
  });

  it.each([
    ['no signing configs', TEMPLATE.replace(/signingConfigs \{[\s\S]*?\n {4}\}\n/, '')],
    [
      'a release build type signed some other way',
      TEMPLATE.replace(
        /(release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
        '$1signingConfig signingConfigs.other',
      ),
    ],
  ])(
    'refuses a build.gradle with %s, rather than leave the release variant as it is',
    (_c, gradle) => {
      expect(() => withReleaseSigning(gradle)).toThrow('app/build.gradle');
    },
  );
});

// The check itself is Groovy, run by Gradle. Where groovy and keytool are at hand (Debian's
// `groovy` package and a JDK), its function is run on real key stores.
function javaHome(): string | null {
  try {
    const java = realpathSync(execFileSync('which', ['java'], { encoding: 'utf8' }).trim());
    execFileSync('which', ['groovy', 'keytool']);
    return path.resolve(path.dirname(java), '..');
  } catch {
    return null;
  }
}

const JAVA_HOME = javaHome();
const withGroovy = JAVA_HOME ? describe : describe.skip;

withGroovy('the release key check (run by groovy, with keys made by keytool)', () => {
  let dir: string;
  const env = { ...process.env, JAVA_HOME: JAVA_HOME! };
  const key = (file: string, alias: string, password: string, name: string) =>
    execFileSync(
      'keytool',
      [
        '-genkeypair',
        '-keystore',
        path.join(dir, file),
        '-alias',
        alias,
        '-keyalg',
        'RSA',
        '-keysize',
        '2048',
        '-validity',
        '30',
        '-storepass',
        password,
        '-keypass',
        password,
        '-dname',
        name,
      ],
      { env, stdio: 'ignore' },
    );

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zelvaro-keys-'));
    key('debug.keystore', 'androiddebugkey', 'android', 'CN=Android Debug,O=Android,C=US');
    key('release.p12', 'upload', 'secret-1', 'CN=Zelvaro Selfcare,O=Zelvaro,C=NG');
    // A project's own debug key need not carry the usual name: it is still known by its certificate.
    key('project-debug.keystore', 'androiddebugkey', 'android', 'CN=Zelvaro Developer,C=NG');
    copyFileSync(path.join(dir, 'debug.keystore'), path.join(dir, 'copied-debug.p12'));
    copyFileSync(path.join(dir, 'project-debug.keystore'), path.join(dir, 'renamed.p12'));
  }, 60000);

  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  type Case = { store?: string; password?: string; alias?: string; debugStore?: string };
  const cases: [string, Case | null, string | null][] = [
    ['the release key', { store: 'release.p12', password: 'secret-1', alias: 'upload' }, null],
    ['no signing config at all', null, 'it has no signing key'],
    ['a signing config without a key store', {}, 'it has no signing key'],
    [
      "the project's debug key store",
      { store: 'debug.keystore', password: 'android', alias: 'androiddebugkey' },
      'its key store is the debug key store',
    ],
    [
      'a copy of a debug key store',
      { store: 'copied-debug.p12', password: 'android', alias: 'androiddebugkey' },
      'its key is a debug key (CN=Android Debug',
    ],
    [
      "a copy of the project's debug key under another name",
      {
        store: 'renamed.p12',
        password: 'android',
        alias: 'androiddebugkey',
        debugStore: 'project-debug.keystore',
      },
      'its key is the debug key',
    ],
    [
      'a wrong store password',
      { store: 'release.p12', password: 'wrong', alias: 'upload' },
      'cannot be read',
    ],
    [
      'an alias the store does not hold',
      { store: 'release.p12', password: 'secret-1', alias: 'release' },
      'holds no key named release',
    ],
  ];

  it('refuses every key but the release key', () => {
    const check = RELEASE_KEY_CHECK.slice(
      RELEASE_KEY_CHECK.indexOf('def releaseKeyProblem'),
      RELEASE_KEY_CHECK.indexOf('def checkReleaseKey'),
    );
    const script = path.join(dir, 'check.groovy');
    writeFileSync(
      script,
      `${check}
def cases = new groovy.json.JsonSlurper().parseText(new File(args[0]).text)
def at = { name -> name ? new File(args[1], name) : null }
println groovy.json.JsonOutput.toJson(cases.collect { c ->
    def config = c == null ? null : new Expando(
        storeFile: at(c.store), storePassword: c.password, keyAlias: c.alias)
    releaseKeyProblem(config, at(c?.debugStore ?: 'debug.keystore'))
})
`,
    );
    const input = path.join(dir, 'cases.json');
    writeFileSync(input, JSON.stringify(cases.map(([, c]) => c)));
    const run = spawnSync('groovy', [script, input, dir], { env, encoding: 'utf8' });
    expect(run.stderr.replace(/^WARNING:.*\n/gm, '')).toBe('');
    const problems: (string | null)[] = JSON.parse(run.stdout.trim().split('\n').pop()!);
    expect(problems.map((problem, i) => [cases[i][0], problem])).toEqual(
      cases.map(([name, , expected]) => [
        name,
        expected === null ? null : expect.stringContaining(expected),
      ]),
    );
  }, 60000);
});
