/*
 * Drives the dashboard through a real browser against the sandbox service and compares what it
 * draws with the figures expected of a demo account. The flows start in `openDashboard`, which
 * returns once the user ID is drawn and the page has come to rest, so that one-time reads such as
 * `figures` and `count()` see a settled screen. Later steps wait for a visible sign of a change
 * before they read again. Faults and answer watchers are set up before the click that sends the
 * request, and the request log is read after the awaited answer.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import type { Page } from 'playwright-core';

import { demoAccounts, requestLog, setFault, type DemoAccount } from '../sandbox/control';
import { answered, assert, flow, gone, seen, signIn, still } from './harness';
import { button, text } from './locators';

// The `Do` in the date pattern (13 gives 13th) comes from this plugin, so it has to be added
// before `expiryIn` is first called.
dayjs.extend(advancedFormat);

/** The expiry date of a plan ending the given number of days from today, as the dashboard writes it. */
const expiryIn = (days: number) => dayjs().startOf('day').add(days, 'day').format('MMM Do YYYY');

/** The reminder's pane, while it is up. */
const reminder = (page: Page) =>
  page.getByRole('alertdialog').filter({ hasText: 'This is a notification' });

/** Signs in with a demo account and waits for the dashboard's figures. */
async function openDashboard(page: Page, baseUrl: string, account: DemoAccount) {
  await signIn(page, baseUrl, account);
  await seen(text(page, `UserID: ${account.userId}`));
  await still(page); // the bottom bar and the overlays slide in
}

/** The text of the plan tile and of the ring's centre. */
async function figures(page: Page) {
  // The three reads run one after another, not as one snapshot, and none waits for a new value.
  // Call this after the view has changed, or it may return the old figures.
  return {
    plan: await page.getByTestId('plan-tile').innerText(),
    ring: await page.getByTestId('data-ring').innerText(),
    balance: await page.getByTestId('balance-tile').innerText(),
  };
}

flow(
  'the dashboard of an active plan: figures, balance, renewals',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await openDashboard(page, baseUrl, account);
    await seen(text(page, 'Welcome Back, ADA'));
    await seen(text(page, /^Last Login: [A-Z][a-z]{2} \d{2} \d{4}, \d{2}:\d{2} (am|pm)$/));
    await seen(button(page, 'Open menu'));
    await seen(button(page, 'Refresh'));
    const shown = await figures(page);
    assert.match(shown.plan, /19GB/);
    assert.match(shown.plan, /SMART 20GB/);
    assert.equal(shown.ring.trim(), '12.5GB');
    assert.match(shown.balance, /₦15,000\.00/);
    assert.match(shown.balance, /ACCOUNT BALANCE/);
    await seen(page.getByRole('img', { name: 'Data used: 37%' }));
    await seen(text(page, 'Plan expires on:'));
    await seen(text(page, expiryIn(20)));
    // `count()` answers at once instead of waiting, so this absence means something only after the
    // page has settled and the reminder has had its chance to appear.
    assert.equal(await reminder(page).count(), 0);
    await shot('home-active');

    const rows = page.getByTestId('renewal-row');
    assert.equal(await rows.count(), 2);
    // Up into the middle of the window, clear of the bottom bar.
    await rows.last().evaluate((row) => row.scrollIntoView({ block: 'center' }));
    await still(page);
    const box = await rows.last().boundingBox();
    // The box is measured from the top of the window. The row's lower edge must lie above 576 (640
    // × 0.9): a row at 500 with a height of 60 ends at 560 and passes. A row that is not drawn has
    // no box and fails too.
    assert.ok(box && box.y + box.height < 640 * 0.9, `the last renewal is drawn at ${box?.y}`);
    assert.match(await rows.nth(0).innerText(), /Smart 20GB\s+[A-Z][a-z]{2} \d{2}, \d{4}/);
    assert.match(await rows.nth(1).innerText(), /Lite 10GB/);
    await shot('home-active-renewals');
  },
);

flow('the free view and back to the paid view', async ({ page, baseUrl, shot }) => {
  await openDashboard(page, baseUrl, demoAccounts.active);
  // The selector's name carries the current view, so after a choice the same control has to be
  // looked up under its new name. Waiting for that name is also how the flow knows that the switch
  // is done.
  await button(page, 'Data view: Paid Data').click();
  await seen(page.getByRole('menuitem', { name: 'Free Data' }));
  await still(page);
  await shot('home-view-menu');
  await page.getByRole('menuitem', { name: 'Free Data' }).click();
  await gone(page.getByRole('menuitem', { name: 'Free Data' }));
  await seen(button(page, 'Data view: Free Data'));
  const free = await figures(page);
  assert.match(free.plan, /2GB/);
  assert.equal(free.ring.trim(), '2GB');
  await seen(page.getByRole('img', { name: 'Data used: 20%' }));
  assert.equal(await text(page, expiryIn(20)).count(), 0);
  await shot('home-free');

  await button(page, 'Data view: Free Data').click();
  await page.getByRole('menuitem', { name: 'Paid Data' }).click();
  await seen(button(page, 'Data view: Paid Data'));
  assert.equal((await figures(page)).ring.trim(), '12.5GB');
});

