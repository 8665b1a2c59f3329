import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Download, FrameLocator, Page } from 'playwright-core';

import { pdfPageTexts } from '../test/pdfText';
import { demoAccounts, demoVouchers } from '../sandbox/control';
import { artifacts, assert, flow, gone, seen, signIn, still } from './harness';

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });
// The screens under this one stay in the page, hidden: texts are looked for among those shown.
const shown = (page: Page, value: string | RegExp) =>
  page.getByText(value, { exact: typeof value === 'string' }).filter({ visible: true });
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
const paymentSite = (page: Page): FrameLocator => page.frameLocator('iframe[title="Payment page"]');

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/** The day `days` before now, "YYYY-MM-DD" (the sandbox and the browser share this clock). */
const daysAgo = (days: number) => dayText(new Date(Date.now() - days * 86_400_000));

/** Saves a download under e2e/artifacts/ by its own name and gives its bytes. */
async function kept(download: Download): Promise<{ name: string; bytes: Buffer }> {
  const name = download.suggestedFilename();
  const file = path.join(artifacts, name);
  await download.saveAs(file);
  return { name, bytes: readFileSync(file) };
}

/** Waits for `count` downloads started by `act`, in the order they started. */
async function downloads(page: Page, count: number, act: () => Promise<void>): Promise<Download[]> {
  const started: Download[] = [];
  const all = new Promise<void>((resolve) => {
    const take = (download: Download) => {
      started.push(download);
      if (started.length === count) {
        page.off('download', take);
        resolve();
      }
    };
    page.on('download', take);
  });
  await act();
  await Promise.race([
    all,
    new Promise((_, reject) =>
      setTimeout(() => reject(new Error(`expected ${count} downloads within 20 s`)), 20_000),
    ),
  ]);
  return started;
}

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
    assert.match(voucherFacts['Date and time'], /^[A-Z][a-z]{2} \d{2} \d{4}, \d{2}:\d{2} [ap]m$/);
    await still(page);
    await shot('receipts-voucher-receipt');

    // "Save as PDF" downloads the receipt, whose text reads back.
    const [receiptPdf] = await downloads(page, 1, () => button(page, 'Save as PDF').click());
    const saved = await kept(receiptPdf);
    assert.equal(saved.name, `Zelvaro-receipt-${voucherFacts['Receipt No.']}.pdf`);
    const [receiptText] = pdfPageTexts(saved.bytes);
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
    await still(page);
    await button(page, 'Make Payment').click();
    await seen(button(page, 'Webpay'));
    await still(page);
    await button(page, 'Webpay').click();
    await page.getByLabel('Amount', { exact: true }).filter({ visible: true }).fill('2500');
    await button(page, 'Confirm').filter({ visible: true }).click();
    await seen(shown(page, '2,500.00'));
    await button(page, 'Confirm').filter({ visible: true }).click();
    const site = paymentSite(page);
    await site.getByRole('button', { name: 'Continue', exact: true }).click();
    await site.getByLabel('Card number').fill('4111 1111 1111 1111');
    await site.getByLabel('Expiry (MM/YY)').fill('12/30');
    await site.getByLabel('CVV').fill('123');
    await site.getByRole('button', { name: 'Pay', exact: true }).click();
    await seen(site.getByRole('heading', { name: 'Payment successful', exact: true }));
    await seen(button(page, 'CLOSE'));
    await gone(shown(page, 'Loading . . .'));
    await button(page, 'CLOSE').click();
    await seen(heading(page, 'Receipt'));
    const onlineFacts = await receiptFacts(page);
    assert.equal(onlineFacts['Amount paid'], '₦2,500.00');
    assert.equal(onlineFacts['Payment method'], 'Online payment (Webpay)');
    assert.equal(onlineFacts['Voucher Serial No.'], undefined);
    await still(page);
    await shot('receipts-online-receipt');
    // Leaving it goes to the dashboard, past the payment's steps.
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(heading(page, 'Dashboard'));
    await gone(heading(page, 'Receipt'));

    // The drawer lists both, the newest first; each opens its receipt.
    await fromDrawer(page, 'Receipts');
    await seen(heading(page, 'Receipts'));
    const list = page.getByTestId('receipt-list').filter({ visible: true });
    await seen(list);
    const rows = list.getByRole('button');
    assert.equal(await rows.count(), 2);
    const rowText = async (index: number) => (await rows.nth(index).innerText()).split('\n');
    assert.deepEqual((await rowText(0)).slice(1), ['Online payment (Webpay)', '₦2,500.00']);
    assert.deepEqual((await rowText(1)).slice(1), ['Recharge voucher', '₦5,000.00']);
    assert.equal((await rowText(1))[0], voucherFacts['Date and time']);
    await still(page);
    await shot('receipts-list');
    await rows.nth(1).click();
    await seen(heading(page, 'Receipt'));
    assert.equal((await receiptFacts(page))['Receipt No.'], voucherFacts['Receipt No.']);
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(heading(page, 'Receipts'));

    // Logout takes the account's receipts off the device.
    const receiptKeys = () =>
      page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('receipts.')));
    assert.deepEqual(await receiptKeys(), [`receipts.${account.userId}`]);
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(heading(page, 'Dashboard'));
    await fromDrawer(page, 'Logout');
    await seen(page.getByRole('heading', { name: 'Account Login' }));
    assert.deepEqual(await receiptKeys(), []);
  },
);

