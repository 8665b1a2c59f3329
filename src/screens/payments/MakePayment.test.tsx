/*
 * Tests the payment hub inside the running app, from a stored sign-in through the dashboard to its
 * three pages, with the pager's arithmetic and the message fallback checked directly. Time is
 * faked, so every wait is an explicit flush, and the voucher request and the link opener are
 * mocks. Voucher tests choose the answer before pressing "Update", then look at the alert, the
 * fields and the stored receipts. Opening the hub comes first in the screen tests, except where a
 * spy or an answer has to be in place before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Keyboard, ScrollView } from 'react-native';

import { navigateTo, navigationRef } from '@/core/navigation';
import { partnerLinks } from '@/config';
import { openLink } from '@/platform/linkOpener';
import * as account from '@/service/account';
import { response } from '@/service/helpers';
import { receiptsOf } from '@/service/receipts';

import { keepSnapshot, signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp } from '@test/render';
import { BACK_DELAY_MS, PROCESSING_MSG, pageWidth, tabAt, voucherMessage } from './hub';

// The dashboard under this screen signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
// Jest lifts these calls above the imports, so the factory loads its helper with require instead
// of using an imported name.
jest.mock('@/service/account', () =>
  require('@test/mocks/dashboard').accountHeld(() => ({
    payVoucher: jest.fn(),
  })),
);
jest.mock('@/platform/linkOpener', () => ({ openLink: jest.fn() }));

/**
 * The import already yields the mock, so the cast only gives the type its mock methods.
 */
const payVoucher = account.payVoucher as jest.Mock;
const NETWORK_ERROR = 'Network Error. Please Check your internet connection';
/**
 * Compared letter for letter with what the hub shows and what voucherMessage returns, so the
 * wording has to change in both places together.
 */
const VOUCHER_FAILED = 'Transaction not succesful. Please try again';

/** Signs in with the answer stored, lands on the dashboard, then opens the hub from its bottom bar. */
async function openHub(details: Record<string, unknown> = {}) {
  // The snapshot has to be stored before the app is drawn, or the app would start without a
  // signed-in user. The details go into the sign-in answer, as with an empty userId further down.
  await keepSnapshot(signInAnswer(details));
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Home');
  fireEvent.press(screen.getByRole('button', { name: 'Make Payment' }));
  await flush();
  expect(currentRoute()).toBe('MakePayment');
  // The greeting and the bottom bar read the snapshot 400 ms after they appear.
  await flush(400);
  await flush();
}

/**
 * getByRole throws when nothing matches, so calling this is itself a check. Tests for absence use
 * queryByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name });
const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Returns a list rather than one name, so that comparing it with a single entry also proves that
 * no second tab is selected.
 */
const selectedTab = () =>
  screen
    .queryAllByRole('tab', { selected: true })
    .map((node) => node.props.accessibilityLabel as string);
// The voucher fields keep their values while their page is not selected, hidden from the reader.
const serial = () => screen.getByLabelText('Voucher Serial No.', { includeHiddenElements: true });
const pin = () => screen.getByLabelText('Voucher PIN', { includeHiddenElements: true });
const pager = () => screen.UNSAFE_getByProps({ testID: 'payment-pager' });

function fillVoucher(serialNo: string, pinText: string) {
  fireEvent.changeText(serial(), serialNo);
  fireEvent.changeText(pin(), pinText);
}

/** Captures the keyboard listeners so that a test can raise the events. */
function keyboardEvents() {
  // Removing a listener only flags its entry. The entry stays in the list, so a test can still see
  // afterwards which ones were ended, while emit skips them. Only listeners added after the spy is
  // set are recorded, so this has to run before the hub is opened.
  const subscriptions: { name: string; listener: () => void; removed: boolean }[] = [];
  jest.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, listener: () => void) => {
    const subscription = { name, listener, removed: false };
    subscriptions.push(subscription);
    return { remove: () => (subscription.removed = true) };
  }) as unknown as typeof Keyboard.addListener);
  const emit = (name: string) =>
    act(() =>
      subscriptions
        .filter((entry) => entry.name === name && !entry.removed)
        .forEach((entry) => entry.listener()),
    );
  return { emit, subscriptions };
}

let scrollTo: jest.SpyInstance;

