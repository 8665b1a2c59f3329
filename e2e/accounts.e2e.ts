import type { Page } from 'playwright-core';

import { demoAccounts, setFault } from '../sandbox/control';
import { assert, checkAccessibility, flow, gone, seen, signIn, still } from './harness';
import { firstShown, visible } from './locators';

type Line = { userId: string; password: string; firstName: string; securityAnswer: string };

const ada = demoAccounts.active;
const chinedu = demoAccounts.secondLine;
const amaka = demoAccounts.thirdLine;
/** What each line's dashboard shows of its own: the plan (as the tile writes it) and the payment balance. */
const figures = new Map<string, { plan: string; balance: string }>([
  [ada.userId, { plan: 'SMART 20GB', balance: '₦15,000.00' }],
  [chinedu.userId, { plan: 'ULTRA 100GB', balance: '₦42,500.00' }],
  [amaka.userId, { plan: 'WEEKEND 5GB', balance: '₦750.00' }],
]);

// The screens under the one shown stay in the page, hidden: everything is looked for among those shown.
const { button, field, text: shown, heading } = firstShown;
const menuButton = (page: Page) => button(page, /^Open menu(, \d+ unread notices?)?$/);
const accountRow = (page: Page, line: Line) =>
  button(page, new RegExp(`^${line.firstName}, UserID: ${line.userId}`));

async function openMenu(page: Page) {
  await menuButton(page).click();
  await seen(button(page, 'My Account'));
  await still(page); // the panel slides in
}

async function openAccounts(page: Page) {
  await openMenu(page);
  await button(page, 'Accounts').click();
  await seen(button(page, 'Add account'));
}

/** The dashboard of the line, with its own plan, balance and count of unread notices. */
async function dashboardOf(page: Page, line: Line, unread: number) {
  await seen(heading(page, 'Dashboard'));
  await seen(shown(page, `UserID: ${line.userId}`));
  const { plan, balance } = figures.get(line.userId)!;
  await seen(visible(page.getByTestId('plan-tile')).getByText(plan, { exact: true }));
  await seen(visible(page.getByTestId('balance-tile')).getByText(balance, { exact: true }));
  const name =
    unread === 0 ? 'Open menu' : `Open menu, ${unread} unread notice${unread === 1 ? '' : 's'}`;
  await seen(button(page, name));
  await still(page);
}

async function switchTo(page: Page, line: Line, unread: number) {
  await openAccounts(page);
  await accountRow(page, line).click();
  await dashboardOf(page, line, unread);
}

async function addAccount(page: Page, line: Line, shot: (name: string) => Promise<void>) {
  await openAccounts(page);
  await button(page, 'Add account').click();
  await seen(heading(page, 'Account Login'));
  await seen(button(page, 'Back'));
  await still(page);
  await shot(`accounts-add-${line.firstName.toLowerCase()}`);
  await field(page, 'USERID').fill(line.userId);
  await field(page, 'PASSWORD').fill(line.password);
  await button(page, 'Login').click();
  // New on the device: every notice of the kept list is unread for it.
  await dashboardOf(page, line, 4);
}

/** Opens the notice with the title from the list and comes back to the dashboard. */
async function readNotice(page: Page, title: string) {
  await openMenu(page);
  await button(page, /^Notifications(, \d+ unread notices?)?$/).click();
  await seen(heading(page, 'Notification History'));
  await gone(page.getByText('Getting Notification . . .'));
  await button(page, new RegExp(`${title}$`)).click();
  await seen(heading(page, title));
  await button(page, 'Close').click();
  await seen(heading(page, 'Notification History'));
  await button(page, 'Back').click();
  await seen(heading(page, 'Dashboard'));
}

type Stores = { local: Record<string, string>; session: Record<string, string> };

// Page source text: a function passed from here would carry helpers of the TypeScript runner.
const stores = (page: Page): Promise<Stores> =>
  page.evaluate(`(() => {
    const all = (storage) =>
      Object.fromEntries(Object.keys(storage).map((key) => [key, storage.getItem(key) ?? '']));
    return { local: all(localStorage), session: all(sessionStorage) };
  })()`);

const parkedKey = (line: Line) => `keptAccount.u${line.userId}`;

/**
 * What the browser holds: no password of any account, and no snapshot, in
 * localStorage; the account shown under the usual keys of the tab's protected
 * store, each parked account under its own key there, and nothing of an
 * account signed out.
 */
async function checkStorage(
  page: Page,
  expected: { shown: Line | null; parked: Line[]; passwords: string[] },
) {
  const { local, session } = await stores(page);
  const localText = JSON.stringify(local);
  for (const password of expected.passwords) {
    assert.ok(
      !localText.includes(password),
      `no password in localStorage (${password.length} chars)`,
    );
  }
  assert.ok(!('userDetails' in local) && !('keptAccounts' in local), 'no snapshot in localStorage');
  assert.ok(
    !Object.keys(local).some((key) => key.startsWith('keptAccount')),
    'no account parked in localStorage',
  );
  assert.deepEqual(
    Object.keys(session)
      .filter((key) => key.startsWith('keptAccount.'))
      .sort(),
    expected.parked.map(parkedKey).sort(),
  );
  for (const line of expected.parked) {
    const parked = JSON.parse(session[parkedKey(line)]) as { userId: string; password: string };
    assert.equal(parked.userId, line.userId);
    assert.equal(
      parked.password,
      line.password,
      `${line.firstName} is parked with the password that signs in`,
    );
  }
  if (expected.shown === null) {
    assert.equal(session.userDetails, undefined, 'no snapshot');
    assert.equal(session.userid, undefined, 'no credentials');
    assert.equal(session.keptAccounts, undefined, 'no list of accounts');
  } else {
    assert.equal(session.userid, expected.shown.userId);
    assert.equal(session.password, expected.shown.password);
    assert.ok(
      session.userDetails.includes(`"value":"${expected.shown.userId}"`),
      'the snapshot is the account shown',
    );
  }
  const everything = JSON.stringify({ local, session });
  const kept = [expected.shown, ...expected.parked].filter((line): line is Line => line !== null);
  for (const password of expected.passwords) {
    if (kept.some((line) => line.password === password)) continue;
    assert.ok(!everything.includes(password), 'nothing kept of an account signed out');
  }
}

