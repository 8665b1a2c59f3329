/*
 * Tests the address rule of the chat screen by itself, then the screen in the running app, entered
 * both from the sign-in side and from the signed-in side. The web view loads no page here: its
 * load events are fired by hand and its navigation handler is called directly, as the page would
 * do. Addresses that leave the screen are caught by a spy on `Linking.openURL`. The shared tests
 * run once per entry, since the two routes must behave alike.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StatusBar } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { navigateTo } from '@/core/navigation';
import { chatURL } from '@/config';
import * as session from '@/service/session';
import { Colors } from '@/ui';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '@test/render';
import { LOADING_MSG, opensInside } from './ChatWithQuila';

// The dashboard under the menu's entry signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
// Jest hoists these mocks above the imports, so the helpers have to be required inside the
// factories.
jest.mock('@/service/account', () => require('@test/mocks/dashboard').accountHeld());

describe('opensInside', () => {
  // Passed in explicitly, so the cases below do not depend on the configured address.
  const start = 'https://quila.example.com/';

  it.each<[string, string, boolean]>([
    ['the start page', start, true],
    ['the chat room', `${start}chatroom`, true],
    ['the chat room with a query', `${start}chatroom?topic=payments`, false],
    ['the chat room with a fragment', `${start}chatroom#latest`, false],
    ['the chat room with a trailing "/"', `${start}chatroom/`, false],
    ['the start page with a query', `${start}?lang=en`, false],
    ['the start page without its "/"', 'https://quila.example.com', false],
    ['another page of the same site', `${start}privacy`, false],
    ['a page below the chat room', `${start}chatroom/history`, false],
    ['the chat room in other letters', `${start}ChatRoom`, false],
    ['the chat room over http', 'http://quila.example.com/chatroom', false],
    ['another site', 'https://www.zelvaro.com/', false],
    ['another site ending in "chatroom"', 'https://elsewhere.example/chatroom', false],
  ])('%s: %s → %s', (_, url, inside) => {
    expect(opensInside(url, start)).toBe(inside);
  });

  // The chat room's address is made by plain joining, so a configured start page without its final
  // "/" would run "chatroom" into the host name and the room would no longer match.
  it('compares with the configured start page, which ends in "/"', () => {
    expect(chatURL.endsWith('/')).toBe(true);
    expect(opensInside(chatURL)).toBe(true);
    expect(opensInside(`${chatURL}chatroom`)).toBe(true);
    expect(opensInside(`${chatURL}chatroom/`)).toBe(false);
  });
});

// Under the loading notice the page is hidden from assistive technology, but there.
const page = () => screen.getByTestId('chat-page', { includeHiddenElements: true });

/** The status bar of the screen that holds this element. */
function statusBarOf(node: ReactTestInstance) {
  // Climbs from the element until an ancestor contains a status bar. Screens further down the
  // stack can stay mounted with bars of their own, so a search from the root could find several;
  // the nearest ancestor gives the one of this screen. If there is none, `frame` ends as null and
  // the last line throws.
  let frame: ReactTestInstance | null = node;
  while (frame && frame.findAllByType(StatusBar).length === 0) frame = frame.parent;
  return frame!.findByType(StatusBar).props;
}
/**
 * Calls the handler the way the web view would and returns its answer: true lets the page load
 * inside, false keeps the present page.
 */
const ask = (url: string): boolean =>
  page().props.onShouldStartLoadWithRequest({ url, navigationType: 'click', isTopFrame: true });

/** The sign-in screen, with nothing stored. */
async function openLogin() {
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Login');
}

/** Signed in, on the dashboard. */
async function openHome() {
  // The snapshot must be stored before the start screen reads it, or the app would go to the
  // sign-in side.
  await session.storeData(signInAnswer());
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Home');
}

let openURL: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
  // Replaces the real call, so no browser is opened and the addresses handed out can be checked.
  // It is restored after each test, so the next one spies afresh.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  openURL.mockRestore();
  jest.useRealTimers();
});

// Each row gives the route, the screen that Back must return to and a function that opens the
// chat. That function runs inside each test, after `beforeEach` has emptied the stores, so no test
// inherits an open screen.
describe.each([
  [
    'from the sign-in screen',
    'ChatWithQuilaOut',
    'Login',
    async () => {
      await openLogin();
      fireEvent.press(screen.getByRole('button', { name: 'Chat with Quila' }));
      await flush();
    },
  ],
  [
    'from the menu',
    'ChatWithQuila',
    'Home',
    async () => {
      await openHome();
      // This navigation comes from outside a press, so `act` is needed for React to apply the
      // update before the test goes on.
      act(() => navigateTo('ChatWithQuila'));
      await flush();
    },
  ],
])('the chat assistant %s', (_, route, from, open) => {
  it('loads the start page under its bar, with the status bar in the main colour', async () => {
    await open();
    expect(currentRoute()).toBe(route);
    expect(screen.getByRole('heading', { name: 'Chat With Quila' })).toBeTruthy();
    expect(page().props.source).toEqual({ uri: chatURL });
    expect(statusBarOf(page())).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: Colors.colorMain,
    });
  });

  it('shows "Loading . . ." from the start of each load to its end, a failed one included', async () => {
    await open();
    expect(screen.queryByText(LOADING_MSG)).toBeNull();
    // A good load and a failed one both finish with `loadEnd`, so the notice has to go whatever
    // the event carries. The second round also shows that the notice comes back for a later load.
    for (const end of [{}, { code: -2, description: 'net::ERR_CONNECTION_REFUSED' }]) {
      fireEvent(page(), 'loadStart', { nativeEvent: { url: chatURL, loading: true } });
      expect(screen.getByText(LOADING_MSG)).toBeTruthy();
      fireEvent(page(), 'loadEnd', { nativeEvent: { url: chatURL, ...end } });
      expect(screen.queryByText(LOADING_MSG)).toBeNull();
    }
  });

  it('follows the chat room inside and hands every other address to the browser', async () => {
    await open();
    expect(ask(`${chatURL}chatroom`)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
    for (const url of [
      `${chatURL}privacy`,
      `${chatURL}chatroom?topic=plans`,
      'https://www.zelvaro.com/',
    ]) {
      expect(ask(url)).toBe(false);
      expect(openURL).toHaveBeenLastCalledWith(url);
    }
    // Three refused addresses gave three calls: none was handed over twice, and the chat room,
    // allowed inside, added none.
    expect(openURL).toHaveBeenCalledTimes(3);
    expect(currentRoute()).toBe(route);
  });

  it('back leaves the screen after the chat room was opened, and opens again at the start page', async () => {
    await open();
    expect(ask(`${chatURL}chatroom`)).toBe(true);
    // The pair of events stands for the chat room having loaded, so Back is tried with a second
    // page in the web view. It must leave the screen and not step back to the start page.
    fireEvent(page(), 'loadStart', { nativeEvent: { url: `${chatURL}chatroom`, loading: true } });
    fireEvent(page(), 'loadEnd', { nativeEvent: { url: `${chatURL}chatroom` } });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush();
    expect(currentRoute()).toBe(from);

    // The cast satisfies the type of `navigateTo` alone; at run time `route` is the current row's
    // name, which may also be ChatWithQuilaOut.
    act(() => navigateTo(route as 'ChatWithQuila'));
    await flush();
    expect(currentRoute()).toBe(route);
    // Opening the screen again begins from its initial state, with the start page as source and no
    // loading notice left over from the earlier visit.
    expect(page().props.source).toEqual({ uri: chatURL });
    expect(screen.queryByText(LOADING_MSG)).toBeNull();
  });
});