beforeEach(async () => {
  // Months count from zero, so 11 is December: the clock starts at noon local time on 1 December
  // 2026.
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 12) });
  secureStore.__reset();
  await AsyncStorage.clear();
  // A reset, unlike a clear, also drops set answers and queued one-time answers, so none of them
  // reaches the next test.
  payVoucher.mockReset();
  jest.mocked(openLink).mockReset();
  // Records where the hub wants to scroll without moving anything. A swipe therefore has to be
  // raised as an event by the test itself.
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => undefined);
});
afterEach(() => {
  // Takes the spies off ScrollView and Keyboard again, whose prototype and object are shared by
  // all tests here.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('pager measures', () => {
  // The rows fit 95 percent of the window in whole units: 360 gives 342, 411 gives 390.45 and so
  // 390, 375 gives 356.25 and so 356.
  it.each([
    [360, 342],
    [411, 390],
    [375, 356],
  ])('a window %i wide has pages %i wide', (windowWidth, page) => {
    expect(pageWidth(windowWidth)).toBe(page);
  });

  // The middle tab holds only at one page width, counted in whole units: 342.4 comes to 342 and
  // selects tab 2, while 342.6 comes to 343 and already selects tab 3. Anything that stays below
  // 342, such as 341.4, is tab 1.
  it.each([
    [0, 1],
    [341.4, 1],
    [342, 2],
    [342.4, 2],
    [342.6, 3],
    [684, 3],
  ])('a swipe settling at %d selects tab %i (pages 342 wide)', (x, expected) => {
    expect(tabAt(x, 342)).toBe(expected);
  });
});

