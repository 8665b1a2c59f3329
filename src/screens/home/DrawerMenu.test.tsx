import AsyncStorage from '@react-native-async-storage/async-storage';
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { navigateTo, navigationRef } from '@/core/navigation';
import { links } from '@/config';
import { openLink } from '@/platform/linkOpener';
import { getProtected, setProtected } from '@/platform/protectedStore';
import {
  getLoginWithFingerPrint,
  keepReceipt,
  setLoginWithFingerPrint,
  storeData,
} from '@/service';
import { Icons } from '@/ui';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '@test/render';
import { DrawerMenu, NAVIGATE_AFTER_CLOSE_MS, type DrawerMenuNavigator } from './DrawerMenu';

// Jest lifts this call above the imports, so the panel and the tests get the same mock function
// and no browser is opened.
jest.mock('@/platform/linkOpener', () => ({ openLink: jest.fn() }));

const PROFILE = ['Change Password', 'Manage My Speed', 'Update Details', 'Logout'];
const SUPPORT = ['Feedback / Suggestions', 'FAQ', 'Chat With QUILA', 'Shop Location', 'Contact Us'];

/** Starts the app with a stored snapshot: past the start screen, on Home. */
async function signedIn(details: Record<string, unknown> = { userIndex: '1004573' }) {
  // The snapshot is written before the app renders, so that the start finds a signed-in account.
  // The check for Home makes a failed start show here and not as a puzzling failure in a later
  // step.
  await storeData(signInAnswer(details));
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Home');
}

/**
 * Just the part of a navigation state these helpers walk. A route has no nested state unless it
 * holds a navigator that has been rendered.
 */
type StateOf = { routes: { name: string; state?: StateOf }[] };

/** The drawer's own navigation state. */
function drawerState(): StateOf {
  const root = navigationRef.getRootState() as unknown as StateOf;
  // The drawer exists only on the signed-in side, so this throws unless signedIn has run first.
  return root.routes.find((route) => route.name === 'DrawerStack')!.state!;
}

function drawerStatus(): 'open' | 'closed' {
  // This follows the navigation state and not the animation: it reads "closed" straight after a
  // press, while the panel is still sliding away.
  return getDrawerStatusFromState(drawerState() as never);
}

/** The routes of the main stack, bottom first. */
function mainStack(): string[] {
  // The main stack is the drawer's first route.
  return drawerState().routes[0]!.state!.routes.map((route) => route.name);
}

async function openMenu() {
  act(() => navigationRef.dispatch(DrawerActions.openDrawer()));
  await flush();
  expect(drawerStatus()).toBe('open');
}

/** Queries inside the panel alone (the screen under it may show the same texts). */
const menu = () => within(screen.getByTestId('drawer-menu'));
/**
 * The panel is looked up again on each call, so a row is never a stale one from before a redraw.
 * The query throws when no button, or more than one, has the name.
 */
const row = (name: string) => menu().getByRole('button', { name });
/**
 * Keeps the order of the labels passed in, so comparing with a full list proves that all are
 * present but not their order on the panel.
 */
const shown = (labels: string[]) => labels.filter((label) => menu().queryByText(label) !== null);
const arrow = (testID: string) => menu().getByTestId(testID).props.source;

beforeEach(async () => {
  jest.useFakeTimers();
  secureStore.__reset();
  await AsyncStorage.clear();
  // A reset also removes the throwing implementation that one test installs, which clearing the
  // calls alone would leave in place.
  jest.mocked(openLink).mockReset();
});
afterEach(() => jest.useRealTimers());

describe('the header', () => {
  // The stored first name has two words, and both must appear.
  it('greets the stored first name in full, with the user ID and the account ID', async () => {
    await signedIn({ userIndex: '1004573' });
    await openMenu();
    expect(menu().getByText('Hello JOHN PAUL')).toBeTruthy();
    expect(menu().getByText('UserID: 1234567')).toBeTruthy();
    expect(menu().getByText('AccountID: 1004573')).toBeTruthy();
    expect(menu().getByText('Version 2.3')).toBeTruthy();
  });

  it('shows a missing entry as empty text', async () => {
    // The keys are overwritten with undefined, so the labels must stand alone without the word
    // "undefined". Text queries trim white space, so a space left after a label does not matter.
    await signedIn({ firstName: undefined, userIndex: undefined });
    await openMenu();
    expect(menu().getByText('Hello')).toBeTruthy();
    expect(menu().getByText('UserID: 1234567')).toBeTruthy();
    expect(menu().getByText('AccountID:')).toBeTruthy();
  });

  it('reads the account once, when the panel is created', async () => {
    await signedIn({ userIndex: '1004573' });
    // Written after the start has already created the panel. Two openings follow, and neither may
    // pick up the new name or ID.
    await storeData(signInAnswer({ firstName: 'ADA', userId: '2041573', userIndex: '9' }));
    await openMenu();
    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    await openMenu();
    expect(menu().getByText('Hello JOHN PAUL')).toBeTruthy();
    expect(menu().getByText('AccountID: 1004573')).toBeTruthy();
  });
});

