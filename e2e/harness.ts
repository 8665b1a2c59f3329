// The browser-test harness: flows register here (flows.spec.ts hands them to @playwright/test,
// which runs them against the web build served by the sandbox, in Chromium at 360 × 640, with
// the fixtures of fixtures.ts), and the helpers they wait and check with.
import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Download, Locator, Page, Request } from 'playwright-core';

import { palettes, type ColorToken, type Scheme } from '../src/ui/palette';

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
  /** Where it is registered ("shell.e2e.ts:12"), which the test report names. */
  at?: string;
};

export const flows: Flow[] = [];

/** The file and line that called the function that calls this one ("shell.e2e.ts:12"). */
function callerOfCaller(): string | undefined {
  const frame = new Error().stack?.split('\n')[3] ?? '';
  const found = /([^/\\(\s]+):(\d+):\d+\)?$/.exec(frame);
  return found ? `${found[1]}:${found[2]}` : undefined;
}

/** Registers one browser flow (one user task). */
export function flow(name: string, run: Flow['run']): void {
  flows.push({ name, run, at: callerOfCaller() });
}

/** Registers one browser flow on the UI kit's fixture screen (`kitUrl`). */
export function kitFlow(name: string, run: Flow['run']): void {
  flows.push({ name, run, kit: true, at: callerOfCaller() });
}

/** The scheme the app draws in now: the page's `color-scheme`, which the theme sets. */
export async function drawnScheme(page: Page): Promise<Scheme> {
  const scheme = await page.evaluate(() => document.documentElement.style.colorScheme);
  assert.ok(scheme === 'light' || scheme === 'dark', `the page's colour scheme is ${scheme}`);
  return scheme;
}