describe('the hub', () => {
  it('opens on the online tab with the title, greeting, tiles and the bottom bar', async () => {
    await openHub();
    expect(screen.getByRole('heading', { name: 'Make Payment' })).toBeTruthy();
    expect(screen.getAllByText('Welcome Back, JOHN').length).toBeGreaterThan(0);
    expect(selectedTab()).toEqual(['Online Payment']);
    for (const name of ['Paga', 'eTranzact', 'Quickteller', 'PayArena'])
      expect(screen.getByRole('link', { name })).toBeTruthy();
    // The other pages lie beside it, out of the reader's reach until their tab is selected.
    for (const name of ['FCMB', 'Zenith Bank', 'First Bank', 'Ecobank'])
      expect(screen.queryByRole('link', { name })).toBeNull();
    // This lookup leaves hidden elements out, unlike serial() and pin(), so the field may well be
    // mounted and still not be found.
    expect(screen.queryByLabelText('Voucher PIN')).toBeNull();
    fireEvent.press(tab('Bank Payment'));
    for (const name of ['FCMB', 'Zenith Bank', 'First Bank', 'Ecobank'])
      expect(screen.getByRole('link', { name })).toBeTruthy();
    expect(screen.queryByRole('link', { name: 'Paga' })).toBeNull();
    // Webpay has the role of a button, not of a link like the partner tiles, because it opens a
    // screen of the app.
    expect(screen.queryByRole('button', { name: 'Webpay' })).toBeNull();
    fireEvent.press(tab('Online Payment'));
    expect(button('Webpay')).toBeTruthy();
    expect(button('Renew Plan')).toBeTruthy();
  });

  // The last column names the tab to press first, since a tile on an unselected page cannot be
  // found by its role.
  it.each([
    ['Paga', partnerLinks.paga, 'Online Payment'],
    ['eTranzact', partnerLinks.etranzact, 'Online Payment'],
    ['Quickteller', partnerLinks.quickteller, 'Online Payment'],
    ['PayArena', partnerLinks.payarena, 'Online Payment'],
    ['FCMB', partnerLinks.fcmb, 'Bank Payment'],
    ['Zenith Bank', partnerLinks.zenith, 'Bank Payment'],
    ['First Bank', partnerLinks.fbn, 'Bank Payment'],
    ['Ecobank', partnerLinks.ecobank, 'Bank Payment'],
  ])('the %s tile opens its address in the browser and the hub stays', async (name, link, page) => {
    await openHub();
    // Guards the comparison below: with a missing address, the tile and the expectation could both
    // hold undefined and still agree.
    expect(link).toMatch(/^https?:\/\//);
    fireEvent.press(tab(page));
    fireEvent.press(screen.getByRole('link', { name }));
    expect(openLink).toHaveBeenCalledTimes(1);
    expect(openLink).toHaveBeenCalledWith(link);
    await flush();
    expect(currentRoute()).toBe('MakePayment');
  });

  it('the Webpay tile stays in the app: it opens Pay with its logo and empty link', async () => {
    await openHub();
    fireEvent.press(button('Webpay'));
    await flush();
    expect(openLink).not.toHaveBeenCalled();
    expect(currentRoute()).toBe('Pay');
    const params = navigationRef.getCurrentRoute()?.params as { img: unknown; link: string };
    expect(params.link).toBe('');
    expect(params.img).toBeDefined();
  });

  it('tabs scroll the pager to their page and only the voucher tab keeps the voucher fields', async () => {
    await openHub();
    fireEvent.press(tab('Voucher Payment'));
    expect(selectedTab()).toEqual(['Voucher Payment']);
    // The voucher page is the third, so its offset is two page widths and half of it is one. The
    // 750 is the window width that React Native's Jest setup reports.
    const width = scrollTo.mock.calls.at(-1)![0].x / 2;
    expect(width).toBe(pageWidth(750));
    fillVoucher('4000123456', '1234');

    fireEvent.press(tab('Bank Payment'));
    expect(selectedTab()).toEqual(['Bank Payment']);
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: width }));
    // Leaving the voucher tab empties both fields, so a serial number and PIN do not wait there
    // for a later visit.
    expect(serial().props.value).toBe('');
    expect(pin().props.value).toBe('');

    fireEvent.press(tab('Voucher Payment'));
    fillVoucher('4000123456', '1234');
    // Pressing the tab that is already selected is not leaving it, so the values typed just before
    // have to survive.
    fireEvent.press(tab('Voucher Payment'));
    expect(serial().props.value).toBe('4000123456');
    expect(pin().props.value).toBe('1234');

    fireEvent.press(tab('Online Payment'));
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ x: 0 }));
    expect(selectedTab()).toEqual(['Online Payment']);
    expect(serial().props.value).toBe('');
    expect(pin().props.value).toBe('');
  });

  it('a swipe selects the tab of the page it settles on', async () => {
    await openHub();
    const width = pageWidth(750);
    // Raises the event that ends a swipe, with the resting offset as the only input the hub gets.
    const settle = (x: number) =>
      fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });
    settle(2 * width);
    expect(selectedTab()).toEqual(['Voucher Payment']);
    fillVoucher('1', '2');
    settle(width);
    expect(selectedTab()).toEqual(['Bank Payment']);
    // Swiping away clears the fields just as pressing another tab does.
    expect(serial().props.value).toBe('');
    // Ten units is less than one page width, so this counts as the first page although the offset
    // is not zero.
    settle(10);
    expect(selectedTab()).toEqual(['Online Payment']);
  });

  it('the PIN is masked and both fields take the number pad', async () => {
    await openHub();
    fireEvent.press(tab('Voucher Payment'));
    expect(pin().props.secureTextEntry).toBe(true);
    expect(serial().props.secureTextEntry).toBeFalsy();
    expect(serial().props.keyboardType).toBe('number-pad');
    expect(pin().props.keyboardType).toBe('number-pad');
    expect(serial().props.placeholder).toBe('Enter Serial Number');
    expect(pin().props.placeholder).toBe('Enter Pin');
  });

  it('the bottom bar goes while the keyboard is up and the listeners end with the screen', async () => {
    // Set up before the hub opens, because the listeners are added while the screens mount.
    const keyboard = keyboardEvents();
    await openHub();
    // The hub alone listens for the keyboard closing; its other listener comes just before.
    const closing = keyboard.subscriptions.findIndex((entry) => entry.name === 'keyboardDidHide');
    // Takes the entry just before the closing listener and the closing listener itself. This rests
    // on the order of registration: another component that listened for keyboardDidHide earlier
    // would shift the pair. Sorting the names leaves open which of the hub's two would come first.
    const hub = keyboard.subscriptions.slice(closing - 1, closing + 1);
    expect(hub.map((entry) => entry.name).sort()).toEqual(['keyboardDidHide', 'keyboardDidShow']);
    expect(button('Renew Plan')).toBeTruthy();
    keyboard.emit('keyboardDidShow');
    expect(screen.queryByRole('button', { name: 'Renew Plan' })).toBeNull();
    keyboard.emit('keyboardDidHide');
    expect(button('Renew Plan')).toBeTruthy();

    fireEvent.press(button('Back'));
    await flush(BACK_DELAY_MS);
    expect(currentRoute()).toBe('Home');
    await flush(1000); // the stack drops the screen once it has gone
    expect(hub.map((entry) => entry.removed)).toEqual([true, true]);
  });

  it('back resets the tabs, then goes back 50 ms later, once however often it is pressed', async () => {
    await openHub();
    fireEvent.press(tab('Voucher Payment'));
    fillVoucher('4000123456', '1234');
    fireEvent.press(button('Back'));
    // The second press falls within the delay and must not start another step back.
    fireEvent.press(button('Back'));
    expect(selectedTab()).toEqual(['Online Payment']);
    expect(serial().props.value).toBe('');
    // Stops one millisecond short of the delay to show that the hub is still there, then the next
    // millisecond completes it.
    await flush(BACK_DELAY_MS - 1);
    expect(currentRoute()).toBe('MakePayment');
    await flush(1);
    expect(currentRoute()).toBe('Home');
    // Waits a full delay more, so that a second timer, had one been started, would have fired by
    // now.
    await flush(BACK_DELAY_MS);
    expect(currentRoute()).toBe('Home');
  });
});

