// Touch targets: every control a screen shows takes at least 44 × 44 points of touch, the small
// ones drawn as they are with a larger pressable area around them. The flows walk every screen,
// signed out and signed in, with the overlays the screens raise (a system alert, the date
// picker, the picker of plans, the menu), and list each control smaller than that.
import type { Page } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import { assert, flow, seen, signIn, still } from './harness';
import { button, heading } from './locators';

/** The least touch area of a control, in points, each way. */
const LEAST = 44;

/**
 * Each control shown (what a user can press, pick or type in) whose touch area is smaller than
 * LEAST × LEAST, as "NAME (role) W × H", and each control whose touch area lies over another
 * control and takes that control's presses there. A control's touch area is its box with the
 * boxes of what it holds (a press on any of them reaches it). Controls of the screens kept
 * hidden under the top one, of a closed menu and of a partner site's frame are not shown and
 * not measured.
 */
function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const selector = [
      'button',
      'a[href]',
      'input:not([type="hidden"])',
      'textarea',
      'select',
      '[role="button"]',
      '[role="link"]',
      '[role="tab"]',
      '[role="radio"]',
      '[role="checkbox"]',
      '[role="switch"]',
      '[role="menuitem"]',
      '[role="menuitemradio"]',
      '[role="option"]',
    ].join(', ');
    const nameOf = (control: HTMLElement) => {
      const name = (
        control.getAttribute('aria-label') ||
        control.innerText ||
        control.getAttribute('placeholder') ||
        ''
      )
        .replace(/\s+/g, ' ')
        .trim()
        .slice(0, 40);
      const role = control.getAttribute('role') ?? control.tagName.toLowerCase();
      return `${JSON.stringify(name)} (${role})`;
    };
    const shown = Array.from(document.querySelectorAll<HTMLElement>(selector)).filter((control) => {
      if (control.closest('[inert], [aria-hidden="true"]')) return false;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none') return false;
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      return box.right > 0 && box.left < window.innerWidth; // a closed menu waits beside
    });
    const reachOf = (control: HTMLElement) => {
      let { left, top, right, bottom } = control.getBoundingClientRect();
      for (const part of Array.from(control.querySelectorAll<HTMLElement>('*'))) {
        const box = part.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        left = Math.min(left, box.left);
        top = Math.min(top, box.top);
        right = Math.max(right, box.right);
        bottom = Math.max(bottom, box.bottom);
      }
      return { left, top, right, bottom };
    };
    const problems: string[] = [];
    const reaches = shown.map(reachOf);
    shown.forEach((control, i) => {
      const reach = reaches[i];
      const width = reach.right - reach.left;
      const height = reach.bottom - reach.top;
      if (width < least - 0.5 || height < least - 0.5) {
        problems.push(`${nameOf(control)} ${width.toFixed(0)} × ${height.toFixed(0)}`);
      }
      // Where its touch area beyond its own box meets another control's box in the window,
      // the other keeps its presses.
      const own = control.getBoundingClientRect();
      const beyond = [
        { ...reach, bottom: Math.min(reach.bottom, own.top) },
        { ...reach, top: Math.max(reach.top, own.bottom) },
        { ...reach, right: Math.min(reach.right, own.left) },
        { ...reach, left: Math.max(reach.left, own.right) },
      ];
      for (const other of shown) {
        if (other === control || other.contains(control) || control.contains(other)) continue;
        const box = other.getBoundingClientRect();
        const taken = beyond.some((strip) => {
          const left = Math.max(strip.left, box.left, 0);
          const right = Math.min(strip.right, box.right, window.innerWidth);
          const top = Math.max(strip.top, box.top, 0);
          const bottom = Math.min(strip.bottom, box.bottom, window.innerHeight);
          if (right - left < 1 || bottom - top < 1) return false;
          const x = (left + right) / 2;
          const y = (top + bottom) / 2;
          const hit = document.elementFromPoint(x, y);
          if (hit === null || !control.contains(hit)) return false;
          // What the press would reach there without this control: the other one, it takes it.
          const before = control.style.pointerEvents;
          control.style.pointerEvents = 'none';
          const under = document.elementFromPoint(x, y);
          control.style.pointerEvents = before;
          return under !== null && other.contains(under);
        });
        if (taken) problems.push(`${nameOf(control)} takes the presses of ${nameOf(other)}`);
      }
    });
    return problems;
  }, LEAST);
}

