/**
 * @jest-environment ./test/mocks/serviceEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import * as keyValueStore from '@/platform/keyValueStore';
import * as protectedStore from '@/platform/protectedStore';

import { longStandingAnswer } from '@test/fixtures/signIn';
import { startRecorder, type Recorder } from '@test/mocks/httpRecorder';
import { acceptedAnswer, refusedAnswer } from '@test/mocks/signInAnswer';
import { keyCheck } from './helpers';
import { NETWORK_ERROR } from './request';
import {
  SESSION_ENDED,
  SessionEndedError,
  currentSession,
  deteleData,
  getLoginWithFingerPrint,
  isCurrentSession,
  loginDetails,
  removeLoginWithFingerPrint,
  retrieveData,
  setLoginWithFingerPrint,
  storeData,
  storeChangedPassword,
  storeDataUsage,
  userLogin,
  userLogin2,
} from './session';
import type { Envelope } from './types';

/**
 * Holds the test server's address. The mock factory below runs while the imports load, before this
 * constant is initialised, so `apiURL` has to be a getter that looks here at access time.
 * `queryURL` reads it whenever it builds a URL and so sees the address that `beforeAll` assigns
 * later. The `mock` prefix matters too: Jest's hoisting accepts outside variables with that prefix
 * in a factory.
 */
const mockApi = { url: '' };
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'apiURL', {
    get: () => mockApi.url,
  }),
);

/**
 * The cast adds the test-only members of the mocked secure store to its type; it changes nothing
 * at run time. The tests make reads of a raw key fail with `__fail` and inspect what is physically
 * held through `__items`.
 */
const secure = SecureStore as typeof SecureStore & {
  __fail: (key: string, on?: boolean) => void;
  __reset: () => void;
  __items: Map<string, string>;
};

let server: Recorder;
let log: jest.SpyInstance;

