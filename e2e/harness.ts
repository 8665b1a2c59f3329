// The browser-test harness: flows register here; run.ts runs them against
// the web build served by the sandbox, in Chromium at 360 × 640.
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';

export const artifacts = path.resolve(__dirname, 'artifacts');

export type FlowContext = {
  page: Page;
  /** The sandbox's address, which serves the app at "/". */
  baseUrl: string;
  chatUrl: string;
  /** The address of the UI kit's fixture screen (its own build, served by a sandbox of its own); only for kit flows. */
  kitUrl: string;
  /** Saves a screenshot under e2e/artifacts/NAME.png. */
  shot(name: string): Promise<void>;
};

export type Flow = {
  name: string;
  run(context: FlowContext): Promise<void>;
  /** The flow drives the UI kit's fixture screen, so the kit's test build is needed. */
  kit?: boolean;
};

export const flows: Flow[] = [];

/** Registers one browser flow (one user task). */
export function flow(name: string, run: Flow['run']): void {
  flows.push({ name, run });
}

/** Registers one browser flow on the UI kit's fixture screen (`kitUrl`). */
export function kitFlow(name: string, run: Flow['run']): void {
  flows.push({ name, run, kit: true });
}

export async function saveShot(page: Page, name: string): Promise<void> {
  mkdirSync(artifacts, { recursive: true });
  await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
}

/** Waits until the locator is visible, with a readable failure. */
export async function seen(locator: Locator, timeout = 10_000): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    assert.fail(`expected to see ${locator} within ${timeout} ms`);
  }
}

/** Waits until the locator is gone. */
export async function gone(locator: Locator, timeout = 10_000): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'hidden', timeout });
  } catch {
    assert.fail(`expected ${locator} to disappear within ${timeout} ms`);
  }
}

/**
 * Waits until the page has stopped moving: no change to the document (nodes, text, attributes
 * such as the styles an animation steps through) for `quietMs`. Use it where a flow waits for a
 * slide-in or an entrance to end, instead of sleeping for the animation's length; what a timer
 * of the app brings later is waited for by its own condition (`seen`, `gone`).
 */
export async function still(page: Page, quietMs = 200, timeout = 5000): Promise<void> {
  // Page source text: a function passed from here would carry helpers of the TypeScript runner.
  await page.evaluate(`new Promise((resolve) => {
    let quiet;
    const finish = () => {
      observer.disconnect();
      clearTimeout(quiet);
      clearTimeout(limit);
      resolve();
    };
    const observer = new MutationObserver(() => {
      clearTimeout(quiet);
      quiet = setTimeout(finish, ${quietMs});
    });
    const limit = setTimeout(finish, ${timeout});
    quiet = setTimeout(finish, ${quietMs});
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
  })`);
}

/** Opens the app, signs in on the Login screen with the account and waits for the dashboard. */
export async function signIn(
  page: Page,
  baseUrl: string,
  account: { userId: string; password: string },
): Promise<void> {
  await page.goto(baseUrl);
  await seen(page.getByRole('heading', { name: 'Account Login' }), 8000);
  await page.getByLabel('USERID', { exact: true }).fill(account.userId);
  await page.getByLabel('PASSWORD', { exact: true }).fill(account.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }));
}

/**
 * Records every Content-Security-Policy violation in the context's pages and
 * frames; the runner fails a flow that caused any.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const violations: string[] = [];
  await context.exposeBinding('__reportPolicyViolation', ({ frame }, text: string) => {
    violations.push(`${text} (in ${frame.url()})`);
  });
  await context.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as Record<string, (text: string) => void>)
        .__reportPolicyViolation;
      report?.(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} ` +
          `from ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  return violations;
}

export { assert };
