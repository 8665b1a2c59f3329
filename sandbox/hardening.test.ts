/** @jest-environment node */
// Every answer of the sandbox's three servers, whatever its route or status,
// under the hardening a careful host gives it; and the control routes closed
// to a request that names another host.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { demoAccounts, plantProbe, requestLog, resetSandbox, setFault } from './control';
import { httpRequest, type HttpAnswer } from './http';
import { inlineHashes } from './static';
import { startSandbox, type Sandbox } from './server';

/**
 * No server is started at this origin here. It only goes in as an allowed API origin and is then
 * looked for in the preflight row and at the end of each expected list of embedders.
 */
const DEV_ORIGIN = 'http://localhost:8081';

let sandbox: Sandbox;
let root: string;

// One sandbox serves all the tests. Port 0 lets the system pick a free port, so every address must
// be read from `sandbox` after this has run.
beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'sandbox-hardening-'));
  mkdirSync(path.join(root, 'web'));
  writeFileSync(
    path.join(root, 'web', 'index.html'),
    '<!doctype html><html><head><title>Zelvaro app</title></head><body></body></html>',
  );
  writeFileSync(path.join(root, 'web', 'app.js'), 'console.log("app")');
  sandbox = await startSandbox({
    port: 0,
    webRoot: path.join(root, 'web'),
    quiet: true,
    apiOrigins: [DEV_ORIGIN],
  });
});

afterAll(async () => {
  // The server is closed before its web root is deleted, so no request can meet a half-removed
  // directory.
  await sandbox.close();
  rmSync(root, { recursive: true, force: true });
});

// Faults, planted probes and log entries live in the shared server and would otherwise leak into
// the next test; the last test, for one, expects a log of exactly one entry.
beforeEach(() => resetSandbox(sandbox.url));

const account = demoAccounts.active;
const form = { 'Content-Type': 'application/x-www-form-urlencoded' };

/** The directives of a policy by name. */
function directives(policy: string): Record<string, string[]> {
  // For example, "default-src 'none'; form-action 'self'" becomes { 'default-src': ["'none'"],
  // 'form-action': ["'self'"] }, with the single quotes kept. Without the trim, the space after
  // each semicolon would give an empty name. A directive that is absent reads as undefined, so a
  // comparison with it fails.
  return Object.fromEntries(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name, values];
    }),
  );
}

/** One request of a route family: what is asked, and of which server. */
type Ask = (s: Sandbox) => Promise<HttpAnswer>;

/**
 * Who may frame an HTML answer: the app's page its own origin ('self'), the
 * sandbox's pages the app's origins ('app'), a body that is no page nobody
 * ('none'); null for an answer that is no HTML.
 */
type FramedBy = 'self' | 'app' | 'none' | null;

const summary = (s: Sandbox) =>
  httpRequest(`${s.paymentUrl}/quickteller/webpay?userId=${account.userId}&amount=5000`);
/**
 * The `!` only quiets the type checker: a page without the field makes this throw, which fails the
 * row that needed the reference.
 */
const reference = (html: string) => /name="reference" value="([^"]+)"/.exec(html)![1];

/**
 * The table is built while the tests are being collected, before `beforeAll` has run. Each row
 * therefore holds a function that receives the sandbox later, and must not read `sandbox` itself.
 */