/** A theme colour of the scheme drawn now, as the browser's computed style writes it. */
export async function themeColour(page: Page, token: ColorToken): Promise<string> {
  const hex = palettes[await drawnScheme(page)][token];
  assert.match(hex, /^#[0-9a-f]{6}$/i, `${token} is an opaque #rrggbb colour`);
  const [r, g, b] = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

export async function saveShot(page: Page, name: string): Promise<void> {
  const file = path.join(artifacts, `${name}.png`);
  mkdirSync(path.dirname(file), { recursive: true });
  await page.screenshot({ path: file });
}

/** The axe-core engine, read once, injected into each page that is checked. */
let axeSource: string | undefined;

/** What has been checked on each page: the states seen, by the key `stateKey` gives. */
const checkedStates = new WeakMap<Page, Set<string>>();
type AxeNode = { target: unknown[]; html: string; failureSummary?: string };
type AxeViolation = { id: string; impact?: string; help: string; nodes: AxeNode[] };

/** The serious and critical violations that axe-core finds in what the page shows now. */
async function seriousViolations(page: Page): Promise<AxeViolation[]> {
  axeSource ??= readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  const violations = await page.evaluate(async () => {
    type Axe = { run(context: Document, options: object): Promise<{ violations: unknown[] }> };
    const { axe } = window as unknown as { axe: Axe };
    return (await axe.run(document, { resultTypes: ['violations'] })).violations;
  });
  return (violations as AxeViolation[]).filter(
    (violation) => violation.impact === 'serious' || violation.impact === 'critical',
  );
}

function report(where: string, violations: AxeViolation[]): never {
  const lines = violations.flatMap((violation) => [
    `${violation.impact} ${violation.id}: ${violation.help}`,
    ...violation.nodes.slice(0, 5).map((node) => {
      const why = (node.failureSummary ?? '').replace(/\s+/g, ' ');
      return `    ${node.target.join(' ')}  ${node.html.slice(0, 160)}\n      ${why}`;
    }),
  ]);
  assert.fail(`accessibility violations on ${where}:\n  ${lines.join('\n  ')}`);
}

/**
 * Runs axe-core on what the page shows now and fails on every serious or
 * critical violation, naming the rule and the elements. `where` names the
 * screen or state in the message. A finding is looked at again once the
 * screen has come to rest (`still`), and only one that stays counts.
 */
export async function checkAccessibility(page: Page, where: string): Promise<void> {
  if ((await seriousViolations(page)).length === 0) return;
  await still(page);
  const lasting = await seriousViolations(page);
  if (lasting.length > 0) report(where, lasting);
}

/**
 * What the page shows now, as far as its accessibility can differ: the screen (its address and
 * title), every dialog, alert, menu and status message open on it (its role and what it says),
 * the tabs selected, and whether a part of the page is out of reach (a modal panel such as the
 * drawer). Page source text: a function passed from here would carry helpers of the runner.
 */
const stateKey = `(() => {
  const visible = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden'
      && !element.closest('[inert], [aria-hidden="true"]');
  };
  const words = (element) => {
    const named = element.getAttribute('aria-label');
    const by = element.getAttribute('aria-labelledby');
    const text = named || (by && document.getElementById(by)?.textContent) || element.textContent || '';
    return text.replace(/\\s+/g, ' ').trim().slice(0, 80);
  };
  const open = [...document.querySelectorAll(
    '[role=dialog], [role=alertdialog], [role=alert], [role=menu], [role=status], [aria-live]:not([aria-live=off])',
  )]
    .filter((element) => visible(element) && words(element) !== '')
    .map((element) => (element.getAttribute('role') || 'live') + ': ' + words(element));
  const tabs = [...document.querySelectorAll('[role=tab][aria-selected=true]')]
    .filter(visible)
    .map((element) => 'tab: ' + words(element));
  const inert = document.querySelector('[inert]') ? ['part inert'] : [];
  return [location.pathname + ' | ' + document.title, ...open.sort(), ...tabs, ...inert].join(' || ');
})()`;

/** Whether a dialog or menu with controls is still fading in (page source text, as above). */
const paneFadingIn = `[...document.querySelectorAll('[role=dialog], [role=alertdialog], [role=alert], [role=menu]')]
  .filter((pane) => pane.querySelector('button, [role=button], [role=menuitem], [role=option], a[href], input'))
  .some((pane) => {
    for (let node = pane; node; node = node.parentElement) {
      if (Number(getComputedStyle(node).opacity) < 1) return true;
    }
    return false;
  })`;

/** The folders (under e2e/artifacts/) that pages save a screenshot of each state they check into. */
const stateShotFolders = new WeakMap<Page, string>();

/**
 * Has the page save a screenshot of each state it checks (below) under e2e/artifacts/FOLDER/, named
 * after the state, so that the states of one theme can be laid beside the other's
 * (scripts/themeSheets.ts).
 */
export function shootStates(page: Page, folder: string): void {
  stateShotFolders.set(page, folder);
}

/** A state's key (`stateKey`) as a file name. */
export function stateFileName(key: string): string {
  const words = key
    .toLowerCase()
    .replace(/zelvaro/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
  return words.slice(0, 120) || 'page';
}

/**
 * Checks what the page shows now, once per state (`stateKey`) and page: each screen, and each
 * dialog, alert, menu, message and tab opened on it.
 */
export async function checkStateOnce(page: Page): Promise<void> {
  if (page.isClosed()) return;
  const key = (await page.evaluate(stateKey)) as string;
  let checked = checkedStates.get(page);
  if (!checked) checkedStates.set(page, (checked = new Set()));
  if (checked.has(key)) return;
  checked.add(key);
  // A pane with controls (it stays until they are used) is judged once it has faded in: while it
  // is see-through, axe-core takes its text for hidden and would pass a colour that does not read.
  await eventually(
    async () => !(await page.evaluate(paneFadingIn)),
    'the dialog to come into place',
  );
  await checkAccessibility(page, key);
  const folder = stateShotFolders.get(page);
  if (folder !== undefined) await saveShot(page, `${folder}/${stateFileName(key)}`);
}

/**
 * Waits until the locator is visible, with a readable failure. A screen, or a
 * dialog or other state of it, seen for the first time is checked with
 * axe-core (see checkAccessibility and stateKey).
 */
export async function seen(locator: Locator, timeout = 10_000): Promise<void> {
  try {
    await locator.first().waitFor({ state: 'visible', timeout });
  } catch {
    assert.fail(`expected to see ${locator} within ${timeout} ms`);
  }
  await checkStateOnce(locator.page());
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
 * Waits until `check` holds, looking again every 50 ms; fails with `what` after `timeout`. For a
 * state the page reaches in its own time (a panel off the window, a scroll position) that no
 * locator waits for.
 */
export async function eventually(
  check: () => Promise<boolean>,
  what: string,
  timeout = 5000,
): Promise<void> {
  const until = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > until) assert.fail(`expected ${what} within ${timeout} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/**
 * Waits until the page has stopped moving: no change to the document (nodes, text, attributes
 * such as the styles an animation steps through), no scrolling and no font face loading for
 * `quietMs`. Use it where a flow waits for a slide-in, an entrance or a scroll to end, instead
 * of sleeping for its length; what a timer of the app brings later is waited for by its own
 * condition (`seen`, `gone`).
 */
export async function still(page: Page, quietMs = 200, timeout = 5000): Promise<void> {
  // Page source text: a function passed from here would carry helpers of the TypeScript runner.
  await page.evaluate(`new Promise((resolve) => {
    let quiet;
    const moved = () => {
      clearTimeout(quiet);
      quiet = setTimeout(settled, ${quietMs});
    };
    // Movements the browser runs itself (CSS animations) change nothing in the page: the
    // quiet counts once the ones that end have ended (a spinner turns for ever).
    const settled = () => {
      // A font face still coming in is a movement too: the text drawn in the fallback face
      // takes other room once it swaps.
      if (document.fonts && document.fonts.status === 'loading') {
        document.fonts.ready.then(moved);
        return;
      }
      const running = (document.getAnimations ? document.getAnimations() : []).filter(
        (animation) =>
          animation.playState === 'running' &&
          animation.effect &&
          animation.effect.getComputedTiming().endTime !== Infinity,
      );
      if (running.length === 0) return finish();
      Promise.all(running.map((animation) => animation.finished.catch(() => undefined))).then(moved);
    };
    const finish = () => {
      observer.disconnect();
      document.removeEventListener('scroll', moved, true);
      clearTimeout(quiet);
      clearTimeout(limit);
      resolve();
    };
    const observer = new MutationObserver(moved);
    const limit = setTimeout(finish, ${timeout});
    quiet = setTimeout(settled, ${quietMs});
    observer.observe(document, { subtree: true, childList: true, attributes: true, characterData: true });
    document.addEventListener('scroll', moved, true);
  })`);
}

/**
 * Resolves once the page has had `times` answers from the service's `endpoint` ("/fetch_userdetails";
 * with what follows it in the path, "/paidDataBalanceDetails/…"), counted from the call, and has
 * then come to rest (`still`): the answers have been taken in. Call it before what leads to the
 * requests and await it after; it fails, naming the endpoint, when they do not come in time.
 */
export function answered(page: Page, endpoint: string, times = 1, timeout = 10_000): Promise<void> {
  const wanted = `/api${endpoint}`;
  let count = 0;
  let stop = () => undefined as void;
  const arrived = new Promise<void>((resolve, reject) => {
    const onFinished = (request: Request) => {
      const { pathname } = new URL(request.url());
      if (pathname !== wanted && !pathname.startsWith(`${wanted}/`)) return;
      count += 1;
      if (count >= times) resolve();
    };
    const onClose = () => reject(new Error(`the page closed before ${endpoint} answered`));
    const timer = setTimeout(
      () =>
        reject(
          new assert.AssertionError({
            message: `expected ${times} answer(s) from ${endpoint} within ${timeout} ms, saw ${count}`,
          }),
        ),
      timeout,
    );
    timer.unref();
    page.on('requestfinished', onFinished);
    page.once('close', onClose);
    stop = () => {
      clearTimeout(timer);
      page.off('requestfinished', onFinished);
      page.off('close', onClose);
    };
  });
  const settled = arrived.finally(stop).then(() => still(page));
  // A flow that fails before it awaits this leaves it behind: no unhandled rejection then.
  settled.catch(() => undefined);
  return settled;
}

/**
 * The files that `act` makes the page download (`count` of them, in the
 * order they started), each saved under e2e/artifacts/ by the name the page
 * gave it. Fails when they do not all come within `timeout`.
 */
export async function downloaded(
  page: Page,
  count: number,
  act: () => Promise<void>,
  timeout = 20_000,
): Promise<{ name: string; bytes: Buffer }[]> {
  const started: Download[] = [];
  let take = (_download: Download) => undefined as void;
  const all = new Promise<void>((resolve) => {
    take = (download) => {
      started.push(download);
      if (started.length === count) resolve();
    };
    page.on('download', take);
  });
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await act();
    await Promise.race([
      all,
      new Promise((_, reject) => {
        timer = setTimeout(
          () =>
            reject(
              new assert.AssertionError({
                message: `expected ${count} downloads within ${timeout} ms, saw ${started.length}`,
              }),
            ),
          timeout,
        );
      }),
    ]);
  } finally {
    clearTimeout(timer);
    page.off('download', take);
  }
  mkdirSync(artifacts, { recursive: true });
  return Promise.all(
    started.map(async (download) => {
      const name = download.suggestedFilename();
      const file = path.join(artifacts, name);
      await download.saveAs(file);
      return { name, bytes: readFileSync(file) };
    }),
  );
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
 * frames; the securityPolicy fixture fails a flow that caused any.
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
