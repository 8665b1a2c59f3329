// The theme in the browser: the page follows the browser's colour scheme live while the
// drawer's choice is System, and a choice of Light or Dark holds over it and across a reload.
import type { Page } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import brand from '../src/brand.json';
import { assert, eventually, flow, seen, signIn, still } from './harness';
import { button, onScreen } from './locators';

/** The dashboard's ground as drawn: its frame's background. */
async function dashboardGround(page: Page): Promise<string> {
  return page.evaluate(() => {
    const heading = [...document.querySelectorAll('[role="heading"]')].find(
      (node) => node.textContent === 'Dashboard' && (node as HTMLElement).offsetParent !== null,
    );
    let node = heading as HTMLElement | null;
    while (node && getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
    }
    return node ? getComputedStyle(node).backgroundColor : 'none';
  });
}

/** A #rrggbb colour as the browser's computed style writes it. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const LIGHT_GROUND = rgb(brand.colours.colorBg);

async function pageScheme(page: Page): Promise<string> {
  return page.evaluate(() => document.documentElement.style.colorScheme);
}

async function openMenu(page: Page) {
  await page.getByRole('button', { name: 'Open menu' }).click();
  await eventually(() => onScreen(button(page, 'My Account')), 'the drawer to open');
  await still(page);
}

async function choose(page: Page, label: 'System' | 'Light' | 'Dark') {
  const radio = page.getByRole('radio', { name: label, exact: true });
  await radio.click();
  await eventually(
    async () => (await radio.getAttribute('aria-checked')) === 'true',
    `${label} to be chosen`,
  );
}

flow(
  'the theme: System follows the browser live, Dark and Light hold over it and across a reload',
  async ({ page, baseUrl, shot }) => {
    await page.emulateMedia({ colorScheme: 'light' });
    await signIn(page, baseUrl, demoAccounts.active);
    await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
    // The dashboard's ground is the light theme's pale grey-blue.
    assert.equal(await dashboardGround(page), LIGHT_GROUND);
    assert.equal(await pageScheme(page), 'light');

    // System (the choice of a first start) follows the browser's setting as it changes.
    await page.emulateMedia({ colorScheme: 'dark' });
    await eventually(async () => (await pageScheme(page)) === 'dark', 'the page to turn dark');
    const darkGround = await dashboardGround(page);
    assert.notEqual(darkGround, LIGHT_GROUND);
    await page.emulateMedia({ colorScheme: 'light' });
    await eventually(async () => (await pageScheme(page)) === 'light', 'the page to turn light');
    assert.equal(await dashboardGround(page), LIGHT_GROUND);

    // Dark holds on a light browser, and after a reload.
    await openMenu(page);
    assert.equal(
      await page.getByRole('radio', { name: 'System', exact: true }).getAttribute('aria-checked'),
      'true',
    );
    await choose(page, 'Dark');
    await shot('theme-drawer-dark-chosen');
    await page.reload();
    await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
    assert.equal(await pageScheme(page), 'dark');
    assert.equal(await dashboardGround(page), darkGround);

    // Light holds on a dark browser.
    await page.emulateMedia({ colorScheme: 'dark' });
    await openMenu(page);
    await choose(page, 'Light');
    await page.keyboard.press('Escape');
    await eventually(async () => (await pageScheme(page)) === 'light', 'the page to turn light');
    assert.equal(await dashboardGround(page), LIGHT_GROUND);

    // Back to System: the dark browser's theme again.
    await openMenu(page);
    await choose(page, 'System');
    await eventually(async () => (await pageScheme(page)) === 'dark', 'the page to turn dark');
  },
);
