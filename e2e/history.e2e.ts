import type { Page } from 'playwright-core';

import { pdfPageTexts } from '../test/pdfText';

import { demoAccounts, requestLog, setFault, type LoggedRequest } from '../sandbox/control';
import { assert, downloaded, flow, gone, seen, signIn, still } from './harness';
import { button, tab } from './locators';

const KINDS = ['Sessions History', 'Payment History', 'Plan Switch History'];

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (date: Date) =>
  `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
/** The day `days` before now, "YYYY-MM-DD" (the sandbox and the browser share this clock). */
const daysAgo = (days: number) => dayText(new Date(Date.now() - days * 86_400_000));

/** Opens the screen as a user does: the menu button, then "Account History" in the drawer. */
async function openHistory(page: Page) {
  await button(page, 'Open menu').click();
  await still(page); // the panel slides in
  await button(page, 'Account History').click();
  await seen(page.getByRole('heading', { name: 'Account History', exact: true }));
}

const historyRequests = async (baseUrl: string): Promise<LoggedRequest[]> =>
  (await requestLog(baseUrl)).filter((request) => request.path === '/userHistory');

/** Waits for the nth history request (counted from 1) and gives it. */
async function nthRequest(baseUrl: string, n: number): Promise<LoggedRequest> {
  for (let i = 0; i < 50; i++) {
    const sent = await historyRequests(baseUrl);
    if (sent.length >= n) return sent[n - 1]!;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`expected ${n} history requests, saw ${(await historyRequests(baseUrl)).length}`);
}

/** Waits until the loading notice has gone and its pane has slid away. */
async function answered(page: Page) {
  await gone(page.getByText('Please Wait . . .'));
  await still(page);
}

async function selectedTabs(page: Page): Promise<string[]> {
  const chosen: string[] = [];
  for (const name of KINDS) {
    if ((await tab(page, name).getAttribute('aria-selected')) === 'true') chosen.push(name);
  }
  return chosen;
}

/** The rows of a table, each as its cells' texts. */
async function rows(page: Page, type: string): Promise<string[][]> {
  return page
    .getByTestId(`history-table-${type}-row`)
    .evaluateAll((found) =>
      found.map((row) =>
        Array.from(row.children).map((cell) => (cell as HTMLElement).innerText.trim()),
      ),
    );
}

/** Scrolls the pager to a page as a swipe does (the browser's own scroll), and lets it settle. */
async function swipeTo(page: Page, pageIndex: number) {
  const pager = page.getByTestId('history-pager');
  await pager.evaluate((element, index) => {
    const scroller = element as HTMLElement;
    (HTMLElement.prototype.scrollTo as (options: ScrollToOptions) => void).call(scroller, {
      left: index * scroller.clientWidth,
      behavior: 'smooth',
    });
  }, pageIndex);
  for (let i = 0; i < 40; i++) {
    const { x, width } = await pager.evaluate((element) => ({
      x: Math.round((element as HTMLElement).scrollLeft),
      width: (element as HTMLElement).clientWidth,
    }));
    if (Math.abs(x - pageIndex * width) <= 1) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`the pager did not settle on page ${pageIndex + 1}`);
}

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

flow(
  'account history: the sessions of the last five days with their chart, then payments and plan switches by tab and swipe',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    const from = daysAgo(5);
    const to = daysAgo(0);
    await openHistory(page);
    const first = await nthRequest(baseUrl, 1);
    assert.equal(
      first.rawQuery,
      `userId=${account.userId}&startDate=${from}&endDate=${to}&type=usagehistory`,
    );
    await answered(page);
    assert.deepEqual(await selectedTabs(page), ['Sessions History']);
    await seen(button(page, `Start date ${from}`));
    await seen(button(page, `End date ${to}`));

    // Sessions, the newest first, times on two lines.
    const sessions = await rows(page, 'usagehistory');
    assert.ok(sessions.length >= 5, `sessions shown: ${sessions.length}`);
    for (const [ip, start, end, mb] of sessions) {
      assert.equal(ip, '100.64.12.7');
      assert.match(start, /^[A-Z][a-z]{2}-\d{2}, \d{2}\s*\n\d{2}:\d{2}:\d{2}$/);
      assert.match(end, /^[A-Z][a-z]{2}-\d{2}, \d{2}\s*\n\d{2}:\d{2}:\d{2}$/);
      assert.match(mb, /^\d+(\.\d+)?$/);
    }
    // The chart: one bar a day of the range, and the sentence under it.
    const chart = page.getByTestId('usage-chart');
    await seen(chart);
    assert.equal(await chart.locator('rect').count(), 6);
    assert.match(
      await chart.innerText(),
      /^\d+(\.\d+)? MB used over 6 days, most on [A-Z][a-z]{2} \d{2}, \d{4}$/,
    );
    await shot('history-sessions');

    // The payment tab asks for payments over the same range.
    await tab(page, 'Payment History').click();
    const payments = await nthRequest(baseUrl, 2);
    assert.deepEqual(payments.query, {
      userId: account.userId,
      startDate: from,
      endDate: to,
      type: 'paymenthistory',
    });
    await answered(page);
    assert.deepEqual(await selectedTabs(page), ['Payment History']);
    // Dates as the service writes them, amounts with two decimals and commas.
    assert.deepEqual(await rows(page, 'paymenthistory'), [
      [`${daysAgo(2)} 10:17:00`, '5,000.00', 'Voucher'],
    ]);
    await shot('history-payments');

    // A swipe to the third page selects the plan switches, one back the payments again.
    await swipeTo(page, 2);
    assert.equal((await nthRequest(baseUrl, 3)).query.type, 'planswitchhistory');
    await answered(page);
    assert.deepEqual(await selectedTabs(page), ['Plan Switch History']);
    await swipeTo(page, 1);
    assert.equal((await nthRequest(baseUrl, 4)).query.type, 'paymenthistory');
    await answered(page);
    assert.deepEqual(await selectedTabs(page), ['Payment History']);
    assert.equal((await historyRequests(baseUrl)).length, 4, 'one request per choice');

    // A wider window changes no size of the screen: the pager stays on the payments.
    await page.setViewportSize({ width: 420, height: 640 });
    await still(page);
    const [x, width] = await page
      .getByTestId('history-pager')
      .evaluate((element) => [
        Math.round((element as HTMLElement).scrollLeft),
        (element as HTMLElement).clientWidth,
      ]);
    assert.deepEqual([x, width], [360, 360]);
    await still(page);
    assert.deepEqual(await selectedTabs(page), ['Payment History']);
    assert.equal((await historyRequests(baseUrl)).length, 4, 'a resize asks nothing');
  },
);

flow(
  'account history: a range chosen with the date pickers and sent with Submit; a failing service',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    // This time from the dashboard's renewal history panel.
    await button(page, 'Account history').click();
    await seen(page.getByRole('heading', { name: 'Account History', exact: true }));
    await nthRequest(baseUrl, 1);
    await answered(page);
    const to = daysAgo(0);
    await tab(page, 'Plan Switch History').click();
    await nthRequest(baseUrl, 2);
    await answered(page);

    // Picked days change the buttons only; Escape closes a picker without a day.
    const from = daysAgo(90);
    await pickDay(page, 'Start', from);
    await button(page, /^End date /).click();
    const endPicker = page.getByRole('dialog', { name: 'End date' });
    await seen(endPicker);
    await shot('history-picker');
    await page.keyboard.press('Escape');
    await gone(endPicker);
    await seen(button(page, `End date ${to}`));
    assert.equal((await historyRequests(baseUrl)).length, 2, 'nothing is asked before Submit');

    await button(page, 'Submit').click();
    const sent = await nthRequest(baseUrl, 3);
    assert.equal(
      sent.rawQuery,
      `userId=${account.userId}&startDate=${from}&endDate=${to}&type=planswitchhistory`,
    );
    await answered(page);
    const switches = await rows(page, 'planswitchhistory');
    assert.deepEqual(
      switches.map(([, oldPlan, newPlan]) => [oldPlan, newPlan]),
      [
        ['Lite 10GB', 'Smart 20GB'],
        ['Weekend 5GB', 'Lite 10GB'],
        ['Day & Night 15GB', 'Weekend 5GB'],
      ],
    );
    await shot('history-plan-switches');

    // The service fails: "No Data Found" over the rows already shown.
    await setFault(baseUrl, { endpoint: '/userHistory', status: 500, times: 1 });
    await button(page, 'Submit').click();
    await seen(page.getByText('No Data Found', { exact: true }));
    await still(page); // the pane slides in
    await shot('history-no-data');
    await button(page, 'OK').click();
    await gone(page.getByText('No Data Found', { exact: true }));
    assert.deepEqual(await rows(page, 'planswitchhistory'), switches);

    // No answer that can be read: the notice closes and nothing is said.
    await setFault(baseUrl, { endpoint: '/userHistory', body: 'upstream timeout', times: 1 });
    await button(page, 'Submit').click();
    await nthRequest(baseUrl, 5);
    await answered(page);
    assert.equal(await page.getByText('No Data Found', { exact: true }).count(), 0);
    assert.deepEqual(await rows(page, 'planswitchhistory'), switches);

    // A range without records is answered as no data.
    await pickDay(page, 'Start', '2001-01-01');
    await pickDay(page, 'End', '2001-01-31');
    await tab(page, 'Sessions History').click();
    await seen(page.getByText('No Data Found', { exact: true }));
    assert.equal((await nthRequest(baseUrl, 6)).query.startDate, '2001-01-01');
    await button(page, 'OK').click();
    await seen(page.getByTestId('usage-chart'));
  },
);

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
    await openHistory(page);
    await answered(page);
    // A range with rows of all three kinds: the sessions, payments and plan switches of 90 days.
    const from = daysAgo(90);
    const to = daysAgo(0);
    await pickDay(page, 'Start', from);
    await button(page, 'Submit').click();
    await answered(page);
    const firstSession = await page
      .getByTestId('history-table-usagehistory-row')
      .first()
      .evaluate((row) =>
        Array.from(row.children).map((cell) => (cell as HTMLElement).innerText.trim()),
      );

    const [pdf, csv] = await downloaded(page, 2, () => button(page, 'Export').click());
    await gone(page.getByText('Preparing your statement . . .'));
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
