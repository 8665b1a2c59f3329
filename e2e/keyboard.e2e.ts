import type { Page } from 'playwright-core';

import { demoAccounts, requestLog, setFault } from '../sandbox/control';
import { assert, checkAccessibility, flow, gone, seen, still } from './harness';

/** The name of the element that has the focus: its label, else its text. */
function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(nothing)';
    return (element.getAttribute('aria-label') ?? element.innerText ?? '').trim();
  });
}

/** Presses Tab (or Shift+Tab) until the named control has the focus, and fails after `most` presses. */
async function tabTo(page: Page, name: string, most = 15, key = 'Tab'): Promise<string[]> {
  const passed: string[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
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

/** The role, name and address of the element that has the focus. */
function focusedElement(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { role: '', name: '(nothing)', href: '' };
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '').trim(),
      href: element.getAttribute('href') ?? '',
    };
  });
}

/** The focused element once `wanted` holds of it, or after five seconds whatever it is. */
async function focusSettles(
  page: Page,
  wanted: (now: Awaited<ReturnType<typeof focusedElement>>) => boolean,
) {
  const until = Date.now() + 5000;
  for (;;) {
    const now = await focusedElement(page);
    if (wanted(now) || Date.now() > until) return now;
    await page.waitForTimeout(50);
  }
}

/** Waits for the screen titled `title` and checks that its title has the focus. */
async function titleFocused(page: Page, title: string) {
  await seen(page.getByRole('heading', { name: title, exact: true }));
  const now = await focusSettles(page, ({ role, name }) => role === 'heading' && name === title);
  assert.deepEqual(
    { role: now.role, name: now.name },
    { role: 'heading', name: title },
    `the title of "${title}" has the focus`,
  );
}

/** Presses Back and checks that the focus is on `opener`, the control of `title` that opened the screen left. */
async function backTo(page: Page, title: string, opener: { role: string; name: string | RegExp }) {
  if ((await focused(page)) !== 'Back') await tabTo(page, 'Back', 30, 'Shift+Tab');
  await page.keyboard.press('Enter');
  await seen(page.getByRole('heading', { name: title, exact: true }));
  const named = (name: string) =>
    typeof opener.name === 'string' ? name === opener.name : opener.name.test(name);
  const now = await focusSettles(page, ({ role, name }) => role === opener.role && named(name));
  assert.ok(
    now.role === opener.role && named(now.name),
    `back on "${title}", the control that opened the screen left has the focus: ${now.role} "${now.name}"`,
  );
}

/** Checks that the focused control, named `name`, lies clear of the bottom bar. */
async function uncovered(page: Page, name: string) {
  await still(page);
  const { control, bar } = await page.evaluate(() => {
    const element = document.activeElement as HTMLElement;
    const footer = document.querySelector('[data-testid="bottom-bar"]');
    return {
      control: element.getBoundingClientRect().toJSON() as DOMRect,
      bar: footer?.getBoundingClientRect().toJSON() as DOMRect | undefined,
    };
  });
  assert.ok(bar, 'the bottom bar is drawn');
  assert.ok(
    control.bottom <= bar.top + 0.5 && control.top >= 0,
    `"${name}" (${control.top}–${control.bottom}) lies clear of the bottom bar (from ${bar.top})`,
  );
}

/** Presses Enter on the focused link and gives the address of the page it opened. */
async function enterOpens(page: Page): Promise<string> {
  const [opened] = await Promise.all([
    page.context().waitForEvent('page'),
    page.keyboard.press('Enter'),
  ]);
  const address =
    opened.url() === 'about:blank'
      ? (await opened.waitForURL(/^http/), opened.url())
      : opened.url();
  await opened.close();
  return address;
}

/** The name of the selected tab of the screen on top. */
async function selectedTab(page: Page): Promise<string> {
  return page.evaluate(() => {
    const tab = document.querySelector<HTMLElement>(
      '[role="tab"][aria-selected="true"]:not([inert] *)',
    );
    return tab?.getAttribute('aria-label') ?? '(none)';
  });
}

/** How many tab panels the accessibility tree shows. */
async function panelsRead(page: Page): Promise<number> {
  return page.getByRole('tabpanel').count();
}

