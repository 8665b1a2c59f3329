import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigateTo, navigationRef } from '@/core/navigation';
import { payment } from '@/config';
import { receiptsOf } from '@/service/receipts';
import * as session from '@/service/session';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, held, renderApp } from '@test/render';
import { NO_ACCOUNT_MSG } from '@/screens/shared/storedAccount';
import { ADDRESS_DELAY_MS, LOADING_MSG, paymentAddress } from './PayThree';

// The dashboard under this screen signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () =>
  require('@test/mocks/dashboard').sessionHeld((actual: any) => ({
    retrieveData: jest.fn(actual.retrieveData),
  })),
);
jest.mock('@/service/account', () => require('@test/mocks/dashboard').accountHeld());

const retrieveData = session.retrieveData as jest.Mock;
const actualRetrieve = jest.requireActual('@/service/session').retrieveData;

const customer = {
  firstName: 'ADA & SONS LTD',
  email: 'ada+pay@example.com',
  mobile: '+2348031234567',
};
/** The address for `customer` paying 5000, written out by hand. */
const expectedAddress =
  `${payment}/quickteller/webpay?userId=1234567&amount=5000` +
  '&custname=ADA%20%26%20SONS%20LTD&phoneNumber=%2B2348031234567&email=ada%2Bpay%40example.com';

// The loading notice is modal: while it is up, the page under it is hidden from the reader.
const page = () => screen.queryByTestId('payment-page', { includeHiddenElements: true });
const loading = () => screen.queryByText(LOADING_MSG);
const closeButton = () => screen.queryByRole('button', { name: 'CLOSE' });

/** The dashboard, then the payment page screen for 5000 (as PayTwo's "Confirm" opens it). */
async function openPayThree(details: Record<string, unknown> = customer) {
  await session.storeData(signInAnswer(details));
  renderApp();
  await flush(1000);
  // Past the dashboard's own reads (its greeting, its silent sign-in 2 s after it opens).
  await flush(2000);
  await flush();
  expect(currentRoute()).toBe('Home');
  await act(async () => navigateTo('PayThree', { img: 1, amount: '5000' }));
  await flush();
  expect(currentRoute()).toBe('PayThree');
  retrieveData.mockClear();
}

/** Past the wait: the snapshot is read and the page's address composed. */
async function showPage() {
  await flush(ADDRESS_DELAY_MS);
  await flush();
  return page()!;
}

/** The web view's handlers, as the page calls them. */
const load = {
  start: (view = page()!) => act(() => view.props.onLoadStart()),
  end: (view = page()!) => act(() => view.props.onLoadEnd()),
  titled: (title: string, view = page()!) =>
    act(() => view.props.onNavigationStateChange({ url: expectedAddress, title, loading: false })),
};

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 11, 1, 12) });
  // Held again: an answer a test gave is not left for the next one.
  (session.userLogin as jest.Mock)
    .mockReset()
    .mockImplementation(() => new Promise(() => undefined));
  secureStore.__reset();
  await AsyncStorage.clear();
  retrieveData.mockImplementation(actualRetrieve);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the payment page address', () => {
  it.each([
    [
      'blanks and an ampersand in the name, "+" in the e-mail and before the mobile',
      { amount: '5000', custname: 'ADA & SONS LTD', phoneNumber: '+234803', email: 'a+b@x.ng' },
      'userId=7&amount=5000&custname=ADA%20%26%20SONS%20LTD&phoneNumber=%2B234803&email=a%2Bb%40x.ng',
    ],
    [
      'characters that would end or split a value',
      { amount: '0', custname: 'O=K?#%/', phoneNumber: '', email: '' },
      'userId=7&amount=0&custname=O%3DK%3F%23%25%2F&phoneNumber=&email=',
    ],
  ])('encodes %s', (_, values, query) => {
    expect(paymentAddress('https://pay.example/payment', { userId: '7', ...values })).toBe(
      `https://pay.example/payment/quickteller/webpay?${query}`,
    );
  });
});

