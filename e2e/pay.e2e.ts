import type { FrameLocator, Page } from 'playwright-core';

import { demoAccounts, partnerSites, requestLog } from '../sandbox/control';
import { answered, assert, flow, gone, seen, signIn, still } from './harness';
import { button, shown } from './locators';
import { paymentSite, site, toPaymentSummary } from './paying';

const account = demoAccounts.active;
/** What the payment site must receive for this account paying 5000, as sent. */
const expectedQuery =
  `userId=${account.userId}&amount=5000&custname=ADA` +
  '&phoneNumber=08031234567&email=ada.okafor%40example.com';

/**
 * Uncaught errors of the app's page and of the payment pages in its frame, from now on: the
 * flows end by checking that there were none (the pages' buttons raise none).
 */
function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error.stack ?? error)));
  return errors;
}

/**
 * Does `act`, holding the payment site's page that `url` matches back until `seenMeanwhile` has
 * passed: the loading notice shown while that page loads is seen from start to end, however long
 * the checks of a screen seen first take.
 */
async function heldUntil(
  page: Page,
  url: string | ((url: URL) => boolean),
  act: () => Promise<void>,
  seenMeanwhile: () => Promise<void>,
) {
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(url, async (route) => {
    await held;
    await route.continue();
  });
  await act();
  try {
    await seenMeanwhile();
  } finally {
    release();
  }
}

/** Dashboard, "Make Payment", Webpay, 5000, review: the payment site's summary in the frame. */
async function openSummary(page: Page, baseUrl: string, shot: (name: string) => Promise<void>) {
  await signIn(page, baseUrl, account);
  await still(page); // the bottom bar slides in
  await button(page, 'Make Payment').click();
  await seen(button(page, 'Webpay'));
  await seen(shown(page, `UserID: ${account.userId}`)); // the greeting has read the snapshot
  await still(page);
  await button(page, 'Webpay').click();

  await seen(shown(page, 'PAY WITH'));
  await seen(shown(page, 'AMOUNT'));
  const amount = page.getByLabel('Amount', { exact: true }).filter({ visible: true });
  assert.equal(await amount.getAttribute('placeholder'), '0.00');
  // "Confirm" without an amount stays.
  await button(page, 'Confirm').filter({ visible: true }).click();
  await still(page);
  await seen(amount);
  await amount.fill('5000');
  await still(page);
  await shot('pay-amount');
  await button(page, 'Confirm').filter({ visible: true }).click();

  await seen(shown(page, '5,000.00'));
  await still(page);
  await shot('pay-review');
  await heldUntil(
    page,
    (url) => url.pathname.endsWith('/quickteller/webpay'),
    () => button(page, 'Confirm').filter({ visible: true }).click(),
    async () => {
      await seen(shown(page, 'Payment'));
      await seen(shown(page, 'Loading . . .'));
    },
  );
  const frame = paymentSite(page);
  await seen(site.heading(frame, 'Confirm your payment'));
  await gone(shown(page, 'Loading . . .'));
  assert.equal(await button(page, 'CLOSE').count(), 0, 'no "CLOSE" before the final page');

  const opened = (await requestLog(baseUrl)).filter(
    (request) => request.path === '/payment/quickteller/webpay',
  );
  assert.equal(opened.length, 1);
  assert.equal(opened[0].method, 'GET');
  assert.equal(opened[0].rawQuery, expectedQuery);
  // The payment site is on an origin of its own, never the app's.
  const summaryFrame = page.frames().find((f) => f.url().includes('/quickteller/webpay'));
  const { payment } = await partnerSites(baseUrl);
  assert.ok(summaryFrame?.url().startsWith(`${payment}/quickteller/webpay?`), summaryFrame?.url());
  assert.notEqual(new URL(payment).origin, new URL(baseUrl).origin);
  await shot('pay-site-summary');
  return frame;
}

/** On to the card form: the summary's "Continue". */
async function openCardForm(page: Page, baseUrl: string, shot: (name: string) => Promise<void>) {
  const frame = await openSummary(page, baseUrl, shot);

  await heldUntil(
    page,
    '**/payment/quickteller/webpay/card',
    () => site.button(frame, 'Continue').click(),
    () => seen(shown(page, 'Loading . . .')),
  );
  await seen(site.heading(frame, 'Card details'));
  await gone(shown(page, 'Loading . . .'));
  return frame;
}

async function payWith(frame: FrameLocator, cardNumber: string) {
  await frame.getByLabel('Card number').fill(cardNumber);
  await frame.getByLabel('Expiry (MM/YY)').fill('12/30');
  await frame.getByLabel('CVV').fill('123');
  await site.button(frame, 'Pay').click();
}

