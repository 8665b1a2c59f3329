/*
 * Starts a real sandbox over web builds written into temporary folders, then checks over HTTP how
 * it serves them: compression, cache headers, revalidation, security headers and the page's
 * content policy. The outer hooks make one server and folder shared by the first three groups,
 * while the last group runs a second server on its own folder because it rewrites the build
 * between requests. Requests go through `get`, which keeps the raw bytes, and `decoded` turns
 * these back into text where content matters. Some tests call the imported helpers directly,
 * either for cases without a server or to work out the expected value.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { startSandbox, type Sandbox } from './server';
import { chooseEncoding, contentPolicy, inlineHashes, withSites } from './static';

/**
 * The body stays a Buffer because a compressed answer is not valid UTF-8 and its byte length is
 * compared with Content-Length.
 */
type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Uses `http.get` because it neither adds an Accept-Encoding of its own nor unpacks the answer, so
 * tests see exactly what was sent. The promise resolves for every status, 304 and errors included,
 * and rejects only when the request itself fails.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

/**
 * Goes by the encoding the answer declares, not the one requested, so a body that does not match
 * its header fails to unpack or compares unequal.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

/**
 * One inline style and one script loaded by address: the policy test expects a hash for the first
 * and only 'self' for the second.
 */
const page =
  '<!doctype html><html><head><style id="reset">body{margin:0}</style></head>' +
  '<body><div id="root"></div><script src="/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js" defer></script></body></html>';
/**
 * 20,016 characters of almost pure repetition, so that any working compression shrinks it far
 * below the tenth checked later.
 */
const bundle = `console.log(${JSON.stringify('x'.repeat(20_000))});`;
const bundlePath = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

let base: string;
let sandbox: Sandbox;

// The files are in place before the server starts. Port 0 lets the system pick a free port, which
// is why tests take addresses from `sandbox.url`.
beforeAll(async () => {
  base = mkdtempSync(path.join(tmpdir(), 'zelvaro-static-'));
  mkdirSync(path.join(base, '_expo/static/js/web'), { recursive: true });
  mkdirSync(path.join(base, 'assets/img'), { recursive: true });
  writeFileSync(path.join(base, 'index.html'), page);
  writeFileSync(path.join(base, bundlePath), bundle);
  writeFileSync(path.join(base, 'assets/img/logo.206a3616ddf3970e67af5369a4266713@2x.png'), 'png');
  writeFileSync(path.join(base, 'manifest.webmanifest'), '{"name":"Zelvaro"}');
  sandbox = await startSandbox({ port: 0, webRoot: base, quiet: true });
});

// The server is closed before its folder is removed, so nothing is still being served from it.
afterAll(async () => {
  await sandbox.close();
  rmSync(base, { recursive: true, force: true });
});

describe('compression', () => {
  // The server's own preference decides among the encodings the client accepts: br wins at q=0.1
  // over gzip at q=0.5. A weight of 0 rules an encoding out, and null means the file goes
  // uncompressed.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br;q=0', 'gzip'],
    ['gzip;q=0.5, br;q=0.1', 'br'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
    ['br;q=0, gzip;q=0', null],
  ])('Accept-Encoding "%s" gives %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });

  it.each([['br'], ['gzip'], ['identity']])(
    'the bundle sent as %s reads back as the file, with Vary',
    async (accept) => {
      const answer = await get(`${sandbox.url}${bundlePath}`, { 'Accept-Encoding': accept });
      expect(answer.status).toBe(200);
      // Vary is expected on the identity answer too, since a cache must not hand that copy to a
      // client asking for another encoding, or the reverse.
      expect(answer.headers.vary).toBe('Accept-Encoding');
      expect(answer.headers['content-encoding']).toBe(accept === 'identity' ? undefined : accept);
      expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
      // With 20,016 bytes in the bundle, the compressed body has to stay under 2,001.6.
      if (accept !== 'identity') expect(answer.body.length).toBeLessThan(bundle.length / 10);
      expect(decoded(answer)).toBe(bundle);
    },
  );

  it('leaves pictures as they are', async () => {
    const answer = await get(
      `${sandbox.url}/assets/img/logo.206a3616ddf3970e67af5369a4266713@2x.png`,
      { 'Accept-Encoding': 'br, gzip' },
    );
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.headers.vary).toBeUndefined();
    expect(answer.body.toString()).toBe('png');
  });

  it('compresses a file again once it changes', async () => {
    const file = path.join(base, 'manifest.webmanifest');
    const first = await get(`${sandbox.url}/manifest.webmanifest`, { 'Accept-Encoding': 'br' });
    writeFileSync(file, '{"name":"Zelvaro","short_name":"Zelvaro"}');
    // Moves the modification time five seconds ahead, so the change shows even where both writes
    // fall within the file system's time resolution.
    utimesSync(file, new Date(), new Date(Date.now() + 5000));
    const second = await get(`${sandbox.url}/manifest.webmanifest`, { 'Accept-Encoding': 'br' });
    expect(decoded(first)).toBe('{"name":"Zelvaro"}');
    expect(decoded(second)).toBe('{"name":"Zelvaro","short_name":"Zelvaro"}');
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });
});

