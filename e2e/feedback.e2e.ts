/*
 * Signs in and takes the User Feedback form through its pickers, its validation alerts, one failed
 * send, a successful one and the emptied form. `pick` and `dismiss` wait until their dialog or
 * alert has gone before they return, so that the next press lands on the form. The message is
 * checked at both ends: the body as the browser sent it and the request as the sandbox logged it.
 * The fault covers a single request, so the order of the two sends decides which one fails.
 */
import type { Page, Request } from 'playwright-core';

import { demoAccounts, requestLog, setFault } from '../sandbox/control';
import { assert, flow, gone, seen, signIn, still } from './harness';
import { button, shown, shownOnly } from './locators';

const { field } = shownOnly;

/**
 * The name is matched from its start, so "Category" does not also find the button whose name
 * begins with "Sub Category: ".
 */
const selector = (page: Page, label: 'Category' | 'Sub Category' | 'Item') =>
  button(page, new RegExp(`^${label}: `)).filter({ visible: true });

/** Opens a picker and chooses the row whose whole text matches. */
async function pick(page: Page, label: 'Category' | 'Sub Category' | 'Item', row: RegExp) {
  await selector(page, label).click();
  const list = page.getByRole('dialog', { name: 'Choose One' });
  await seen(list);
  // The click needs exactly one matching option, so callers pass patterns anchored at both ends.
  await list.getByRole('option').filter({ hasText: row }).click();
  await gone(list);
}

/** Takes down the alert with this message. */
async function dismiss(page: Page, message: string | RegExp) {
  await seen(shown(page, message));
  await button(page, 'OK').click();
  // Waiting for the alert to go keeps a later check for the same message from finding this one.
  await gone(shown(page, message));
}

/**
 * The sandbox logs the path without the "/api" that the browser's address has, so the two filters
 * in this flow differ.
 */
const feedbackRequests = async (baseUrl: string) =>
  (await requestLog(baseUrl)).filter((request) => request.path === '/sendMail');