/** Picks a day in a date button's picker and confirms it. */
async function pickDay(page: Page, which: 'Start' | 'End', day: string) {
  await button(page, new RegExp(`^${which} date `)).click();
  const dialog = page.getByRole('dialog', { name: `${which} date` });
  await seen(dialog);
  await dialog.getByLabel(`${which} date`).fill(day);
  await dialog.getByRole('button', { name: 'Confirm', exact: true }).click();
  await gone(dialog);
  await seen(button(page, `${which} date ${day}`));
}

/** A CSV text's records, each as its fields (quoted fields may hold commas and quotes). */
function csvRecords(text: string): string[][] {
  return text
    .split('\r\n')
    .filter((line) => line !== '')
    .map((line) => {
      const fields: string[] = [];
      let field = '';
      let quoted = false;
      for (let i = 0; i < line.length; i += 1) {
        const char = line[i];
        if (quoted && char === '"' && line[i + 1] === '"') {
          field += '"';
          i += 1;
        } else if (char === '"') quoted = !quoted;
        else if (char === ',' && !quoted) {
          fields.push(field);
          field = '';
        } else field += char;
      }
      fields.push(field);
      return fields;
    });
}

flow(
  'account history: "Export" downloads the range as a PDF statement and a CSV table, both reading back',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    await fromDrawer(page, 'Account History');
    await seen(heading(page, 'Account History'));
    await gone(shown(page, 'Please Wait . . .'));
    // A range with rows of all three kinds: the sessions, payments and plan switches of 90 days.
    const from = daysAgo(90);
    const to = daysAgo(0);
    await pickDay(page, 'Start', from);
    await button(page, 'Submit').click();
    await gone(shown(page, 'Please Wait . . .'));
    await still(page);
    const firstSession = await page
      .getByTestId('history-table-usagehistory-row')
      .first()
      .evaluate((row) =>
        Array.from(row.children).map((cell) => (cell as HTMLElement).innerText.trim()),
      );

    const [pdfDownload, csvDownload] = await downloads(page, 2, () =>
      button(page, 'Export').click(),
    );
    await gone(shown(page, 'Preparing your statement . . .'));
    const pdf = await kept(pdfDownload);
    const csv = await kept(csvDownload);
    const name = `Zelvaro-statement-${account.userId}-${from}-to-${to}`;
    assert.deepEqual([pdf.name, csv.name], [`${name}.pdf`, `${name}.csv`]);

    // The CSV: UTF-8 with its byte-order mark, a header row, one record per row of each table.
    assert.deepEqual([...csv.bytes.subarray(0, 3)], [0xef, 0xbb, 0xbf]);
    const records = csvRecords(csv.bytes.toString('utf8').slice(1));
    assert.deepEqual(records[0], [
      'History',
      'IP Address',
      'Start Date',
      'End Date',
      'Data Usage',
      'Date',
      'Amount',
      'Payment Method',
      'Old Plan',
      'New Plan',
    ]);
    const of = (kind: string) => records.filter((record) => record[0] === kind);
    const sessions = of('Sessions History');
    const payments = of('Payment History');
    const switches = of('Plan Switch History');
    assert.ok(sessions.length > 0 && payments.length > 0 && switches.length > 0);
    assert.equal(records.length, 1 + sessions.length + payments.length + switches.length);
    // Dates and amounts as the tables show them.
    assert.deepEqual(
      sessions[0].slice(1, 5),
      firstSession.map((cell) => cell.replace(/\s*\n/, ' ')),
    );
    assert.ok(
      payments.some((record) => record[6] === '1,234,567.50' && record[7] === 'Bank Transfer'),
      'the bank transfer of 1,234,567.50',
    );
    assert.ok(
      switches.some((record) => record[8] === 'Day & Night 15GB' && record[9] === 'Weekend 5GB'),
      'the switch from the plan with an ampersand in its name',
    );
    assert.ok(csv.bytes.toString('utf8').includes('"1,234,567.50"'), 'amounts with commas quoted');

    // The PDF: the account, the range, the totals of the rows above, the three tables.
    const pages = pdfPageTexts(pdf.bytes);
    const text = pages.join(' ');
    const hundredths = (value: string) => Math.round(Number(value.replace(/,/g, '')) * 100);
    const paid = payments.reduce((sum, record) => sum + hundredths(record[6]), 0);
    const megabytes = sessions.reduce((sum, record) => sum + hundredths(record[4]), 0);
    const written = (sum: number) =>
      `${Math.floor(sum / 100).toLocaleString('en-US')}.${String(sum % 100).padStart(2, '0')}`;
    for (const part of [
      `Zelvaro Account statement ${from} to ${to}`,
      'ACCOUNT ADA OKAFOR',
      `USER ID ${account.userId}`,
      `PERIOD ${from} to ${to}`,
      `DATA USED ${written(megabytes)} MB`,
      `AMOUNT PAID ${written(paid)}`,
      'Sessions History IP Address Start Date End Date Data Usage',
      `${sessions[0].slice(1, 5).join(' ')}`,
      'Payment History Date Amount Payment Method',
      '1,234,567.50 Bank Transfer',
      'Plan Switch History Date Old Plan New Plan',
      'Day & Night 15GB Weekend 5GB',
    ]) {
      assert.ok(text.includes(part), `the statement says "${part}": ${text}`);
    }
    assert.equal(paid, 124506750, 'the demo payments of the range');
    pages.forEach((pageText, index) =>
      assert.ok(pageText.endsWith(`Page ${index + 1} of ${pages.length}`), pageText),
    );
    await still(page);
    await shot('history-exported');
  },
);
