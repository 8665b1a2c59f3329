// The UI kit in the browser, on a fixture screen of its own (e2e/kit/KitFixture.tsx, the root of
// the kit's test build): bars, greeting, cards, field, banners, bottom bar, every overlay and
// the picker.
import type { Locator, Page } from 'playwright-core';

import { assert, gone, kitFlow, seen, still } from './harness';
import { button } from './locators';

/** Opens the fixture screen and waits for its greeting, which reads the stored account. */
async function openKit(page: Page, kitUrl: string) {
  await page.goto(kitUrl);
  await seen(page.getByRole('heading', { name: 'Kit preview', exact: true }), 8000);
  // The greeting reads the snapshot 400 ms after it appears.
  await seen(page.getByText('UserID: 7654321', { exact: true }));
  await seen(page.getByText('Welcome Back, KIT', { exact: true }));
  // Nothing is pressed while the page still moves: the fonts swap in (the text is drawn at once
  // in the fallback face) and the bottom bar slides in; on a loaded machine either can shift a
  // button between the pointer's press and its release.
  await still(page);
}

/** A screenshot waits for the overlay's slide-in to come to rest. */
const settle = (page: Page) => still(page);

/** Nothing may be pressed under an open overlay: a click on the dim area reaches no button. */
async function dimAreaTakesTheTap(page: Page, pane: Locator) {
  await page.mouse.click(180, 8);
  await seen(pane);
}

kitFlow(
  'the kit draws a screen: bars, greeting, cards, field, banners, bottom bar',
  async ({ page, kitUrl, shot }) => {
    await openKit(page, kitUrl);
    assert.match(
      await page.getByText(/^Last Login: /).innerText(),
      /^Last Login: [A-Z][a-z]{2} \d{2} \d{4}, \d{2}:\d{2} (am|pm)$/,
    );
    await shot('kit-screen');

    // Each bar's buttons and the bottom bar's actions reach the screen's navigation.
    const pressed = (what: string) => seen(page.getByText(`Pressed: ${what}`, { exact: true }));
    await button(page, 'Back').click();
    await pressed('back');
    await button(page, 'Open menu').first().click();
    await pressed('open menu');
    await button(page, 'Refresh').click();
    await pressed('refresh');
    for (const [label, route] of [
      ['Make Payment', 'MakePayment'],
      ['Renew Plan', 'RenewPlan'],
      ['Change Plan', 'ChangePlan'],
    ]) {
      await button(page, label).click();
      await pressed(`navigate to ${route}`);
    }
    for (const title of ['Menu bar', 'Home bar'])
      await seen(page.getByRole('heading', { name: title, exact: true }));

    const note = page.getByLabel('Write a note', { exact: true });
    await note.fill('hello kit');
    await seen(page.getByText('Note: hello kit'));
    await page.getByRole('heading', { name: 'Overlays' }).scrollIntoViewIfNeeded();
    await shot('kit-overlay-buttons');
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

kitFlow(
  'every overlay of the kit is announced, covers the screen and closes from its button',
  async ({ page, kitUrl, shot }) => {
    await openKit(page, kitUrl);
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

    // The progress overlays have no button; the fixture lets them go after a moment.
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

kitFlow(
  'the picker gives the chosen row, and a tap beside the rows closes it without a choice',
  async ({ page, kitUrl, shot }) => {
    await openKit(page, kitUrl);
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
    await picker.getByRole('option', { name: 'Unlimited Plus', exact: true }).click();
    await gone(picker);
    await seen(button(page, 'Plan: Unlimited Plus'));
  },
);
