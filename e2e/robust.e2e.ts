// The app under answers of the wrong shape, a service that does not answer,
// logout, and double taps.
import type { Page } from 'playwright-core';

import { demoAccounts, requestLog, setFault } from '../sandbox/control';
import { answered, assert, flow, gone, seen, signIn, still } from './harness';
import { button, heading } from './locators';

const ring = async (page: Page) => (await page.getByTestId('data-ring').innerText()).trim();

/** A sign-in answer accepted by the service whose user details are no list of records. */
const MALFORMED_SIGN_IN = [
  { name: 'userDetails', status: 1, msg: 'garbage' },
  { name: 'renewals', status: 1, msg: [] },
  { name: 'paidData', status: 1, msg: '[]' },
  { name: 'freeData', status: 1, msg: '[]' },
];

const requestsTo = async (baseUrl: string, path: string) =>
  (await requestLog(baseUrl)).filter((request) => request.path.startsWith(path)).length;

flow(
  'answers of the wrong shape change nothing, and the next good answer is taken',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    // A sign-in answered with the wrong shape is refused: the user stays on Login.
    await setFault(baseUrl, { endpoint: '/fetch_userdetails', json: MALFORMED_SIGN_IN, times: 1 });
    await page.goto(baseUrl);
    await seen(heading(page, 'Account Login'), 8000);
    await page.getByLabel('USERID', { exact: true }).fill(account.userId);
    await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
    await button(page, 'Login').click();
    const refusal = page.getByRole('alertdialog', { name: 'Zelvaro' });
    await seen(refusal);
    assert.match(await refusal.innerText(), /Unable to sign in/);
    await shot('robust-signin-refused');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await gone(refusal);
    // The sign-in, and the silent one 2 s after the dashboard opens.
    const signedInTwice = answered(page, '/fetch_userdetails', 2);
    await button(page, 'Login').click();
    await seen(heading(page, 'Dashboard'));
    await seen(page.getByText(`UserID: ${account.userId}`, { exact: true }));
    assert.equal(await ring(page), '12.5GB');
    await signedInTwice;

    // A garbage paid balance fails the refresh; the figures stay.
    await setFault(baseUrl, {
      endpoint: '/paidDataBalanceDetails',
      json: { status: 1, msg: 'garbage' },
      times: 1,
    });
    await button(page, 'Refresh').click();
    const failed = page.getByRole('alert').filter({ hasText: 'Error Updating your Data Usage' });
    await seen(failed);
    assert.equal(await ring(page), '12.5GB');
    await still(page);
    await shot('robust-garbage-balance');
    await failed.getByRole('button', { name: 'OK', exact: true }).click();
    await gone(failed);

    // The background sign-in after a good refresh answered with the wrong shape: nothing stored.
    await setFault(baseUrl, { endpoint: '/fetch_userdetails', json: MALFORMED_SIGN_IN, times: 1 });
    const signIns = await requestsTo(baseUrl, '/fetch_userdetails');
    const signedInAgain = answered(page, '/fetch_userdetails');
    await button(page, 'Refresh').click();
    await signedInAgain;
    assert.equal(await requestsTo(baseUrl, '/fetch_userdetails'), signIns + 1);
    assert.equal(await ring(page), '12.5GB');
    await seen(page.getByText(`UserID: ${account.userId}`, { exact: true }));

    // The next start reads the snapshot kept: the figures, without a new sign-in.
    await page.reload();
    await seen(heading(page, 'Dashboard'), 8000);
    await seen(page.getByText(`UserID: ${account.userId}`, { exact: true }));
    assert.equal(await ring(page), '12.5GB');
    await still(page);
    await shot('robust-figures-kept');
  },
);

flow(
  'a service that does not answer: the notice ends after 30 s with its failure',
  async ({ page, baseUrl, shot }) => {
    // The app's own 30 s limit, run forward by the page's clock.
    await page.clock.install();
    await signIn(page, baseUrl, demoAccounts.active);
    await setFault(baseUrl, { endpoint: '/getPlanList', delayMs: 120_000, times: 1 });
    await still(page); // the bottom bar slides in
    await button(page, 'Change Plan').click();
    await seen(heading(page, 'Change Plan'));
    const loading = page.getByText(/Loading Zelvaro/);
    await seen(loading);
    // Once the request is out, the clock stands still but for the jumps below.
    for (let i = 0; i < 50 && (await requestsTo(baseUrl, '/getPlanList')) === 0; i++) {
      await page.waitForTimeout(100);
    }
    assert.equal(await requestsTo(baseUrl, '/getPlanList'), 1);
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    await page.clock.fastForward(27_000);
    // The clock stands still, and with it every timer of the page (`still` too): a moment of
    // real time for a notice that ended too early to be taken down.
    await page.waitForTimeout(500);
    assert.equal(await loading.first().isVisible(), true, 'the notice is still up after 27 s');
    await page.clock.fastForward(4_000);
    await page.clock.resume();
    const failure = page.getByRole('alert').filter({ hasText: 'Unable to get Plan List.' });
    await seen(failure);
    await gone(loading);
    await still(page);
    await shot('robust-time-limit');
    await failure.getByRole('button', { name: 'OK', exact: true }).click();
    await seen(heading(page, 'Dashboard'));
  },
);

flow('after logout the browser keeps no credential', async ({ page, baseUrl, shot }) => {
  const account = demoAccounts.active;
  await signIn(page, baseUrl, account);
  const stores = () =>
    page.evaluate(() =>
      JSON.stringify({ session: { ...sessionStorage }, local: { ...localStorage } }),
    );
  assert.ok(
    (await stores()).includes(account.password),
    'signed in, the session holds the credentials',
  );
  await button(page, 'Open menu').click();
  await page.getByRole('button', { name: /Logout/ }).click();
  await seen(heading(page, 'Account Login'));
  const kept = await stores();
  assert.ok(!kept.includes(account.password), `a password is kept after logout: ${kept}`);
  assert.ok(!kept.includes(`"${account.userId}"`), `a user ID is kept after logout: ${kept}`);
  await still(page);
  await shot('robust-logged-out');
});

flow('a double tap on Back leaves one screen', async ({ page, baseUrl, shot }) => {
  await signIn(page, baseUrl, demoAccounts.active);
  await still(page); // the bottom bar slides in
  await button(page, 'Renew Plan').click();
  await seen(heading(page, 'Renew Plan'));
  await still(page);
  await button(page, 'Change Plan').last().click();
  await seen(heading(page, 'Change Plan'));
  await still(page);
  await button(page, 'Back').last().dblclick();
  await seen(heading(page, 'Renew Plan'));
  await still(page); // a second Back would be on its way by now
  await seen(heading(page, 'Renew Plan'));
  assert.equal(await heading(page, 'Dashboard').isVisible(), false);
  await shot('robust-double-back');
});
