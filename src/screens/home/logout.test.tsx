// A logout is never undone: from the moment Logout is pressed, no answer of a
// request started before it stores anything or shows anything, whenever it
// arrives. The requests go out through the app's own HTTP client; only the
// network under it is held here, so the real sign-in, storage and dashboard
// code runs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation';
import { retrieveData, storeData } from '@/service';
import { refreshSnapshot } from '@/screens/shared/snapshotRefresh';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp } from '@test/render';
import { NAVIGATE_AFTER_CLOSE_MS } from './DrawerMenu';
import { RESIGN_IN_DELAY_MS } from './Home/dashboard';

type Reply = { status: number; text: () => Promise<string> };

/** The answers of the network, held per endpoint until the test lets them through. */
const network = new Map<string, ReturnType<typeof held<Reply>>[]>();

function reply(body: unknown): Reply {
  return { status: 200, text: async () => JSON.stringify(body) };
}

/** The oldest request to the endpoint still waiting for its answer. */
function waiting(endpoint: string) {
  const pending = network.get(endpoint) ?? [];
  expect(pending.length).toBeGreaterThan(0);
  return pending.shift()!;
}

const newer = signInAnswer({ productName: 'Mega 50GB', userPaymentBalance: '9000' });
const newerBalance = { status: 1, msg: JSON.stringify([{ BANKNAME: 'Data Bank', Balance: 1 }]) };

/** Lets the held answer of the endpoint through. */
function answer(endpoint: string) {
  const body = endpoint === '/fetch_userdetails' ? newer : newerBalance;
  waiting(endpoint).settle(reply(body));
}

beforeEach(async () => {
  jest.useFakeTimers();
  secureStore.__reset();
  await AsyncStorage.clear();
  network.clear();
  jest.spyOn(globalThis, 'fetch').mockImplementation((input) => {
    const path = new URL(String(input)).pathname.replace(/^\/api/, '');
    const endpoint = path.startsWith('/paidData')
      ? '/paidDataBalanceDetails'
      : path.startsWith('/freeData')
        ? '/freeDataBalanceDetails'
        : path;
    const request = held<Reply>();
    network.set(endpoint, [...(network.get(endpoint) ?? []), request]);
    return request.promise as unknown as Promise<Response>;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Signed in on the dashboard, whose background sign-in has gone out. */
async function onTheDashboard() {
  await storeData(signInAnswer());
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Home');
  await flush(RESIGN_IN_DELAY_MS);
  expect(network.get('/fetch_userdetails')).toHaveLength(1);
}

async function pressLogout() {
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  await flush();
  fireEvent.press(
    within(screen.getByTestId('drawer-menu')).getByRole('button', { name: 'Logout' }),
  );
  await flush();
}

/** On a fresh Login, with no account and no credential kept (fingerprint sign-in is off). */
async function expectSignedOut() {
  expect(currentRoute()).toBe('Login');
  expect(await retrieveData()).toBe('failed');
  for (const key of ['userDetails', 'userid', 'password']) {
    expect(secureStore.__items.has(key)).toBe(false);
  }
}

type Moment = {
  /** What is on its way when Logout is pressed. */
  before: () => Promise<void> | void;
  /** When its answers come: during the drawer's 350 ms wait, or once Login is shown. */
  answered: 'during the wait' | 'on Login';
  endpoints: string[];
};

const moments: [string, Moment][] = [
  [
    'the background sign-in, answered during the drawer’s wait',
    { before: () => undefined, answered: 'during the wait', endpoints: ['/fetch_userdetails'] },
  ],
  [
    'the background sign-in, answered once Login is shown',
    { before: () => undefined, answered: 'on Login', endpoints: ['/fetch_userdetails'] },
  ],
  [
    'the balance refresh and then the sign-in it starts, answered during the wait',
    {
      before: async () => {
        fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
        await flush();
      },
      answered: 'during the wait',
      endpoints: ['/paidDataBalanceDetails', '/freeDataBalanceDetails', '/fetch_userdetails'],
    },
  ],
  [
    'the refresh after a change to the account, answered during the wait',
    {
      before: async () => {
        // The dashboard's own sign-in answers first, so that only the refresh is left.
        answer('/fetch_userdetails');
        await flush();
        void refreshSnapshot();
        await flush();
      },
      answered: 'during the wait',
      endpoints: ['/fetch_userdetails'],
    },
  ],
];

describe('a logout is never undone by a late answer', () => {
  it.each(moments)('%s: nothing is stored or shown', async (_, moment) => {
    await onTheDashboard();
    await moment.before();
    const kept = await AsyncStorage.multiGet(['paidData', 'freeData', 'balancesUpdatedAt']);
    await pressLogout();
    if (moment.answered === 'on Login') {
      await flush(NAVIGATE_AFTER_CLOSE_MS);
      expect(currentRoute()).toBe('Login');
    }
    for (const endpoint of moment.endpoints) {
      if ((network.get(endpoint) ?? []).length === 0) continue; // the app did not ask it
      answer(endpoint);
      await flush();
    }
    await flush(NAVIGATE_AFTER_CLOSE_MS);

    await expectSignedOut();
    expect(await AsyncStorage.multiGet(['paidData', 'freeData', 'balancesUpdatedAt'])).toEqual(
      kept,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByText(/Mega 50GB|9,000/)).toBeNull();
  });

  it('an answer whose credentials are being written when Logout is pressed writes no more', async () => {
    await onTheDashboard();
    // The first credential write waits until Logout has been pressed.
    const write = held<void>();
    const realSet = secureStore.setItemAsync.getMockImplementation()!;
    secureStore.setItemAsync.mockImplementationOnce(async (key, value) => {
      await write.promise;
      return realSet(key, value);
    });
    answer('/fetch_userdetails');
    await flush();
    await pressLogout();
    write.settle();
    await flush();
    await flush(NAVIGATE_AFTER_CLOSE_MS);

    // The write already on its way lands before the logout's removals, which take it away.
    await expectSignedOut();
  });

  it('a sign-in on the fresh Login screen stores its answer again', async () => {
    await onTheDashboard();
    await pressLogout();
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    expect(currentRoute()).toBe('Login');
    answer('/fetch_userdetails'); // the old session's answer, dropped
    await flush();
    fireEvent.changeText(screen.getByLabelText('USERID'), '1234567');
    fireEvent.changeText(screen.getByLabelText('PASSWORD'), 'pa ss&1%');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await flush();
    answer('/fetch_userdetails');
    await flush();
    await flush(1000);
    expect(currentRoute()).toBe('Home');
    const stored = await retrieveData();
    expect(stored === 'failed' ? null : stored.userDetails).toEqual(newer[0].msg);
  });
});
