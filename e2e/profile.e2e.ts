/*
 * Drives the Update Details form, both signed in and through the lookup before sign-in, and the
 * Change Password screen. Signed-in flows start from the dashboard's menu, wait until the screen
 * is ready, act, and dismiss the resulting message, which leads back to a known screen for the
 * next step. What was saved is checked in the sandbox's request log, by reading the form after a
 * new sign-in, or by signing in with the changed password. Faults last for one request, so the
 * same action can be repeated afterwards and get a normal answer.
 */
import type { Page } from 'playwright-core';

import { demoAccounts, requestLog, setFault } from '../sandbox/control';
import { assert, flow, gone, seen, signIn, still } from './harness';
import { dialog as systemDialog, firstShown } from './locators';

// The screens under the one shown stay in the page, hidden: everything is looked for among those shown.
const { button, field, text: shown, heading: bar } = firstShown;
const dashboard = (page: Page) => bar(page, 'Dashboard');

/** The drawer's profile group is open from the start. */
async function openFromMenu(page: Page, entry: 'Update Details' | 'Change Password' | 'Logout') {
  await button(page, 'Open menu').click();
  await still(page); // the panel slides in
  await button(page, entry).click();
}

/** Waits for the form's rows and for the panes and greeting to settle. */
async function formReady(page: Page, title: string) {
  // The order matters: the title and the first row prove that the form is drawn before the missing
  // notice is taken to mean that loading is over. Checked first, the notice could be absent simply
  // because nothing had appeared yet.
  await seen(bar(page, title));
  await seen(shown(page, 'FIRST NAME:'));
  await gone(shown(page, 'Loading Your Details . . .'));
  await still(page);
}

/** Presses an alert's "OK" and waits for it to go. */
async function ok(page: Page, message: string | RegExp) {
  // One pattern serves to find the message and to wait until it is gone, so it must not match
  // other text on the screen below. Waiting for the end keeps the next step from meeting the old
  // alert.
  await seen(shown(page, message));
  await button(page, 'OK').click();
  await gone(shown(page, message));
}

/**
 * The button's name holds the row and its present choice, such as "All Communications: STOP ALL",
 * so matching the part up to the colon finds it whatever is selected. The row goes into the
 * pattern as it is and should be plain text. The wait at the end keeps two picks in a row from
 * finding the first list still open.
 */
async function pick(page: Page, row: string, option: string) {
  await button(page, new RegExp(`^${row}: `)).click();
  await seen(page.getByRole('dialog', { name: 'Choose One' }));
  await page.getByRole('option', { name: option, exact: true }).click();
  await gone(page.getByRole('dialog', { name: 'Choose One' }));
}

/** The update records the service received, as sent. */
async function updatesSent(baseUrl: string) {
  // Entries keep the log's order: the signed-in flow takes the first, and the lookup flow, which
  // sends two, takes the last. The cast is not checked at run time; the comparisons of content do
  // that.
  return (await requestLog(baseUrl))
    .filter((request) => request.path === '/updateDetails')
    .map((request) => request.body as { content: Record<string, unknown>[] });
}

