import type { Page } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import { assert, checkAccessibility, flow, gone, seen, still } from './harness';

/** The name of the element that has the focus: its label, else its text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(nothing)';
    return (element.getAttribute('aria-label') ?? element.innerText ?? '').trim();
  });
}

/** Presses Tab until the named control has the focus, and fails after `most` presses. */
async function tabTo(page: Page, name: string, most = 15): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    passed.push(now);
    // "Open menu" also carries the count of unread notices once there are any.
    if (now === name || (name === 'Open menu' && now.startsWith('Open menu, '))) return passed;
  }
  assert.fail(`Tab did not reach "${name}": ${passed.join(' → ')}`);
}

async function expectFocus(page: Page, name: string, why: string) {
  assert.equal(await focused(page), name, why);
}

flow(
  'keyboard only: sign in, the menu, a row, a dialog closed with Escape',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.expiring;
    await page.goto(baseUrl);
    await seen(page.getByRole('heading', { name: 'Account Login' }), 8000);

    // The sign-in form in reading order.
    assert.deepEqual((await tabTo(page, 'PASSWORD')).slice(-2), ['USERID', 'PASSWORD']);
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'USERID', 'Shift+Tab goes back to the user ID');
    await page.keyboard.type(account.userId);
    await page.keyboard.press('Tab');
    await page.keyboard.type(account.password);
    assert.deepEqual(await tabTo(page, 'Login'), [
      'Show PASSWORD',
      'Forgot UserID',
      'Forgot Password',
      'Login',
    ]);
    await page.keyboard.press('Enter');
    await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
    await still(page); // the greeting, the bar and the reminder settle

    // The reminder of a plan ending soon is a dialog: the focus is on its first button,
    // Tab goes round its two buttons, Escape cancels it.
    const reminder = page.getByRole('alertdialog').filter({ hasText: 'This is a notification' });
    if ((await reminder.count()) === 0) {
      await tabTo(page, 'Expiry reminder');
      await page.keyboard.press('Enter');
    }
    await seen(reminder);
    await expectFocus(page, 'Continue', 'the reminder takes the focus');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Cancel', 'Tab moves to Cancel');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Continue', 'Tab stays inside the reminder');
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'Cancel', 'Shift+Tab stays inside the reminder');
    await checkAccessibility(page, 'the dashboard with its reminder up');
    await shot('keyboard-reminder');
    await page.keyboard.press('Escape');
    await gone(reminder);

    // The menu: Enter on "Open menu" puts the focus on its first row; the dashboard
    // behind is out of reach until it closes.
    await tabTo(page, 'Open menu');
    await page.keyboard.press('Enter');
    await seen(page.getByRole('button', { name: 'Logout' }));
    await still(page); // the panel slides in
    await expectFocus(page, 'Accounts', 'the first row takes the focus');
    const rows = await tabTo(page, 'Notifications');
    assert.deepEqual(rows, [
      'My Account',
      'Manage Profile',
      'Change Password',
      'Manage My Speed',
      'Update Details',
      'Logout',
      'Notifications',
    ]);
    const reachable = await page.evaluate(() =>
      Array.from(document.querySelectorAll<HTMLElement>('[tabindex="0"], button, input'))
        .filter((element) => !element.closest('[inert]'))
        .map((element) => element.getAttribute('aria-label') ?? element.innerText.trim()),
    );
    for (const behind of ['Refresh', 'Make Payment', 'Data view: Paid Data']) {
      assert.ok(!reachable.includes(behind), `"${behind}" is out of reach behind the menu`);
    }
    await checkAccessibility(page, 'the open menu');
    await shot('keyboard-menu');

    // Escape closes the menu and gives the focus back to "Open menu".
    await page.keyboard.press('Escape');
    await gone(page.getByRole('button', { name: 'Logout' }));
    assert.match(await focused(page), /^Open menu/, 'the focus is back on the menu button');

    // Open it again and take a row with Enter: its screen opens.
    await page.keyboard.press('Enter');
    await still(page); // the panel slides in
    await expectFocus(page, 'Accounts', 'the first row takes the focus again');
    await tabTo(page, 'Notifications');
    await page.keyboard.press('Enter');
    await seen(page.getByRole('heading', { name: /^Notification/ }));
    await tabTo(page, 'Back');
    await page.keyboard.press('Enter');
    await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));

    // The view menu: focus on its first entry, Escape closes it without a choice and
    // the focus goes back to the selector.
    await tabTo(page, 'Data view: Paid Data');
    await page.keyboard.press('Enter');
    await seen(page.getByRole('menuitem', { name: 'Free Data' }));
    await expectFocus(page, 'Paid Data', 'the view menu takes the focus');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Paid Data', 'Tab stays in the view menu');
    await page.keyboard.press('Escape');
    await gone(page.getByRole('menuitem', { name: 'Free Data' }));
    await expectFocus(page, 'Data view: Paid Data', 'the focus is back on the selector');
    await shot('keyboard-done');
  },
);