// One server serves the whole suite, so its state has to be reset before each test. The `/api`
// suffix becomes part of every recorded request path, which is why the sign-in test expects
// `/api/fetch_userdetails`.
beforeAll(async () => {
  server = await startRecorder();
  mockApi.url = `${server.origin}/api`;
});
afterAll(() => server.close());
// Both stores and the recorder start empty, since many tests compare complete traces or complete
// key lists. The console spy has to be set up anew for each test because `restoreAllMocks` removes
// it afterwards; it silences the debug log and lets tests search what was written.
beforeEach(async () => {
  server.reset();
  secure.__reset();
  await AsyncStorage.clear();
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also takes off the wrappers that `traceStores` puts on the store modules. Left in place, they
// would carry an injected failure into the next test.
afterEach(() => jest.restoreAllMocks());

// ---- What the stores see ------------------------------------------------------------

type Store = 'kv' | 'protected';

/**
 * Maps the short names used in trace labels to the functions each store module exports, so "kv
 * set" stands for `setValue` and "protected set" for `setProtected`.
 */
const facilities = {
  kv: { get: 'getValue', set: 'setValue', remove: 'removeValue' },
  protected: { get: 'getProtected', set: 'setProtected', remove: 'removeProtected' },
} as const;

/** Records every store operation as "store op key", in the order issued; optionally fails some. */
function traceStores(failing: Partial<Record<string, Error>> = {}) {
  // The caller gets this same array, and it goes on growing after the return. Reads a test makes
  // through `stored`, `retrieveData` or `loginDetails` are recorded as well, so an exact trace has
  // to be compared before such reads.
  const trace: string[] = [];
  for (const store of ['kv', 'protected'] as const) {
    const module = (store === 'kv' ? keyValueStore : protectedStore) as unknown as Record<
      string,
      (key: string, value?: string) => Promise<unknown>
    >;
    for (const op of ['get', 'set', 'remove'] as const) {
      const name = facilities[store][op];
      // Taken before the spy replaces the export; looked up inside the mock, it would be the mock
      // itself and the call would never end.
      const original = module[name];
      jest.spyOn(module, name).mockImplementation((key: string, value?: string) => {
        const label = `${store} ${op} ${key}`;
        // Recorded before the outcome is decided, so an operation that is made to fail still shows
        // in the trace.
        trace.push(label);
        const failure = failing[label];
        // An injected failure never reaches the real store, so nothing is written or removed for
        // it. With `{ 'kv set freeData': diskFull }`, setting `freeData` rejects while getting
        // `freeData` works as usual.
        return failure ? Promise.reject(failure) : original(key, value);
      });
    }
  }
  return trace;
}

/** The values stored now, as the app's two stores hold them. */
async function stored(store: Store, key: string) {
  // Goes through the module namespaces, so an active `traceStores` records this read and can fail
  // it too.
  return store === 'kv' ? keyValueStore.getValue(key) : protectedStore.getProtected(key);
}

/**
 * A single shared instance, so tests can check with `toBe` that the very error of the store comes
 * through, not a copy or a wrapper.
 */
const diskFull = new Error('disk full');

// ---- The snapshot ------------------------------------------------------------------

describe('storeData', () => {
  // The tests rely on the entry order of this fixture: index 0 is `userDetails`, 1 `renewals`, 2
  // `paidData` and 3 `freeData`. The password holds `&`, a space and `%`, characters that would
  // change if it were encoded or decoded on the way.
  const answer = acceptedAnswer('1234567', 'p&ss w%rd');

  it('writes the answer, the sign-in time and both balance lists, in this order', async () => {
    const trace = traceStores();
    const before = Date.now();
    expect(await storeData(answer)).toBe('Stored');

    expect(trace).toEqual([
      'protected set userDetails',
      'kv set lastLogin',
      'kv set paidData',
      'kv set freeData',
    ]);
    expect(await stored('protected', 'userDetails')).toBe(JSON.stringify(answer));
    // The balance entries' msg is JSON text; what is stored is that text as a JSON string.
    expect(await stored('kv', 'paidData')).toBe(JSON.stringify(answer[2].msg));
    expect(await stored('kv', 'freeData')).toBe(JSON.stringify(answer[3].msg));
    const lastLogin = Date.parse((await stored('kv', 'lastLogin')) as string);
    // The lower bound is rounded down to the whole second so that a stored time without
    // milliseconds still passes: a start at 12:00:05.750 accepts 12:00:05.000.
    expect(lastLogin).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(lastLogin).toBeLessThanOrEqual(Date.now());
    // No secret reaches the plain store.
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    // Searches the raw content of the plain store, whatever the keys are, so a password written
    // under an unexpected key would be found too.
    expect(JSON.stringify(plain)).not.toContain('p&ss w%rd');
  });

  it.each([
    ['protected set userDetails', []],
    ['kv set lastLogin', ['userDetails']],
    ['kv set paidData', ['userDetails', 'lastLogin']],
    ['kv set freeData', ['userDetails', 'lastLogin', 'paidData']],
  ])('gives "error" when "%s" fails, and keeps the writes made before', async (failing, kept) => {
    const trace = traceStores({ [failing]: diskFull });
    expect(await storeData(answer)).toBe('error');
    // The failing write being the last operation shows that the later ones are not attempted. This
    // has to come before the `stored` calls below, which would add their own reads to the trace.
    expect(trace[trace.length - 1]).toBe(failing);
    // Collected in the order of the writes, so the result can be compared directly with the table:
    // a failure at `paidData` leaves `userDetails` and `lastLogin`. Writes already made are not
    // rolled back.
    const present = [];
    for (const [store, key] of [
      ['protected', 'userDetails'],
      ['kv', 'lastLogin'],
      ['kv', 'paidData'],
      ['kv', 'freeData'],
    ] as const) {
      if ((await stored(store, key)) !== null) present.push(key);
    }
    expect(present).toEqual(kept);
  });

  it('stores the answer and the time as they were when it was called', async () => {
    // The clock is frozen at 5 February 2020, 15:07 local time (months count from 0). The three
    // scheduling functions stay real because the awaited store operations may need them to make
    // progress.
    jest.useFakeTimers({
      now: new Date(2020, 1, 5, 15, 7),
      doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
    });
    try {
      const given = acceptedAnswer();
      // A deep copy, needed because `given` is changed below while its writes are still running.
      const original = JSON.parse(JSON.stringify(given)) as Envelope;
      // Deliberately not awaited: `storeData` has to take its copy of the answer and of the time
      // in its synchronous part, before control comes back here. Serialising an entry just before
      // its own write would store the changed `[]`.
      const storing = storeData(given);
      // The caller goes on changing its copy (and time passes) while the writes run.
      given[0].msg = [];
      given[2].msg = '[]';
      given[3].msg = '[]';
      jest.setSystemTime(new Date(2020, 1, 5, 16, 30));
      expect(await storing).toBe('Stored');
      expect(await stored('protected', 'userDetails')).toBe(JSON.stringify(original));
      expect(await stored('kv', 'paidData')).toBe(JSON.stringify(original[2].msg));
      expect(await stored('kv', 'freeData')).toBe(JSON.stringify(original[3].msg));
      expect(new Date((await stored('kv', 'lastLogin')) as string)).toEqual(
        new Date(2020, 1, 5, 15, 7),
      );
    } finally {
      // In `finally`, so that a failed expectation does not leave the frozen clock to the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it.each(['paidData', 'freeData'])(
    'writes nothing and fails for an answer without a %s entry',
    async (name) => {
      // The empty trace shows that both balance entries are looked up before the first write, so
      // an incomplete answer cannot replace part of a stored snapshot. This case rejects, whereas
      // a failed write resolves with "error".
      const trace = traceStores();
      await expect(storeData(answer.filter((entry) => entry.name !== name))).rejects.toThrow(
        `no ${name} entry`,
      );
      expect(trace).toEqual([]);
    },
  );

  it('stores an answer of more than 16 KB that reads back whole', async () => {
    const long = longStandingAnswer();
    // Guards the fixture: if it shrank, the round trip below would pass without testing a long
    // value.
    expect(JSON.stringify(long).length).toBeGreaterThan(16 * 1024);
    expect(await storeData(long)).toBe('Stored');
    const session = await retrieveData();
    expect(session).not.toBe('failed');
    // The comparison with 'failed' narrows the type; if the session were missing, the expression
    // would be `false` and the check would fail.
    expect(session !== 'failed' && session.fullStorage).toEqual(long);
  });
});

describe('retrieveData', () => {
  // The result is already settled by the missing `userDetails`, yet the other three keys are read
  // as well, and their order is part of what is checked.
  it('gives "failed" on a fresh installation, after reading every key in order', async () => {
    const trace = traceStores();
    expect(await retrieveData()).toBe('failed');
    expect(trace).toEqual([
      'protected get userDetails',
      'kv get lastLogin',
      'kv get paidData',
      'kv get freeData',
    ]);
  });

  it('gives the stored session', async () => {
    // `renewals` is moved to the front, which puts `userDetails` at index 1. The result must
    // therefore find entries by name and report the real position in `userDetailsIndex`; code that
    // assumed index 0 would fail here.
    const answer: Envelope = [
      { name: 'renewals', status: 1, msg: [{ plan: 'Lite', timestamp: '2020-01-01 10:00:00' }] },
      ...acceptedAnswer().filter((entry) => entry.name !== 'renewals'),
    ];
    await storeData(answer);
    const lastLogin = await stored('kv', 'lastLogin');
    expect(await retrieveData()).toEqual({
      userDetails: answer[1].msg,
      paidData: answer[2].msg, // the balance list, still as JSON text
      freeData: answer[3].msg,
      renewals: answer[0].msg,
      lastLogin,
      userDetailsIndex: 1,
      fullStorage: answer,
    });
  });

  it('gives empty balance lists and no time when only the answer is stored', async () => {
    // Written straight to the protected store, bypassing `storeData`, which would have written the
    // time and the balance lists too. Their absence is not an error: the lists default to empty
    // and the time to null.
    await protectedStore.setProtected('userDetails', JSON.stringify(acceptedAnswer()));
    const session = await retrieveData();
    expect(session).toMatchObject({ paidData: [], freeData: [], lastLogin: null });
  });

  it('gives "failed" when a chunk of the stored answer is missing', async () => {
    await storeData(longStandingAnswer());
    // Long values are split over numbered entries, and this removes one of them behind the store's
    // back. The incomplete value counts as absent, so the result is 'failed' and not a rejection.
    await SecureStore.deleteItemAsync('userDetails.4');
    expect(await retrieveData()).toBe('failed');
  });

  // Source for the truncated text in the table below. These rows mark the line between absent and
  // damaged data: no stored answer resolves with 'failed', while an unreadable or malformed one
  // rejects with a message naming the cause.
  const answerText = JSON.stringify(acceptedAnswer());
  it.each<[string, () => Promise<unknown>, RegExp]>([
    [
      'the answer cannot be read',
      async () => secure.__fail('userDetails.count'),
      /read of userDetails.count/,
    ],
    [
      'a balance list cannot be read',
      async () => traceStores({ 'kv get freeData': diskFull }),
      /disk full/,
    ],
    [
      'the stored answer is not JSON text',
      () => protectedStore.setProtected('userDetails', answerText.slice(0, -5)),
      /userDetails is not JSON/,
    ],
    [
      'the stored answer is not a list',
      () => protectedStore.setProtected('userDetails', '{"name":"userDetails"}'),
      /not a sign-in answer/,
    ],
    [
      'the stored answer has no renewals entry',
      () =>
        protectedStore.setProtected(
          'userDetails',
          JSON.stringify(acceptedAnswer().filter((entry) => entry.name !== 'renewals')),
        ),
      /no userDetails or renewals entry/,
    ],
    [
      'the stored answer has no userDetails entry',
      () => protectedStore.setProtected('userDetails', JSON.stringify(acceptedAnswer().slice(1))),
      /no userDetails or renewals entry/,
    ],
    [
      'a stored balance list is not JSON text',
      () => keyValueStore.setValue('paidData', '"[{\\"BANKNAME\\"'),
      /paidData is not JSON/,
    ],
  ])('fails when %s', async (_, damage, message) => {
    // A complete session is stored first, so the damage that follows is the one thing wrong with
    // it.
    await storeData(acceptedAnswer());
    await damage();
    await expect(retrieveData()).rejects.toThrow(message);
  });
});

describe('deteleData', () => {
  /** Signs in as the app does (the snapshot and the credentials), with fingerprint sign-in on or off. */
  async function signedIn(fingerprint: boolean) {
    server.reply({ json: acceptedAnswer('1234567', 'p&ss w%rd') });
    // An accepted `userLogin` writes the user ID and password itself, so the credentials exist
    // even with fingerprint sign-in off. What `setLoginWithFingerPrint` adds below is the marker
    // that decides whether a logout keeps them.
    const result = await userLogin('1234567', 'p&ss w%rd');
    await storeData(result.msg as Envelope);
    if (fingerprint) await setLoginWithFingerPrint('1234567', 'p&ss w%rd');
  }

  it('with fingerprint sign-in on removes the snapshot and the account’s receipts alone', async () => {
    await signedIn(true);
    const trace = traceStores();
    await expect(deteleData()).resolves.toBeUndefined();
    // Reads are left out because the logout may look things up first, such as the marker and the
    // user ID that names the receipts key. What counts is the exact list of changes.
    expect(trace.filter((op) => !op.includes(' get '))).toEqual([
      'protected remove userDetails',
      'kv remove receipts.1234567',
    ]);

    // The session counts as gone although the time and both balance lists stay in the plain store,
    // as the loop below checks: without `userDetails` there is no session.
    expect(await retrieveData()).toBe('failed');
    expect(await getLoginWithFingerPrint()).toBe('is set');
    expect(await loginDetails()).toEqual({ userId: '1234567', pword: 'p&ss w%rd' });
    for (const key of ['lastLogin', 'paidData', 'freeData']) {
      expect(await stored('kv', key)).not.toBeNull();
    }
  });

  it.each<[string, Partial<Record<string, Error>>]>([
    ['off', {}],
    ['unreadable', { 'kv get login_with_fingerprint': diskFull }],
  ])('with fingerprint sign-in %s also removes the credentials', async (_, failing) => {
    await signedIn(false);
    // In the second row the marker cannot be read, and the logout then acts as if fingerprint
    // sign-in were off: in doubt the credentials are removed.
    const trace = traceStores(failing);
    await expect(deteleData()).resolves.toBeUndefined();
    expect(trace.filter((op) => op.includes(' remove '))).toEqual([
      'protected remove userDetails',
      'kv remove receipts.1234567',
      'protected remove userid',
      'protected remove password',
    ]);
    expect(await retrieveData()).toBe('failed');
    expect(await loginDetails()).toEqual({ userId: null, pword: null });
    // Looks at the raw entries of the secure store, so a leftover piece of a split value would be
    // found even if the store no longer reads it back. The short fragment is used because a value
    // may be cut anywhere.
    expect(JSON.stringify([...secure.__items])).not.toContain('p&ss');
    expect(await stored('kv', 'lastLogin')).not.toBeNull();
  });

  it('a credential that cannot be removed does not stop the logout, nor the other removal', async () => {
    await signedIn(false);
    const trace = traceStores({ 'protected remove userid': diskFull });
    await expect(deteleData()).resolves.toBeUndefined();
    // The password is removed even though the user ID before it failed, so a leftover user ID has
    // no password beside it.
    expect(trace).toContain('protected remove password');
    expect(await retrieveData()).toBe('failed');
    expect(await loginDetails()).toEqual({ userId: '1234567', pword: null });
  });

  it('fails when the removal fails', async () => {
    await storeData(acceptedAnswer());
    traceStores({ 'protected remove userDetails': diskFull });
    // Removing the snapshot is the step that decides the outcome: its error rejects the logout
    // unchanged, whereas a failed credential removal is tolerated.
    await expect(deteleData()).rejects.toBe(diskFull);
  });
});

describe('the signed-in session and a logout', () => {
  const balance = JSON.stringify([{ BANKNAME: 'Data Bank', Balance: 1, Usage: 0 }]);

  it('a logout ends the session at once; one whose removal fails goes on', async () => {
    await storeData(acceptedAnswer());
    const before = currentSession();
    // Not awaited, so the next line runs before any removal has finished. The mark must already be
    // out of date by then; otherwise a write issued during the logout could bring the session
    // back.
    const logout = deteleData();
    expect(isCurrentSession(before)).toBe(false);
    await logout;

    await storeData(acceptedAnswer());
    // A fresh mark, since the one taken before the first logout stays out of date after a new
    // sign-in.
    const again = currentSession();
    traceStores({ 'protected remove userDetails': diskFull });
    await expect(deteleData()).rejects.toBe(diskFull);
    expect(isCurrentSession(again)).toBe(true);
  });

  // What each write of a session that ended does: it writes nothing.
  it.each<[string, (mark: ReturnType<typeof currentSession>) => Promise<unknown>]>([
    ['storeData', (mark) => storeData(acceptedAnswer('7654321', 'new'), mark)],
    ['storeDataUsage', (mark) => storeDataUsage('paidData', balance, mark)],
    ['storeChangedPassword', (mark) => storeChangedPassword('1234567', 'new', mark)],
  ])('%s of a session that ended writes nothing', async (_, write) => {
    await storeData(acceptedAnswer('1234567', 'old'));
    // Taken while the session is alive and handed to the write after the logout, as an operation
    // that began before the logout would do.
    const mark = currentSession();
    await deteleData();
    // Tracing starts after the logout, so its removals are not counted as changes made by the late
    // write.
    const trace = traceStores();
    // Both handlers give back the value, so the check below holds whether the operation resolves
    // with the error or rejects with it.
    const outcome = await write(mark).then(
      (value) => value,
      (error: unknown) => error,
    );
    expect(outcome).toBeInstanceOf(SessionEndedError);
    expect(trace.filter((op) => !op.includes(' get '))).toEqual([]);
  });

  it('a sign-in answered after a logout writes no credential and gives SESSION_ENDED', async () => {
    // A placeholder until the promise below is made. Its executor runs synchronously, so `release`
    // is the real resolver before the reply is queued.
    let release = () => undefined as void;
    const wait = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.reply({ json: acceptedAnswer('1234567', 'pw'), wait });
    const signIn = userLogin('1234567', 'pw');
    // Waits until the request has reached the server, giving the event loop a turn on each pass.
    // Without it the logout could run before the sign-in was under way, and the test would not
    // cover an answer that comes late.
    while (server.requests.length === 0) await new Promise((resolve) => setImmediate(resolve));
    await deteleData();
    release();
    // The late sign-in resolves with status false, like a refusal, and does not reject, so the
    // caller gets a message to show.
    expect(await signIn).toEqual({ status: false, msg: SESSION_ENDED });
    expect(await loginDetails()).toEqual({ userId: null, pword: null });
  });
});

describe('storeDataUsage', () => {
  it.each(['paidData', 'freeData'])('writes the JSON text under %s', async (key) => {
    const msg = '[{"BANKNAME":"Data Bank","Balance":"20","Usage":"5"}]';
    expect(await storeDataUsage(key, msg)).toBe(`Stored ${key}`);
    // The text is encoded once more as a JSON string, the same form `storeData` writes, so
    // `retrieveData` can read either one.
    expect(await stored('kv', key)).toBe(JSON.stringify(msg));
  });

  it.each<[string, unknown]>([
    ['an Error', diskFull],
    ['a text', 'database or disk is full'],
    ['a record', { message: 'Failed to write value', key: 'freeData' }],
  ])('gives the storage error itself as its result when the write fails with %s', async (_, e) => {
    // The cast is for the type alone: two of the rows reject with something other than an Error,
    // and the value must come back untouched. The promise resolves even so, and a caller has to
    // compare the result with `Stored freeData` to notice a failure.
    traceStores({ 'kv set freeData': e as Error });
    await expect(storeDataUsage('freeData', '[]')).resolves.toBe(e);
  });
});

// ---- Fingerprint sign-in ----------------------------------------------------------

describe('the fingerprint setting and its credentials', () => {
  it('sets the marker, then the user ID and password exactly as given', async () => {
    const trace = traceStores();
    // The blanks at both ends are part of the password; trimming them would make a later
    // fingerprint sign-in send a different one.
    expect(await setLoginWithFingerPrint('1234567', ' p&ss w%rd ')).toBe('Stored');
    expect(trace).toEqual([
      'kv set login_with_fingerprint',
      'protected set userid',
      'protected set password',
    ]);
    expect(await getLoginWithFingerPrint()).toBe('is set');
    expect(await loginDetails()).toEqual({ userId: '1234567', pword: ' p&ss w%rd ' });
    // The credentials are in the protected store only.
    expect(await AsyncStorage.getAllKeys()).toEqual(['login_with_fingerprint']);
  });

  it.each(['kv set login_with_fingerprint', 'protected set userid', 'protected set password'])(
    'setting fails when "%s" fails',
    async (failing) => {
      traceStores({ [failing]: diskFull });
      // Unlike `storeData` and `storeDataUsage`, which report a failed write as a result, setting
      // up fingerprint sign-in rejects with the store's own error.
      await expect(setLoginWithFingerPrint('1', 'pw')).rejects.toBe(diskFull);
    },
  );

  it('removes the marker, the user ID and the password, in this order', async () => {
    await setLoginWithFingerPrint('1234567', 'pw');
    const trace = traceStores();
    expect(await removeLoginWithFingerPrint()).toBe('removed');
    expect(trace).toEqual([
      'kv remove login_with_fingerprint',
      'protected remove userid',
      'protected remove password',
    ]);
    expect(await getLoginWithFingerPrint()).toBeNull();
    expect(await loginDetails()).toEqual({ userId: null, pword: null });
  });

  it('gives "removed" when nothing is stored', async () => {
    expect(await removeLoginWithFingerPrint()).toBe('removed');
  });

  it('removal fails when a removal fails', async () => {
    await setLoginWithFingerPrint('1234567', 'pw');
    // Here a failed credential removal reaches the caller, while `deteleData` lets the same
    // failure pass.
    traceStores({ 'protected remove userid': diskFull });
    await expect(removeLoginWithFingerPrint()).rejects.toBe(diskFull);
  });

  it('reading the marker fails only when the read fails', async () => {
    // An absent marker resolves with null, so "never set" and "could not be read" stay
    // distinguishable.
    expect(await getLoginWithFingerPrint()).toBeNull();
    traceStores({ 'kv get login_with_fingerprint': diskFull });
    await expect(getLoginWithFingerPrint()).rejects.toBe(diskFull);
  });

  it('loginDetails reads the user ID, then the password', async () => {
    await setLoginWithFingerPrint('1234567', 'pw');
    const trace = traceStores();
    await loginDetails();
    expect(trace).toEqual(['protected get userid', 'protected get password']);
  });

  it.each([
    ['userid', { userId: null, pword: 'p&ss w%rd' }],
    ['password', { userId: '1234567', pword: null }],
  ])('a failed read of %s leaves that field empty and is logged', async (key, expected) => {
    await setLoginWithFingerPrint('1234567', 'p&ss w%rd');
    // The protected store keeps a value's number of pieces under `<key>.count`, so failing that
    // entry makes the read of the whole value fail and leaves the other credential readable.
    secure.__fail(`${key}.count`);
    expect(await loginDetails()).toEqual(expected);
    // The log names the key that failed; the next check makes sure that the password, which is
    // readable in one of the two rows, does not get into it.
    expect(log).toHaveBeenCalledWith('[loginDetails]', 'read failed', key, expect.any(String));
    expect(JSON.stringify(log.mock.calls)).not.toContain('p&ss');
  });
});

// ---- Sign-in -----------------------------------------------------------------------

describe('userLogin and the stored credentials', () => {
  const password = 'p&ss w%rd';

  it('stores the user ID and password as given once the service accepted them', async () => {
    const answer = acceptedAnswer('1234567', password);
    server.reply({ json: answer });
    const trace = traceStores();
    expect(await userLogin('1234567', password)).toEqual({ status: true, msg: answer });
    // No marker is written: signing in with a typed password stores the credentials but does not
    // switch on fingerprint sign-in.
    expect(trace).toEqual(['protected set userid', 'protected set password']);
    expect(await loginDetails()).toEqual({ userId: '1234567', pword: password });
  });

  it.each([
    ['a refusal with HTTP 200', { json: refusedAnswer('Invalid User ID or Password') }],
    ['a refusal with status "0"', { json: [{ name: 'userDetails', status: '0', msg: 'No' }] }],
    ['an entry of another status', { json: [{ name: 'userDetails', status: 2, msg: 'Barred' }] }],
    ['an answer without the user details', { json: [{ name: 'renewals', status: 1, msg: [] }] }],
    ['HTTP 500', { status: 500, json: acceptedAnswer() }],
    ['an answer that is not JSON', { text: '<html>' }],
    ['a transport failure', { drop: true }],
  ])('keeps the stored credentials on %s', async (_, reply) => {
    // Credentials known to be good are stored first, so the test would notice a failed attempt
    // overwriting them with the wrong password.
    await setLoginWithFingerPrint('1234567', 'right password');
    server.reply(reply);
    const trace = traceStores();
    // Some rows resolve with status false (the refusals, and HTTP 500, whose body is never read)
    // and others reject with "fail" (no JSON, dropped connection). The catch turns both into a
    // value for the same checks.
    const result = await userLogin('1234567', 'wrong password').catch((failure) => failure);
    expect(result.status === true || result.status === 1).toBe(false);
    expect(trace.filter((entry) => !entry.startsWith('protected get'))).toEqual([]);
    expect(await loginDetails()).toEqual({ userId: '1234567', pword: 'right password' });
  });

  it('settles with the refusal message and writes nothing on a fresh installation', async () => {
    server.reply({ json: refusedAnswer('Invalid User ID or Password') });
    expect(await userLogin('1234567', 'wrong')).toEqual({
      status: false,
      msg: 'Invalid User ID or Password',
    });
    expect(await loginDetails()).toEqual({ userId: null, pword: null });
  });

  it.each(['protected set userid', 'protected set password'])(
    'fails with the network text when "%s" fails after an accepted sign-in',
    async (failing) => {
      // The service did accept the sign-in, but a credential that cannot be stored makes the whole
      // operation fail, and the caller sees the same result as for a transport failure.
      server.reply({ json: acceptedAnswer() });
      traceStores({ [failing]: diskFull });
      await expect(userLogin('1234567', password)).rejects.toEqual({
        status: 'fail',
        msg: NETWORK_ERROR,
      });
    },
  );

  it('sends a fingerprint sign-in exactly as the typed one', async () => {
    // Typed sign-in, fingerprint accepted, then a later fingerprint sign-in.
    server.setDefault({ json: acceptedAnswer('1234567', password) });
    // The default reply is used because two sign-ins are sent. The second takes its credentials
    // from the store, so a change made while storing or reading them would show up as a different
    // URL.
    await userLogin('1234567', password);
    await storeData(acceptedAnswer('1234567', password));
    await setLoginWithFingerPrint('1234567', password);
    const { userId, pword } = await loginDetails();
    await userLogin(userId ?? '', pword ?? '');

    const [typed, fingerprint] = server.requests;
    // Percent-encoding turns `&` into %26, the space into %20 and `%` into %25. A raw `&` would
    // end the password parameter early.
    expect(typed.url).toBe('/api/fetch_userdetails?userid=1234567&password=p%26ss%20w%25rd');
    expect(fingerprint.url).toBe(typed.url);
  });

  it('writes no password or query string to the debug log', async () => {
    // The replies are used up in turn, one per sign-in, and lead to three different log entries:
    // no answer, an HTTP status outside 200-299, and a body that is not JSON.
    server.reply({ drop: true }, { status: 503 }, { text: 'not json' });
    for (let i = 0; i < 3; i += 1) await userLogin('1234567', password).catch(() => undefined);
    // Without this, the checks below would pass trivially if nothing were logged at all.
    expect(log).toHaveBeenCalled();
    const written = JSON.stringify(log.mock.calls);
    for (const secret of [password, 'p%26ss', 'password=', 'userid=']) {
      expect(written).not.toContain(secret);
    }
  });
});

describe('userLogin2', () => {
  it('gives the whole answer and writes nothing', async () => {
    const answer = acceptedAnswer();
    server.reply({ json: answer });
    const trace = traceStores();
    expect(await userLogin2('1234567', 'ada@example.com')).toEqual({ status: true, msg: answer });
    // Not even a read is allowed, so this sign-in leaves stored credentials and the session's
    // snapshot untouched.
    expect(trace).toEqual([]);
  });
});

describe('storeChangedPassword', () => {
  const userId = '1234567';
  // Reads the password from the stored snapshot, not from the fingerprint credentials, which
  // `loginDetails` covers. The two are separate copies, and a password change has to keep them in
  // step.
  const passwordOf = async () => {
    const session = await retrieveData();
    return session === 'failed' ? 'no snapshot' : keyCheck(session.userDetails, 'password');
  };

  it('puts the new password into the snapshot and the fingerprint credentials, nothing else', async () => {
    const answer = acceptedAnswer(userId, 'old & pass');
    await storeData(answer);
    await setLoginWithFingerPrint(userId, 'old & pass');
    const before = await retrieveData();
    const trace = traceStores();

    await storeChangedPassword(userId, ' n3w & 100% ');

    // The user ID and the marker are not rewritten, and the snapshot goes before the credentials.
    expect(trace.filter((entry) => !entry.includes(' get '))).toEqual([
      'protected set userDetails',
      'protected set password',
    ]);
    expect(await passwordOf()).toBe(' n3w & 100% ');
    expect(await loginDetails()).toEqual({ userId, pword: ' n3w & 100% ' });
    // The rest of the snapshot, its sign-in time included, is as it was.
    const after = await retrieveData();
    // Drops the one record that is meant to differ, so the remaining user details can be compared
    // before and after.
    const withOld = (session: typeof after) =>
      session !== 'failed' && session.userDetails.filter((record) => record.key !== 'password');
    expect(withOld(after)).toEqual(withOld(before));
    expect(after !== 'failed' && after.lastLogin).toBe(before !== 'failed' && before.lastLogin);
    expect(after !== 'failed' && after.renewals).toEqual(answer[1].msg);
    expect(await getLoginWithFingerPrint()).toBe('is set');
  });

  it.each([
    ['another account', '7654321', 'pw of 7654321'],
    ['nobody (nothing stored)', null, null],
  ])('leaves snapshot and credentials of %s alone', async (_, storedId, storedPassword) => {
    // The second row stores nothing, which checks that a change without any snapshot or
    // credentials creates neither.
    if (storedId !== null && storedPassword !== null) {
      await storeData(acceptedAnswer(storedId, storedPassword));
      await setLoginWithFingerPrint(storedId, storedPassword);
    }
    await storeChangedPassword(userId, 'new');
    // The new password belongs to 1234567 while 7654321 is stored, so both copies must keep the
    // old value; writing it would pair one account's user ID with another's password.
    expect(await loginDetails()).toEqual({ userId: storedId, pword: storedPassword });
    expect(await passwordOf()).toBe(storedId === null ? 'no snapshot' : storedPassword);
  });

  it('keeps the credentials when only the snapshot is stored (fingerprint sign-in never set)', async () => {
    await storeData(acceptedAnswer(userId, 'old'));
    await storeChangedPassword(userId, 'new');
    expect(await passwordOf()).toBe('new');
    // The credentials are updated where they exist but never created here, so changing a password
    // does not start storing one for fingerprint sign-in.
    expect(await loginDetails()).toEqual({ userId: null, pword: null });
  });

  it('fails when a write fails', async () => {
    await storeData(acceptedAnswer(userId, 'old'));
    await setLoginWithFingerPrint(userId, 'old');
    // The failure is set up after both copies are stored, so it hits the write made by the
    // password change and not the preparation.
    traceStores({ 'protected set password': diskFull });
    await expect(storeChangedPassword(userId, 'new')).rejects.toBe(diskFull);
  });
});
