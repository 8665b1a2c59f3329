import type { Page } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import { assert, eventually, flow, gone, seen, signIn, still } from './harness';
import { button, onScreen } from './locators';

/** The drawer panel is 85 % of the 360-point-wide window. */
const PANEL_WIDTH = 360 * 0.85;

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await eventually(() => onScreen(button(page, 'My Account')), 'the drawer to open');
  await still(page); // the panel slides in
}

async function drawerClosed(page: Page) {
  await eventually(
    async () => !(await onScreen(button(page, 'My Account'))),
    'the drawer to close',
  );
  await still(page);
}

flow(
  'the drawer menu: header, both groups, a few entries, the shop page and logout',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    const home = page.getByRole('heading', { name: 'Dashboard', exact: true });
    await seen(home);

    // The header and the profile group, open from the start.
    await openMenu(page);
    for (const text of [
      `Hello ${account.firstName}`,
      `UserID: ${account.userId}`,
      'AccountID: 1004573',
    ])
      await seen(page.getByText(text, { exact: true }));
    for (const name of ['Change Password', 'Manage My Speed', 'Update Details', 'Logout'])
      assert.equal(await onScreen(button(page, name)), true, `${name} is shown`);
    assert.equal(await page.getByText('Feedback / Suggestions').count(), 0);
    assert.equal(await button(page, 'Manage Profile').getAttribute('aria-expanded'), 'true');

    // "Version 2.3" sits at the bottom right of the panel, below the last row.
    const version = await page.getByText('Version 2.3', { exact: true }).boundingBox();
    const logout = await button(page, 'Logout').boundingBox();
    assert.ok(version && logout, 'the version and the logout row are drawn');
    assert.ok(version.y > logout.y + logout.height, 'the version is below the rows');
    assert.ok(
      version.y + version.height > 640 - 40,
      `the version is at the bottom (y ${version.y})`,
    );
    const right = version.x + version.width;
    assert.ok(right > PANEL_WIDTH - 30 && right <= PANEL_WIDTH, `the version ends at ${right}`);
    await shot('drawer-profile');

    // The support group replaces the profile group; the drawer stays open.
    await button(page, 'Support').click();
    await seen(page.getByRole('button', { name: 'Feedback / Suggestions' }));
    await gone(button(page, 'Logout'));
    assert.equal(await button(page, 'Support').getAttribute('aria-expanded'), 'true');
    assert.equal(await button(page, 'Manage Profile').getAttribute('aria-expanded'), 'false');
    for (const name of ['Feedback / Suggestions', 'FAQ', 'Chat With QUILA', 'Contact Us'])
      assert.equal(await onScreen(button(page, name)), true, `${name} is shown`);
    const shop = page.getByRole('link', { name: 'Shop Location' });
    assert.equal(await onScreen(shop), true, 'Shop Location is shown');
    await shot('drawer-support');

    // Shop Location opens the shop page in the browser; the drawer stays open.
    const [shopPage] = await Promise.all([page.context().waitForEvent('page'), shop.click()]);
    await shopPage.waitForLoadState();
    assert.equal(new URL(shopPage.url()).pathname, '/pages/shop-now');
    assert.match(await shopPage.title(), /Shop Now/);
    await shopPage.close();
    assert.equal(await onScreen(shop), true, 'the drawer is still open');

    // An entry closes the drawer and opens its screen once the drawer has gone.
    const pressed = Date.now();
    await button(page, 'Notifications').click();
    await seen(page.getByRole('heading', { name: /^Notification/ }));
    const waited = Date.now() - pressed;
    assert.ok(waited >= 300, `Notifications was shown ${waited} ms after the press`);
    await drawerClosed(page);
    await shot('drawer-notifications');
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await seen(home);

    // The open group is kept while the panel lives.
    await openMenu(page);
    assert.equal(await onScreen(button(page, 'Feedback / Suggestions')), true);
    await button(page, 'Manage Profile').click();
    await seen(button(page, 'Logout'));

    // A press on the empty panel below the rows closes the drawer and opens nothing.
    const lastRow = await button(page, 'Support').boundingBox();
    const versionNow = await page.getByText('Version 2.3', { exact: true }).boundingBox();
    assert.ok(lastRow && versionNow);
    const emptyY = (lastRow.y + lastRow.height + versionNow.y) / 2;
    await page.mouse.click(40, emptyY);
    await drawerClosed(page);
    await seen(home);

    // My Account from Home stays on the dashboard.
    await openMenu(page);
    await button(page, 'My Account').click();
    await drawerClosed(page);
    await seen(home);

    // Logout: a fresh Login screen, and a restart stays signed out.
    await openMenu(page);
    await button(page, 'Logout').click();
    const login = page.getByRole('heading', { name: 'Account Login' });
    await seen(login);
    await gone(home);
    assert.equal(await page.getByLabel('USERID', { exact: true }).inputValue(), '');
    await page.reload();
    await seen(login, 8000);
    await still(page); // the entrance settles, and with it any sign-in the start would make
    assert.equal(await home.count(), 0, 'a restart after logout does not sign in');
    await shot('drawer-logout');
  },
);
