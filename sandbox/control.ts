// What tests (jest and the browser flows) use to drive the sandbox: the demo
// accounts, and the control interface that exists only in the sandbox.
import { httpRequest } from './http';
import type { ProbedSite } from './probe';
import type { Fault, LoggedRequest } from './recorder';
import { demoAccounts as seeded, demoVouchers } from './seed';

export type { Fault, LoggedRequest } from './recorder';
export { demoVouchers };

/**
 * The demo accounts by what they show. `twoWordName` is the account whose
 * first name has two words (the same account as `expiring`).
 */
export const demoAccounts = {
  ...seeded,
  twoWordName: seeded.expiring,
} as const;

export type DemoAccount = (typeof demoAccounts)[keyof typeof demoAccounts];

async function post(baseUrl: string, route: string, body?: unknown): Promise<void> {
  const answer = await httpRequest(`${baseUrl}/__sandbox${route}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? '' : JSON.stringify(body),
  });
  if (answer.status !== 200) {
    throw new Error(`sandbox ${route} answered ${answer.status}: ${answer.text}`);
  }
}

/**
 * Makes the endpoint (a path under /api, without query: '/fetch_userdetails';
 * it also covers paths below it, '/paidDataBalanceDetails' covers
 * '/paidDataBalanceDetails/1234567') answer with the given status, after a
 * delay, with a raw body or a JSON value, for `times` requests (default: until
 * cleared). A delay alone lets the normal answer through late.
 */
export function setFault(baseUrl: string, fault: Fault): Promise<void> {
  return post(baseUrl, '/fault', fault);
}

/** Removes every fault. */
export function clearFaults(baseUrl: string): Promise<void> {
  return post(baseUrl, '/clear');
}

/** Puts the accounts back to the demo data and clears the faults and the request log. */
export function resetSandbox(baseUrl: string): Promise<void> {
  return post(baseUrl, '/reset');
}

/**
 * Plants the probe of probe.ts in the site's page (the payment site's summary,
 * the chat site's start page) until the next reset.
 */
export function plantProbe(baseUrl: string, site: ProbedSite): Promise<void> {
  return post(baseUrl, '/plant', { site });
}

/** Where the sandbox serves the partner sites: the payment site's base address and the chat site's start page. */
export async function partnerSites(baseUrl: string): Promise<{ payment: string; chat: string }> {
  const answer = await httpRequest(`${baseUrl}/__sandbox/sites`);
  if (answer.status !== 200) throw new Error(`sandbox /sites answered ${answer.status}`);
  return JSON.parse(answer.text) as { payment: string; chat: string };
}

/**
 * The requests to /api (and to the payment pages, path "/payment/...") since
 * the last reset, oldest first; every secret value reads "***".
 */
export async function requestLog(baseUrl: string): Promise<LoggedRequest[]> {
  const answer = await httpRequest(`${baseUrl}/__sandbox/log`);
  if (answer.status !== 200) throw new Error(`sandbox /log answered ${answer.status}`);
  return JSON.parse(answer.text) as LoggedRequest[];
}