describe('caching', () => {
  // Names carrying a hash may be kept for a year (31,536,000 seconds) because new content gets a
  // new name. The others keep their name across builds, so they must be revalidated. `/Home` has
  // no file in the folder and is expected to be cached like the page.
  it.each([
    [bundlePath, 'public, max-age=31536000, immutable'],
    [
      '/assets/img/logo.206a3616ddf3970e67af5369a4266713@2x.png',
      'public, max-age=31536000, immutable',
    ],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Home', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
  ])('%s: %s', async (urlPath, cacheControl) => {
    const answer = await get(`${sandbox.url}${urlPath}`);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('answers 304 to a revalidation of an unchanged file, 200 after a change of tag', async () => {
    const first = await get(`${sandbox.url}/`);
    const etag = String(first.headers.etag);
    const again = await get(`${sandbox.url}/`, { 'If-None-Match': etag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    const other = await get(`${sandbox.url}/`, { 'If-None-Match': 'W/"something-else"' });
    expect(other.status).toBe(200);
    // The page is compared after `withSites`, because the served copy carries the partner sites'
    // addresses that the file on disk lacks.
    expect(decoded(other)).toBe(
      withSites(page, { payment: sandbox.paymentUrl, chat: sandbox.chatUrl }),
    );
  });
});

describe('security headers', () => {
  it('every answer of the web app is nosniff and sends no referrer', async () => {
    for (const urlPath of ['/', bundlePath, '/manifest.webmanifest']) {
      const answer = await get(`${sandbox.url}${urlPath}`);
      expect(answer.headers['x-content-type-options']).toBe('nosniff');
      expect(answer.headers['referrer-policy']).toBe('no-referrer');
    }
  });

  it("the app's page allows its own origin, its inline style by hash, and its frames", async () => {
    const answer = await get(`${sandbox.url}/Home`);
    const policy = String(answer.headers['content-security-policy']);
    // Splits the header into a map from directive to values: `style-src 'self' 'sha256-…'` becomes
    // the key `style-src` with two entries. The comparisons below therefore check order as well as
    // content.
    const directives = Object.fromEntries(
      policy.split('; ').map((part) => {
        const [name, ...values] = part.split(' ');
        return [name, values];
      }),
    );
    const chatOrigin = new URL(sandbox.chatUrl).origin;
    const paymentOrigin = new URL(sandbox.paymentUrl).origin;
    expect(directives['default-src']).toEqual(["'self'"]);
    expect(directives['script-src']).toEqual(["'self'"]);
    expect(directives['style-src']).toEqual([
      "'self'",
      inlineHashes(page).styles[0],
      "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='",
    ]);
    expect(directives['frame-src']).toEqual(["'self'", paymentOrigin, chatOrigin]);
    expect(directives['frame-ancestors']).toEqual(["'self'"]);
    expect(directives['object-src']).toEqual(["'none'"]);
    expect(answer.headers['x-frame-options']).toBe('SAMEORIGIN');
    // The policy belongs to the page; the bundle is sent without one.
    expect((await get(`${sandbox.url}${bundlePath}`)).headers['content-security-policy']).toBe(
      undefined,
    );
  });

  it("names the partner sites in the app's page, for a build given none of its own", async () => {
    const html = decoded(await get(`${sandbox.url}/`));
    expect(html).toContain(
      `<meta name="zelvaro-payment-url" content="${sandbox.paymentUrl}" />` +
        `<meta name="zelvaro-chat-url" content="${sandbox.chatUrl}" /></head>`,
    );
    // With no chat address, only the payment tag is added. Quotes and ampersands are escaped as
    // numeric references, so an address cannot end the attribute early.
    expect(withSites('<head></head>', { payment: 'https://pay.example/?a="b"&c' })).toBe(
      '<head><meta name="zelvaro-payment-url" content="https://pay.example/?a=&#34;b&#34;&#38;c" /></head>',
    );
  });

  it('hashes inline scripts and styles, not scripts loaded by address', () => {
    const html =
      '<script>boot()</script><script src="/a.js"></script><style>a{}</style><style media="x">b{}</style>';
    const hashes = inlineHashes(html);
    expect(hashes.scripts).toHaveLength(1);
    expect(hashes.styles).toHaveLength(2);
    // sha256 of "boot()", as a browser computes it for the policy.
    expect(hashes.scripts[0]).toBe("'sha256-MeZS89WlF0u+o0hCvHTBt4q1WHU+U+sJKgbdRUc36mY='");
  });

  // Addresses are cut down to their origins, so the two payment paths give one entry. The relative
  // path, the empty text and the `javascript:` address add nothing; the semicolon in the expected
  // text proves that no further source follows.
  it('adds the configured origins once each and ignores what is not an address', () => {
    const policy = contentPolicy('', {
      connect: ['https://selfcare.zelvaro.com/api', '/api', ''],
      frame: ['https://pay.example.com/payment', 'https://pay.example.com/other', 'javascript:x'],
    });
    expect(policy).toContain("connect-src 'self' https://selfcare.zelvaro.com;");
    expect(policy).toContain("frame-src 'self' https://pay.example.com;");
  });
});

describe("the page's policy, from the settings its build recorded", () => {
  let root: string;
  let host: Sandbox;
  // A copy, not a reference: `beforeAll` changes `process.env` in place, and `afterAll` needs the
  // earlier values.
  const saved = { ...process.env };

  /** Writes a build into the root: its page and the settings it says it was made with. */
  function build(settings: Record<string, string>, html: string) {
    writeFileSync(path.join(root, 'index.html'), html);
    writeFileSync(path.join(root, 'build-settings.json'), JSON.stringify(settings));
  }
  // Returns a directive's values without its name, or undefined if it is absent. The space after
  // the name keeps `script-src` from matching a longer name such as `script-src-elem`.
  const directive = (policy: string, name: string) =>
    policy
      .split('; ')
      .find((part) => part.startsWith(`${name} `))
      ?.split(' ')
      .slice(1);
  const policyOf = async () =>
    String((await get(`${host.url}/`)).headers['content-security-policy']);

  beforeAll(async () => {
    root = mkdtempSync(path.join(tmpdir(), 'zelvaro-policy-'));
    // The server's own environment names other origins, which must not count.
    process.env.EXPO_PUBLIC_API_URL = 'https://env-api.example.test/api';
    process.env.EXPO_PUBLIC_PAYMENT_URL = 'https://env-pay.example.test/payment';
    process.env.EXPO_PUBLIC_CHAT_URL = 'https://env-chat.example.test/';
    build(
      {
        EXPO_PUBLIC_API_URL: 'https://api.example.test/api',
        EXPO_PUBLIC_PAYMENT_URL: 'https://pay.example.test/payment',
        EXPO_PUBLIC_CHAT_URL: 'https://chat.example.test/',
      },
      '<!doctype html><title>first</title>',
    );
    host = await startSandbox({ port: 0, webRoot: root, quiet: true });
  });

  afterAll(async () => {
    process.env = saved;
    await host.close();
    rmSync(root, { recursive: true, force: true });
  });

  // Relies on the build written in `beforeAll`, so it has to run before the next test replaces it.
  // The sandbox's own partner sites follow the build's origins in `frame-src`.
  it('names the origins of the build, whatever the server was started with', async () => {
    const policy = await policyOf();
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://api.example.test']);
    expect(directive(policy, 'frame-src')).toEqual([
      "'self'",
      'https://pay.example.test',
      'https://chat.example.test',
      new URL(host.paymentUrl).origin,
      new URL(host.chatUrl).origin,
    ]);
    expect(policy).not.toMatch(/env-(api|pay|chat)/);
  });

  it('follows a new build into the same folder, and a build that recorded none allows its own origin alone', async () => {
    // The server keeps running while the build changes. This page differs in length from the
    // first, so the files differ in size even if their times match. Without payment and chat
    // settings, only the sandbox's own sites remain as frames.
    build(
      { EXPO_PUBLIC_API_URL: 'https://other-api.example.test/api' },
      '<!doctype html><title>second, a longer page</title>',
    );
    let policy = await policyOf();
    expect(directive(policy, 'connect-src')).toEqual(["'self'", 'https://other-api.example.test']);
    expect(directive(policy, 'frame-src')).toEqual([
      "'self'",
      new URL(host.paymentUrl).origin,
      new URL(host.chatUrl).origin,
    ]);

    // Removing the settings must also drop the API origin learned from the second build, leaving
    // `connect-src` with 'self' alone.
    rmSync(path.join(root, 'build-settings.json'));
    writeFileSync(
      path.join(root, 'index.html'),
      '<!doctype html><title>third, longer still</title>',
    );
    policy = await policyOf();
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
  });
});
