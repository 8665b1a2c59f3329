import type { Locator, Page } from 'playwright-core';

import { demoAccounts, requestLog, setFault } from '../sandbox/control';
import { assert, flow, gone, seen, signIn, still } from './harness';
import { button, shown } from './locators';

const LEVELS = ['Min', '2', '3', '4', '5', '6', '7', 'Max'];

/** Opens the screen as a user does: the menu button, then "Manage My Speed" in the drawer. */
async function openSpeed(page: Page) {
  await button(page, 'Open menu').click();
  await still(page); // the panel slides in
  await button(page, 'Manage My Speed').click();
  await seen(page.getByRole('heading', { name: 'Manage Speed', exact: true }));
}

/** The gauge's text over the ring's centre. */
const gauge = (page: Page) => page.getByTestId('speed-ring').innerText();

/** What a level's label is called aloud: "Minimum", "2 Mbps" … "Maximum". */
const spoken = (label: string) =>
  label === 'Min' ? 'Minimum' : label === 'Max' ? 'Maximum' : `${label} Mbps`;

/** A level button (by its label): one radio button of the speed levels. */
const level = (page: Page, label: string) =>
  page
    .getByRole('radiogroup', { name: 'Speed level' })
    .getByRole('radio', { name: spoken(label), exact: true });

/** The labels of the selected level buttons. */
async function selected(page: Page): Promise<string[]> {
  const chosen: string[] = [];
  for (const label of LEVELS) {
    if ((await level(page, label).getAttribute('aria-checked')) === 'true') chosen.push(label);
  }
  return chosen;
}

/** Whether the element lies wholly inside the 360-point-wide window. */
async function inWindow(locator: Locator): Promise<boolean> {
  const box = await locator.boundingBox();
  return box !== null && box.x >= 0 && box.x + box.width <= 360;
}

const speedRequests = async (baseUrl: string) =>
  (await requestLog(baseUrl)).filter((request) => request.path === '/manageSpeed');

flow(
  'manage speed: the current level, a new choice sent, and back',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active; // speed 3, stored as text by the service
    await signIn(page, baseUrl, account);
    await openSpeed(page);
    await seen(page.getByText('Upto 3 Mbps', { exact: true }));
    await gone(page.getByText('Fetching your current speed . . .'));
    await seen(shown(page, account.plan));
    await seen(shown(page, `UserID: ${account.userId}`));
    assert.deepEqual(await selected(page), ['3']);
    for (const label of LEVELS) assert.ok(await inWindow(level(page, label)), `${label} is drawn`);
    await seen(button(page, 'Update'));
    assert.ok(await inWindow(button(page, 'Cancel')), 'Cancel is drawn');
    await still(page); // the notice's layer has gone
    await shot('speed-current');

    // A tap only moves the selection and the gauge.
    await level(page, 'Min').click();
    assert.match(await gauge(page), /^Upto\s+the Min Burstable$/);
    assert.deepEqual(await selected(page), ['Min']);
    await level(page, 'Max').click();
    assert.match(await gauge(page), /^Upto\s+the Max Burstable$/);
    assert.deepEqual(await selected(page), ['Max']);
    assert.equal((await speedRequests(baseUrl)).length, 0, 'nothing is sent before "Update"');
    await shot('speed-max-chosen');

    await button(page, 'Update').click();
    await seen(page.getByText('Your speed has been set to the Max Burstable speed.'));
    await still(page); // the pane slides in
    await shot('speed-updated');
    const sent = await speedRequests(baseUrl);
    assert.equal(sent.length, 1);
    assert.deepEqual(sent[0]!.query, { userid: account.userId, speed: '8' });

    await button(page, 'OK').click();
    await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
    await gone(page.getByRole('heading', { name: 'Manage Speed', exact: true }));

    // Opened again, the screen shows the level now set.
    await openSpeed(page);
    await seen(page.getByText(/^Upto\s+the Max Burstable$/));
    assert.deepEqual(await selected(page), ['Max']);

    // "Cancel" leaves without sending anything.
    await level(page, '2').click();
    await button(page, 'Cancel').click();
    await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
    assert.equal((await speedRequests(baseUrl)).length, 1);
  },
);

flow('manage speed: the service fails to answer', async ({ page, baseUrl, shot }) => {
  const account = demoAccounts.noRenewals; // speed 1
  await signIn(page, baseUrl, account);

  // The current speed cannot be had: a message that leads back.
  await setFault(baseUrl, { endpoint: '/getManageSpeed', status: 500, times: 1 });
  await openSpeed(page);
  await seen(page.getByText('Unable to get your current speed. Please try again later'));
  await gone(page.getByText('Fetching your current speed . . .'));
  await still(page); // the pane slides in
  await shot('speed-fetch-failed');
  await button(page, 'OK').click();
  await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));

  // The update has no answer: the screen stays with the choice, to try again.
  await openSpeed(page);
  await seen(page.getByText(/^Upto\s+the Min Burstable$/));
  await level(page, '5').click();
  await setFault(baseUrl, { endpoint: '/manageSpeed', status: 503, times: 1 });
  await button(page, 'Update').click();
  await seen(page.getByText('Unable to confirm the speed change. Please try again later'));
  await still(page);
  await shot('speed-update-failed');
  await button(page, 'OK').click();
  await gone(page.getByText('Unable to confirm the speed change. Please try again later'));
  await seen(page.getByRole('heading', { name: 'Manage Speed', exact: true }));
  assert.deepEqual(await selected(page), ['5']);
  assert.equal(await gauge(page), 'Upto 5 Mbps');

  await button(page, 'Update').click();
  await seen(page.getByText('Your speed has been set to 5 Mbps.'));
  const sent = await speedRequests(baseUrl);
  assert.deepEqual(
    sent.map((request) => request.query.speed),
    ['5', '5'],
  );
  await button(page, 'OK').click();
  await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
});
