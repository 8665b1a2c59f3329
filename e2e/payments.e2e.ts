import type { Page } from 'playwright-core';

import { demoAccounts, demoVouchers, requestLog, setFault } from '../sandbox/control';
import { assert, flow, gone, seen, signIn, still } from './harness';
import { button, shown, tab } from './locators';

const serial = (page: Page) => page.getByLabel('Voucher Serial No.', { exact: true });
const pin = (page: Page) => page.getByLabel('Voucher PIN', { exact: true });

/** Opens the hub as a user does: the dashboard's bottom bar, "Make Payment". */
async function openHub(page: Page) {
  await still(page); // the bottom bar slides in
  await button(page, 'Make Payment').click();
  await seen(page.getByRole('heading', { name: 'Make Payment', exact: true }));
  await still(page); // the greeting reads the snapshot, the bar settles
}

/** The labels of the selected tabs. */
async function selectedTabs(page: Page): Promise<string[]> {
  const chosen: string[] = [];
  for (const name of ['Online Payment', 'Bank Payment', 'Voucher Payment']) {
    if ((await tab(page, name).getAttribute('aria-selected')) === 'true') chosen.push(name);
  }
  return chosen;
}

/** How far the pager has scrolled and how wide one page is. */
async function pagerAt(page: Page): Promise<{ x: number; width: number }> {
  return page.getByTestId('payment-pager').evaluate((element) => {
    // react-native-web draws the scroll view as the element that scrolls.
    const scroller = element as HTMLElement;
    return { x: Math.round(scroller.scrollLeft), width: scroller.clientWidth };
  });
}

async function pagerSettlesAt(page: Page, pageIndex: number) {
  for (let i = 0; i < 40; i++) {
    const { x, width } = await pagerAt(page);
    if (Math.abs(x - pageIndex * width) <= 1) return;
    await page.waitForTimeout(100);
  }
  assert.fail(
    `the pager did not settle on page ${pageIndex + 1}: ${JSON.stringify(await pagerAt(page))}`,
  );
}

/** Scrolls the pager to a page as a swipe does, and lets it settle there. */
async function swipeTo(page: Page, pageIndex: number) {
  await page.getByTestId('payment-pager').evaluate((element, index) => {
    const scroller = element as HTMLElement;
    // The element's own scrollTo is replaced by the scroll view's: the browser's is called.
    (HTMLElement.prototype.scrollTo as (options: ScrollToOptions) => void).call(scroller, {
      left: index * scroller.clientWidth,
      behavior: 'smooth',
    });
  }, pageIndex);
  await pagerSettlesAt(page, pageIndex);
}

async function seenSelected(page: Page, name: string) {
  for (let i = 0; i < 30; i++) {
    if ((await selectedTabs(page)).join() === name) return;
    await page.waitForTimeout(100);
  }
  assert.deepEqual(await selectedTabs(page), [name]);
}

const voucherRequests = async (baseUrl: string) =>
  (await requestLog(baseUrl)).filter((request) => request.path === '/voucherPayment');

