import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';

import { getProtected } from '@/platform/protectedStore';
import { storeData } from '@/service';

import { signInAnswer } from '../../test/fixtures/signIn';
import * as secureStore from '../../test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '../../test/render';
import { navigateTo } from './navigation';
import { PREVIEW_PROGRESS_MS } from './Placeholder';

// Every route of the app has its own screen now. The stand-in is kept under
// test on the online payment routes, which show it here as they did before
// their screens were built.
jest.mock('@/screens/payments', () => {
  const { paymentScreens } = jest.requireActual('@/screens/payments');
  return { paymentScreens: { MakePayment: paymentScreens.MakePayment } };
});

/** Starts the app signed in: past the start screen, on Home. */
async function signedIn() {
  // Storing comes before rendering, so that start-up already finds the details and goes to Home
  // rather than to Login.
  await storeData(signInAnswer());
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Home');
}

/** Starts signed in and opens the online payment stand-in through the payment hub's Webpay tile. */
async function onStandIn() {
  await signedIn();
  fireEvent.press(button('Make Payment'));
  await flush();
  fireEvent.press(button('Webpay'));
  await flush(400);
  await flush();
  expect(currentRoute()).toBe('Pay');
}

/** Opens a route and lets its greeting read the snapshot. */
async function open(route: Parameters<typeof navigateTo>[0]) {
  await flush();
  navigateTo(route);
  await flush(400);
  await flush();
  expect(currentRoute()).toBe(route);
}

/**
 * getByRole throws unless exactly one button matches, so looking a button up is already a check
 * that it is there once.
 */
const button = (name: string) => screen.getByRole('button', { name });

beforeEach(async () => {
  // Weeks before the stored plan ends: no expiry reminder covers the dashboard.
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 12) });
  // Both stores outlive a single test. Without emptying them, details stored by one test could
  // sign the next one in.
  secureStore.__reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the stand-in screen', () => {
  it('on the main side: the route as its title, back, the menu button, greeting, next steps and the bottom bar', async () => {
    await onStandIn();
    expect(screen.getByRole('heading', { name: 'Pay' })).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Open menu' })).toHaveLength(1);
    expect(button('Back')).toBeTruthy();
    expect(screen.getByText('Welcome Back, JOHN')).toBeTruthy();
    for (const label of ['Make Payment', 'Renew Plan', 'Change Plan'])
      expect(button(label)).toBeTruthy();

    // It leads on, and back returns step by step to the dashboard.
    fireEvent.press(button('Go to PayTwo'));
    await flush();
    expect(currentRoute()).toBe('PayTwo');
    fireEvent.press(button('Back'));
    await flush();
    expect(currentRoute()).toBe('Pay');
    fireEvent.press(button('Back'));
    await flush();
    expect(currentRoute()).toBe('MakePayment');
    fireEvent.press(button('Back'));
    await flush(50); // the hub goes back 50 ms after resetting its tabs
    expect(currentRoute()).toBe('Home');
  });

  it('on an inner screen: back, the menu button and the bottom bar with the stored details', async () => {
    await signedIn();
    // PayThree is opened straight from Home, without Pay and PayTwo between them. Back from the
    // hub must therefore land on PayThree, the screen it was opened from.
    await open('PayThree');
    expect(screen.getByRole('heading', { name: 'PayThree' })).toBeTruthy();
    fireEvent.press(button('Make Payment'));
    await flush();
    expect(currentRoute()).toBe('MakePayment');
    fireEvent.press(button('Back'));
    await flush(50); // the hub goes back 50 ms after resetting its tabs
    expect(currentRoute()).toBe('PayThree');
    expect(button('Open menu')).toBeTruthy();
  });

  it('keeps what is typed into its field', async () => {
    await onStandIn();
    fireEvent.changeText(screen.getByLabelText('Write a note'), 'hello');
    expect(screen.getByText('Note: hello')).toBeTruthy();
  });
});

