/**
 * @jest-environment ./test/mocks/serviceEnvironment.js
 */
// Answers of a wrong but plausible shape, sent by a real HTTP server: each one
// is refused before anything is stored, and the value stored before stays.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { setProtected } from '@/platform/protectedStore';

import { startRecorder, type Recorder } from '@test/mocks/httpRecorder';
import { acceptedAnswer, paidBalances } from '@test/mocks/signInAnswer';
import { NOTIFICATION_ERROR, freeDataOnly, getNotification, paidDataOnly } from './account';
import { goodNoticeList } from './answers';
import {
  SIGN_IN_UNAVAILABLE,
  loginDetails,
  retrieveData,
  storeData,
  storeDataUsage,
  userLogin,
} from './session';
import type { Envelope, StoredSession } from './types';

/**
 * Jest lifts the jest.mock call below above the imports, and its factory may refer to an outside
 * variable only when the name starts with "mock". The url is filled in later, in beforeAll.
 */
const mockApi = { url: '' };
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'apiURL', {
    // A getter, so that mockApi.url is read at each use of apiURL and not when the config module
    // loads, when the server has no address yet.
    get: () => mockApi.url,
  }),
);

const secure = SecureStore as typeof SecureStore & { __reset: () => void };

let server: Recorder;
// One server serves the whole file. Its origin is known only once it has started, so the address
// is set here, before the first test.
beforeAll(async () => {
  server = await startRecorder();
  mockApi.url = `${server.origin}/api`;
});
afterAll(() => server.close());
// The server, the secure store and AsyncStorage outlive a test, so each is emptied first;
// otherwise a value kept by one test could satisfy the "stays" checks of the next.
beforeEach(async () => {
  server.reset();
  secure.__reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const good = () => acceptedAnswer('1234567', 'good pw');

/** The good answer with one entry's msg replaced, or the entry removed (msg = REMOVE). */
const REMOVE = Symbol('remove');
/**
 * Builds a new list and a new entry for the replaced msg. REMOVE is a symbol so that it can't be
 * mistaken for a msg under test. A name that no entry has would leave the answer good.
 */
function withEntry(name: string, msg: unknown): Envelope {
  const envelope = good();
  if (msg === REMOVE) return envelope.filter((entry) => entry.name !== name);
  return envelope.map((entry) => (entry.name === name ? { ...entry, msg } : entry));
}

/**
 * Each row breaks one rule of checkSignInAnswer and leaves the rest good, so no other rule can
 * cause the refusal. For example, the user ID of two spaces is a text but trims to nothing, and
 * the one paid record parses as JSON but is not a list.
 */
const malformedSignIns: [string, Envelope][] = [
  ['user details that are a text', withEntry('userDetails', 'garbage')],
  ['user details that are one record', withEntry('userDetails', { key: 'userId', value: '1' })],
  ['user details without a user ID', withEntry('userDetails', [{ key: 'firstName', value: 'A' }])],
  ['an empty user ID', withEntry('userDetails', [{ key: 'userId', value: '  ' }])],
  ['a user ID that is a record', withEntry('userDetails', [{ key: 'userId', value: { id: 1 } }])],
  [
    'a user-details entry that is no {key, value} record',
    withEntry('userDetails', [{ key: 'userId', value: '1' }, 'firstName=A']),
  ],
  ['no renewals entry', withEntry('renewals', REMOVE)],
  ['no paidData entry', withEntry('paidData', REMOVE)],
  ['a paid list that is no JSON text', withEntry('paidData', 'garbage')],
  ['a paid list that is one record', withEntry('paidData', JSON.stringify(paidBalances[0]))],
  ['a free list of records without a bank name', withEntry('freeData', '[{"Balance":"1"}]')],
  ['a free figure that is a record', withEntry('freeData', [{ BANKNAME: 'X', Usage: {} }])],
];

describe('a sign-in answer of another shape', () => {
  it.each(malformedSignIns)(
    'with %s is refused as a failed sign-in, writing no credential',
    async (_, answer) => {
      // The kept values differ from the ones signed in with, so a write made before the answer is
      // checked would show in loginDetails at the end.
      await setProtected('userid', 'kept');
      await setProtected('password', 'kept pw');
      server.reply({ json: answer });
      expect(await userLogin('1234567', 'good pw')).toEqual({
        status: false,
        msg: SIGN_IN_UNAVAILABLE,
      });
      expect(await loginDetails()).toEqual({ userId: 'kept', pword: 'kept pw' });
    },
  );

  it.each(malformedSignIns)(
    'with %s is not stored: the snapshot stored before stays',
    async (_, answer) => {
      await storeData(good());
      const before = await retrieveData();
      // storeData rejects on a bad answer, whereas userLogin above resolves with status false.
      await expect(storeData(answer)).rejects.toThrow('cannot be stored');
      expect(await retrieveData()).toEqual(before);
    },
  );

  it('is accepted with a numeric user ID, an empty free list and a paid list given as a list', async () => {
    const answer = withEntry('paidData', paidBalances).map((entry) =>
      entry.name === 'freeData' ? { ...entry, msg: '' } : entry,
    );
    // Relies on userDetails being the first entry of the accepted answer. The ID is a number here,
    // which hasUserId takes as long as it is finite.
    answer[0] = { ...answer[0], msg: [{ key: 'userId', value: 1234567 }] };
    server.reply({ json: answer });
    const result = await userLogin('1234567', 'good pw');
    expect(result.status).toBe(true);
    // Both views read the stored paid list as JSON text, whichever form it came in.
    const paid = (result.msg as Envelope).find((entry) => entry.name === 'paidData');
    expect(paid?.msg).toBe(JSON.stringify(paidBalances));
    // The paid list is already JSON text by now and must be stored as that same text, not encoded
    // a second time.
    expect(await storeData(result.msg as Envelope)).toBe('Stored');
    const session = (await retrieveData()) as StoredSession;
    expect(session.paidData).toBe(JSON.stringify(paidBalances));
    expect(session.freeData).toBe('');
  });
});

// Balance answers: status 1 with a msg that is no balance list, or a body that is no {status, msg}.
const malformedBalances: [string, unknown][] = [
  ['a text as msg', { status: 1, msg: 'garbage' }],
  ['no msg', { status: 1 }],
  ['a null msg', { status: '1', msg: null }],
  ['JSON text of a record', { status: 1, msg: '{"BANKNAME":"Data Bank"}' }],
  ['JSON text of numbers', { status: 1, msg: '[1,2]' }],
  ['a bank name that is a number', { status: 1, msg: [{ BANKNAME: 5, Balance: 1 }] }],
  [
    'a balance that is a list',
    { status: 1, msg: JSON.stringify([{ BANKNAME: 'Data Bank', Balance: [1] }]) },
  ],
  ['a body that is a text', 'garbage'],
  ['a body that is a list', [{ status: 1, msg: '[]' }]],
  ['a body without status', { msg: '[]' }],
];

// "as const" keeps each row a tuple with a literal key, so operation and key have exact types.
// Both operations go through checkBalanceAnswer, so one table serves both.
describe.each([
  ['paidDataOnly', paidDataOnly, 'paidData'],
  ['freeDataOnly', freeDataOnly, 'freeData'],
] as const)('a %s answer of another shape', (_, operation, key) => {
  it.each(malformedBalances)('with %s fails as the request does', async (_case, body) => {
    server.reply({ json: body });
    // The pattern matches the Error built in checkedRawRequest, which reaches the caller unchanged
    // because both operations pass the cause through as their failure.
    await expect(operation('1234567')).rejects.toThrow(/answer was refused/);
  });

  // Only the first seven rows are records whose msg is at fault. In the last three the body itself
  // is wrong, and the final one even has a good msg, "[]", so a row added above must move this
  // bound.
  it.each(malformedBalances.slice(0, 7))(
    'with %s is not stored by storeDataUsage: the list stored before stays',
    async (_case, body) => {
      // Encoded twice: the inner call gives the list's JSON text, the outer one the JSON form of
      // that text, which is put straight into storage under the key.
      const kept = JSON.stringify(JSON.stringify(paidBalances));
      await AsyncStorage.setItem(key, kept);
      const msg = (body as { msg?: unknown }).msg;
      // storeDataUsage reports a refusal by resolving with an Error, so the result is inspected
      // instead of expecting a rejection.
      expect(await storeDataUsage(key, msg)).toBeInstanceOf(Error);
      expect(await AsyncStorage.getItem(key)).toBe(kept);
    },
  );

  // Each row gives the body sent and the data expected. Status '1' counts as success and stays a
  // text, while its list becomes JSON text. With status 0 the msg is not checked, so 'garbage'
  // passes.
  it.each<[string, unknown, unknown]>([
    ['a list given as JSON text', { status: 1, msg: '[]' }, { status: 1, msg: '[]' }],
    [
      'a list given as a list, kept as its JSON text',
      { status: '1', msg: paidBalances },
      { status: '1', msg: JSON.stringify(paidBalances) },
    ],
    [
      'another status, whatever its msg',
      { status: 0, msg: 'garbage' },
      { status: 0, msg: 'garbage' },
    ],
  ])('with %s is taken', async (_case, body, data) => {
    server.reply({ json: body });
    expect(await operation('1234567')).toEqual({ status: 200, data });
  });
});

describe('a notification answer of another shape', () => {
  const notice = { headings: { en: 'Hello' }, contents: { en: 'Text' }, send_after: 1580860800 };
  // Of the right envelope, with a list that is none, or not of notice records: no success.
  const malformed: [string, unknown][] = [
    ['no notice list', { status: 1, msg: {} }],
    ['a list that is a text', { status: 1, msg: { notifications: 'garbage' } }],
    ['a list that is a number', { status: 1, msg: { notifications: 5 } }],
    ['a list of numbers', { status: 1, msg: { notifications: [5] } }],
    ['a notice that is a number', { status: 1, msg: { notifications: [notice, 3] } }],
    [
      'a heading that is a text',
      { status: 1, msg: { notifications: [{ ...notice, headings: 'Hi' }] } },
    ],
    [
      'a body that is a record',
      { status: 1, msg: { notifications: [{ ...notice, contents: { en: {} } }] } },
    ],
    [
      'a send time that is a record',
      { status: 1, msg: { notifications: [{ ...notice, send_after: {} }] } },
    ],
  ];

  // checkNoticeAnswer looks only for a record with a status, so these requests succeed. The
  // notices are judged later by goodNoticeList, where one bad notice voids the whole list, as with
  // [notice, 3].
  it.each(malformed)('with %s is passed on as it came, and gives no list', async (_, body) => {
    server.reply({ json: body });
    const answer = await getNotification('1234567');
    expect(answer).toEqual({ status: 200, data: body });
    expect(goodNoticeList(answer.data)).toBeNull();
  });

  it.each<[string, unknown]>([
    ['a body that is a text', 'garbage'],
    ['a body without a status', { msg: { notifications: [] } }],
  ])('with %s fails with the connection message', async (_, body) => {
    server.reply({ json: body });
    // toBe fits because the rejection is the message text itself, not an Error wrapping it.
    await expect(getNotification('1234567')).rejects.toBe(NOTIFICATION_ERROR);
  });

  // The second good notice has no headings or contents and a send time given as text, all of which
  // isNotice allows. An empty list gives [], a success with nothing to show, while status 0 gives
  // null, meaning no list to take.
  it.each<[string, unknown, unknown[] | null]>([
    [
      'good notices',
      { status: 1, msg: { notifications: [notice, { send_after: '1580860800' }] } },
      [notice, { send_after: '1580860800' }],
    ],
    ['an empty list', { status: '1', msg: { notifications: [] } }, []],
    ['another status', { status: 0, msg: 'none today' }, null],
  ])('with %s is taken as it came', async (_, body, list) => {
    server.reply({ json: body });
    const answer = await getNotification('1234567');
    expect(answer).toEqual({ status: 200, data: body });
    expect(goodNoticeList(answer.data)).toEqual(list);
  });
});
