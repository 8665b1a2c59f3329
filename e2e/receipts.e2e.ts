/*
 * Takes one signed-in session through a voucher payment and then an online payment, and checks the
 * receipt of each on screen, with the voucher's also checked as a PDF. The facts read from the
 * voucher's receipt are kept and compared later with the PDF's text, the row in the drawer's list
 * and the receipt reopened from it. The order of steps carries the test: the drawer is checked for
 * a missing entry before anything is paid, the voucher goes first so that the list must show it
 * second, and logout comes last because it empties the store the earlier steps filled.
 */
import type { Page } from 'playwright-core';

import { pdfPageTexts } from '../test/pdfText';
import { demoAccounts, demoVouchers } from '../sandbox/control';
import { assert, downloaded, flow, gone, seen, signIn, still } from './harness';
import { button, heading, shown } from './locators';
import { site, toPaymentSummary } from './paying';

/** The drawer's entry, opened from the dashboard's menu button. */
async function fromDrawer(page: Page, entry: string) {
  await button(page, 'Open menu').click();
  await still(page); // the panel slides in
  await button(page, entry).click();
}

/** The receipt screen's facts, as label → value. */
async function receiptFacts(page: Page): Promise<Record<string, string>> {
  const card = page.getByTestId('receipt').filter({ visible: true });
  await seen(card);
  // The rendered text puts a label and its value on neighbouring lines; trimming lets a label be
  // matched as a whole line.
  const lines = (await card.innerText()).split('\n').map((line) => line.trim());
  const facts: Record<string, string> = {};
  for (const label of [
    'Amount paid',
    'Receipt No.',
    'Date and time',
    'Account',
    'User ID',
    'Payment method',
    'Voucher Serial No.',
  ]) {
    // With the lines "Amount paid", "₦5,000.00", the label is found at 0 and the value taken from
    // 1. A label that is not on the card gives -1 and gets no key, so reading it yields undefined,
    // which the online receipt's check relies on.
    const at = lines.indexOf(label);
    if (at >= 0) facts[label] = lines[at + 1];
  }
  return facts;
}