describe('the kit preview', () => {
  /** Which panes are up now, by role. */
  const panes = () =>
    screen.root
      .findAll((node) => typeof node.type === 'string' && typeof node.props.role === 'string')
      .map((node) => node.props.role as string)
      .filter((role) => ['alert', 'alertdialog', 'dialog'].includes(role));

  // Each row holds the overlay, a text it shows, its role and the button that closes it. Confirm
  // has two rows because both of its answers must take it down.
  it.each([
    ['Alert', 'Your changes have been saved.', 'alert', 'OK'],
    ['Notify', 'You have a new notification.', 'alert', 'OK'],
    ['Confirm', 'Do you want to continue?', 'alertdialog', 'Continue'],
    ['Confirm', 'Do you want to continue?', 'alertdialog', 'Cancel'],
    ['NotifyConfirm', 'Mark every notification as read?', 'alertdialog', 'Cancel'],
    ['SeasonGreetings', "Season's Greetings", 'dialog', 'Close'],
    ['UpdateAvailable', 'Update available', 'dialog', 'Close'],
  ])(
    'Show %s raises a pane with "%s" (role %s) until %s is pressed',
    async (kind, text, role, close) => {
      await onStandIn();
      // An empty list before the press proves that the pane found afterwards came from this
      // button. The exact match after it also proves that no second pane is up.
      expect(panes()).toEqual([]);
      fireEvent.press(button(`Show ${kind}`));
      expect(screen.getByText(text)).toBeTruthy();
      expect(panes()).toEqual([role]);
      fireEvent.press(button(close));
      expect(screen.queryByText(text)).toBeNull();
      expect(panes()).toEqual([]);
    },
  );

  it.each([
    ['Loading', () => screen.queryByText('Please Wait . . .')],
    ['LoadingScreen', () => screen.queryByLabelText('Loading')],
  ])('Show %s raises a progress overlay that goes after a moment', async (kind, find) => {
    await onStandIn();
    fireEvent.press(button(`Show ${kind}`));
    expect(find()).toBeTruthy();
    // At 1999 ms the overlay must still be up, and one more millisecond reaches the 2000 of
    // PREVIEW_PROGRESS_MS and takes it away. Testing both sides pins the delay exactly.
    await flush(PREVIEW_PROGRESS_MS - 1);
    expect(find()).toBeTruthy();
    await flush(1);
    expect(find()).toBeNull();
  });

  it('the picker takes a chosen row and ignores a tap beside the rows', async () => {
    await onStandIn();
    fireEvent.press(button('Plan: Select Plan'));
    // This presses the picker's own caption, which is not a row: the picker closes, yet the label
    // stays at Select Plan.
    fireEvent.press(screen.getByText('Choose One'));
    expect(screen.queryByText('Choose One')).toBeNull();
    expect(button('Plan: Select Plan')).toBeTruthy();

    fireEvent.press(button('Plan: Select Plan'));
    fireEvent.press(button('Unlimited Plus'));
    expect(screen.queryByText('Choose One')).toBeNull();
    expect(button('Plan: Unlimited Plus')).toBeTruthy();
  });
});

describe('the drawer menu over the stand-in screens', () => {
  it('logs out: removes the stored snapshot and shows a fresh Login screen', async () => {
    await signedIn();
    // Checked first, so that the null at the end shows a removal and not details that were never
    // stored.
    expect(await getProtected('userDetails')).not.toBeNull();
    fireEvent.press(button('Open menu'));
    fireEvent.press(button('Logout'));
    await flush();
    await flush(350);
    expect(currentRoute()).toBe('Login');
    expect(await getProtected('userDetails')).toBeNull();
  });

  it('opens an entry of the main side', async () => {
    await signedIn();
    fireEvent.press(button('Open menu'));
    fireEvent.press(button('Manage My Speed'));
    await flush(350);
    expect(currentRoute()).toBe('ManageSpeed');
  });
});