/**
 * "CLOSE" back to the dashboard (past the receipt of a payment that went through), which shows
 * the balance the payment left (refreshed in the background once the site said the payment went
 * through, without a press on its refresh button), then its refresh button; gives the balance
 * tile's text.
 */
async function closeAndRefresh(page: Page, balance: string, paid: boolean): Promise<string> {
  await button(page, 'CLOSE').click();
  if (paid) {
    await seen(page.getByRole('heading', { name: 'Receipt', exact: true }));
    await button(page, 'Back').filter({ visible: true }).click();
  }
  await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
  await seen(page.getByTestId('balance-tile').filter({ hasText: balance }));
  // The refresh's last request is the background sign-in.
  const refreshed = answered(page, '/fetch_userdetails');
  await button(page, 'Refresh').click();
  await refreshed;
  return page.getByTestId('balance-tile').innerText();
}

/** No request the sandbox received holds the card number. */
async function cardNumberKeptOut(baseUrl: string, digits: string) {
  const text = JSON.stringify(await requestLog(baseUrl));
  assert.ok(!text.includes(digits.slice(0, 8)), 'the request log holds no card number');
}

flow(
  'online payment: amount, review, card page in the frame, paid, "CLOSE" to its receipt and the dashboard',
  async ({ page, baseUrl, shot }) => {
    const errors = pageErrors(page);
    const frame = await openCardForm(page, baseUrl, shot);

    // The page checks the card before it sends it.
    await site.button(frame, 'Pay').click();
    await seen(frame.getByText('Enter a valid card number', { exact: true }));
    await frame.getByLabel('Card number').fill('4111 1111 1111 1112');
    await site.button(frame, 'Pay').click();
    await seen(frame.getByText('Enter the 3 or 4 digits on the back of the card'));
    await shot('pay-site-card-checks');
    assert.equal(await button(page, 'CLOSE').count(), 0);

    await payWith(frame, '4111 1111 1111 1111');
    await seen(site.heading(frame, 'Payment successful'));
    await seen(button(page, 'CLOSE'));
    await gone(shown(page, 'Loading . . .'));
    await seen(frame.getByText(/₦5,000\.00 has been paid with the card ending 1111/));
    await shot('pay-success');
    await cardNumberKeptOut(baseUrl, '4111111111111111');

    const balance = await closeAndRefresh(page, '₦20,000.00', true);
    assert.match(balance, /₦20,000\.00/);
    await shot('pay-success-dashboard');
    assert.deepEqual(errors, []);
  },
);

flow(
  'online payment with the declining test card ends on PaymentFail and credits nothing',
  async ({ page, baseUrl, shot }) => {
    const errors = pageErrors(page);
    const frame = await openCardForm(page, baseUrl, async () => undefined);
    await payWith(frame, '4000 0000 0000 0002');
    await seen(site.heading(frame, 'Payment declined'));
    await seen(button(page, 'CLOSE'));
    assert.equal(await frame.locator('title').textContent(), 'PaymentFail');
    await shot('pay-fail');
    await cardNumberKeptOut(baseUrl, '4000000000000002');

    const balance = await closeAndRefresh(page, '₦15,000.00', false);
    assert.match(balance, /₦15,000\.00/);
    assert.deepEqual(errors, []);
  },
);

flow(
  'online payment cancelled on the summary and on the card form ends on PaymentFail, "CLOSE" each time',
  async ({ page, baseUrl, shot }) => {
    const errors = pageErrors(page);
    let frame = await openSummary(page, baseUrl, async () => undefined);
    await site.button(frame, 'Cancel').click();
    await seen(site.heading(frame, 'Payment cancelled'));
    await seen(button(page, 'CLOSE'));
    await gone(shown(page, 'Loading . . .'));
    assert.equal(await frame.locator('title').textContent(), 'PaymentFail');
    await shot('pay-cancelled');
    await button(page, 'CLOSE').click();
    await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));

    // Again, cancelled on the card form this time.
    frame = await toPaymentSummary(page, '5000', '5,000.00');
    await site.button(frame, 'Continue').click();
    await seen(site.heading(frame, 'Card details'));
    await site.button(frame, 'Cancel').click();
    await seen(site.heading(frame, 'Payment cancelled'));
    await seen(button(page, 'CLOSE'));
    const balance = await closeAndRefresh(page, '₦15,000.00', false);
    assert.match(balance, /₦15,000\.00/);
    assert.deepEqual(errors, []);
  },
);