// The starting values are checked before anything is changed, so the flow needs the account in its
// original state. Signing out and in again at the end makes the form show the saved values, not
// ones still held by the open screen.
flow(
  'Update Details signed in: new preferences and a secondary e-mail, seen after signing in again',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    await openFromMenu(page, 'Update Details');
    await formReady(page, 'Update Details');
    assert.equal(await field(page, 'First Name').inputValue(), account.firstName);
    assert.equal(await field(page, 'First Name').isEditable(), false);
    assert.equal(await field(page, 'Customer Type').inputValue(), 'Residence');
    await seen(shown(page, 'SECONDARY EMAIL: ada.work@example.com'));
    await seen(button(page, 'DND Promotional Communication: STOP EMAIL'));
    await seen(button(page, 'All Communications: STOP ALL'));
    await shot('profile-details');

    // Tapping beside the list keeps the choice; a row of the list takes it.
    await button(page, /^All Communications: /).click();
    await page.mouse.click(10, 620);
    await gone(page.getByRole('dialog', { name: 'Choose One' }));
    await seen(button(page, 'All Communications: STOP ALL'));
    await pick(page, 'All Communications', 'STOP SMS');
    await pick(page, 'DND Promotional Communication', 'NOT APPLICABLE');
    await field(page, 'Secondary Email').fill('ada.home@example.com');
    await field(page, 'Location').fill('Ikoyi');
    // fill works only on an editable field, so Location accepts the typing, yet it must read empty
    // afterwards. The update below has no location in it either.
    assert.equal(await field(page, 'Location').inputValue(), '');
    await button(page, 'Update').click();
    await seen(shown(page, 'Update Successfully'));
    await still(page);
    await shot('profile-details-updated');
    await button(page, 'OK').click();
    await seen(dashboard(page));

    // The choices travel as numbers: here NOT APPLICABLE is 0 for dnd and STOP SMS is 2 for
    // allComm. The secondary mobile was not touched and is still sent, so an update carries these
    // values together and not just the changed ones.
    const [sent] = await updatesSent(baseUrl);
    assert.deepEqual(sent?.content, [
      {
        userid: account.userId,
        dnd: 0,
        allComm: 2,
        secEmail: 'ada.home@example.com',
        secMobile: '08097654321',
      },
    ]);

    // Signed in again, the form shows what the service now holds.
    await openFromMenu(page, 'Logout');
    await seen(page.getByRole('heading', { name: 'Account Login' }));
    await signIn(page, baseUrl, account);
    await openFromMenu(page, 'Update Details');
    await formReady(page, 'Update Details');
    await seen(shown(page, 'SECONDARY EMAIL: ada.home@example.com'));
    await seen(button(page, 'DND Promotional Communication: NOT APPLICABLE'));
    await seen(button(page, 'All Communications: STOP SMS'));
    // The checks above do not need this; it brings the lower part of the form into view for the
    // screenshot.
    await field(page, 'Primary Mobile').scrollIntoViewIfNeeded();
    await still(page);
    await shot('profile-details-after-sign-in');
    await button(page, 'Cancel').click();
    await seen(dashboard(page));
  },
);

flow(
  'Update Details with a failing service: each failure ends in a message that leads back',
  async ({ page, baseUrl, shot }) => {
    await signIn(page, baseUrl, demoAccounts.noRenewals);
    // Each row holds the fault, the message it must lead to, and whether it strikes at the update
    // (true) or already while the form loads (false). An unreadable body and an error status give
    // different messages, and an unreadable body is worded differently for the two endpoints. The
    // fault's type is taken from setFault, so the rows follow its signature.
    const failures: [Parameters<typeof setFault>[1], string, boolean][] = [
      [
        { endpoint: '/getinfo', body: 'gateway down', times: 1 },
        'Error Connection. Please Try Again',
        false,
      ],
      [
        { endpoint: '/getinfo', status: 503, times: 1 },
        'Unable to get your details at this time. Please try again later',
        false,
      ],
      [
        { endpoint: '/updateDetails', status: 500, times: 1 },
        'Unable to update your details at this time. Please try again later',
        true,
      ],
      [
        { endpoint: '/updateDetails', body: '<html>busy</html>', times: 1 },
        'Network Error. Please Check your internet connection',
        true,
      ],
    ];
    // Each round uses up its fault and ends on the dashboard, where the next one opens the menu. A
    // fault names its endpoint, so one for /updateDetails can be set this early and still let the
    // form load.
    for (const [fault, message, atUpdate] of failures) {
      await setFault(baseUrl, fault);
      await openFromMenu(page, 'Update Details');
      await seen(bar(page, 'Update Details'));
      if (atUpdate) {
        await formReady(page, 'Update Details');
        // Never-set preferences show as "NOT APPLICABLE".
        await seen(button(page, 'DND Promotional Communication: NOT APPLICABLE'));
        await button(page, 'Update').click();
      }
      await seen(shown(page, message));
      // count does not wait: once the message is visible, neither notice may be left at that
      // moment.
      assert.equal(await shown(page, /^(Loading|Updating) Your Details/).count(), 0);
      await still(page);
      // slice(1) drops the leading slash, and rows without a status use 'body', so the first two
      // names end in getinfo-body and getinfo-503 and no screenshot overwrites another.
      await shot(`profile-details-failed-${fault.endpoint.slice(1)}-${fault.status ?? 'body'}`);
      await ok(page, message);
      await seen(dashboard(page));
    }
  },
);