describe('the header without a readable snapshot', () => {
  // The panel needs no more of the navigator than these two methods, so it can be rendered without
  // the app around it.
  const navigator: DrawerMenuNavigator = { navigate: jest.fn(), closeDrawer: jest.fn() };

  it.each<[string, () => Promise<unknown>]>([
    ['nothing is stored', async () => undefined],
    ['the snapshot is not JSON', () => setProtected('userDetails', '[{"name":"userDetails",')],
    [
      'the read fails',
      async () => {
        await storeData(signInAnswer({ userIndex: '1004573' }));
        // The keys are collected after storing, as a failure is set per key. This makes the read
        // itself fail, which is a different case from finding nothing.
        [...secureStore.__items.keys()].forEach((key) => secureStore.__fail(key));
      },
    ],
  ])('stays empty and working when %s', async (_name, arrange) => {
    await arrange();
    render(<DrawerMenu navigation={navigator} />);
    await flush();
    expect(menu().getByText('Hello')).toBeTruthy();
    expect(menu().getByText('UserID:')).toBeTruthy();
    expect(menu().getByText('AccountID:')).toBeTruthy();
    // The profile group, open from the start, has to be usable even though the header has no
    // account to show.
    expect(shown(PROFILE)).toEqual(PROFILE);
  });
});

describe('the closed drawer', () => {
  it('draws no rows while closed, and keeps them while it slides away', async () => {
    await signedIn();
    const drawn = () => screen.queryByTestId('drawer-menu') !== null;
    expect(drawn()).toBe(false);
    await openMenu();
    expect(drawn()).toBe(true);
    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    // The rows stay for the same delay that navigation waits: still drawn at 349 ms, gone at 350.
    await flush(NAVIGATE_AFTER_CLOSE_MS - 1);
    expect(drawn()).toBe(true);
    await flush(1);
    expect(drawn()).toBe(false);
    await openMenu();
    expect(menu().getByText('Hello JOHN PAUL')).toBeTruthy();
  });
});

