// Fresh figures, usage alerts, a change that shows at once, and the secret
// field's Show / Hide button, in the browser against the sandbox.
import type { Page } from 'playwright-core';

import { httpRequest } from '../sandbox/http';
import { demoAccounts, requestLog, setFault, type DemoAccount } from '../sandbox/control';
import { answered, assert, flow, gone, seen, signIn, still } from './harness';
import { button, heading } from './locators';

/**
 * These three return locators, which look the element up anew at each use, so they can be called
 * before and after a reload or a redraw.
 */
const stamp = (page: Page) => page.getByTestId('freshness');
const banner = (page: Page) => page.getByTestId('stale-banner');
const usageNotice = (page: Page) => page.getByTestId('usage-notice');

/** Signs in and waits for the dashboard's figures and for the background sign-in 2 s later. */
async function openDashboard(page: Page, baseUrl: string, account: DemoAccount) {
  // The wait is set up before the sign-in and awaited last, so the first answer can't slip by.
  // Flows that check for an alert or count sign-ins rely on both answers being in when this
  // returns.
  const signedInTwice = answered(page, '/fetch_userdetails', 2);
  await signIn(page, baseUrl, account);
  await seen(page.getByText(`UserID: ${account.userId}`, { exact: true }));
  await signedInTwice;
}

/** Makes the service report the account's paid data as used to the given share, at sign-in and in refreshes. */
async function reportUsage(baseUrl: string, account: DemoAccount, share: number) {
  // Encoded, because an & or % in a password would otherwise break up the query.
  const query = `userid=${account.userId}&password=${encodeURIComponent(account.password)}`;
  // The real answer must be fetched before the faults are set below: it is the base that gets just
  // its paidData entry replaced.
  const real = await httpRequest(`${baseUrl}/api/fetch_userdetails?${query}`);
  const envelope = JSON.parse(real.text) as { name: string; msg: unknown }[];
  // The plan is counted as 20 in total, so a share in percent is share / 5. For 86 the usage is
  // 17.2 and the balance about 2.8; together they always make 20.
  const list = JSON.stringify([
    { BANKNAME: 'Data Bank', Balance: 20 - share / 5, Usage: share / 5 },
  ]);
  const paid = envelope.find((entry) => entry.name === 'paidData');
  assert.ok(paid, 'the sign-in answer has a paidData entry');
  // `paid` is the object inside `envelope`, so this changes the envelope sent below. The list goes
  // in as JSON text, not as an array.
  paid.msg = list;
  await setFault(baseUrl, { endpoint: '/fetch_userdetails', json: envelope });
  // The refresh endpoint gets the same list in its own wrapping; otherwise a refresh would bring
  // back figures that don't match the sign-in's.
  await setFault(baseUrl, { endpoint: '/paidDataBalanceDetails', json: { status: 1, msg: list } });
}

/**
 * The alert names the threshold passed, not the usage itself: the flows below report 86 and 90,
 * and both expect 85.
 */
const ALERT_85 = 'You have used 85 % of your data on Smart 20GB';

flow(
  'fresh figures: the stamp moves on with the clock; a failed refresh raises the banner and a good one removes it',
  async ({ page, baseUrl, shot }) => {
    // The clock has to be installed before the app loads, so that the app's timers and dates come
    // from it. It keeps running by itself until it is moved on.
    await page.clock.install();
    await openDashboard(page, baseUrl, demoAccounts.active);
    await seen(stamp(page));
    assert.equal(await stamp(page).innerText(), 'Updated just now');
    await seen(page.getByText('12.5 GB left of 19.8 GB · 20 days left', { exact: true }));
    await shot('beyond-fresh');

    await page.clock.fastForward('04:00');
    // Four minutes later either 3 or 4 is accepted, so the check doesn't hang on rounding or on
    // when the stamp was last drawn.
    await seen(stamp(page).filter({ hasText: /^Updated [34] min ago$/ }));
    // Four minutes of age alone must not raise the banner; this makes sure the one seen below
    // comes from the failed refresh.
    assert.equal(await banner(page).count(), 0);

    // With `times: 1` the fault is spent on the next refresh, so the second one further down
    // succeeds without any reset.
    await setFault(baseUrl, { endpoint: '/paidDataBalanceDetails', status: 500, times: 1 });
    await button(page, 'Refresh').click();
    const failed = page.getByRole('alert').filter({ hasText: 'Error Updating your Data Usage' });
    await seen(failed);
    await failed.getByRole('button', { name: 'OK', exact: true }).click();
    await gone(failed);
    await seen(
      banner(page).filter({ hasText: /^The figures shown are from \d\d:\d\d [ap]m: the latest/ }),
    );
    await still(page);
    await shot('beyond-refresh-failed');

    await button(page, 'Refresh').click();
    await gone(banner(page));
    await seen(stamp(page).filter({ hasText: 'Updated just now' }));
  },
);

