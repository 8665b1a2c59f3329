/**
 * @jest-environment ./test/mocks/serviceEnvironment.js
 */
// The dashboard with the real service client against a real HTTP server: an
// answer of the wrong shape changes nothing on screen or in storage, and the
// next good answer brings the figures up to date without a logout.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, configure, fireEvent, screen, within } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { setProtected } from '@/platform/protectedStore';
import { retrieveData, storeData } from '@/service/session';
import type { Envelope } from '@/service/types';

import { signInAnswer } from '@test/fixtures/signIn';
import { startRecorder, type Recorder, type Reply } from '@test/mocks/httpRecorder';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '@test/render';

const mockApi = { url: '' };
jest.mock('@/config', () =>
  Object.defineProperty({ ...jest.requireActual('@/config') }, 'apiURL', {
    get: () => mockApi.url,
  }),
);

let server: Recorder;
beforeAll(async () => {
  server = await startRecorder();
  mockApi.url = `${server.origin}/api`;
});
afterAll(() => server.close());

const NOW = new Date(2026, 2, 10, 15, 30);
beforeEach(async () => {
  // Real setImmediate, so that the HTTP client's answers come in while fake time stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate'] });
  server.reset();
  secureStore.__reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

configure({ defaultIncludeHiddenElements: true });
const ring = () => within(screen.getByTestId('data-ring'));
const greeting = () => within(screen.getByTestId('home-greeting'));

/** A sign-in answer whose paid list holds the given balance. */
function withBalance(balance: number): Envelope {
  const answer = signInAnswer({ userExpiryDate: dayjs(NOW).add(20, 'day').format('MM/DD/YYYY') });
  answer[2] = {
    ...answer[2],
    msg: JSON.stringify([{ BANKNAME: 'Data Bank', Balance: balance, Usage: 7.3 }]),
  };
  return answer;
}
const balanceReply = (balance: number, bank = 'Data Bank'): Reply => ({
  json: { status: 1, msg: JSON.stringify([{ BANKNAME: bank, Balance: balance, Usage: 7.3 }]) },
});

/** Lets the HTTP answers of the moment arrive and be applied, until `count` requests were answered. */
async function answered(count: number) {
  // Up to 10 s of real time (the clock of the test is fake), not a number of turns of the event
  // loop: on a loaded machine a request to the server here takes many more turns to arrive.
  const until = process.hrtime.bigint() + 10_000_000_000n;
  while (server.requests.length < count && process.hrtime.bigint() < until) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  expect(server.requests.length).toBeGreaterThanOrEqual(count);
  for (let i = 0; i < 20; i++) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
}

async function openHome() {
  renderApp();
  await flush(1000);
  await answered(0);
  expect(currentRoute()).toBe('Home');
}

const paths = () => server.requests.map((request) => request.path.replace(/\/\d+$/, '/…'));

describe('the dashboard with answers of the wrong shape', () => {
  it.each<[string, Reply[]]>([
    [
      'a sign-in answer whose user details are a text',
      [{ json: withBalance(3).map((e, i) => (i === 0 ? { ...e, msg: 'garbage' } : e)) }],
    ],
    [
      'a sign-in answer without a user ID',
      [
        {
          json: withBalance(3).map((e, i) =>
            i === 0 ? { ...e, msg: [{ key: 'firstName', value: 'A' }] } : e,
          ),
        },
      ],
    ],
    [
      'a sign-in answer with a garbage paid list',
      [{ json: withBalance(3).map((e, i) => (i === 2 ? { ...e, msg: 'garbage' } : e)) }],
    ],
  ])(
    '%s at the background sign-in keeps the figures; the next good answer updates them',
    async (_, bad) => {
      await storeData(withBalance(12.5));
      const stored = await retrieveData();
      server.reply(...bad);
      await openHome();
      expect(ring().getByText('12.5GB')).toBeTruthy();
      await flush(2000);
      await answered(1);
      expect(paths()).toEqual(['/api/fetch_userdetails']);
      expect(ring().getByText('12.5GB')).toBeTruthy();
      expect(greeting().getByText('UserID: 1234567')).toBeTruthy();
      expect(await retrieveData()).toEqual(stored);

      // The refresh: both balances, then the background sign-in, all good.
      server.reply(balanceReply(20), balanceReply(1, 'Free Data Bank'), { json: withBalance(21) });
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      await answered(4);
      expect(paths().slice(1)).toEqual([
        '/api/paidDataBalanceDetails/…',
        '/api/freeDataBalanceDetails/…',
        '/api/fetch_userdetails',
      ]);
      expect(ring().getByText('21GB')).toBeTruthy();
    },
  );

  it.each<[string, Reply]>([
    ['a text as the paid list', { json: { status: 1, msg: 'garbage' } }],
    ['a paid list of records without a bank name', { json: { status: 1, msg: '[{"Balance":9}]' } }],
    ['a body that is no {status, msg}', { json: ['garbage'] }],
  ])(
    'a paid answer with %s fails the refresh; the next good one updates the figures',
    async (_, bad) => {
      await storeData(withBalance(12.5));
      // The background sign-in is refused, so that only the refreshes change the figures.
      server.setDefault({ json: [{ name: 'userDetails', status: 0, msg: 'Invalid' }] });
      await openHome();
      server.reply(bad);
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      await answered(1);
      expect(screen.getByText('Error Updating your Data Usage')).toBeTruthy();
      expect(ring().getByText('12.5GB')).toBeTruthy();
      expect(JSON.parse(JSON.parse((await AsyncStorage.getItem('paidData')) as string))).toEqual([
        { BANKNAME: 'Data Bank', Balance: 12.5, Usage: 7.3 },
      ]);
      fireEvent.press(screen.getByRole('button', { name: 'OK' }));

      server.reply(balanceReply(20), balanceReply(1, 'Free Data Bank'));
      fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
      await answered(3);
      expect(ring().getByText('20GB')).toBeTruthy();
    },
  );

  it('a snapshot without a user ID, left by an earlier build, is mended by the next good sign-in', async () => {
    const broken = withBalance(12.5).map((entry, i) =>
      i === 0 ? { ...entry, msg: [{ key: 'firstName', value: 'JOHN' }] } : entry,
    );
    await setProtected('userDetails', JSON.stringify(broken));
    await AsyncStorage.setItem('paidData', JSON.stringify(broken[2].msg));
    // The credentials of the last sign-in that went through.
    await setProtected('userid', '1234567');
    await setProtected('password', 'pa ss&1%');
    server.reply({ json: withBalance(30) });
    await openHome();
    await flush(2000);
    await answered(1);
    expect(server.requests[0].query).toBe('userid=1234567&password=pa%20ss%261%25');
    expect(greeting().getByText('UserID: 1234567')).toBeTruthy();
    expect(ring().getByText('30GB')).toBeTruthy();
  });
});