describe('the groups', () => {
  it('start with the profile group open; exactly one is open, and the arrows follow', async () => {
    await signedIn();
    await openMenu();
    // Collects the whole visible state in one list, read afresh at each call. Comparing it at once
    // catches a group that opened while its arrow or its expanded state stayed behind.
    const profile = () => [
      shown(PROFILE),
      shown(SUPPORT),
      arrow('profile-arrow'),
      arrow('support-arrow'),
      row('Manage Profile').props.accessibilityState?.expanded,
      row('Support').props.accessibilityState?.expanded,
    ];
    const openProfile = [PROFILE, [], Icons.downWhite, Icons.rightWhite, true, false];
    const openSupport = [[], SUPPORT, Icons.rightWhite, Icons.downWhite, false, true];
    expect(profile()).toEqual(openProfile);

    fireEvent.press(row('Support'));
    expect(profile()).toEqual(openSupport);
    fireEvent.press(row('Support')); // the open group stays open
    expect(profile()).toEqual(openSupport);
    fireEvent.press(row('Manage Profile'));
    expect(profile()).toEqual(openProfile);
    fireEvent.press(row('Manage Profile'));
    expect(profile()).toEqual(openProfile);

    // A group row only toggles: the drawer stays open and nothing is opened.
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    // The wait covers the full navigation delay, so a navigation wrongly started by a group row
    // would have happened by now.
    expect(drawerStatus()).toBe('open');
    expect(currentRoute()).toBe('Home');
  });

  it('the accounts group opens in place of the other two: the account shown, marked, and "Add account"', async () => {
    await signedIn();
    await openMenu();
    // The same idea for three groups, in the order accounts, profile, support for the arrows and
    // the expanded states.
    const groups = () => [
      shown(['Add account', 'Log out of all accounts']),
      shown(PROFILE),
      shown(SUPPORT),
      ['accounts-arrow', 'profile-arrow', 'support-arrow'].map(arrow),
      ['Accounts', 'Manage Profile', 'Support'].map(
        (name) => row(name).props.accessibilityState?.expanded,
      ),
    ];
    const down = Icons.downWhite;
    const right = Icons.rightWhite;
    expect(groups()).toEqual([[], PROFILE, [], [right, down, right], [false, true, false]]);

    fireEvent.press(row('Accounts'));
    expect(groups()).toEqual([['Add account'], [], [], [down, right, right], [true, false, false]]);
    // One account kept: it is the one shown, and there is no "Log out of all accounts".
    const account = row('JOHN PAUL, UserID: 1234567, shown now');
    // The mark is searched for inside the account's own row, so a mark elsewhere on the panel
    // would not pass.
    expect(within(account).getByTestId('shown-account-mark')).toBeTruthy();
    fireEvent.press(row('Support'));
    expect(groups()).toEqual([[], [], SUPPORT, [right, right, down], [false, false, true]]);
    fireEvent.press(row('Accounts'));
    // Pressed straight after "Accounts", this proves that the profile group replaces the accounts
    // group as well as the support group.
    fireEvent.press(row('Manage Profile'));
    expect(groups()).toEqual([[], PROFILE, [], [right, down, right], [false, true, false]]);

    // Choosing the account shown goes back to its dashboard, as "My Account" does.
    fireEvent.press(row('Accounts'));
    fireEvent.press(row('JOHN PAUL, UserID: 1234567, shown now'));
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    expect(drawerStatus()).toBe('closed');
    expect(currentRoute()).toBe('Home');
  });

  it('keep the open group while the panel lives, also when the drawer closes and opens again', async () => {
    await signedIn();
    await openMenu();
    // The panel holds this choice itself. A panel made anew would start with the profile group
    // open, so the expectations below would fail if closing the drawer recreated it.
    fireEvent.press(row('Support'));
    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    await openMenu();
    expect(shown(SUPPORT)).toEqual(SUPPORT);
    expect(shown(PROFILE)).toEqual([]);
  });
});

describe('the rows', () => {
  // The second column names the group a row belongs to. Rows of the profile group need no extra
  // press, because that group is open when the panel is created; support rows do, and null marks
  // rows outside both groups.
  it.each<[string, 'profile' | 'support' | null, string]>([
    ['My Account', null, 'Home'],
    ['Change Password', 'profile', 'ChangePassword'],
    ['Manage My Speed', 'profile', 'ManageSpeed'],
    ['Update Details', 'profile', 'UpdateDetails'],
    ['Notifications', null, 'Notifications'],
    ['Account History', null, 'AccountHistory'],
    ['Feedback / Suggestions', 'support', 'Feedback'],
    ['FAQ', 'support', 'FAQs'],
    ['Chat With QUILA', 'support', 'ChatWithQuila'],
    ['Contact Us', 'support', 'ContactUs'],
  ])('"%s" closes the drawer and opens its screen 350 ms later', async (label, group, route) => {
    await signedIn();
    // Start one screen up, so that every row has somewhere else to go.
    act(() => navigateTo('RenewPlan'));
    await openMenu();
    if (group === 'support') fireEvent.press(row('Support'));
    fireEvent.press(row(label));
    expect(drawerStatus()).toBe('closed');
    // One millisecond short of the delay the old screen must still be there, though the drawer
    // already counts as closed.
    await flush(NAVIGATE_AFTER_CLOSE_MS - 1);
    expect(currentRoute()).toBe('RenewPlan');
    await flush(1);
    expect(currentRoute()).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // Home is returned to and not pushed again, which drops RenewPlan from the stack. The other
    // screens go on top of it, so going back from them leads to where the user was.
    expect(mainStack()).toEqual(route === 'Home' ? ['Home'] : ['Home', 'RenewPlan', route]);
  });

  it('a press outside the rows closes the drawer without opening anything', async () => {
    await signedIn();
    await openMenu();
    // This presses the panel's own container and no row. The second waited below is longer than
    // the delay, so a late navigation would show.
    fireEvent.press(screen.getByTestId('drawer-menu'));
    expect(drawerStatus()).toBe('closed');
    await flush(1000);
    expect(currentRoute()).toBe('Home');
    expect(mainStack()).toEqual(['Home']);
  });

  it('"Shop Location" opens the shop locations in the browser and leaves the drawer open', async () => {
    await signedIn();
    await openMenu();
    fireEvent.press(row('Support'));
    // This row has the role of a link and not of a button, since it leaves the app; the row helper
    // would not find it.
    fireEvent.press(menu().getByRole('link', { name: 'Shop Location' }));
    expect(openLink).toHaveBeenCalledTimes(1);
    expect(openLink).toHaveBeenCalledWith(links.shopLocations);
    expect(links.shopLocations).toMatch(/\/shop-now$/);
    await flush(1000);
    expect(drawerStatus()).toBe('open');
    expect(currentRoute()).toBe('Home');
  });

  it('a failing link opener shows nothing and the panel goes on working', async () => {
    // The mock throws synchronously, so an error the panel let through would surface in the press
    // below and fail the test.
    jest.mocked(openLink).mockImplementation(() => {
      throw new Error('no browser');
    });
    await signedIn();
    await openMenu();
    fireEvent.press(row('Support'));
    fireEvent.press(menu().getByRole('link', { name: 'Shop Location' }));
    expect(drawerStatus()).toBe('open');
    // Another row of the same group has to work after the failure, including its delayed
    // navigation.
    fireEvent.press(row('FAQ'));
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    expect(currentRoute()).toBe('FAQs');
  });
});