flow(
  'offline: the banner says so, and when the connection returns the balances are refreshed',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await openDashboard(page, baseUrl, account);
    // The length of the log marks where the offline part begins: `slice(before)` below drops the
    // sign-in's own requests, which could otherwise satisfy the check.
    const before = (await requestLog(baseUrl)).length;
    await page.context().setOffline(true);
    await seen(banner(page).filter({ hasText: /^You're offline\. The figures shown are from / }));
    await still(page);
    await shot('beyond-offline');

    await page.context().setOffline(false);
    // The log and the stamp are read once, without retrying, so this wait has to come first to
    // give the refresh its time.
    await gone(banner(page));
    const asked = (await requestLog(baseUrl)).slice(before).map((request) => request.path);
    assert.ok(
      asked.includes(`/paidDataBalanceDetails/${account.userId}`),
      `asked after the connection returned: ${asked.join(', ')}`,
    );
    assert.equal(await stamp(page).innerText(), 'Updated just now');
  },
);

flow(
  'usage alert without notification permission: one alert on the dashboard, none after a reload',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    // Set before the sign-in, since the alert is expected from the figures the sign-in brings.
    await reportUsage(baseUrl, account, 86);
    await openDashboard(page, baseUrl, account);
    await seen(usageNotice(page).getByText(ALERT_85, { exact: true }));
    assert.equal(await usageNotice(page).count(), 1);
    await shot('beyond-usage-alert');
    await button(page, 'Close the usage alert').click();
    await gone(usageNotice(page));

    // A refresh ends with a background sign-in.
    const refreshed = answered(page, '/fetch_userdetails');
    await button(page, 'Refresh').click();
    await refreshed;
    // An absence proves something only once the cause has run its course, hence the wait for the
    // background sign-in before counting.
    assert.equal(await usageNotice(page).count(), 0, 'a refresh in the same period');

    const signedInAgain = answered(page, '/fetch_userdetails');
    await page.reload();
    await seen(heading(page, 'Dashboard'));
    await seen(page.getByText(`UserID: ${account.userId}`, { exact: true }));
    await signedInAgain;
    assert.equal(await usageNotice(page).count(), 0, 'after the reload');
    const kept = await page.evaluate(() => localStorage.getItem('usageAlerts'));
    // 86 % passes both thresholds, so 50 is recorded too although only 85 was announced. A missing
    // entry parses to null, and the comparison then fails plainly.
    assert.deepEqual(JSON.parse(kept ?? 'null')?.passed, [50, 85]);
  },
);

flow(
  'usage alert with notification permission: one browser notification and nothing on the dashboard',
  async ({ page, baseUrl }) => {
    const account = demoAccounts.active;
    await page.context().grantPermissions(['notifications'], { origin: baseUrl });
    // Records what the page hands to the browser's Notification API, which shows it as ever.
    // (Given as text: the page gets it as written, without the test runner's helpers.)
    await page.addInitScript({
      content: `
        const Real = window.Notification;
        window.shownNotices = [];
        const Recording = function (title, options) {
          window.shownNotices.push([title, options && options.body]);
          return new Real(title, options);
        };
        Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
        window.Notification = Recording;
      `,
    });
    await reportUsage(baseUrl, account, 90);
    await openDashboard(page, baseUrl, account);
    // Read afresh at each call. The init script runs again on every page load and empties the
    // list, so after the reload it holds just what that load has shown.
    const shown = () =>
      page.evaluate(() => (window as unknown as { shownNotices: unknown[] }).shownNotices);
    assert.deepEqual(await shown(), [['Zelvaro', ALERT_85]]);
    assert.equal(await usageNotice(page).count(), 0);

    const signedInAgain = answered(page, '/fetch_userdetails');
    await page.reload();
    await seen(page.getByText(`UserID: ${account.userId}`, { exact: true }));
    await signedInAgain;
    assert.deepEqual(await shown(), [], 'none after the reload');
  },
);

flow(
  'a plan change shows on the dashboard at once, without a new sign-in',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await openDashboard(page, baseUrl, account);
    const plan = page.getByTestId('plan-tile');
    assert.match(await plan.innerText(), /SMART 20GB/);
    await still(page); // the bottom bar slides in
    await button(page, 'Change Plan').click();
    await seen(heading(page, 'Change Plan'));
    await button(page, 'New plan: Select Plan').click();
    const picker = page.getByRole('dialog', { name: 'Choose One' });
    await picker.getByRole('option', { name: 'Mega 50GB', exact: true }).click();
    await gone(picker);
    const signIns = async () =>
      (await requestLog(baseUrl)).filter((request) => request.path === '/fetch_userdetails').length;
    // Taken after openDashboard's two sign-ins and before Confirm, so the difference at the end is
    // due to the plan change.
    const before = await signIns();
    await button(page, 'Confirm').click();
    await page.getByRole('alertdialog').getByRole('button', { name: 'Continue' }).click();
    const done = page.getByRole('alert').filter({ hasText: /^Your plan has been changed to Mega/ });
    await seen(done);
    await button(page, 'OK').click();
    await seen(heading(page, 'Dashboard'));
    // The exact match is case-sensitive: the picker offers "Mega 50GB", while the tile writes the
    // name in capitals.
    await seen(plan.getByText('MEGA 50GB', { exact: true }));
    assert.equal(await heading(page, 'Account Login').count(), 0);
    assert.equal(await signIns(), before + 1, 'one background sign-in after the change');
    assert.match(await plan.innerText(), /50GB/);
    await still(page);
    await shot('beyond-plan-changed');
  },
);