describe('voucher payment', () => {
  it.each([
    ['only the serial number', '4000123456', ''],
    ['only the PIN', '', '1234567890'],
    ['neither', '', ''],
  ])('with %s filled, Update sends and shows nothing', async (_, serialNo, pinText) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await openHub();
    fireEvent.press(tab('Voucher Payment'));
    fillVoucher(serialNo, pinText);
    fireEvent.press(button('Update'));
    await flush();
    // The keyboard is put away even when the fields are incomplete and nothing is sent.
    expect(dismiss).toHaveBeenCalled();
    expect(payVoucher).not.toHaveBeenCalled();
    expect(screen.queryByText(PROCESSING_MSG)).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('without a user ID in the snapshot nothing is sent', async () => {
    // Both fields are filled here, so the empty user ID is the one thing that holds the request
    // back.
    await openHub({ userId: '' });
    fireEvent.press(tab('Voucher Payment'));
    fillVoucher('4000123456', '1234567890');
    fireEvent.press(button('Update'));
    await flush();
    expect(payVoucher).not.toHaveBeenCalled();
  });

  // The first argument of response differs between rows, yet the text shown follows the message
  // alone: a refusal appears in the provider's own words, and the number 42 becomes the text "42".
  it.each([
    [
      'the provider message of a success',
      response(true, 'Voucher payment successful.'),
      'Voucher payment successful.',
    ],
    [
      'the provider message of a refusal',
      response(false, 'This voucher has already been used.'),
      'This voucher has already been used.',
    ],
    [
      'the failure text of an answer without a body',
      response(false, VOUCHER_FAILED),
      VOUCHER_FAILED,
    ],
    ['a numeric message as text', response(true, 42), '42'],
  ])('sends user ID, serial and PIN, then shows %s', async (_, result, shown) => {
    // The promise stays open until the test settles it, which gives time to see the processing
    // notice and to press "Update" again.
    const request = held<unknown>();
    payVoucher.mockReturnValue(request.promise);
    await openHub();
    fireEvent.press(tab('Voucher Payment'));
    fillVoucher('4000123456', '1234567890');
    fireEvent.press(button('Update'));
    await flush();
    expect(screen.getByText(PROCESSING_MSG)).toBeTruthy();
    // A second press under the notice sends nothing more.
    fireEvent.press(screen.getByText('Update', { includeHiddenElements: true }));
    expect(payVoucher).toHaveBeenCalledTimes(1);
    // The user ID comes from the stored sign-in, the other two are passed as typed, as text and in
    // this order.
    expect(payVoucher).toHaveBeenCalledWith('1234567', '4000123456', '1234567890');

    await act(async () => request.settle(result));
    await flush();
    expect(screen.queryByText(PROCESSING_MSG)).toBeNull();
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.press(button('OK'));
    await flush();
    expect(screen.queryByText(shown)).toBeNull();
    // The screen and its fields stay as they are, to try again.
    expect(currentRoute()).toBe('MakePayment');
    expect(selectedTab()).toEqual(['Voucher Payment']);
    expect(serial().props.value).toBe('4000123456');
    expect(pin().props.value).toBe('1234567890');
  });

  // Holds two amounts on purpose: the receipt has to take the credited 5,000.00, kept as
  // "5000.00", and not the balance of 20,000.00.
  const credited =
    'Voucher payment successful. ₦5,000.00 has been added to your account. Your balance is now ₦20,000.00.';

  it('a credited voucher keeps its receipt; "View Receipt" beside "OK" opens it', async () => {
    // The accepted flag travels beside the message and marks the voucher as credited.
    payVoucher.mockResolvedValue({ ...response(true, credited), accepted: true });
    await openHub();
    fireEvent.press(tab('Voucher Payment'));
    fillVoucher('4000123456', '1234567890');
    fireEvent.press(button('Update'));
    await flush();
    expect(screen.getByText(credited)).toBeTruthy();
    const [receipt] = await receiptsOf('1234567');
    expect(receipt).toMatchObject({
      method: 'voucher',
      amount: '5000.00',
      serialNo: '4000123456',
      name: 'JOHN PAUL OKAFOR',
      message: credited,
    });
    // Nothing of the PIN is kept.
    expect(JSON.stringify(receipt)).not.toContain('1234567890');
    fireEvent.press(button('View Receipt'));
    await flush(400);
    // The route carries the receipt's id, which ties the opened screen to the very receipt that
    // was stored.
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Receipt',
      params: { id: receipt.id },
    });
    expect(screen.getByText('₦5,000.00')).toBeTruthy();
    expect(screen.getByText('4000123456')).toBeTruthy();
  });

  // The first row reports true but is not accepted, so a receipt depends on the accepted flag and
  // not on the answer's general success.
  it.each([
    [
      'a voucher the service did not credit',
      { ...response(true, 'This voucher has already been used.'), accepted: false },
    ],
    ['an answer without a body', { ...response(false, VOUCHER_FAILED), accepted: false }],
  ])('%s keeps no receipt and offers none', async (_, result) => {
    payVoucher.mockResolvedValue(result);
    await openHub();
    fireEvent.press(tab('Voucher Payment'));
    fillVoucher('4000123456', '1234567890');
    fireEvent.press(button('Update'));
    await flush();
    expect(screen.getByText(result.msg as string)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'View Receipt' })).toBeNull();
    expect(await receiptsOf('1234567')).toEqual([]);
  });

  it('a transport failure ends the notice with its message, and Update can be pressed again', async () => {
    // The two one-time answers are used up in order: the first press is rejected, the second
    // succeeds. The rejection carries a response object whose message is shown, not an Error.
    payVoucher.mockRejectedValueOnce(response('fail', NETWORK_ERROR));
    payVoucher.mockResolvedValueOnce(response(true, 'Voucher payment successful.'));
    await openHub();
    fireEvent.press(tab('Voucher Payment'));
    fillVoucher('4000123456', '1234567890');
    fireEvent.press(button('Update'));
    await flush();
    expect(screen.queryByText(PROCESSING_MSG)).toBeNull();
    expect(screen.getByText(NETWORK_ERROR)).toBeTruthy();
    fireEvent.press(button('OK'));
    // Reaches the service only if the failure also lifted the block on repeated presses. The
    // fields are not filled again, so their values must have outlasted the failure.
    fireEvent.press(button('Update'));
    await flush();
    expect(payVoucher).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Voucher payment successful.')).toBeTruthy();
  });

  it.each([
    ['an empty text', ''],
    ['blanks', '   '],
    ['no message', undefined],
    ['a record', { code: 1 }],
  ])('an answer with %s shows the failure text, never an empty alert', (_, msg) => {
    // Blanks count as empty, and a record is not turned into text, so each row ends in the same
    // fallback.
    expect(voucherMessage(msg)).toBe(VOUCHER_FAILED);
  });

  it('an answer that arrives after the screen has gone changes nothing', async () => {
    const request = held<unknown>();
    payVoucher.mockReturnValue(request.promise);
    await openHub();
    fireEvent.press(tab('Voucher Payment'));
    fillVoucher('4000123456', '1234567890');
    fireEvent.press(button('Update'));
    await flush();
    // Leaves while the request is still open, so the answer settled below finds the hub gone and
    // must not raise its alert over the dashboard.
    act(() => navigateTo('Home'));
    await flush();
    await act(async () => request.settle(response(true, 'Voucher payment successful.')));
    await flush();
    expect(currentRoute()).toBe('Home');
    expect(screen.queryByText('Voucher payment successful.')).toBeNull();
  });
});