describe('the payment page', () => {
  it('waits with the loading notice, then loads the address built from the account', async () => {
    await openPayThree();
    expect(loading()).toBeTruthy();
    expect(page()).toBeNull();
    await flush(ADDRESS_DELAY_MS - 1);
    expect(retrieveData).not.toHaveBeenCalled();
    expect(page()).toBeNull();
    const view = await showPage();
    expect(view.props.source).toEqual({ uri: expectedAddress });
    expect(view.props.javaScriptEnabled).toBe(true);
    load.end();
    expect(screen.getByRole('heading', { name: 'Payment' })).toBeTruthy();
  });

  it('shows the loading notice from each load start to its end, a failed one included', async () => {
    await openPayThree();
    await showPage();
    load.start();
    expect(loading()).toBeTruthy();
    load.end();
    expect(loading()).toBeNull();
    load.start();
    expect(loading()).toBeTruthy();
    // A load that fails ends all the same.
    load.end();
    expect(loading()).toBeNull();
  });

  it.each([
    ['PaymentSuccess', 'its receipt', 'Receipt'],
    ['PaymentFail', 'the dashboard', 'Home'],
  ])('a page titled %s brings up "CLOSE", which stays and leads to %s', async (title, _, route) => {
    await openPayThree();
    await showPage();
    load.end();
    load.titled(title);
    expect(closeButton()).toBeTruthy();
    // The final page stays usable; a later page keeps the pane.
    load.start();
    load.end();
    load.titled('Receipt');
    expect(closeButton()).toBeTruthy();
    // Pressed at once: the receipt being kept is waited for.
    fireEvent.press(closeButton()!);
    await flush(400);
    expect(currentRoute()).toBe(route);
  });

  it('keeps one receipt of a payment that went through, which "CLOSE" opens with the dashboard behind it', async () => {
    await openPayThree();
    await showPage();
    load.end();
    load.titled('PaymentSuccess');
    // The site shows its final page again (a reload): still one receipt.
    load.titled('PaymentSuccess');
    await flush();
    const kept = await receiptsOf('1234567');
    expect(kept).toEqual([
      expect.objectContaining({ method: 'online', amount: '5000', name: 'ADA & SONS LTD OKAFOR' }),
    ]);
    fireEvent.press(closeButton()!);
    await flush(400);
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'Receipt',
      params: { id: kept[0].id, afterPayment: true },
    });
    expect(screen.getByText('₦5,000.00')).toBeTruthy();
    // Back leads past the payment's steps to the dashboard.
    fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
    await flush(400);
    expect(currentRoute()).toBe('Home');
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('keeps no receipt of a payment that failed', async () => {
    await openPayThree();
    await showPage();
    load.end();
    load.titled('PaymentFail');
    await flush();
    expect(await receiptsOf('1234567')).toEqual([]);
  });

  it.each([
    ['PaymentSuccess', '₦7,500.00'],
    ['PaymentFail', '₦2,500.00'],
  ])(
    'a final page titled %s: the dashboard that "CLOSE" leads to (past the receipt of a payment that went through) shows %s',
    async (title, balance) => {
      const userLogin = session.userLogin as jest.Mock;
      await openPayThree();
      userLogin.mockClear();
      userLogin.mockResolvedValueOnce({
        status: true,
        msg: signInAnswer({ ...customer, userPaymentBalance: '7500' }),
      });
      await showPage();
      load.end();
      // The final page's title comes with every change of its state: one refresh.
      load.titled(title);
      load.titled(title);
      await flush();
      expect(userLogin).toHaveBeenCalledTimes(title === 'PaymentSuccess' ? 1 : 0);
      fireEvent.press(closeButton()!);
      await flush(400);
      await flush();
      if (title === 'PaymentSuccess') {
        expect(currentRoute()).toBe('Receipt');
        fireEvent.press(screen.getAllByRole('button', { name: 'Back' }).at(-1)!);
        await flush(400);
        await flush();
      }
      expect(currentRoute()).toBe('Home');
      expect(screen.getByTestId('balance-tile')).toHaveTextContent(new RegExp(balance));
    },
  );

  it('never brings up "CLOSE" for other titles', async () => {
    await openPayThree();
    await showPage();
    load.end();
    for (const title of ['', 'Webpay', 'Webpay - Card details', 'paymentsuccess', 'PaymentFail '])
      load.titled(title);
    expect(closeButton()).toBeNull();
  });

  it('the back arrow goes back to the review', async () => {
    await session.storeData(signInAnswer(customer));
    renderApp();
    await flush(1000);
    await act(async () => navigateTo('PayTwo', { img: 1, amount: '5000' }));
    await flush(400);
    fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
    await flush(400);
    await showPage();
    load.end();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush(400);
    expect(currentRoute()).toBe('PayTwo');
  });

  it.each([
    ['no snapshot is stored', () => Promise.resolve('failed')],
    ['the snapshot cannot be read', () => Promise.reject(new Error('storage broken'))],
  ])('ends the wait with a message when %s, and leads back', async (_, read) => {
    await openPayThree();
    retrieveData.mockImplementation(read);
    await showPage();
    expect(page()).toBeNull();
    expect(loading()).toBeNull();
    expect(screen.getByText(NO_ACCOUNT_MSG)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await flush(400);
    expect(currentRoute()).toBe('Home');
  });
});

describe('leaving early', () => {
  const errors = () => jest.spyOn(console, 'error');

  it('leaving during the wait reads nothing and composes nothing later', async () => {
    const error = errors();
    await openPayThree();
    await flush(ADDRESS_DELAY_MS / 2);
    await act(async () => navigationRef.goBack());
    await flush(ADDRESS_DELAY_MS * 4);
    expect(currentRoute()).toBe('Home');
    expect(retrieveData).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

  it('a snapshot read that ends after leaving opens no page', async () => {
    const error = errors();
    await openPayThree();
    const read = held<unknown>();
    retrieveData.mockImplementation(() => read.promise);
    await flush(ADDRESS_DELAY_MS);
    expect(retrieveData).toHaveBeenCalledTimes(1);
    await act(async () => navigationRef.goBack());
    await flush(400);
    await act(async () => read.settle(await actualRetrieve()));
    await flush();
    expect(currentRoute()).toBe('Home');
    expect(page()).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });

  it('page events that arrive after leaving during a load change nothing', async () => {
    const error = errors();
    await openPayThree();
    const handlers = { ...(await showPage()).props };
    load.start();
    await act(async () => navigationRef.goBack());
    // The screen still slides away: what the page reports now is dropped.
    expect(page()).not.toBeNull();
    act(() => {
      handlers.onLoadEnd();
      handlers.onNavigationStateChange({ url: expectedAddress, title: 'PaymentSuccess' });
    });
    // (A screen on its way out is hidden from the reader, and its overlays are
    // gone at once: they lie over the screen it goes back to no more.)
    expect(screen.queryByText(LOADING_MSG, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByRole('button', { name: 'CLOSE', includeHiddenElements: true })).toBeNull();
    await flush(1000);
    // And once it is gone.
    act(() => handlers.onLoadStart());
    await flush(1000);
    expect(currentRoute()).toBe('Home');
    expect(page()).toBeNull();
    expect(loading()).toBeNull();
    expect(error).not.toHaveBeenCalled();
  });
});