flow(
  'a plan ending in 3 days raises the reminder; Continue opens the payment screen',
  async ({ page, baseUrl, shot }) => {
    await openDashboard(page, baseUrl, demoAccounts.expiring);
    const pane = reminder(page);
    await seen(pane);
    const message = await pane.innerText();
    assert.match(message, /Dear JOHN PAUL,/);
    // The date holds just letters, digits and spaces, so it can go into the pattern unescaped. On
    // March 10 the text looked for ends in "Mar 13th", the year and a full stop.
    assert.match(message, new RegExp(`Lite 10GB will expire on ${expiryIn(3)}\\.`));
    assert.match(message, /₦2,000\.00 only\./);
    await shot('home-expiring-reminder');
    await pane.getByRole('button', { name: 'Continue', exact: true }).click();
    await seen(page.getByRole('heading', { name: 'Make Payment', exact: true }));
    await button(page, 'Back').click();
    await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
    // Coming back from the payment screen must not raise the reminder a second time.
    assert.equal(await reminder(page).count(), 0);
    await seen(text(page, 'Welcome Back, JOHN'));
    await seen(text(page, 'Plan expires on:'));
    await shot('home-expiring');
  },
);

flow('an expired plan: Expired, a grey ring and the reminder', async ({ page, baseUrl, shot }) => {
  await openDashboard(page, baseUrl, demoAccounts.expired);
  const pane = reminder(page);
  await seen(pane);
  // A negative count goes back in time: on March 10, `expiryIn(-4)` gives March 6th.
  assert.match(await pane.innerText(), new RegExp(`Lite 10GB expired on ${expiryIn(-4)}\\.`));
  await shot('home-expired-reminder');
  await pane.getByRole('button', { name: 'Cancel', exact: true }).click();
  await gone(pane);
  const shown = await figures(page);
  assert.match(shown.plan, /Expired/);
  assert.equal(shown.ring.trim(), '0GB');
  await seen(page.getByRole('img', { name: 'Data used: 100%' }));
  await seen(text(page, 'Plan expired on:'));
  await shot('home-expired');

  // The bell raises the reminder again.
  await button(page, 'Expiry reminder').click();
  await seen(reminder(page));
});

flow('an account without renewals and without data left', async ({ page, baseUrl, shot }) => {
  await openDashboard(page, baseUrl, demoAccounts.noRenewals);
  const shown = await figures(page);
  assert.match(shown.plan, /0GB/);
  assert.match(shown.balance, /₦0\.00/);
  await text(page, 'No Information Found').scrollIntoViewIfNeeded();
  await seen(text(page, 'No Information Found'));
  assert.equal(await page.getByTestId('renewal-row').count(), 0);
  await shot('home-no-renewals');
});

flow(
  'the silent re-sign-in after 2 s and the refresh button ask the service in order',
  async ({ page, baseUrl }) => {
    const account = demoAccounts.active;
    // Watching begins before the sign-in and is awaited after it. Started later, it could miss the
    // first answer and wait for a second that has already come.
    const signedInTwice = answered(page, '/fetch_userdetails', 2);
    await openDashboard(page, baseUrl, account);
    await signedInTwice;
    const signIns = (await requestLog(baseUrl)).filter((r) => r.path === '/fetch_userdetails');
    assert.equal(signIns.length, 2, 'the sign-in and the silent one two seconds later');

    // The refresh's last request is the background sign-in.
    const refreshed = answered(page, '/fetch_userdetails');
    await button(page, 'Refresh').click();
    await refreshed;
    // The log still holds the two sign-ins, so the first two entries are dropped and what remains
    // is the refresh. A stray request before or during it would shift or lengthen the list and
    // fail the comparison, which checks the order as well.
    const paths = (await requestLog(baseUrl)).map((r) => r.path).slice(2);
    assert.deepEqual(paths, [
      `/paidDataBalanceDetails/${account.userId}`,
      `/freeDataBalanceDetails/${account.userId}`,
      '/fetch_userdetails',
    ]);
    assert.equal((await figures(page)).ring.trim(), '12.5GB');
  },
);

flow('a refresh that fails says so in the alert', async ({ page, baseUrl, shot }) => {
  await openDashboard(page, baseUrl, demoAccounts.active);
  await setFault(baseUrl, { endpoint: '/paidDataBalanceDetails', status: 500, times: 1 });
  await button(page, 'Refresh').click();
  // The two alerts differ by the word "your": this one is for the paid figures, the one further
  // down for the free. Neither text contains the other, so the filters cannot mix them up.
  const paid = page.getByRole('alert').filter({ hasText: 'Error Updating your Data Usage' });
  await seen(paid);
  await still(page);
  await shot('home-refresh-failed');
  await paid.getByRole('button', { name: 'OK', exact: true }).click();
  await gone(paid);

  await setFault(baseUrl, { endpoint: '/freeDataBalanceDetails', body: 'busy', times: 1 });
  await button(page, 'Refresh').click();
  const free = page.getByRole('alert').filter({ hasText: 'Error Updating Data Usage' });
  await seen(free);
  await free.getByRole('button', { name: 'OK', exact: true }).click();
  await gone(free);
  // After two failed refreshes the ring must still show the last good figure, not a blank or a
  // zero.
  assert.equal((await figures(page)).ring.trim(), '12.5GB');
});