const families: [string, Ask, FramedBy][] = [
  ["the app's page", (s) => httpRequest(`${s.url}/`), 'self'],
  ["the app's page at a route of its own", (s) => httpRequest(`${s.url}/make-payment`), 'self'],
  ['a file of the web build', (s) => httpRequest(`${s.url}/app.js`), null],
  ['/health', (s) => httpRequest(`${s.url}/health`), null],
  ['an /api answer', (s) => httpRequest(`${s.url}/api/getNotification`), null],
  [
    'an /api answer with a status of the fault table',
    async (s) => {
      await setFault(s.url, { endpoint: '/getPlanList', status: 503 });
      return httpRequest(`${s.url}/api/getPlanList`);
    },
    null,
  ],
  [
    'an /api answer with a body that is no JSON',
    async (s) => {
      // This body is sent as HTML, so it needs a policy as well, one whose frame-ancestors is
      // 'none'.
      await setFault(s.url, { endpoint: '/getPlanList', body: '<h1>Bad gateway</h1>' });
      return httpRequest(`${s.url}/api/getPlanList`);
    },
    'none',
  ],
  [
    'an /api body too large',
    (s) =>
      httpRequest(`${s.url}/api/updateDetails`, {
        method: 'POST',
        headers: form,
        body: 'x'.repeat(1024 * 1024 + 1),
      }),
    null,
  ],
  [
    'a preflight',
    (s) =>
      httpRequest(`${s.url}/api/updateDetails`, {
        method: 'OPTIONS',
        headers: { Origin: DEV_ORIGIN, 'Access-Control-Request-Method': 'POST' },
      }),
    null,
  ],
  ['the request log', (s) => httpRequest(`${s.url}/__sandbox/log`), null],
  [
    'a control route asked with the wrong method',
    (s) => httpRequest(`${s.url}/__sandbox/reset`),
    null,
  ],
  [
    'a control route that does not exist',
    (s) => httpRequest(`${s.url}/__sandbox/x`, { method: 'POST' }),
    null,
  ],
  ['an info page', (s) => httpRequest(`${s.url}/pages/help`), 'app'],
  [
    'a target in absolute form',
    (s) => httpRequest(s.url, { target: 'http://elsewhere.example/' }),
    null,
  ],
  ['a method the app has no use for', (s) => httpRequest(`${s.url}/`, { method: 'DELETE' }), null],
  ["the payment site's summary", summary, 'app'],
  [
    "the payment site's summary with the probe planted",
    async (s) => {
      // The probe has to be planted before the page is fetched, because the script hashes are
      // compared with those of the body as it was served.
      await plantProbe(s.url, 'payment');
      return summary(s);
    },
    'app',
  ],
  [
    "the payment site's card form",
    async (s) =>
      httpRequest(`${s.paymentUrl}/quickteller/webpay/card`, {
        method: 'POST',
        headers: form,
        body: `reference=${reference((await summary(s)).text)}`,
      }),
    'app',
  ],
  [
    "the payment site's final page",
    async (s) =>
      httpRequest(`${s.paymentUrl}/quickteller/webpay/complete`, {
        method: 'POST',
        headers: form,
        body: `reference=${reference((await summary(s)).text)}&action=cancel`,
      }),
    'app',
  ],
  ['a payment page that does not exist', (s) => httpRequest(`${s.paymentUrl}/elsewhere`), 'app'],
  [
    'a target in absolute form to the payment site',
    (s) => httpRequest(s.paymentUrl, { target: 'http://x.example/' }),
    null,
  ],
  ["the chat site's start page", (s) => httpRequest(s.chatUrl), 'app'],
  [
    "the chat site's start page with the probe planted",
    async (s) => {
      await plantProbe(s.url, 'chat');
      return httpRequest(s.chatUrl);
    },
    'app',
  ],
  ["the chat site's chat room", (s) => httpRequest(`${s.chatUrl}chatroom`), 'app'],
  ['a chat page that does not exist', (s) => httpRequest(`${s.chatUrl}nothing`), 'app'],
];

