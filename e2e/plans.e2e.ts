/*
 * Drives the Change Plan and Renew Plan screens as a user would, and checks both what the page
 * shows and what the sandbox service received. Each flow signs in with a demo account, enters from
 * the dashboard's bottom bar, answers the screen's messages and ends back on the dashboard. The
 * request log then shows whether an action sent something, so it is read after the page has shown
 * the result. The expected counts are totals for a path, which holds only if the log has no
 * entries for it from another flow. A fault is set for one request and must be in place before the
 * step that sends it.
 */
import type { Page } from 'playwright-core';

import { demoAccounts, requestLog, setFault } from '../sandbox/control';
import { assert, flow, gone, seen, signIn, still, themeColour } from './harness';
import { button, heading, shown } from './locators';

/**
 * The \s+ accepts any run of blanks or a line break between the two words, and the anchors keep
 * the pattern from matching a longer text that merely contains the notice.
 */
const LOADING_LIST = /^Loading Zelvaro\s+Plans List \. \. \.$/;
/**
 * Looked up with exact: true, so every letter must equal the dialog's text. The renewal warning is
 * worded differently, so one constant cannot serve both.
 */
const CHANGE_WARNING =
  'Please note that when changing your plan, unused Data Balance / Validity will be forfeited. Please confim if you still want to Change Plan';
const RENEW_WARNING =
  'Please note that when renewing your plan, unused validity will be forfeited. Please confirm if you still want to Renew';
const RENEW_ERROR = 'Error Renewing your data plan. Please try again.';

/** Screenshots wait for a pane's slide-in to come to rest. */
const rest = (page: Page) => still(page);

/** Opens a screen as a user does: the dashboard's bottom bar. */
async function fromFooter(page: Page, label: 'Change Plan' | 'Renew Plan') {
  await still(page); // the bottom bar slides in
  // The label is both the button's name and the heading of the screen it opens, so waiting for
  // that heading proves the right screen came up.
  await button(page, label).click();
  await seen(heading(page, label));
}

/**
 * Reads the log anew on each call and keeps its order. The path must match exactly; parameters are
 * compared separately through each entry's query.
 */
const requestsTo = async (baseUrl: string, path: string) =>
  (await requestLog(baseUrl)).filter((request) => request.path === path);

// The paths that must send nothing come first: a tap beside the picker, then "Continue" without a
// plan. Their check for zero requests has to run before the real change, after which the log holds
// one.
flow(
  'change plan: the offered plans, one picked, the warning, the change sent, and back',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active; // Smart 20GB, balance enough for Mega 50GB
    await signIn(page, baseUrl, account);
    await fromFooter(page, 'Change Plan');
    await gone(shown(page, LOADING_LIST));
    await seen(shown(page, 'Current Plans:'));
    await seen(shown(page, account.plan));
    await seen(shown(page, '20GB of 4G LTE data valid for 30 days'));
    await seen(shown(page, `UserID: ${account.userId}`));
    await rest(page);
    await shot('change-plan');

    // The picker lists the plans the account may change to; a tap beside them keeps the choice.
    await button(page, 'New plan: Select Plan').click();
    const picker = page.getByRole('dialog', { name: 'Choose One' });
    await seen(picker);
    // allInnerTexts reads what is there at once and does not wait for rows, so the picker has to
    // be seen first. The comparison covers order as well as names, and the account's own Smart
    // 20GB must not be among them.
    const rows = await picker.getByRole('option').allInnerTexts();
    assert.deepEqual(rows, ['Lite 10GB', 'Mega 50GB', 'Ultra 100GB', 'Weekend 5GB']);
    await rest(page);
    await shot('change-plan-picker');
    await page.mouse.click(180, 20); // the dim area above the list
    await gone(picker);
    await seen(button(page, 'New plan: Select Plan'));

    // "Continue" with nothing picked only closes the dialog.
    await button(page, 'Confirm').click();
    // A locator is looked up again at each use, so this one also finds the dialog that opens after
    // a plan is picked. With no plan chosen, the dialog shows "Select Plan" where the plan's name
    // stands later.
    const question = page.getByRole('alertdialog');
    await seen(question.getByText('Select Plan', { exact: true }));
    await question.getByRole('button', { name: 'Continue', exact: true }).click();
    await gone(question);
    assert.equal((await requestsTo(baseUrl, '/changeDataPlan')).length, 0);

    await button(page, 'New plan: Select Plan').click();
    await picker.getByRole('option', { name: 'Mega 50GB', exact: true }).click();
    await gone(picker);
    await seen(button(page, 'New plan: Mega 50GB'));

    await button(page, 'Confirm').click();
    await seen(question.getByText('Mega 50GB', { exact: true }));
    await seen(question.getByText(CHANGE_WARNING, { exact: true }));
    const red = await question
      .getByText('Mega 50GB', { exact: true })
      .evaluate((node) => getComputedStyle(node).color);
    // The browser reports the colour it resolved for the element, so the theme's value has to come
    // in that same notation for the two strings to be equal.
    assert.equal(red, await themeColour(page, 'colorRed'));
    await rest(page);
    await shot('change-plan-confirm');

    await question.getByRole('button', { name: 'Continue', exact: true }).click();
    // The pattern stops just before the date, so any expiry date passes.
    const answer = page
      .getByRole('alert')
      .filter({ hasText: /^Your plan has been changed to Mega 50GB\. It expires on / });
    await seen(answer);
    await rest(page);
    await shot('change-plan-done');
    const sent = await requestsTo(baseUrl, '/changeDataPlan');
    assert.equal(sent.length, 1);
    // The picked Mega 50GB goes out as '103', not by its name, while a renewal sends the name of
    // the plan. An additional parameter in the query would fail the comparison too.
    assert.deepEqual(sent[0]!.query, { userid: account.userId, desiredPlan: '103' });

    await button(page, 'OK').click();
    await seen(heading(page, 'Dashboard'));
    await gone(heading(page, 'Change Plan'));
  },
);

