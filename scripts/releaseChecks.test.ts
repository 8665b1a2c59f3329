/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  cleartextAddresses,
  envFileProblems,
  envFilesRead,
  exportMode,
  webOnlyFiles,
} from './releaseChecks';

import appJson from '../app.json';
import { addressSettings, isPushAppId, releaseAddressProblems } from '../src/config';

/** A bundle whose string table holds the given texts, packed as Hermes packs them, some in UTF-16. */
function bundle(...texts: (string | { utf16: string })[]): Buffer {
  // The texts are joined with no separator, so an address runs on into the text after it. The
  // header is 8 bytes long, so the one-byte texts in front decide where a UTF-16 text falls: after
  // 'Ok' it starts at offset 10, after 'x' at offset 9, where only the scan's reading from the
  // second byte finds it. The closing zero bytes end a match on the last text.
  return Buffer.concat([
    Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0, 0, 0, 0]),
    ...texts.map((text) =>
      typeof text === 'string' ? Buffer.from(text, 'latin1') : Buffer.from(text.utf16, 'utf16le'),
    ),
    Buffer.from([0, 0, 0, 1]),
  ]);
}

describe('the bundle scan', () => {
  it.each<[string, Buffer, string[]]>([
    [
      'a service address',
      bundle('getManageSpeed', 'http://127.0.0.1:9/api', 'userid'),
      ['http://127.0.0.1:9/apiuserid'],
    ],
    [
      'an address in a two-byte string',
      bundle('Ok', { utf16: 'Ünter http://shop.example/x' }),
      ['http://shop.example/x'],
    ],
    [
      'an address at an odd offset',
      bundle('x', { utf16: 'http://a.example' }),
      ['http://a.example'],
    ],
    ['an upper-case host', bundle('HTTP?', 'http://EXAMPLE.com'), ['http://EXAMPLE.com']],
    ['an upper-case scheme', bundle('url', 'HTTP://shop.example/x'), ['HTTP://shop.example/x']],
    ['a scheme in mixed case', bundle({ utf16: 'Http://10.0.2.2:8080' }), ['Http://10.0.2.2:8080']],
    [
      'a namespace written in other letters, which is not the namespace',
      bundle('HTTP://www.w3.org/2000/svg'),
      ['HTTP://www.w3.org/2000/svg'],
    ],
    ['an IPv6 host', bundle('http://[::1]:8080/api'), ['http://[::1]:8080/api']],
    [
      'SVG and XLink namespaces only',
      bundle('http://www.w3.org/2000/svg', 'http://www.w3.org/1999/xlinkhref'),
      [],
    ],
    ["the web view's origin pattern", bundle('scrollHeig', 'http://*', 'https://*'), []],
    ['https addresses only', bundle('https://selfcare.zelvaro.com/api', 'https://www.w3.org/'), []],
    [
      'a look-alike of a namespace',
      bundle('http://www.w3.org.evil.example/'),
      ['http://www.w3.org.evil.example/'],
    ],
  ])('finds %s', (_, bytes, expected) => {
    // The whole list is compared, so an address found by one of the scan's three readings and not
    // expected fails the row too.
    expect(cleartextAddresses(bytes)).toEqual(expected);
  });
});

describe('settings files', () => {
  // A new folder for each test, so that a settings file written for one row is never seen by the
  // next.
  let root: string;
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'release-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('a project without one has nothing to refuse', () => {
    // With no mode given, it comes from the NODE_ENV the tests run under; an empty folder gives an
    // empty list in any mode.
    expect(envFileProblems(root)).toEqual([]);
  });

  // A valid https address, and still refused: envFileProblems goes by the file's existence and
  // never reads its content.
  const setting = 'EXPO_PUBLIC_API_URL=https://selfcare.zelvaro.com/api\n';

  it.each<[string, string, string[]]>([
    ['production', '.env', ['.env']],
    ['production', '.env.local', ['.env.local']],
    ['production', '.env.production', ['.env.production']],
    ['production', '.env.production.local', ['.env.production.local']],
    ['production', '.env.development', []],
    ['development', '.env.development', ['.env.development']],
    ['development', '.env.development.local', ['.env.development.local']],
    ['development', '.env.production', []],
    ['test', '.env.local', []],
    ['test', '.env.test', ['.env.test']],
  ])('built in the %s mode, %s is refused where the export reads it', (mode, name, refused) => {
    writeFileSync(path.join(root, name), setting);
    // The name is anchored and its dots escaped, so the pattern for .env cannot match a message
    // about .env.local. An empty list of refused files demands no problems at all.
    expect(envFileProblems(root, mode)).toEqual(
      refused.map((file) =>
        expect.stringMatching(new RegExp(`^${file.replace(/\./g, '\\.')} would be read`)),
      ),
    );
  });

  it('names every file the export reads, the most particular first', () => {
    expect(envFilesRead('development')).toEqual([
      '.env.development.local',
      '.env.local',
      '.env.development',
      '.env',
    ]);
  });

  // An empty NODE_ENV counts as unset, which holds because exportMode falls back with || and not
  // with ??.
  it.each<[string | undefined, string]>([
    [undefined, 'production'],
    ['', 'production'],
    ['development', 'development'],
  ])('the export builds in the mode NODE_ENV=%s names: %s', (nodeEnv, mode) => {
    expect(exportMode({ NODE_ENV: nodeEnv } as NodeJS.ProcessEnv)).toBe(mode);
  });
});