describe('receipts', () => {
  // Only the user ID varies, and it is part of the receipt's own ID, so receipts of two accounts
  // stay distinct. The time of payment is the faked present.
  const receipt = (userId: string) => ({
    id: `R-${userId}`,
    userId,
    name: 'JOHN PAUL OKAFOR',
    method: 'voucher' as const,
    amount: '5000.00',
    paidAt: Date.now(),
    reference: null,
    serialNo: '4000123456',
    message: null,
  });

  it('lists no receipts entry while the account has none (another account’s do not count)', async () => {
    // Kept for a different user than the 1234567 who signs in, so the store is not empty and the
    // entry must depend on whose receipt it is.
    await keepReceipt(receipt('7654321'));
    await signedIn();
    await openMenu();
    await flush();
    expect(menu().queryByText('Receipts')).toBeNull();
  });

  it('lists the receipts once the account has one, also when it was kept after the panel was made', async () => {
    await signedIn();
    await openMenu();
    await flush();
    expect(menu().queryByText('Receipts')).toBeNull();
    act(() => navigationRef.dispatch(DrawerActions.closeDrawer()));
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    // Kept while the drawer is fully closed and the panel already exists. The entry must therefore
    // be looked up again after the panel was made, in contrast to the header, which keeps what it
    // read first.
    await keepReceipt(receipt('1234567'));
    await openMenu();
    await flush();
    fireEvent.press(row('Receipts'));
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    expect(currentRoute()).toBe('Receipts');
  });
});

describe('logout', () => {
  it('removes the snapshot alone, closes the drawer and shows a fresh Login 350 ms later', async () => {
    await signedIn();
    // Set up so that there is something logout must leave alone; the password has a space and
    // symbols to show that it comes back unchanged.
    await setLoginWithFingerPrint('1234567', 'pa ss&1%');
    const kept = ['lastLogin', 'paidData', 'freeData'];
    const before = await AsyncStorage.multiGet(kept);
    await openMenu();
    fireEvent.press(row('Logout'));
    await flush();
    expect(await getProtected('userDetails')).toBeNull();
    expect(drawerStatus()).toBe('closed');
    // The snapshot is already gone here, but Home stays until the delay has passed.
    expect(currentRoute()).toBe('Home');
    await flush(NAVIGATE_AFTER_CLOSE_MS);
    expect(currentRoute()).toBe('Login');
    expect(await AsyncStorage.multiGet(kept)).toEqual(before);
    // Without this, the comparison above would also hold if none of the entries had ever been
    // stored.
    expect(before.every(([, value]) => value !== null)).toBe(true);
    expect(await getLoginWithFingerPrint()).toBe('is set');
    expect(await getProtected('password')).toBe('pa ss&1%');
  });

  it('stays signed in, with the drawer open, when the snapshot cannot be removed', async () => {
    await signedIn();
    await openMenu();
    // The failure is set only after signing in and opening the menu, so that just the removal
    // meets it.
    secureStore.__fail('userDetails.count');
    fireEvent.press(row('Logout'));
    await flush();
    // Waits well past the navigation delay, to be sure that no Login screen follows later.
    await flush(1000);
    expect(currentRoute()).toBe('Home');
    expect(drawerStatus()).toBe('open');
    // The failure has to be lifted first, because the read that proves the snapshot is still there
    // could meet it too.
    secureStore.__fail('userDetails.count', false);
    expect(await getProtected('userDetails')).not.toBeNull();
  });
});