flow(
  'several accounts: a second and a third added, switched between, one password changed, one and then all logged out',
  async ({ page, baseUrl, shot }) => {
    const newPassword = 'Dry season 2';
    const passwords = [ada.password, chinedu.password, amaka.password, newPassword];
    await signIn(page, baseUrl, ada);
    await dashboardOf(page, ada, 0);
    await checkStorage(page, { shown: ada, parked: [], passwords });
    // Ada reads one notice: the list is kept on the device, three of its notices unread for her.
    await readNotice(page, 'Scheduled network maintenance');
    await dashboardOf(page, ada, 3);

    await addAccount(page, chinedu, shot);
    await shot('accounts-chinedu-dashboard');
    await checkStorage(page, { shown: chinedu, parked: [ada], passwords });
    // Chinedu reads two.
    await readNotice(page, 'Double data this weekend');
    await readNotice(page, 'New shops in Abuja & Ibadan');
    await dashboardOf(page, chinedu, 2);

    await addAccount(page, amaka, shot);
    await checkStorage(page, { shown: amaka, parked: [ada, chinedu], passwords });
    // Her plan is nearly used up: the usage alert, once.
    await seen(shown(page, 'You have used 85 % of your data on Weekend 5GB'));
    await shot('accounts-amaka-dashboard');
    await button(page, 'Close the usage alert').click();

    await openAccounts(page);
    for (const line of [ada, chinedu]) await seen(accountRow(page, line));
    await seen(button(page, `${amaka.firstName}, UserID: ${amaka.userId}, shown now`));
    await seen(button(page, 'Log out of all accounts'));
    await checkAccessibility(page, 'the drawer with three accounts');
    await shot('accounts-drawer-three');
    await button(page, 'My Account').click();
    await dashboardOf(page, amaka, 4);

    // Each dashboard shows its own plan, balance and unread count. While the
    // silent sign-in is on its way, the account chosen shows that it is busy.
    await setFault(baseUrl, { endpoint: '/fetch_userdetails', delayMs: 1500, times: 1 });
    await openAccounts(page);
    await accountRow(page, ada).click();
    await seen(
      visible(page.locator(`[aria-label^="ADA, UserID: ${ada.userId}"][aria-busy="true"]`)),
    );
    await shot('accounts-switching');
    await dashboardOf(page, ada, 3);
    await shot('accounts-ada-dashboard');
    await checkStorage(page, { shown: ada, parked: [chinedu, amaka], passwords });
    await switchTo(page, chinedu, 2);
    await checkStorage(page, { shown: chinedu, parked: [ada, amaka], passwords });
    await switchTo(page, amaka, 4);
    assert.equal(
      await page.getByText(/You have used \d+ % of your data/).count(),
      0,
      'no alert again',
    );
    await checkStorage(page, { shown: amaka, parked: [ada, chinedu], passwords });

    // Chinedu's password, changed from the profile screen, then back and forth.
    await switchTo(page, chinedu, 2);
    await openMenu(page);
    await button(page, 'Change Password').click();
    await seen(heading(page, 'Change Password'));
    await seen(shown(page, 'SQ: What is your pet name ?'));
    await still(page);
    await field(page, 'Old Password').fill(chinedu.password);
    await field(page, 'New Password').fill(newPassword);
    await field(page, 'Confirm New Password').fill(newPassword);
    await field(page, 'Security Answer').fill(chinedu.securityAnswer);
    await button(page, 'Confirm').click();
    await seen(shown(page, /password has been changed/));
    await seen(heading(page, 'Dashboard'), 5000);
    const chineduNow = { ...chinedu, password: newPassword };
    await checkStorage(page, { shown: chineduNow, parked: [ada, amaka], passwords });
    await switchTo(page, ada, 3);
    await checkStorage(page, { shown: ada, parked: [chineduNow, amaka], passwords });
    await switchTo(page, chinedu, 2);
    await checkStorage(page, { shown: chineduNow, parked: [ada, amaka], passwords });
    await shot('accounts-chinedu-new-password');

    // Logout of the account shown: the next one kept is shown.
    await openMenu(page);
    await button(page, 'Logout').click();
    await dashboardOf(page, amaka, 4);
    await checkStorage(page, { shown: amaka, parked: [ada], passwords });
    await openAccounts(page);
    await seen(accountRow(page, ada));
    assert.equal(await accountRow(page, chinedu).count(), 0, 'Chinedu is no longer kept');
    await shot('accounts-after-logout');

    // And of all: Login, and nothing of any account is left.
    await button(page, 'Log out of all accounts').click();
    await seen(heading(page, 'Account Login'));
    assert.equal(await button(page, 'Back').count(), 0, 'no way back: no account is kept');
    await checkStorage(page, { shown: null, parked: [], passwords });
    const { local } = await stores(page);
    for (const key of ['lastLogin', 'paidData', 'freeData', 'readNotices', 'usageAlerts']) {
      assert.equal(local[key], undefined, `${key} is removed`);
    }
    assert.ok('notifications' in local, 'the notices of the device stay');
    await still(page);
    await shot('accounts-all-logged-out');
  },
);