describe('every answer of the sandbox', () => {
  it.each(families)(
    '%s: nosniff, no referrer, and a page under its policy',
    async (_, ask, framedBy) => {
      const answer = await ask(sandbox);
      expect(answer.status).toBeGreaterThanOrEqual(200);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
      // An answer without a content type, as a preflight may be, gives the string "undefined" here
      // and so counts as no HTML.
      const html = String(answer.headers['content-type']).startsWith('text/html');
      // This works both ways: a row marked null fails if HTML comes back, and a row with a framer
      // fails if it does not.
      expect(html).toBe(framedBy !== null);
      if (framedBy === null) return;

      const policy = directives(String(answer.headers['content-security-policy']));
      if (framedBy === 'self') {
        // The app's own page, under the policy of static.ts.
        expect(policy['frame-ancestors']).toEqual(["'self'"]);
        return;
      }
      // The sandbox's own pages run their own inline scripts alone, and only the app frames them.
      const { scripts } = inlineHashes(answer.text);
      expect(policy['default-src']).toEqual(["'none'"]);
      // The hashes are taken from the body received, so a policy computed before the last change
      // to the page would not match. Order counts too, and a page without inline scripts must say
      // 'none' rather than leave the list empty.
      expect(policy['script-src']).toEqual(scripts.length > 0 ? scripts : ["'none'"]);
      expect(policy['base-uri']).toEqual(["'none'"]);
      expect(policy['form-action']).toEqual(["'self'"]);
      expect(policy['frame-ancestors']).toEqual(
        framedBy === 'none'
          ? ["'none'"]
          : [sandbox.url, `http://localhost:${sandbox.port}`, DEV_ORIGIN],
      );
    },
  );

  it("the payment and chat pages speak the app's web-view protocol to the app alone", async () => {
    // `webViewScript` writes its embedders with JSON.stringify, so the same call gives the exact
    // text to search for, in the same order.
    for (const answer of [await summary(sandbox), await httpRequest(sandbox.chatUrl)]) {
      expect(answer.text).toContain('zelvaro-web-view/1');
      expect(answer.text).toContain(
        JSON.stringify([sandbox.url, `http://localhost:${sandbox.port}`, DEV_ORIGIN]),
      );
    }
  });
});

describe('the control routes, asked under another name', () => {
  it.each<[string, number, (port: number) => string]>([
    ['a name rebound to this machine', 403, (p) => `rebound.example:${p}`],
    ['the right name at another port', 403, (p) => `127.0.0.1:${p + 1}`],
    ['no port', 403, () => '127.0.0.1'],
    ['127.0.0.1', 200, (p) => `127.0.0.1:${p}`],
    ['localhost', 200, (p) => `localhost:${p}`],
    ['the IPv6 loopback address', 200, (p) => `[::1]:${p}`],
  ])('%s: answered %d', async (_, status, host) => {
    const name = host(sandbox.port);
    // A page of that name is of its own origin: its requests name it as their origin too.
    const headers = { Host: name, Origin: `http://${name}` };
    // The connection itself goes to the sandbox's real address in every row; only the headers
    // change, as with a rebound name.
    expect((await httpRequest(`${sandbox.url}/__sandbox/log`, { headers })).status).toBe(status);
  });

  it('a page of a rebound name can neither reset the sandbox, set a fault nor plant the probe', async () => {
    // Leaves one entry in the log, which a reset that got through would wipe.
    await httpRequest(`${sandbox.url}/api/getNotification`);
    // The port is the right one, so the name alone is the ground for refusal.
    const name = `rebound.example:${sandbox.port}`;
    for (const [route, body] of [
      ['/reset', ''],
      ['/fault', JSON.stringify({ endpoint: '/getNotification', status: 500 })],
      ['/plant', JSON.stringify({ site: 'chat' })],
    ]) {
      const answer = await httpRequest(`${sandbox.url}/__sandbox${route}`, {
        method: 'POST',
        headers: { Host: name, Origin: `http://${name}`, 'Content-Type': 'text/plain' },
        body,
      });
      expect(answer.status).toBe(403);
    }
    // The entry is still there, so the reset did not run. This is read before the next request,
    // which would add a second entry.
    expect((await requestLog(sandbox.url)).map((entry) => entry.path)).toEqual([
      '/getNotification',
    ]);
    // A fault that had been set would make this answer 500.
    expect((await httpRequest(`${sandbox.url}/api/getNotification`)).status).toBe(200);
    expect((await httpRequest(sandbox.chatUrl)).text).not.toContain('Sandbox probe');
  });
});