flow(
  'receipts: a voucher and an online payment each lead to their receipt, the drawer lists both, logout removes them',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    // No payment yet: the drawer has no receipts to list.
    await button(page, 'Open menu').click();
    await still(page);
    await seen(button(page, 'Account History'));
    // count() answers at once without waiting, so the drawer must already be drawn, as the entry
    // looked for just before shows; otherwise a zero could mean only that the drawer was not there
    // yet.
    assert.equal(await button(page, 'Receipts').count(), 0, 'no receipts entry before a payment');
    await button(page, 'My Account').click();
    await gone(button(page, 'Account History'));

    // A voucher credited: its message, and beside "OK" the way to its receipt.
    await still(page); // the bottom bar slides in
    await button(page, 'Make Payment').click();
    await seen(heading(page, 'Make Payment'));
    await page.getByRole('tab', { name: 'Voucher Payment', exact: true }).click();
    const voucher = demoVouchers.fiveThousand;
    await page.getByLabel('Voucher Serial No.', { exact: true }).fill(voucher.serialNo);
    await page.getByLabel('Voucher PIN', { exact: true }).fill(voucher.pin);
    await button(page, 'Update').click();
    await seen(shown(page, /^Voucher payment successful\./));
    await still(page);
    await shot('receipts-voucher-message');
    await button(page, 'View Receipt').click();
    await seen(heading(page, 'Receipt'));
    const voucherFacts = await receiptFacts(page);
    // The receipt number and the time differ from run to run, so they stay out of this comparison:
    // the time is checked by its shape below, the number by its reappearance in the PDF and the
    // list.
    assert.deepEqual(
      {
        amount: voucherFacts['Amount paid'],
        account: voucherFacts.Account,
        userId: voucherFacts['User ID'],
        method: voucherFacts['Payment method'],
        serial: voucherFacts['Voucher Serial No.'],
      },
      {
        amount: '₦5,000.00',
        account: 'ADA OKAFOR',
        userId: account.userId,
        method: 'Recharge voucher',
        serial: voucher.serialNo,
      },
    );
    // "Jan 05 2030, 09:07 am" fits; a day or hour of one digit, or a capital "AM", does not.
    assert.match(voucherFacts['Date and time'], /^[A-Z][a-z]{2} \d{2} \d{4}, \d{2}:\d{2} [ap]m$/);
    await still(page);
    await shot('receipts-voucher-receipt');

    // "Save as PDF" downloads the receipt, whose text reads back.
    const [saved] = await downloaded(page, 1, () => button(page, 'Save as PDF').click());
    assert.equal(saved.name, `Zelvaro-receipt-${voucherFacts['Receipt No.']}.pdf`);
    const [receiptText] = pdfPageTexts(saved.bytes);
    // The PDF writes its labels in capitals and the amount without "₦", so these texts are spelled
    // out here instead of being built from the screen's labels.
    for (const text of [
      'Zelvaro Payment receipt',
      `RECEIPT NO. ${voucherFacts['Receipt No.']}`,
      'ACCOUNT ADA OKAFOR',
      `USER ID ${account.userId}`,
      'PAYMENT METHOD Recharge voucher',
      `VOUCHER SERIAL NO. ${voucher.serialNo}`,
      'AMOUNT PAID 5,000.00',
      'Page 1 of 1',
    ]) {
      assert.ok(receiptText.includes(text), `the receipt's PDF says "${text}": ${receiptText}`);
    }

    // Back to the payment hub, as before.
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(heading(page, 'Make Payment'));
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(heading(page, 'Dashboard'));

    // An online payment that goes through: "CLOSE" opens its receipt.
    const frame = await toPaymentSummary(page, '2500', '2,500.00');
    await site.button(frame, 'Continue').click();
    // The card fields belong to the payment site and are looked up inside its frame, while "CLOSE"
    // further down is the app's own button and is looked up on the page.
    await frame.getByLabel('Card number').fill('4111 1111 1111 1111');
    await frame.getByLabel('Expiry (MM/YY)').fill('12/30');
    await frame.getByLabel('CVV').fill('123');
    await site.button(frame, 'Pay').click();
    await seen(site.heading(frame, 'Payment successful'));
    await seen(button(page, 'CLOSE'));
    await gone(shown(page, 'Loading . . .'));
    await button(page, 'CLOSE').click();
    await seen(heading(page, 'Receipt'));
    const onlineFacts = await receiptFacts(page);
    assert.equal(onlineFacts['Amount paid'], '₦2,500.00');
    assert.equal(onlineFacts['Payment method'], 'Online payment (Webpay)');
    // receiptFacts leaves out a label it does not find, so undefined means the online receipt
    // shows no voucher line.
    assert.equal(onlineFacts['Voucher Serial No.'], undefined);
    await seen(shown(page, `UserID: ${account.userId}`)); // the greeting has read the snapshot
    await still(page);
    await shot('receipts-online-receipt');
    // Leaving it goes to the dashboard, past the payment's steps.
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(heading(page, 'Dashboard'));
    await gone(heading(page, 'Receipt'));

    // The drawer lists both, the newest first; each opens its receipt.
    await button(page, 'Open menu').click();
    await still(page); // the panel slides in
    await shot('receipts-drawer');
    await button(page, 'Receipts').click();
    await seen(heading(page, 'Receipts'));
    const list = page.getByTestId('receipt-list').filter({ visible: true });
    await seen(list);
    const rows = list.getByRole('button');
    assert.equal(await rows.count(), 2);
    const rowText = async (index: number) => (await rows.nth(index).innerText()).split('\n');
    // A row reads as time, method, amount; slice(1) drops the time, which this test never learned
    // for the online payment. The voucher's time is known from its receipt and is compared
    // separately.
    assert.deepEqual((await rowText(0)).slice(1), ['Online payment (Webpay)', '₦2,500.00']);
    assert.deepEqual((await rowText(1)).slice(1), ['Recharge voucher', '₦5,000.00']);
    assert.equal((await rowText(1))[0], voucherFacts['Date and time']);
    await still(page);
    await shot('receipts-list');
    // Index 1 is the older receipt, so a list that opened the newest one whatever was pressed
    // would fail on the number.
    await rows.nth(1).click();
    await seen(heading(page, 'Receipt'));
    assert.equal((await receiptFacts(page))['Receipt No.'], voucherFacts['Receipt No.']);
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(heading(page, 'Receipts'));

    // Logout takes the account's receipts off the device.
    const receiptKeys = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('receipts.')));
    // Both receipts sit under one key named after the user ID. Finding it here also proves the
    // prefix is right, so the empty list after logout means something was removed.
    assert.deepEqual(await receiptKeys(), [`receipts.${account.userId}`]);
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(heading(page, 'Dashboard'));
    await fromDrawer(page, 'Logout');
    // The storage is read once, without retrying, so the login screen has to be up first.
    await seen(page.getByRole('heading', { name: 'Account Login' }));
    assert.deepEqual(await receiptKeys(), []);
  },
);