flow(
  'Feedback: classify a message with the three pickers and send it, through a failing service',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    // The form bodies exactly as the browser sent them.
    const bodies: string[] = [];
    // Attached before anything is sent, so `bodies` holds each attempt in order, the failed one
    // first.
    page.on('request', (request: Request) => {
      if (request.method() === 'POST' && request.url().endsWith('/api/sendMail'))
        bodies.push(request.postData() ?? '');
    });

    await signIn(page, baseUrl, account);
    await button(page, 'Open menu').click();
    await still(page); // the panel slides in
    await button(page, 'Support').click();
    await button(page, 'Feedback / Suggestions').click();
    await seen(page.getByRole('heading', { name: 'User Feedback', exact: true }));
    // The address is looked for in the inputs' live values, because a value set by script is not
    // text that a text locator could find. The wait also lets the account's details arrive before
    // the field is checked.
    await page.waitForFunction(
      (email) =>
        Array.from(document.querySelectorAll('input')).some((input) => input.value === email),
      account.email,
    );
    assert.equal(await field(page, 'Email').isEditable(), false, 'the e-mail is read-only');
    await seen(shown(page, `UserID: ${account.userId}`)); // the greeting reads the account
    await still(page);
    await shot('feedback-form');

    // An item before a category, then a category without sub categories.
    await selector(page, 'Item').click();
    await dismiss(page, 'Please Select A Category');
    await pick(page, 'Category', /^Refresh signal$/);
    await selector(page, 'Sub Category').click();
    await dismiss(page, 'No Sub For This Category');

    // The picker lists the seven categories; the chosen branch leads on.
    await selector(page, 'Category').click();
    await still(page); // the list slides in
    await shot('feedback-categories');
    // The list is already open for the screenshot; `pick` would press the selector behind it
    // first.
    await page.getByRole('dialog', { name: 'Choose One' }).getByText('Complaints').click();
    await pick(page, 'Sub Category', /^Non-Technical Complaints$/);
    // The pattern allows white space at the end because this item's text carries a trailing space,
    // which is also sent (see `itemText` below).
    await pick(page, 'Item', /^Complaint On Payment Posting\s*$/);
    await seen(selector(page, 'Item').filter({ hasText: 'Complaint On Payment Posting' }));

    // Nothing is sent without a subject and a description.
    await button(page, 'Send').click();
    await dismiss(page, 'Please fill all compulsory fields');

    // The quotes, the ampersand and the line break test both encodings: a bare "&" would end the
    // form field early, and an unescaped quote would break the JSON.
    await field(page, 'Subject').fill('Payment & "posting"');
    await field(page, 'Description').fill('Paid on Monday.\nStill not on my account.');
    await shot('feedback-filled');

    // The service cannot be reached: the message stays for another try.
    await setFault(baseUrl, { endpoint: '/sendMail', status: 200, body: 'gateway down', times: 1 });
    // The faulty answer has status 200 and a body of plain words, so the app has to recognise the
    // failure by the body. This press uses up the fault, and the next one gets the sandbox's
    // normal answer.
    await button(page, 'Send').click();
    await seen(shown(page, 'Error sending mail at this time. Please try again later'));
    await still(page); // the pane slides in
    await shot('feedback-failed');
    await dismiss(page, 'Error sending mail at this time. Please try again later');
    // A failed send must leave both the typed text and the picked branch in place, since the
    // second send below fills in nothing again.
    assert.equal(await field(page, 'Subject').inputValue(), 'Payment & "posting"');
    await seen(selector(page, 'Sub Category').filter({ hasText: 'Non-Technical Complaints' }));

    // Sent again, it goes through; the service's own words are shown.
    await button(page, 'Send').click();
    const thanks = 'Thank you for your feedback. It has been forwarded to the right team.';
    await seen(shown(page, thanks));
    await still(page);
    await shot('feedback-sent');

    // The order of the keys matters: the record is compared as a JSON string, not field by field.
    const record = {
      categoryText: 'Complaints',
      subCategoryText: 'Non-Technical Complaints',
      itemText: 'Complaint On Payment Posting ',
      email: account.email,
      username: account.firstName,
      subjectText: 'Payment & "posting"',
      descriptionText: 'Paid on Monday.\nStill not on my account.',
    };
    // One body from the failed send and one from the successful send; a third would mean that the
    // press with empty fields had sent something too.
    assert.equal(bodies.length, 2);
    // The whole body is a single `content` field holding a list of one record. Spaces must come as
    // "%20", not "+", and the ampersand as "%26".
    assert.equal(bodies[1], `content=${encodeURIComponent(JSON.stringify([record]))}`);
    const received = await feedbackRequests(baseUrl);
    // The request answered by the fault is logged as well, so the successful one is at index 1.
    assert.equal(received.length, 2);
    // Only the media type is compared; a charset after the semicolon may differ.
    assert.equal(received[1]!.contentType?.split(';')[0], 'application/x-www-form-urlencoded');
    const body = received[1]!.body as Record<string, unknown>;
    assert.deepEqual(Object.keys(body), ['content']);
    // The logged `content` is already parsed into a list, so it is turned back into JSON, which
    // checks the key order as well.
    assert.equal(JSON.stringify(body.content), JSON.stringify([record]));

    // The screen stays, emptied, with the e-mail address still shown.
    await dismiss(page, thanks);
    await seen(page.getByRole('heading', { name: 'User Feedback', exact: true }));
    await seen(selector(page, 'Category').filter({ hasText: 'Choose A Category' }));
    await seen(selector(page, 'Sub Category').filter({ hasText: 'Choose A Sub Category' }));
    await seen(selector(page, 'Item').filter({ hasText: 'Choose Item' }));
    assert.equal(await field(page, 'Subject').inputValue(), '');
    assert.equal(await field(page, 'Description').inputValue(), '');
    assert.equal(await field(page, 'Email').inputValue(), account.email);
    await shot('feedback-emptied');

    await button(page, 'Cancel').click();
    await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
  },
);