flow(
  'keyboard only: links, tabs of the payment hub and the history, the date dialog',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await page.goto(baseUrl);
    await seen(page.getByRole('heading', { name: 'Account Login' }), 8000);
    await titleFocused(page, 'Account Login');

    // Both "Forgot" links are the browser's links: they carry their address and Enter opens it.
    await tabTo(page, 'Forgot UserID');
    const forgotUserId = await focusedElement(page);
    assert.equal(forgotUserId.role, 'link');
    assert.match(forgotUserId.href, /^https?:\/\//);
    assert.equal(await enterOpens(page), forgotUserId.href, 'Enter opens "Forgot UserID"');
    await expectFocus(page, 'Forgot UserID', 'the focus stays on the link');
    await page.keyboard.press('Tab');
    const forgotPassword = await focusedElement(page);
    assert.equal(forgotPassword.name, 'Forgot Password');
    assert.match(forgotPassword.href, /^https?:\/\//);
    assert.notEqual(forgotPassword.href, forgotUserId.href);
    assert.equal(await enterOpens(page), forgotPassword.href, 'Enter opens "Forgot Password"');

    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'PASSWORD', 'back on the password');
    await page.keyboard.type(account.password);
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.type(account.userId);
    await tabTo(page, 'Login');
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Dashboard');
    await still(page);

    // The renew link leads to a screen of the app: no address, and Enter follows it.
    await tabTo(page, 'Click here to renew !', 30);
    assert.equal((await focusedElement(page)).role, 'link');
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Renew Plan');
    await backTo(page, 'Dashboard', { role: 'link', name: 'Click here to renew !' });
    await still(page);

    // The banner carousel holds still while the focus is in it; its button pauses it until
    // pressed again, and says which it will do.
    const carousel = page.getByTestId('swipe-cards');
    const banner = () => carousel.getAttribute('aria-label');
    const turn = 6000 + 700; // a turn every 6 s, and a little more
    await tabTo(page, 'Pause banners', 20);
    const held = await banner();
    await page.waitForTimeout(turn);
    assert.equal(await banner(), held, 'the carousel holds still while focused');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Play banners', 'the button says it will play now');
    await shot('keyboard-carousel-paused');
    await page.keyboard.press('Tab');
    assert.ok(!(await carousel.evaluate((node) => node.contains(document.activeElement))));
    await page.waitForTimeout(turn);
    assert.equal(await banner(), held, 'paused, it holds still once the focus has left');
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'Play banners', 'back on the button');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'Pause banners', 'the button says it will pause now');
    await page.keyboard.press('Tab');
    await page.waitForFunction(
      ([node, was]) => node?.getAttribute('aria-label') !== was,
      [await carousel.elementHandle(), held] as const,
      { timeout: turn },
    );

    // The payment hub: its tabs by the arrows, one panel read at a time, a partner tile by Enter.
    await tabTo(page, 'Make Payment', 40);
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Make Payment');
    await still(page);
    await tabTo(page, 'Online Payment');
    assert.equal(await panelsRead(page), 1);
    for (const [key, name] of [
      ['ArrowRight', 'Bank Payment'],
      ['ArrowRight', 'Voucher Payment'],
      ['ArrowRight', 'Online Payment'],
      ['ArrowLeft', 'Voucher Payment'],
      ['Home', 'Online Payment'],
      ['End', 'Voucher Payment'],
    ] as const) {
      await page.keyboard.press(key);
      await expectFocus(page, name, `${key} moves the focus to ${name}`);
      assert.equal(await selectedTab(page), name, `${key} selects ${name}`);
      assert.equal(await panelsRead(page), 1, 'one panel is read');
    }
    await page.keyboard.press('Tab');
    assert.equal((await focusedElement(page)).role, 'tabpanel', 'Tab enters the voucher page');
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Voucher Serial No.', 'its first field');
    await still(page);
    assert.equal(await selectedTab(page), 'Voucher Payment', 'the tab stays');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'Voucher Payment', 'Shift+Tab goes back to the selected tab');
    await page.keyboard.press('Home');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    await page.keyboard.press('Tab');
    const tile = await focusedElement(page);
    assert.equal(tile.role, 'link', `a partner tile: ${tile.name}`);
    assert.match(tile.href, /^https?:\/\//);
    assert.equal(await enterOpens(page), tile.href, `Enter opens the ${tile.name} tile`);
    await shot('keyboard-payment-tabs');
    await backTo(page, 'Dashboard', { role: 'button', name: 'Make Payment' });
    await still(page);

    // Account history: each tab by the arrows asks once; Tab through its panel changes nothing.
    await tabTo(page, 'Account history', 40);
    await uncovered(page, 'Account history');
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Account History');
    await gone(page.getByText('Please Wait . . .'));
    await still(page);
    const asked = async () =>
      (await requestLog(baseUrl)).filter((request) => request.path === '/userHistory').length;
    await tabTo(page, 'Sessions History');
    for (const [key, name] of [
      ['ArrowRight', 'Payment History'],
      ['ArrowRight', 'Plan Switch History'],
      ['ArrowLeft', 'Payment History'],
    ] as const) {
      await page.keyboard.press(key);
      // The tab's request raises the busy notice, which holds the focus while it is up.
      await gone(page.getByText('Please Wait . . .'));
      await still(page);
      await expectFocus(
        page,
        name,
        `${key} moves the focus to ${name}, and it is there after the wait`,
      );
      assert.equal(await selectedTab(page), name);
      assert.equal(await panelsRead(page), 1, 'one table is read');
    }
    const before = await asked();
    // Tab past the dates, Submit and Export into the panel: the tab stays and nothing is asked.
    await page.getByRole('tab', { name: 'Payment History' }).focus();
    const stops: string[] = [];
    for (let i = 0; i < 6; i++) {
      await page.keyboard.press('Tab');
      const now = await focusedElement(page);
      stops.push(`${now.role}:${now.name.split('\n')[0]}`);
    }
    await still(page, 400);
    assert.equal(await selectedTab(page), 'Payment History', `the tab stays: ${stops.join(' → ')}`);
    assert.equal(await asked(), before, 'no request went out');
    assert.ok(
      stops.some((stop) => stop.startsWith('tabpanel:')),
      `Tab reaches the payments panel: ${stops.join(' → ')}`,
    );

    // The date dialog keeps the focus inside; Escape closes it and the opener has it again.
    await page.getByRole('tab', { name: 'Payment History' }).focus();
    await page.keyboard.press('Tab');
    const opener = await focused(page);
    assert.match(opener, /^Start date /);
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Start date' });
    await seen(dialog);
    const inside = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    for (let i = 0; i < 6; i++) {
      assert.ok(await inside(), `the focus is in the dialog after ${i} Tab(s)`);
      await page.keyboard.press('Tab');
    }
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Shift+Tab');
      assert.ok(await inside(), 'Shift+Tab stays in the dialog');
    }
    await checkAccessibility(page, 'the date dialog');
    await shot('keyboard-date-dialog');
    await page.keyboard.press('Escape');
    await gone(dialog);
    await expectFocus(page, opener, 'the focus is back on the start date');

    // Manage Speed: the levels are one stop for Tab; the arrows move and check a level.
    assert.deepEqual(await tabTo(page, 'Back', 5, 'Shift+Tab'), ['Payment History', 'Back']);
    await backTo(page, 'Dashboard', { role: 'button', name: 'Account history' });
    await uncovered(page, 'Account history');
    await still(page);
    await tabTo(page, 'Open menu', 40, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await still(page); // the panel slides in
    await tabTo(page, 'Manage My Speed');
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Manage Speed');
    await gone(page.getByText('Fetching your current speed . . .'));
    await still(page);
    const checked = () =>
      page.evaluate(() =>
        Array.from(document.querySelectorAll('[role="radio"][aria-checked="true"]')).map((radio) =>
          radio.getAttribute('aria-label'),
        ),
      );
    const start = await checked();
    assert.equal(start.length, 1, `one level is checked: ${start.join()}`);
    const passed = await tabTo(page, start[0]!, 20);
    assert.ok(
      passed.every((name) => !/^(Minimum|Maximum|\d Mbps)$/.test(name) || name === start[0]),
      `the levels are one stop: ${passed.join(' → ')}`,
    );
    const LEVELS = [
      'Minimum',
      '2 Mbps',
      '3 Mbps',
      '4 Mbps',
      '5 Mbps',
      '6 Mbps',
      '7 Mbps',
      'Maximum',
    ];
    let at = LEVELS.indexOf(start[0]!);
    for (const key of ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowDown', 'ArrowUp'] as const) {
      at =
        (at + (key === 'ArrowRight' || key === 'ArrowDown' ? 1 : -1) + LEVELS.length) %
        LEVELS.length;
      await page.keyboard.press(key);
      await expectFocus(page, LEVELS[at]!, `${key} moves to ${LEVELS[at]}`);
      assert.deepEqual(await checked(), [LEVELS[at]], `${key} checks ${LEVELS[at]}`);
    }
    await page.keyboard.press('Tab');
    await expectFocus(page, 'Update', 'Tab leaves the levels for Update');
    await checkAccessibility(page, 'Manage Speed with a level checked by the keyboard');
    await shot('keyboard-speed');
    // The row that opened Manage Speed went with the menu: the menu's button has the focus.
    await backTo(page, 'Dashboard', { role: 'button', name: /^Open menu/ });
  },
);

