import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import { assert, flow, gone, seen, signIn } from './harness';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The text drawn on the screen shown (the screens under it in the stack are hidden). */
const shown = (page: Page, text: RegExp) => page.getByText(text).filter({ visible: true });

/**
 * Signs in with a demo account and opens the online payment stand-in through
 * the payment hub's Webpay tile, waiting for its greeting.
 */
async function openStandIn(page: Page, baseUrl: string) {
  await signIn(page, baseUrl, demoAccounts.active);
  await page.waitForTimeout(800); // the bottom bar slides in
  await button(page, 'Make Payment').click();
  await seen(page.getByRole('heading', { name: 'Make Payment', exact: true }));
  await button(page, 'Webpay').click();
  await seen(page.getByRole('heading', { name: 'Pay', exact: true }));
  // The greeting reads the snapshot 400 ms after it appears.
  // The screens under it have greetings of their own: only the one shown counts.
  await seen(shown(page, /^UserID: \d+$/));
  await seen(shown(page, /^Welcome Back, \S+$/));
}

/** The overlay's slide-in lasts 500 ms; a screenshot waits for it to rest. */
const settle = (page: Page) => page.waitForTimeout(700);

/** Nothing may be pressed under an open overlay: a click on the dim area reaches no button. */
async function dimAreaTakesTheTap(page: Page, pane: Locator) {
  await page.mouse.click(180, 8);
  await seen(pane);
}

flow(
  'the stand-in screen is drawn from the kit: bars, greeting, cards, field, banners, footer',
  async ({ page, baseUrl, shot }) => {
    await openStandIn(page, baseUrl);
    await seen(button(page, 'Open menu'));
    await seen(button(page, 'Back'));
    for (const label of ['Make Payment', 'Renew Plan', 'Change Plan'])
      await seen(button(page, label));
    assert.match(await shown(page, /^UserID: /).innerText(), /^UserID: \d+$/);
    assert.match(
      await shown(page, /^Last Login: /).innerText(),
      /^Last Login: [A-Z][a-z]{2} \d{2} \d{4}, \d{2}:\d{2} (am|pm)$/,
    );
    await page.waitForTimeout(800); // the bottom bar's slide-in settles
    await shot('kit-standin');

    const note = page.getByLabel('Write a note', { exact: true });
    await note.fill('hello kit');
    await seen(page.getByText('Note: hello kit'));
    await page.getByRole('heading', { name: 'Kit preview' }).scrollIntoViewIfNeeded();
    await shot('kit-preview');

    // It leads on; back returns step by step to the dashboard.
    await page.getByRole('heading', { name: 'Pay', exact: true }).scrollIntoViewIfNeeded();
    await button(page, 'Go to PayTwo').click();
    await seen(page.getByRole('heading', { name: 'PayTwo', exact: true }));
    await seen(button(page, 'Back'));
    await page.waitForTimeout(800);
    await shot('kit-inner');
    await button(page, 'Back').click();
    await seen(page.getByRole('heading', { name: 'Pay', exact: true }));
    await button(page, 'Back').click();
    await seen(page.getByRole('heading', { name: 'Make Payment', exact: true }));
    await button(page, 'Back').click();
    await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
  },
);

const closable: [
  kind: string,
  role: 'alert' | 'alertdialog' | 'dialog',
  text: string,
  close: string,
][] = [
  ['Alert', 'alert', 'Your changes have been saved.', 'OK'],
  ['Notify', 'alert', 'You have a new notification.', 'OK'],
  ['Confirm', 'alertdialog', 'Do you want to continue?', 'Continue'],
  ['NotifyConfirm', 'alertdialog', 'Mark every notification as read?', 'Cancel'],
  ['SeasonGreetings', 'dialog', "Season's Greetings", 'Close'],
  ['UpdateAvailable', 'dialog', 'Update available', 'Close'],
];

flow(
  'every overlay of the kit is announced, covers the screen and closes from its button',
  async ({ page, baseUrl, shot }) => {
    await openStandIn(page, baseUrl);
    for (const [kind, role, text, close] of closable) {
      await button(page, `Show ${kind}`).click();
      const pane = page.getByRole(role).filter({ hasText: text });
      await seen(pane);
      await settle(page);
      await shot(`kit-${kind}`);
      await dimAreaTakesTheTap(page, pane);
      await pane.getByRole('button', { name: close, exact: true }).click();
      await gone(pane);
    }

    // The progress overlays have no button; the preview lets them go after a moment.
    await button(page, 'Show Loading').click();
    const loading = page.getByRole('alert').filter({ hasText: 'Please Wait . . .' });
    await seen(loading);
    await settle(page);
    await shot('kit-Loading');
    await gone(loading, 5000);

    await button(page, 'Show LoadingScreen').click();
    const spinner = page.getByRole('progressbar');
    await seen(spinner);
    await shot('kit-LoadingScreen');
    await gone(spinner, 5000);
  },
);

flow(
  'the picker gives the chosen row, and a tap beside the rows closes it without a choice',
  async ({ page, baseUrl, shot }) => {
    await openStandIn(page, baseUrl);
    await button(page, 'Plan: Select Plan').click();
    const picker = page.getByRole('dialog', { name: 'Choose One' });
    await seen(picker);
    await settle(page);
    await shot('kit-picker');

    await page.mouse.click(180, 20); // the dim area above the list
    await gone(picker);
    await seen(button(page, 'Plan: Select Plan'));

    await button(page, 'Plan: Select Plan').click();
    await seen(picker);
    await picker.getByRole('button', { name: 'Unlimited Plus', exact: true }).click();
    await gone(picker);
    await seen(button(page, 'Plan: Unlimited Plus'));
  },
);
