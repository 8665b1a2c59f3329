/*
 * Drives the Login screen in a browser against the sandbox service: a sign-in that works, one that
 * is refused, a missing field, an unreadable answer, a reload after signing in, and the new-user
 * guide. Every flow reaches Login through openLogin, and those that submit both fields do so
 * through signIn. signIn returns once the button is pressed, so the flow itself has to wait for
 * the dashboard or a dialog. A fault in the service is set before the page opens, so that it is in
 * force when the answer is asked for.
 */
import { demoAccounts, setFault } from '../sandbox/control';
import { assert, flow, gone, seen, still } from './harness';
import { dialog } from './locators';
import type { Page } from 'playwright-core';

async function openLogin(page: Page, baseUrl: string) {
  await page.goto(baseUrl);
  await seen(page.getByRole('heading', { name: 'Account Login' }), 8000);
}

/**
 * Takes the two values separately and not an account, so that a flow can pair a real user ID with
 * a wrong password.
 */
async function signIn(page: Page, userId: string, password: string) {
  await page.getByLabel('USERID', { exact: true }).fill(userId);
  await page.getByLabel('PASSWORD', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Login' }).click();
}

flow('a demo account signs in and lands on the dashboard', async ({ page, baseUrl, shot }) => {
  await openLogin(page, baseUrl);
  await still(page); // the entrance animations settle
  await shot('signin-login');
  await signIn(page, demoAccounts.active.userId, demoAccounts.active.password);
  await seen(page.getByRole('heading', { name: 'Dashboard' }));
  await shot('signin-home');
});

flow(
  'a wrong password shows the service message and keeps both fields',
  async ({ page, baseUrl, shot }) => {
    await openLogin(page, baseUrl);
    await signIn(page, demoAccounts.active.userId, 'not-the-password');
    const refusal = dialog(page, 'Zelvaro');
    await seen(refusal);
    const text = await refusal.innerText();
    assert.match(text, /invalid|incorrect|wrong/i);
    await shot('signin-refused');
    await refusal.getByRole('button', { name: 'OK' }).click();
    await gone(refusal);
    assert.equal(
      await page.getByLabel('USERID', { exact: true }).inputValue(),
      demoAccounts.active.userId,
    );
    assert.equal(
      await page.getByLabel('PASSWORD', { exact: true }).inputValue(),
      'not-the-password',
    );
    await seen(page.getByRole('button', { name: 'Login' }));
  },
);

flow('empty fields ask for both', async ({ page, baseUrl, shot }) => {
  await openLogin(page, baseUrl);
  // PASSWORD stays empty, so one missing field is enough to bring up the message about both.
  await page.getByLabel('USERID', { exact: true }).fill(demoAccounts.active.userId);
  await page.getByRole('button', { name: 'Login' }).click();
  const required = dialog(page, 'Zelvaro');
  await seen(required);
  assert.match(await required.innerText(), /Both Fields are required/);
  await shot('signin-required');
});

flow('an answer that is not JSON shows the failure record', async ({ page, baseUrl, shot }) => {
  await setFault(baseUrl, { endpoint: '/fetch_userdetails', body: '<html>busy</html>' });
  await openLogin(page, baseUrl);
  await signIn(page, demoAccounts.active.userId, demoAccounts.active.password);
  const failure = dialog(page, 'Alert');
  await seen(failure);
  // The dialog shows the record as raw JSON text, so the pattern matches its braces and quotes
  // literally.
  assert.match(
    await failure.innerText(),
    /\{"status":"fail","msg":"Network Error\. Please Check your internet connection"\}/,
  );
  await shot('signin-network-error');
  await failure.getByRole('button', { name: 'OK' }).click();
  await seen(page.getByRole('button', { name: 'Login' }));
});

flow('after a sign-in a reload goes straight to the dashboard', async ({ page, baseUrl }) => {
  await openLogin(page, baseUrl);
  await signIn(page, demoAccounts.active.userId, demoAccounts.active.password);
  await seen(page.getByRole('heading', { name: 'Dashboard' }));
  // An init script runs in documents loaded after it is added, before their own scripts. It must
  // therefore be added before the reload, and it does not touch the page now open.
  await page.addInitScript(() => {
    // The body may not exist yet when this first runs; the result is then undefined, which counts
    // as not shown.
    const seenLogin = () => document.body?.innerText.includes('Account Login');
    const record = () => {
      if (seenLogin()) (window as unknown as { loginShown: boolean }).loginShown = true;
    };
    // The document is observed because the body is not there yet. Each batch of added or removed
    // nodes is checked, so a Login screen that is gone again before the dashboard appears still
    // leaves its mark.
    new MutationObserver(record).observe(document, { subtree: true, childList: true });
  });
  await page.reload();
  await seen(page.getByRole('heading', { name: 'Dashboard' }), 8000);
  // The flag is never set to false, so undefined means that no check found the Login text.
  assert.equal(
    await page.evaluate(() => (window as { loginShown?: boolean }).loginShown),
    undefined,
  );
});

flow('the new-user guide', async ({ page, baseUrl, shot }) => {
  await openLogin(page, baseUrl);
  await page.getByRole('button', { name: 'New User' }).click();
  await seen(page.getByText('WHAT IS MY USER ID?'));
  await still(page);
  await shot('guide-list');
  const rows = page.getByRole('button', { name: /\?$/ });
  assert.equal(await rows.count(), 8);
  // The texts are read before the loop, because opening an answer leaves the list that the locator
  // looks into.
  const questions = await rows.allInnerTexts();
  for (const [index, question] of questions.entries()) {
    await page.getByRole('button', { name: question.trim() }).click();
    await seen(page.getByRole('heading', { name: question.trim() }));
    // Positions count from 0 and the message counts from 1: index 1 is reported as "entry 2".
    // Entries 2, 3, 7 and 8 must have the link, and the other four must have none.
    const hasLink = [1, 2, 6, 7].includes(index);
    if (index === 4) await shot('guide-answer');
    assert.equal(
      await page.getByRole('link', { name: 'Learn More' }).count(),
      hasLink ? 1 : 0,
      `entry ${index + 1}`,
    );
    await page.getByRole('button', { name: 'Back' }).click();
    await seen(page.getByText('WHAT IS MY USER ID?'));
  }
});