/** Keeps, in the page, every notice its live region says (its words each time they change). */
async function listenToNotices(page: Page) {
  await page.evaluate(() => {
    const said: string[] = [];
    (window as unknown as { said: string[] }).said = said;
    new MutationObserver(() => {
      const region = document.querySelector('[data-testid="announcements"]');
      const words = region?.textContent ?? '';
      if (words !== '' && said[said.length - 1] !== words) said.push(words);
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}

/** The notices said since `listenToNotices`, and forgets them. */
function noticesSaid(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const said = (window as unknown as { said: string[] }).said;
    return said.splice(0, said.length);
  });
}

flow(
  'keyboard and screen reader: a sign-in and a refresh said once, the focus kept through them',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await page.goto(baseUrl);
    await titleFocused(page, 'Account Login');
    await listenToNotices(page);

    // A refused sign-in: the busy indicator takes the focus Login had; the refusal is the
    // alert's to say; once it is closed the focus is on Login again.
    await tabTo(page, 'USERID');
    await page.keyboard.type(account.userId);
    await page.keyboard.press('Tab');
    await page.keyboard.type('not the password');
    await tabTo(page, 'Login');
    await setFault(baseUrl, { endpoint: '/fetch_userdetails', delayMs: 800, times: 1 });
    await page.keyboard.press('Enter');
    await seen(page.getByTestId('login-busy'));
    assert.deepEqual(
      await focusedElement(page).then(({ role, name }) => ({ role, name })),
      { role: 'progressbar', name: 'Signing in' },
      'the busy indicator has the focus Login had',
    );
    const refusal = page.getByRole('alertdialog');
    await seen(refusal);
    assert.ok(
      await page.evaluate(() => !!document.activeElement?.closest('[role="alertdialog"]')),
      'the refusal takes the focus',
    );
    await page.keyboard.press('Enter');
    await gone(refusal);
    await expectFocus(page, 'Login', 'back on Login once the refusal is closed');
    assert.deepEqual(await noticesSaid(page), ['Signing in'], 'the refusal is not said again');

    // Accepted: said once the account opens; the dashboard's title has the focus.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expectFocus(page, 'PASSWORD', 'back on the password');
    await page.keyboard.press('Control+A');
    await page.keyboard.type(account.password);
    await tabTo(page, 'Login');
    await setFault(baseUrl, { endpoint: '/fetch_userdetails', delayMs: 600, times: 1 });
    await page.keyboard.press('Enter');
    await titleFocused(page, 'Dashboard');
    assert.deepEqual(await noticesSaid(page), ['Signing in', 'Signed in']);
    await still(page);

    // A refresh asked for: said as it starts and as it ends; the focus stays on Refresh.
    await tabTo(page, 'Refresh', 5);
    await setFault(baseUrl, { endpoint: '/paidDataBalanceDetails', delayMs: 600, times: 1 });
    await page.keyboard.press('Enter');
    await seen(page.getByLabel('Updating data usage'));
    await gone(page.getByLabel('Updating data usage'));
    await page.waitForFunction(() => (window as unknown as { said: string[] }).said.length >= 2);
    assert.deepEqual(await noticesSaid(page), ['Refreshing data usage', 'Data usage refreshed']);
    await expectFocus(page, 'Refresh', 'the focus stays on Refresh');

    // A refresh that fails: its alert says so (and takes the focus); nothing says it twice.
    await setFault(baseUrl, { endpoint: '/paidDataBalanceDetails', status: 500, times: 1 });
    await page.keyboard.press('Enter');
    const failed = page.getByRole('alert').filter({ hasText: 'Error Updating your Data Usage' });
    await seen(failed);
    await still(page);
    await shot('keyboard-refresh-failed');
    await page.keyboard.press('Enter');
    await gone(failed);
    await expectFocus(page, 'Refresh', 'back on Refresh once the alert is closed');
    assert.deepEqual(await noticesSaid(page), ['Refreshing data usage']);
  },
);