flow(
  'Details lookup before sign-in: empty fields, a wrong pair, the right one, the form and back',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.expiring;
    // Opened directly, without signIn, because the lookup is reached from the Login screen.
    await page.goto(baseUrl);
    await seen(page.getByRole('heading', { name: 'Account Login' }), 8000);
    await button(page, 'Update Details').click();
    await seen(bar(page, 'Update Details'));
    await still(page);
    await shot('profile-lookup');

    // Empty fields: the system dialog, the user ID first.
    await button(page, 'Enter').click();
    // The locator is evaluated at each use, so it serves both dialogs. One missing field is
    // reported at a time: once the user ID is filled in, the same button complains about the
    // e-mail.
    const dialog = systemDialog(page, 'Zelvaro - Login');
    await seen(dialog);
    assert.match(await dialog.innerText(), /Please Enter UserId/);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await gone(dialog);
    await field(page, 'USERID').fill(account.userId);
    await button(page, 'Enter').click();
    await seen(dialog);
    assert.match(await dialog.innerText(), /Please Enter Email/);
    await dialog.getByRole('button', { name: 'OK' }).click();

    // A wrong pair: the service's message; the typed values stay.
    await field(page, 'EMAIL').fill(demoAccounts.active.email);
    await button(page, 'Enter').click();
    await seen(shown(page, /could not find an account/));
    await still(page);
    await shot('profile-lookup-refused');
    await ok(page, /could not find an account/);
    assert.equal(await field(page, 'USERID').inputValue(), account.userId);

    // The service cannot be reached: the notice gives way to a message.
    await setFault(baseUrl, { endpoint: '/fetch_userdetails_email', body: 'down', times: 1 });
    // The capitals are typed once and sent twice: this attempt meets the fault, and the next press
    // sends the same values and must succeed.
    await field(page, 'EMAIL').fill(account.email.toUpperCase());
    await button(page, 'Enter').click();
    await ok(page, 'Network Error. Please Check your internet connection');
    assert.equal(await shown(page, 'Loading . . .').count(), 0);

    // The right pair (the service ignores the e-mail's letter case): the form of that account.
    await button(page, 'Enter').click();
    // This form is titled "Update Details Out", while the lookup itself is titled "Update
    // Details". That difference is how the steps below tell that they are back at the lookup.
    await formReady(page, 'Update Details Out');
    assert.equal(await field(page, 'First Name').inputValue(), account.firstName);
    await seen(shown(page, 'SECONDARY MOBILE:'));
    // Nobody is signed in on this device: the greeting is empty.
    await seen(shown(page, /^Welcome Back,\s*$/));
    await field(page, 'Secondary Mobile').fill('08120000000');
    await pick(page, 'DND Promotional Communication', 'STOP ALL');

    // A refused update leads back to the lookup, which kept its values.
    await setFault(baseUrl, { endpoint: '/updateDetails', status: 502, times: 1 });
    await button(page, 'Update').click();
    await ok(page, 'Unable to update your details at this time. Please try again later');
    await seen(bar(page, 'Update Details'));
    // Still in capitals, so the field holds what was typed and not the account's own spelling.
    assert.equal(await field(page, 'EMAIL').inputValue(), account.email.toUpperCase());

    await button(page, 'Enter').click();
    await formReady(page, 'Update Details Out');
    await field(page, 'Secondary Mobile').fill('08120000000');
    await button(page, 'Update').click();
    await seen(shown(page, 'Request Processed Successfully'));
    await still(page);
    await shot('profile-lookup-updated');
    await button(page, 'OK').click();
    await seen(bar(page, 'Update Details'));
    assert.equal(await field(page, 'USERID').inputValue(), account.userId);
    const updates = await updatesSent(baseUrl);
    // The last entry is the accepted update. On this second visit only the mobile was typed again,
    // and dnd is expected as 1 without another pick.
    assert.deepEqual(updates.at(-1)?.content, [
      { userid: account.userId, dnd: 1, allComm: 0, secEmail: '', secMobile: '08120000000' },
    ]);

    // "Cancel" goes back to the Login screen.
    await button(page, 'Cancel').click();
    await seen(page.getByRole('heading', { name: 'Account Login' }));
  },
);

