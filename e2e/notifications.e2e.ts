import type { Page } from 'playwright-core';

import { demoAccounts, requestLog, setFault } from '../sandbox/control';
import { assert, flow, gone, seen, signIn, still } from './harness';
import { button } from './locators';

const CONNECTION_ERROR = 'Connection Error. Please check your network and try again';
const LOADING = 'Getting Notification . . .';

const dashboard = (page: Page) => page.getByRole('heading', { name: /^(Dashboard|Home)$/ });
const listTitle = (page: Page) => page.getByRole('heading', { name: 'Notification History' });
/** The rows of the list as they read ("date, title"), top first; "New" of a notice not opened yet is left out. */
const rows = (page: Page) =>
  page
    .getByTestId('notification-list')
    .getByRole('button')
    .evaluateAll((found) =>
      found.map((row) =>
        (row as HTMLElement).innerText
          .split('\n')
          .map((line) => line.trim())
          .filter((line) => line && line !== 'New')
          .join(', '),
      ),
    );

/** Opens the list from the drawer menu, as a user does. */
async function openFromMenu(page: Page) {
  // Both names carry the count of unread notices once a list has been kept.
  await button(page, /^Open menu(, \d+ unread notices?)?$/).click();
  await still(page); // the panel slides in
  await button(page, /^Notifications(, \d+ unread notices?)?$/).click();
  await seen(listTitle(page));
}

/** The list stored on the device. */
const storedList = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('notifications') ?? 'null') as unknown);

flow(
  'notifications: the list from the service, one notice read in full, and a failed refresh',
  async ({ page, baseUrl, shot }) => {
    await signIn(page, baseUrl, demoAccounts.active);
    // A slow answer, so the loading notice can be seen.
    await setFault(baseUrl, { endpoint: '/getNotification', delayMs: 1500, times: 1 });
    await openFromMenu(page);
    await seen(page.getByRole('alert').filter({ hasText: LOADING }));
    assert.equal(await page.getByTestId('notification-list').count(), 0, 'nothing stored yet');
    await still(page);
    await shot('notifications-loading');

    await gone(page.getByText(LOADING));
    const titles = [
      'Scheduled network maintenance',
      'Double data this weekend',
      'New shops in Abuja & Ibadan',
      'Welcome to the Zelvaro app',
    ];
    const shown = await rows(page);
    assert.equal(shown.length, titles.length, `rows: ${shown.join(' | ')}`);
    shown.forEach((row, i) =>
      assert.match(row, new RegExp(`^[A-Z][a-z]+ \\d{2}, \\d{4}, ${titles[i]}$`)),
    );
    assert.equal(shown[3], 'February 05, 2020, Welcome to the Zelvaro app');
    const stored = (await storedList(page)) as { id: string }[];
    assert.deepEqual(
      stored.map((notice) => notice.id),
      ['n-maintenance', 'n-double-data', 'n-shops', 'n-welcome'],
    );
    const asked = (await requestLog(baseUrl)).filter((r) => r.path === '/getNotification');
    assert.equal(asked.length, 1);
    assert.equal(asked[0]!.method, 'GET');
    assert.equal(asked[0]!.rawQuery, '', 'sent without parameters');
    // The greeting of this screen (the dashboard's own lies under it, hidden).
    await seen(page.getByText(`UserID: ${demoAccounts.active.userId}`, { exact: true }).last());
    await shot('notifications-list');

    // One notice in full, then "Close" returns to the list as it was.
    await button(page, /Scheduled network maintenance$/).click();
    await seen(page.getByRole('heading', { name: 'Notification', exact: true }));
    await seen(page.getByRole('heading', { name: 'Scheduled network maintenance' }));
    await seen(page.getByText(/^We will upgrade our Lagos sites tonight/));
    // The greeting of this screen reads the snapshot after 400 ms.
    await seen(page.getByText(`UserID: ${demoAccounts.active.userId}`, { exact: true }).last());
    await still(page);
    await shot('notifications-read');
    await button(page, 'Close').click();
    await seen(listTitle(page));
    assert.deepEqual(await rows(page), shown);
    assert.equal(await page.getByText(LOADING).count(), 0);

    // The oldest notice, with its fixed date.
    await page
      .getByTestId('notification-list')
      .getByRole('button')
      .filter({ hasText: 'Welcome to the Zelvaro app' })
      .click();
    await seen(page.getByRole('heading', { name: 'Welcome to the Zelvaro app' }));
    await seen(page.getByText('February 05, 2020', { exact: true }).last());
    await button(page, 'Back').click();
    await seen(listTitle(page));
    await button(page, 'Back').click();
    await seen(dashboard(page));

    // No answer: the stored list shows behind the connection alert; "OK" leaves.
    await setFault(baseUrl, { endpoint: '/getNotification', status: 500, times: 1 });
    await openFromMenu(page);
    const alert = page.getByRole('alert').filter({ hasText: CONNECTION_ERROR });
    await seen(alert);
    assert.deepEqual(await rows(page), shown);
    await still(page); // the pane slides in
    await shot('notifications-failure');
    await button(page, 'OK').click();
    await seen(dashboard(page));
    await gone(listTitle(page));
  },
);

flow(
  'notifications: the first opening without an answer shows no list',
  async ({ page, baseUrl, shot }) => {
    await signIn(page, baseUrl, demoAccounts.active);
    await setFault(baseUrl, { endpoint: '/getNotification', body: '<html>busy</html>', times: 1 });
    await openFromMenu(page);
    await seen(page.getByRole('alert').filter({ hasText: CONNECTION_ERROR }));
    assert.equal(await page.getByTestId('notification-list').count(), 0);
    assert.equal(await storedList(page), null);
    await still(page);
    await shot('notifications-first-failure');
    await button(page, 'OK').click();
    await seen(dashboard(page));
  },
);