flow(
  'make payment: partner tiles, bank tiles, a voucher paid, and back',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    await openHub(page);
    await seen(shown(page, `UserID: ${account.userId}`));
    assert.deepEqual(await selectedTabs(page), ['Online Payment']);
    for (const name of ['Paga', 'eTranzact', 'Quickteller', 'PayArena'])
      await seen(page.getByRole('link', { name, exact: true }));
    await seen(button(page, 'Webpay'));
    await shot('payments-online');

    // A partner opens in a new browser tab; the hub stays.
    const [partner] = await Promise.all([
      page.context().waitForEvent('page'),
      page.getByRole('link', { name: 'Paga', exact: true }).click(),
    ]);
    await partner.waitForLoadState();
    assert.match(partner.url(), /\/pages\/partners\/paga$/);
    await partner.close();
    await seen(page.getByRole('heading', { name: 'Make Payment', exact: true }));

    await tab(page, 'Bank Payment').click();
    assert.deepEqual(await selectedTabs(page), ['Bank Payment']);
    await pagerSettlesAt(page, 1);
    for (const name of ['FCMB', 'Zenith Bank', 'First Bank', 'Ecobank'])
      await seen(page.getByRole('link', { name, exact: true }));
    await still(page);
    await shot('payments-bank');

    // A swipe that settles on a page selects its tab.
    await swipeTo(page, 2);
    await seenSelected(page, 'Voucher Payment');
    await swipeTo(page, 0);
    await seenSelected(page, 'Online Payment');

    await tab(page, 'Voucher Payment').click();
    await pagerSettlesAt(page, 2);
    assert.equal(await pin(page).getAttribute('type'), 'password', 'the PIN is masked');
    const voucher = demoVouchers.fiveThousand;

    // Only the serial number: nothing is sent and nothing shown.
    await serial(page).fill(voucher.serialNo);
    await button(page, 'Update').click();
    await still(page);
    assert.equal((await voucherRequests(baseUrl)).length, 0);
    assert.equal(
      await page.getByText('Processing Voucher . . .').filter({ visible: true }).count(),
      0,
    );

    await pin(page).fill(voucher.pin);
    await still(page);
    await shot('payments-voucher-filled');
    await button(page, 'Update').click();
    await seen(page.getByText(/^Voucher payment successful\./));
    await still(page); // the pane slides in
    await shot('payments-voucher-paid');
    const sent = await voucherRequests(baseUrl);
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0]!.query, {
      userid: account.userId,
      serialNo: voucher.serialNo,
      Pin: '***', // the sandbox's log masks the PIN
    });
    await button(page, 'OK').click();
    await gone(page.getByText(/^Voucher payment successful\./));
    assert.equal(await serial(page).inputValue(), voucher.serialNo);

    // Leaving the voucher page empties it.
    await tab(page, 'Online Payment').click();
    await pagerSettlesAt(page, 0);
    assert.equal(await serial(page).inputValue(), '');
    assert.equal(await pin(page).inputValue(), '');

    // Webpay stays in the app: the online payment screen.
    await button(page, 'Webpay').click();
    await seen(shown(page, 'PAY WITH'));
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(button(page, 'Webpay').filter({ visible: true }));
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
    await gone(page.getByRole('heading', { name: 'Make Payment', exact: true }));
  },
);

flow('make payment: the voucher request fails', async ({ page, baseUrl, shot }) => {
  const account = demoAccounts.noRenewals;
  const voucher = demoVouchers.twoThousand;
  await signIn(page, baseUrl, account);
  await openHub(page);
  await tab(page, 'Voucher Payment').click();
  await serial(page).fill(voucher.serialNo);
  await pin(page).fill(voucher.pin);

  // The service answers without a body: its failure text, and the fields stay to try again.
  await setFault(baseUrl, { endpoint: '/voucherPayment', status: 500, times: 1 });
  await button(page, 'Update').click();
  await seen(page.getByText('Transaction not succesful. Please try again', { exact: true }));
  await gone(page.getByText('Processing Voucher . . .').filter({ visible: true }));
  await still(page);
  await shot('payments-voucher-failed');
  await button(page, 'OK').click();
  assert.equal(await serial(page).inputValue(), voucher.serialNo);
  assert.equal(await pin(page).inputValue(), voucher.pin);

  // An answer that cannot be read: the network message, never an endless notice.
  await setFault(baseUrl, { endpoint: '/voucherPayment', body: 'not json', times: 1 });
  await button(page, 'Update').click();
  await seen(
    page.getByText('Network Error. Please Check your internet connection', { exact: true }),
  );
  await gone(page.getByText('Processing Voucher . . .').filter({ visible: true }));
  await button(page, 'OK').click();

  // A wrong PIN: the provider's own message.
  await pin(page).fill('0000000000');
  await button(page, 'Update').click();
  await seen(
    page.getByText('Invalid voucher serial number or PIN. Please check and try again.', {
      exact: true,
    }),
  );
  await button(page, 'OK').click();
  assert.equal((await voucherRequests(baseUrl)).length, 3);
});