flow('the password field shows and hides what was typed', async ({ page, baseUrl, shot }) => {
  await page.goto(baseUrl);
  await seen(heading(page, 'Account Login'));
  // Without `exact` the label would also match the "Show PASSWORD" button.
  const field = page.getByLabel('PASSWORD', { exact: true });
  await field.fill('Sunrise&42');
  assert.equal(await field.getAttribute('type'), 'password');
  await button(page, 'Show PASSWORD').click();
  // Compared with "password" rather than "text", so a field without a type attribute passes as
  // well.
  assert.notEqual(await field.getAttribute('type'), 'password');
  assert.equal(await field.inputValue(), 'Sunrise&42');
  await shot('beyond-password-shown');
  await button(page, 'Hide PASSWORD').click();
  assert.equal(await field.getAttribute('type'), 'password');
});

flow(
  'notices not opened yet: marked in the list, counted on the menu button and the drawer row',
  async ({ page, baseUrl, shot }) => {
    await openDashboard(page, baseUrl, demoAccounts.active);
    await button(page, 'Open menu').click();
    await still(page); // the panel slides in
    await button(page, 'Notifications').click();
    await seen(heading(page, 'Notification History'));
    const rows = page.getByTestId('notification-list').getByRole('button');
    // evaluateAll doesn't wait for elements, so the first row must be there before the names are
    // read.
    await seen(rows.first());
    const names = await rows.evaluateAll((found) =>
      // What each row reads: its date, "New" while not opened, its title.
      found.map((row) =>
        (row as HTMLElement).innerText
          .split('\n')
          .map((line) => line.trim())
          .filter(Boolean)
          .join(', '),
      ),
    );
    assert.equal(names.length, 4);
    // The commas on both sides matter: a title such as "New shops in Abuja & Ibadan" gives ", New
    // shops", which doesn't count as the mark.
    assert.ok(
      names.every((name) => name.includes(', New, ')),
      names.join(' | '),
    );
    await still(page);
    await shot('beyond-unread-list');

    await button(page, /Scheduled network maintenance$/).click();
    await seen(heading(page, 'Notification'));
    await button(page, 'Back').click();
    await seen(heading(page, 'Notification History'));
    // Opened: its row reads its date and title, with no "New" between them.
    await seen(button(page, /^[A-Z][a-z]+ \d{2}, \d{4},? Scheduled network maintenance$/));
    await button(page, 'Back').click();
    // Four notices were unread and one has been opened, which leaves three; the drawer row must
    // give the same number.
    await seen(button(page, 'Open menu, 3 unread notices'));
    await button(page, 'Open menu, 3 unread notices').click();
    await seen(button(page, 'Notifications, 3 unread notices'));
    await still(page); // the panel slides in
    await shot('beyond-unread-drawer');

    // Kept on the device: a reload counts the same.
    await page.reload();
    await seen(button(page, 'Open menu, 3 unread notices'));
  },
);