flow('change plan: the plan list cannot be had', async ({ page, baseUrl, shot }) => {
  await signIn(page, baseUrl, demoAccounts.noRenewals);
  // Only one request fails, so the fault must be set before the screen opens and asks for its
  // list. Without a list there is nothing to choose, and "OK" leads to the dashboard.
  await setFault(baseUrl, { endpoint: '/getPlanList', status: 500, times: 1 });
  await fromFooter(page, 'Change Plan');
  await seen(page.getByText('Oops, cannot get plan list for this account!', { exact: true }));
  await gone(shown(page, LOADING_LIST));
  await rest(page);
  await shot('change-plan-no-list');
  await button(page, 'OK').click();
  await seen(heading(page, 'Dashboard'));
  await gone(heading(page, 'Change Plan'));
  assert.equal((await requestsTo(baseUrl, '/changeDataPlan')).length, 0);
});

flow(
  'renew plan: the current plan, the warning, the renewal sent, and back',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    await fromFooter(page, 'Renew Plan');
    await seen(shown(page, 'Current Plan:'));
    await seen(shown(page, account.plan));
    await seen(shown(page, `UserID: ${account.userId}`));
    await still(page);
    await shot('renew-plan');

    // "Cancel" of the dialog sends nothing.
    await button(page, 'Confirm').click();
    const question = page.getByRole('alertdialog');
    await seen(question.getByText(RENEW_WARNING, { exact: true }));
    await rest(page);
    await shot('renew-plan-confirm');
    await question.getByRole('button', { name: 'Cancel', exact: true }).click();
    await gone(question);
    assert.equal((await requestsTo(baseUrl, '/renewPlan')).length, 0);

    await button(page, 'Confirm').click();
    await question.getByRole('button', { name: 'Continue', exact: true }).click();
    // The service pads its message with blanks and line breaks; it is shown without them.
    const answer = page.getByRole('alert').filter({ hasText: /Smart 20GB plan has been renewed/ });
    await seen(answer);
    // textContent returns the text with its blanks and line breaks, so padding left in the message
    // would show here. \S at both ends of the date and the closing $ reject a blank or line break
    // after it, for example.
    assert.match(
      (await answer.getByText(/renewed/).textContent()) ?? '',
      /^Your Smart 20GB plan has been renewed\. It now expires on \S.*\S$/,
    );
    await rest(page);
    await shot('renew-plan-done');
    const sent = await requestsTo(baseUrl, '/renewPlan');
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0]!.query, { userid: account.userId, currentPlan: account.plan });

    await button(page, 'OK').click();
    await seen(heading(page, 'Dashboard'));
    await gone(heading(page, 'Renew Plan'));
  },
);

// The two outcomes run in this order because the single fault is used up by the first attempt; the
// second then gets the service's own answer. "OK" stays on the screen after the failure but leaves
// it after the refusal.
flow(
  'renew plan: no answer keeps the screen to try again; a refusal leads back',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.noRenewals; // balance 0: too low to renew
    await signIn(page, baseUrl, account);
    await fromFooter(page, 'Renew Plan');
    await seen(shown(page, account.plan));

    await setFault(baseUrl, { endpoint: '/renewPlan', status: 503, times: 1 });
    await button(page, 'Confirm').click();
    const question = page.getByRole('alertdialog');
    await question.getByRole('button', { name: 'Continue', exact: true }).click();
    await seen(page.getByText(RENEW_ERROR, { exact: true }));
    await rest(page);
    await shot('renew-plan-failed');
    await button(page, 'OK').click();
    await gone(page.getByText(RENEW_ERROR, { exact: true }));
    await seen(heading(page, 'Renew Plan'));

    // Sent again, the provider refuses: its message is shown and "OK" goes back.
    await button(page, 'Confirm').click();
    await question.getByRole('button', { name: 'Continue', exact: true }).click();
    await seen(page.getByRole('alert').filter({ hasText: /^Insufficient balance\. / }));
    await rest(page);
    await shot('renew-plan-refused');
    // The attempt that met the fault is logged as well, so two equal entries are expected: the
    // retry sends the same user and plan again.
    const sent = await requestsTo(baseUrl, '/renewPlan');
    assert.deepEqual(
      sent.map((request) => request.query),
      [
        { userid: account.userId, currentPlan: account.plan },
        { userid: account.userId, currentPlan: account.plan },
      ],
    );
    await button(page, 'OK').click();
    await seen(heading(page, 'Dashboard'));
    await gone(heading(page, 'Renew Plan'));
  },
);