// Each refused attempt has one thing wrong, so its message can be tied to that value. The accepted
// change comes last because it makes the old password useless for further attempts.
flow(
  'Change password: the question, refusals, a failing service, the change, and only the new password signs in',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    // The blanks, & and % have a meaning in URLs, so a request that put them there unescaped would
    // deliver a different password, and the sign-in at the end would fail.
    const fresh = 'N3w & 100% mine';
    await signIn(page, baseUrl, account);
    await openFromMenu(page, 'Change Password');
    await seen(bar(page, 'Change Password'));
    await seen(shown(page, 'SQ: What is your pet name ?'));
    await still(page);

    // fill replaces a field's content, so each attempt starts from four known values whatever the
    // previous one left behind.
    const fill = async (old: string, next: string, again: string, answer: string) => {
      await field(page, 'Old Password').fill(old);
      await field(page, 'New Password').fill(next);
      await field(page, 'Confirm New Password').fill(again);
      await field(page, 'Security Answer').fill(answer);
    };

    // The return keys move on from field to field.
    await field(page, 'Old Password').press('Enter');
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'New Password',
    );
    await button(page, 'Confirm').click();
    await ok(page, 'All Fields are Required');

    // The two entries differ by a single trailing blank, so this passes only if they are compared
    // without trimming.
    await fill(account.password, fresh, `${fresh} `, account.securityAnswer);
    await button(page, 'Confirm').click();
    await ok(page, 'New Password and Confirm Password Are not the Same');

    await fill('not my password', fresh, fresh, account.securityAnswer);
    await button(page, 'Confirm').click();
    await seen(shown(page, /old password is incorrect/));
    await still(page);
    await shot('profile-password-refused');
    await ok(page, /old password is incorrect/);

    await fill(account.password, fresh, fresh, 'Bongo');
    await button(page, 'Confirm').click();
    await ok(page, /security question is incorrect/);

    await setFault(baseUrl, { endpoint: '/passwordChange', body: 'not json', times: 1 });
    await fill(account.password, fresh, fresh, account.securityAnswer);
    await button(page, 'Confirm').click();
    await ok(page, 'Network Error. Please Check your internet connection');

    await setFault(baseUrl, { endpoint: '/passwordChange', status: 500, times: 1 });
    // Nothing is filled in again here or before the accepted attempt: the form must keep its
    // values after a failure, or the message would be about required fields.
    await button(page, 'Confirm').click();
    await ok(page, 'Unable to change your password at this time. Please try again later');

    // Accepted: the service's message, then back to the dashboard 3.5 s later.
    // The security answer's return key submits.
    await field(page, 'Security Answer').press('Enter');
    await seen(shown(page, /password has been changed/));
    await still(page);
    await shot('profile-password-changed');
    // No button is pressed: the screen leaves by itself. The limit of 5000 leaves room above the
    // 3.5 s delay, and the screenshot has to be taken within that delay.
    await seen(dashboard(page), 5000);
    await gone(shown(page, /password has been changed/));

    // The password kept in the tab for signing in again is the new one, in the
    // credentials and in the account snapshot the dashboard signs in with.
    const kept = await page.evaluate(() => ({
      credential: sessionStorage.getItem('password'),
      snapshot: sessionStorage.getItem('userDetails') ?? '',
    }));
    // The credential is stored as plain text, but the snapshot is JSON, so the passwords are
    // searched for there in their quoted form, which matches a whole value and not part of a
    // longer one. A missing snapshot fails the first search, so the second cannot pass merely for
    // lack of data.
    assert.equal(kept.credential, fresh);
    assert.ok(kept.snapshot.includes(JSON.stringify(fresh)), 'the snapshot holds the new password');
    assert.ok(!kept.snapshot.includes(JSON.stringify(account.password)), 'and not the old one');

    // Signed out, the old password is refused and the new one signs in.
    await openFromMenu(page, 'Logout');
    await seen(page.getByRole('heading', { name: 'Account Login' }));
    // The form is filled in by hand because the account object still carries the old password,
    // which must be refused first. After the refusal only the password is replaced; the user ID
    // has to have stayed in its field.
    await field(page, 'USERID').fill(account.userId);
    await field(page, 'PASSWORD').fill(account.password);
    await button(page, 'Login').click();
    const refusal = systemDialog(page, 'Zelvaro');
    await seen(refusal);
    assert.match(await refusal.innerText(), /Invalid User ID or Password/);
    await refusal.getByRole('button', { name: 'OK' }).click();
    await gone(refusal);
    await field(page, 'PASSWORD').fill(fresh);
    await button(page, 'Login').click();
    await seen(dashboard(page));
    await shot('profile-password-new-sign-in');
  },
);
