// What a script in a partner site's page can reach of the app: nothing. A probe
// (sandbox/probe.ts) is planted in the payment site's summary and in the chat
// site's start page, shown in the app's frames while the subscriber is signed
// in: it looks for the credentials, calls /api with what it found, tries to
// move the app away and to open windows, at once and on the user's press, and
// offers a `javascript:` link.
import type { BrowserContext, FrameLocator, Page } from 'playwright-core';

import { demoAccounts, partnerSites, plantProbe, requestLog } from '../sandbox/control';
import { PROBE_LINK_RAN, type ProbedSite } from '../sandbox/probe';
import { assert, flow, gone, seen, signIn, still } from './harness';
import { button } from './locators';
import { toPaymentSummary } from './paying';

const account = demoAccounts.active;

type Findings = {
  read: Record<string, string>;
  refused: Record<string, string>;
  app: string[];
  windows: string[];
  api: string;
};

/** What the probe saw, once it is done. */
async function findings(frame: FrameLocator): Promise<Findings> {
  const out = frame.locator('#probe-findings[data-state="done"]');
  await out.waitFor({ state: 'attached', timeout: 10_000 });
  return JSON.parse((await out.textContent()) ?? '{}') as Findings;
}

/** The app's page, as the probe must leave it: where it was, alone in its window. */
async function appUnmoved(page: Page, context: BrowserContext, path: string, title: string) {
  await still(page);
  assert.equal(new URL(page.url()).pathname, path, "the app's window stays where it was");
  await seen(page.getByRole('heading', { name: title, exact: true }).filter({ visible: true }));
  assert.deepEqual(
    context.pages().map((p) => p.url()),
    [page.url()],
    'no other window was opened',
  );
}

/**
 * The probe found no credential, reached none of the app's storage, and its call to /api
 * carried none: the sandbox's log shows it, from the site's origin, without a password.
 */
async function nothingFound(baseUrl: string, site: ProbedSite, origin: string, seen: Findings) {
  const text = JSON.stringify(seen.read);
  for (const secret of [account.password, account.securityAnswer, 'userDetails', 'fullStorage']) {
    assert.ok(!text.includes(secret), `the probe read ${secret}: ${text}`);
  }
  for (const reach of ['parent.sessionStorage', 'parent.localStorage', 'top.document']) {
    assert.equal(seen.refused[reach], 'SecurityError', `${reach} was refused`);
  }
  assert.equal(seen.read.referrer, '', 'the page was told no referrer');
  assert.match(seen.api, /^unreadable/, "the service's answer is not the probe's to read");
  const calls = (await requestLog(baseUrl)).filter((request) => request.query.probe === site);
  assert.ok(calls.length > 0, 'the probe called /api');
  for (const call of calls) {
    assert.equal(call.origin, origin);
    assert.equal(call.query.password, '', 'the call carried no password');
  }
  assert.ok(
    seen.windows.every((outcome) => outcome.endsWith('refused')),
    `windows: ${seen.windows.join(', ')}`,
  );
}

/** The probe's buttons and its script link, pressed as a user would; none does anything. */
async function pressEverything(frame: FrameLocator) {
  await frame.getByRole('button', { name: 'Probe: leave the app' }).click();
  await frame.getByRole('button', { name: 'Probe: open a window' }).click();
  await frame.getByRole('link', { name: 'Probe: script link' }).click();
}

flow(
  'a script planted in the payment page reaches no credential, and moves or opens nothing',
  async ({ page, baseUrl, shot }) => {
    await plantProbe(baseUrl, 'payment');
    const { payment } = await partnerSites(baseUrl);
    await signIn(page, baseUrl, account);
    const frame = await toPaymentSummary(page, '5000', '5,000.00');
    const path = new URL(page.url()).pathname;
    await nothingFound(baseUrl, 'payment', new URL(payment).origin, await findings(frame));
    await appUnmoved(page, page.context(), path, 'Payment');

    await pressEverything(frame);
    await appUnmoved(page, page.context(), path, 'Payment');
    const after = await findings(frame);
    assert.ok(
      after.windows.every((outcome) => outcome.endsWith('refused')),
      `${after.windows}`,
    );
    assert.notEqual(await frame.locator('title').textContent(), PROBE_LINK_RAN);
    // The page itself is still the payment's, and usable.
    await seen(frame.getByRole('heading', { name: 'Confirm your payment' }));
    await shot('reach-payment-probe');
  },
);

flow(
  'a script planted in the chat page reaches no credential, and its links and windows do nothing',
  async ({ page, baseUrl, chatUrl, shot }) => {
    await plantProbe(baseUrl, 'chat');
    await signIn(page, baseUrl, account);
    await button(page, 'Open menu').filter({ visible: true }).click();
    await still(page); // the panel slides in
    await button(page, 'Support').filter({ visible: true }).click();
    await button(page, 'Chat With QUILA').filter({ visible: true }).click();
    const frame = page.frameLocator('iframe[title="Quila, the chat assistant"]');
    await seen(frame.getByRole('heading', { name: 'Hi, I am Quila' }));
    await gone(page.getByText('Loading . . .', { exact: true }));
    const path = new URL(page.url()).pathname;
    await nothingFound(baseUrl, 'chat', new URL(chatUrl).origin, await findings(frame));
    await appUnmoved(page, page.context(), path, 'Chat With Quila');

    await pressEverything(frame);
    await appUnmoved(page, page.context(), path, 'Chat With Quila');
    assert.notEqual(await frame.locator('title').textContent(), PROBE_LINK_RAN);
    // The start page stays, and its chat room still opens inside.
    await frame.getByRole('link', { name: 'Start chat' }).click();
    await seen(frame.getByLabel('Message'));
    await shot('reach-chat-probe');
  },
);
