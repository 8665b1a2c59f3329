/** @jest-environment node */
import { mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import {
  currentSettings,
  recordedSettings,
  recordSettings,
  sameSettings,
  settingsOf,
  SETTINGS_FILE,
} from './buildSettings';
import { whyStale } from './webBuild';

/**
 * Each test gets a new empty folder here, used both as a project root holding settings files and
 * as an export's output folder, so nothing one test writes reaches the next.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'zelvaro-settings-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('the settings of an export', () => {
  it('are the EXPO_PUBLIC_* values given, sorted by name, an empty one counting as not given', () => {
    const settings = settingsOf({
      PATH: '/usr/bin',
      EXPO_PUBLIC_PAYMENT_URL: 'https://pay.example.test/payment',
      EXPO_PUBLIC_API_URL: 'https://api.example.test/api',
      EXPO_PUBLIC_CHAT_URL: '',
      EXPO_OFFLINE: '1',
    });
    // Compares entries rather than the object, because toEqual ignores key order. The payment
    // address is given before the API one above, so this order holds only if the names were
    // sorted.
    expect(Object.entries(settings)).toEqual([
      ['EXPO_PUBLIC_API_URL', 'https://api.example.test/api'],
      ['EXPO_PUBLIC_PAYMENT_URL', 'https://pay.example.test/payment'],
    ]);
  });

  it('take the settings files Expo reads, under the environment, and none with EXPO_NO_DOTENV', () => {
    writeFileSync(
      path.join(dir, '.env'),
      'EXPO_PUBLIC_API_URL=https://file.example.test/api\nEXPO_PUBLIC_COMPANY_NAME=From the file\n',
    );
    writeFileSync(path.join(dir, '.env.production'), 'EXPO_PUBLIC_RIGHTS_LINE=Production\n');
    const env = { EXPO_PUBLIC_API_URL: 'https://env.example.test/api' };
    expect(currentSettings(dir, env)).toEqual({
      EXPO_PUBLIC_API_URL: 'https://env.example.test/api',
      EXPO_PUBLIC_COMPANY_NAME: 'From the file',
      EXPO_PUBLIC_RIGHTS_LINE: 'Production',
    });
    // EXPO_NO_DOTENV lacks the EXPO_PUBLIC_ prefix, so it switches the files off without becoming
    // a setting itself.
    expect(currentSettings(dir, { ...env, EXPO_NO_DOTENV: '1' })).toEqual(settingsOf(env));
  });

  // Null (nothing usable recorded) and {} (recorded, with no settings given) must stay distinct.
  // The number 7 is dropped on its own, and the text value beside it survives.
  it.each([
    ['no file', null, null],
    ['not JSON', '{', null],
    ['a list', '["EXPO_PUBLIC_API_URL"]', null],
    [
      'values that are no text',
      '{"EXPO_PUBLIC_API_URL": 7, "EXPO_PUBLIC_CHAT_URL": "x"}',
      { EXPO_PUBLIC_CHAT_URL: 'x' },
    ],
    ['nothing given', '{}', {}],
  ])('read back from a file with %s', (_, text, expected) => {
    if (text !== null) writeFileSync(path.join(dir, SETTINGS_FILE), text);
    expect(recordedSettings(dir)).toEqual(expected);
  });

  it('read back as they were recorded', () => {
    const settings = { EXPO_PUBLIC_API_URL: 'https://api.example.test/api' };
    recordSettings(dir, settings);
    expect(recordedSettings(dir)).toEqual(settings);
  });

  // The last pair has equal counts, so only the lookup by name tells them apart: 'a' against
  // undefined. For {} against one setting the count decides, since every() on no names is true.
  it.each([
    [{}, {}, true],
    [{ EXPO_PUBLIC_API_URL: 'a' }, { EXPO_PUBLIC_API_URL: 'a' }, true],
    [{ EXPO_PUBLIC_API_URL: 'a' }, { EXPO_PUBLIC_API_URL: 'b' }, false],
    [{ EXPO_PUBLIC_API_URL: 'a' }, {}, false],
    [{}, { EXPO_PUBLIC_API_URL: 'a' }, false],
    [{ EXPO_PUBLIC_API_URL: 'a' }, { EXPO_PUBLIC_CHAT_URL: 'a' }, false],
  ])('%j and %j are the same: %s', (a, b, same) => {
    expect(sameSettings(a, b)).toBe(same);
  });
});

describe('an export is stale', () => {
  const env = { EXPO_NO_DOTENV: '1', EXPO_PUBLIC_API_URL: 'https://api.example.test/api' };
  // Makes a minimal export in the test folder. Null leaves the settings file out, while an empty
  // object would still be recorded.
  function built(settings: Record<string, string> | null) {
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
    // Newer than any source of the project.
    const later = new Date(Date.now() + 60_000);
    utimesSync(path.join(dir, 'index.html'), later, later);
    if (settings) recordSettings(dir, settings);
  }

  it('when it is missing', () => {
    expect(whyStale(dir, [], env)).toBe('not built yet');
  });

  it('when it is older than a source', () => {
    built(settingsOf(env));
    // Must come after built(), which dates the page a minute ahead. The recorded settings match
    // env, leaving age as the only reason.
    utimesSync(path.join(dir, 'index.html'), new Date(0), new Date(0));
    expect(whyStale(dir, ['package.json'], env)).toBe('its sources changed');
  });

  it('when it recorded no settings (made before they were recorded)', () => {
    built(null);
    // With no sources listed, age cannot be the reason reported.
    expect(whyStale(dir, [], env)).toBe('it recorded no settings');
  });

  it('when a setting was changed, given or taken away since, naming them', () => {
    built({
      EXPO_PUBLIC_API_URL: 'https://old.example.test/api',
      EXPO_PUBLIC_CHAT_URL: 'https://chat.example.test/',
    });
    // One name for each kind of change: the API address differs, the chat address is gone and the
    // company name is new. The message is matched whole, so the order of the names counts too.
    expect(whyStale(dir, [], { ...env, EXPO_PUBLIC_COMPANY_NAME: 'Someone' })).toBe(
      'its settings changed (EXPO_PUBLIC_API_URL, EXPO_PUBLIC_CHAT_URL, EXPO_PUBLIC_COMPANY_NAME)',
    );
  });

  it('not when its sources and settings are the ones of now', () => {
    built(settingsOf(env));
    expect(whyStale(dir, ['package.json', 'src'], env)).toBeNull();
  });
});