/**
 * A walk over screens that notes the controls too small to touch on each screen it is shown,
 * and at its end fails with all of them, screen by screen.
 */
function targetWalk(page: Page) {
  const found: string[] = [];
  return {
    async measure(where: string) {
      await still(page);
      for (const problem of await smallTargets(page)) found.push(`${where}: ${problem}`);
    },
    done() {
      assert.deepEqual(
        found,
        [],
        `controls under ${LEAST} × ${LEAST} or over another:\n${found.join('\n')}`,
      );
    },
  };
}

/** Opens a screen by its address and waits for its title. */
async function open(page: Page, baseUrl: string, path: string, title: string) {
  await page.goto(`${baseUrl}/${path}`);
  await seen(heading(page, title), 8000);
}

flow(
  'touch targets: every control of the screens before sign-in takes 44 × 44',
  async ({ page, baseUrl }) => {
    const walk = targetWalk(page);
    await page.goto(baseUrl);
    await seen(heading(page, 'Account Login'), 8000);
    await walk.measure('Login');

    // A refused sign-in raises the system alert.
    await page.getByLabel('USERID', { exact: true }).fill(demoAccounts.active.userId);
    await page.getByLabel('PASSWORD', { exact: true }).fill('not the password');
    await button(page, 'Login').click();
    await seen(page.getByRole('alertdialog'));
    await walk.measure('the system alert');

    for (const [path, title] of [
      ['update-details-lookup', 'Update Details'],
      ['new-user', 'New User'],
    ] as const) {
      await open(page, baseUrl, path, title);
      await walk.measure(title);
    }
    // A guide entry opened from the guide.
    await page.getByRole('button').filter({ visible: true }).nth(1).click();
    await still(page);
    await walk.measure('a guide entry');
    walk.done();
  },
);

flow(
  'touch targets: every control of the dashboard, the menu and the account screens takes 44 × 44',
  async ({ page, baseUrl }) => {
    const walk = targetWalk(page);
    await signIn(page, baseUrl, demoAccounts.active);
    await still(page); // the bottom bar slides in
    await walk.measure('the dashboard');

    await button(page, 'Expiry reminder').click();
    await seen(page.getByRole('alertdialog'));
    await walk.measure('the expiry reminder');
    await button(page, 'Cancel').click();

    await page.getByRole('button', { name: /^Open menu/ }).click();
    await seen(button(page, 'Logout'));
    await walk.measure('the menu');
    await page.keyboard.press('Escape');

    for (const [path, title] of [
      ['change-password', 'Change Password'],
      ['update-details', 'Update Details'],
      ['notifications', 'Notification History'],
      ['manage-speed', 'Manage Speed'],
      ['receipts', 'Receipts'],
      ['feedback', 'User Feedback'],
    ] as const) {
      await open(page, baseUrl, path, title);
      await walk.measure(title);
    }
    walk.done();
  },
);

flow(
  'touch targets: every control of the plan, history, payment and help screens takes 44 × 44',
  async ({ page, baseUrl }) => {
    const walk = targetWalk(page);
    await signIn(page, baseUrl, demoAccounts.active);

    await open(page, baseUrl, 'change-plan', 'Change Plan');
    await walk.measure('Change Plan');
    await button(page, 'New plan: Select Plan').click();
    await seen(page.getByRole('dialog', { name: 'Choose One' }));
    await walk.measure('the picker of plans');

    await open(page, baseUrl, 'renew-plan', 'Renew Plan');
    await walk.measure('Renew Plan');

    await open(page, baseUrl, 'account-history', 'Account History');
    await walk.measure('Account History');
    await button(page, /^Start date /).click();
    await seen(page.getByRole('dialog', { name: 'Start date' }));
    await walk.measure('the date picker');

    await open(page, baseUrl, 'make-payment', 'Make Payment');
    await walk.measure('Make Payment');

    await open(page, baseUrl, 'faqs', 'FAQs');
    await walk.measure('FAQs');
    await button(page, 'Devices').click();
    await seen(page.getByTestId('faq-questions').filter({ visible: true }));
    await walk.measure('the questions of a category');
    await page
      .getByTestId('faq-questions')
      .filter({ visible: true })
      .getByRole('button')
      .first()
      .click();
    await seen(page.getByTestId('faq-answer').filter({ visible: true }));
    await walk.measure('an answer');
    await open(page, baseUrl, 'contact-us', 'Contact Us');
    await walk.measure('Contact Us');
    walk.done();
  },
);