describe('address settings', () => {
  it('the release defaults are all https, the chat, store and links included', () => {
    const settings = addressSettings();
    // The keys are flat names such as 'links.help', not nested objects. Requiring them here keeps
    // the check below from passing merely because a setting was left out of the list.
    expect(Object.keys(settings)).toEqual(
      expect.arrayContaining([
        'apiURL',
        'payment',
        'chatURL',
        'storeListing',
        'links.help',
        'partnerLinks.paga',
      ]),
    );
    expect(releaseAddressProblems(settings)).toEqual([]);
  });

  it.each([
    ['http://selfcare.zelvaro.com/api'],
    ['HTTPS://selfcare.zelvaro.com'],
    ['https:///nohost'],
    [''],
    ['//selfcare.zelvaro.com'],
  ])('"%s" is refused, by the setting it is given to', (value) => {
    // Only chatURL is bad, so exactly one message must come back, naming that setting and quoting
    // the value as given.
    expect(releaseAddressProblems({ chatURL: value, apiURL: 'https://a.example/api' })).toEqual([
      `chatURL must be an https address, not "${value}"`,
    ]);
  });
});

describe('the push application id', () => {
  // Either letter case will do, but the hyphens are required and a leading space is not trimmed
  // away.
  it.each<[string, boolean]>([
    ['6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b', true],
    ['6F1D2C3B-4A5E-4F60-8A7B-9C0D1E2F3A4B', true],
    ['zelvaro-selfcare', false],
    ['6f1d2c3b4a5e4f608a7b9c0d1e2f3a4b', false],
    [' 6f1d2c3b-4a5e-4f60-8a7b-9c0d1e2f3a4b', false],
    ['', false],
  ])('"%s" is a UUID: %s', (value, expected) => {
    expect(isPushAppId(value)).toBe(expected);
  });
});

describe('the release manifest', () => {
  it('blocks the permissions the app never uses, and declares the notification permission', () => {
    const android = appJson.expo.android;
    expect(android.blockedPermissions).toEqual(
      expect.arrayContaining([
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
    // An exact match on the list's entry: the short name is expected here, while the blocked
    // permissions above are written in full.
    expect(android.permissions).toContain('POST_NOTIFICATIONS');
  });
});

describe("the web page's files in the Android export", () => {
  let root: string;
  // The parent folder is made first, since writeFileSync does not create it. The content is
  // irrelevant, as webOnlyFiles compares paths alone.
  const write = (file: string) => {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), 'x');
  };
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'zelvaro-export-'));
    for (const file of ['index.html', 'manifest.webmanifest', 'icons/icon-192.png']) {
      write(`public/${file}`);
    }
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each<[string, string[], string[]]>([
    ['a bundle alone', ['_expo/static/js/android/entry.hbc', 'metadata.json'], []],
    [
      'the page and an icon beside the bundle',
      ['_expo/static/js/android/entry.hbc', 'index.html', 'icons/icon-192.png'],
      ['icons/icon-192.png', 'index.html'],
    ],
    // Only the same path is the same file: a bundle asset of that name elsewhere is not.
    ['a file of that name in another folder', ['assets/index.html'], []],
  ])('%s', (_case, exported, expected) => {
    for (const file of exported) write(`dist/${file}`);
    // Sorted because the order of a folder listing is not part of the result; the expected lists
    // are therefore written in sorted order, 'icons/…' before 'index.html'. The manifest is in
    // public/ but in no row's export, so it is never reported.
    expect(webOnlyFiles(path.join(root, 'dist'), path.join(root, 'public')).sort()).toEqual(
      expected,
    );
  });
});
