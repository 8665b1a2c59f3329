// What a screen kept under the one shown does meanwhile: a logout while the
// dashboard's background sign-in is still on its way stores nothing, and the
// dashboard's reminder or alert, raised while another screen is shown, neither
// covers nor locks that screen and is shown when the dashboard is.
import type { Page } from 'playwright-core';

import { demoAccounts, requestLog, setFault } from '../sandbox/control';
import { assert, eventually, flow, gone, seen, signIn, still } from './harness';
import { button, heading, shown } from './locators';

/** What the page keeps of the account: the tab's protected keys and the device's store. */
async function keptAccount(page: Page) {
  return page.evaluate(() => ({
    session: ['userDetails', 'userid', 'password'].filter((key) => sessionStorage.getItem(key)),
    local: Object.keys(localStorage).filter((key) => /userDetails|userid|password/.test(key)),
  }));
}

/** Whether any part of the page is inert (taken out of reach by a modal dialog). */
/** The parts of the page out of reach, but for the tab panels not selected (out of reach by design). */
const inertParts = (page: Page) => page.locator('[inert]:not([role="tabpanel"])').count();

flow(
  'logout while the background sign-in is on a slow line: nothing is stored and a reload shows Login',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    // The dashboard's silent sign-in, 2 s after it opened, is held on its way to the service.
    const held: { continue(): Promise<void> }[] = [];
    await page.route('**/api/fetch_userdetails?*', (route) => {
      held.push(route);
    });
    await eventually(async () => held.length === 1, 'the background sign-in to go out');

    await button(page, 'Open menu').click();
    await seen(button(page, 'Logout'));
    await still(page);
    await button(page, 'Logout').click();
    // Its answer comes during the drawer's wait before it leaves.
    const late = page.waitForResponse((response) => response.url().includes('/fetch_userdetails'));
    await held[0]!.continue();
    await page.unroute('**/api/fetch_userdetails?*');
    assert.equal((await late).status(), 200);

    await seen(heading(page, 'Account Login'));
    await still(page);
    assert.deepEqual(await keptAccount(page), { session: [], local: [] });
    await shot('logout-slow-sign-in');

    await page.reload();
    await seen(heading(page, 'Account Login'), 8000);
    await page.goto(`${baseUrl}/account-history`);
    await seen(heading(page, 'Account Login'), 8000);
    assert.equal(await shown(page, `UserID: ${account.userId}`).count(), 0);
    assert.deepEqual(await keptAccount(page), { session: [], local: [] });
  },
);

flow(
  'a reload of Renew Plan for a plan ending in 3 days: the screen works at once, the reminder waits for the dashboard',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.expiring;
    await signIn(page, baseUrl, account);
    const reminder = page.getByRole('alertdialog').filter({ hasText: 'This is a notification' });
    await seen(reminder);
    await reminder.getByRole('button', { name: 'Cancel', exact: true }).click();
    await gone(reminder);

    await page.goto(`${baseUrl}/renew-plan`);
    await seen(heading(page, 'Renew Plan'), 8000);
    await seen(shown(page, account.plan));
    await still(page);
    assert.equal(await reminder.count(), 0, 'no reminder over Renew Plan');
    assert.equal(await inertParts(page), 0, 'nothing of the page is out of reach');
    await shot('reload-renew-plan');
    // Its controls answer at once: the confirmation opens and closes.
    await button(page, 'Confirm').click();
    const question = page.getByRole('alertdialog').filter({ hasText: /renewing your plan/ });
    await seen(question);
    await question.getByRole('button', { name: 'Cancel', exact: true }).click();
    await gone(question);

    await button(page, 'Back').click();
    await seen(heading(page, 'Dashboard'));
    await seen(reminder);
    await still(page);
    await shot('reload-renew-plan-dashboard');
  },
);

flow(
  'a refresh that fails while Make Payment is open leaves it usable; the alert waits on the dashboard',
  async ({ page, baseUrl, shot }) => {
    await page.clock.install();
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    await still(page); // the bottom bar slides in
    await button(page, 'Make Payment').click();
    await seen(heading(page, 'Make Payment'));
    await seen(button(page, 'Webpay'));
    await still(page);

    // The five-minute refresh of the dashboard under it fails.
    await setFault(baseUrl, { endpoint: '/paidDataBalanceDetails', status: 500, times: 1 });
    const asked = async () =>
      (await requestLog(baseUrl)).filter((request) =>
        request.path.startsWith('/paidDataBalanceDetails/'),
      ).length;
    await page.clock.fastForward('05:00');
    await eventually(async () => (await asked()) === 1, 'the five-minute refresh');
    await still(page);
    const failed = page.getByRole('alert').filter({ hasText: 'Error Updating your Data Usage' });
    assert.equal(await failed.count(), 0, 'no alert over Make Payment');
    assert.equal(await inertParts(page), 0, 'nothing of the page is out of reach');
    await page.getByRole('tab', { name: 'Voucher Payment', exact: true }).click();
    const serial = page.getByLabel('Voucher Serial No.', { exact: true });
    // The pager scrolls to the voucher page.
    await eventually(async () => {
      const box = await serial.boundingBox();
      return box !== null && box.x >= 0 && box.x + box.width <= 360;
    }, 'the voucher page to scroll into the window');
    await serial.fill('12345');
    assert.equal(await serial.inputValue(), '12345');
    await still(page);
    await shot('refresh-failed-make-payment');

    await button(page, 'Back').click();
    await seen(heading(page, 'Dashboard'));
    await seen(failed);
    await failed.getByRole('button', { name: 'OK', exact: true }).click();
    await gone(failed);
  },
);
