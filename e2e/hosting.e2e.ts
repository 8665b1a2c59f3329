// The web build as its host serves it: compressed, cached by name, under its
// security headers, installable, and usable without a network after one visit.
import { createHash } from 'node:crypto';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page, Response } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import { startSandbox } from '../sandbox/server';
import { webRoot } from '../scripts/webBuild';
import { serviceWorker, shellFiles, exportFiles } from '../scripts/webShell';
import { pickScale, pictureScales, picturePath, scalesOf } from '../src/pictureScales';
import { VIEWPORT } from './browser';
import { assert, flow, seen, signIn, still, watchPolicyViolations } from './harness';

/** Waits until the page is controlled by the app's service worker. */
async function controlledByWorker(page: Page): Promise<void> {
  // `ready` resolves once a worker is active, but an active worker need not control a page that
  // was loaded before it. The second check covers that gap; without it, a reload offline could
  // come too early.
  await page.waitForFunction(
    async () => {
      await navigator.serviceWorker.ready;
      return navigator.serviceWorker.controller !== null;
    },
    undefined,
    { timeout: 15_000 },
  );
}

/** The names of the shell caches the page's origin holds. */
const shellCaches = (page: Page) =>
  page.evaluate(async () => (await caches.keys()).filter((name) => name.startsWith('shell-')));

flow(
  'hosting: compressed, cached by name, with its security headers',
  async ({ page, baseUrl }) => {
    const answers: Response[] = [];
    // The listener is attached before the page is opened, so the answer for the page itself is
    // collected too.
    page.on('response', (answer) => answers.push(answer));
    await page.goto(baseUrl);
    await seen(page.getByRole('heading', { name: 'Account Login' }), 8000);

    const answerFor = (test: (url: string) => boolean) => {
      // Compares the path alone, without host or query, and takes the first answer that fits. A
      // file the page never asked for fails here instead of as a missing header further down.
      const found = answers.find((answer) => test(new URL(answer.url()).pathname));
      assert.ok(found, 'expected the page to load such a file');
      return found;
    };
    const find = (test: (url: string) => boolean) => answerFor(test).allHeaders();
    const pageHeaders = await find((p) => p === '/');
    assert.equal(pageHeaders['content-encoding'], 'br');
    assert.equal(pageHeaders['cache-control'], 'no-cache');
    assert.equal(pageHeaders['x-content-type-options'], 'nosniff');
    assert.equal(pageHeaders['referrer-policy'], 'no-referrer');
    // Scripts: the origin's files and the page's own loader, by its digest, and nothing else.
    const loader = /<script>([\s\S]*?)<\/script>/.exec(await answerFor((p) => p === '/').text());
    assert.ok(loader, 'expected the page to start the app with a script of its own');
    // The browser hashes the exact text between the script tags, spaces and line breaks included,
    // so the text is taken as served and not trimmed.
    const digest = createHash('sha256').update(loader[1]).digest('base64');
    // The semicolon closing the expected text matters: it shows that no further source follows the
    // digest in the directive. The second argument prints the whole policy when the check fails.
    assert.ok(
      pageHeaders['content-security-policy'].includes(`script-src 'self' 'sha256-${digest}';`),
      pageHeaders['content-security-policy'],
    );
    assert.match(pageHeaders['content-security-policy'], /frame-ancestors 'self'/);

    const script = await find((p) => p.startsWith('/_expo/static/js/web/') && p.endsWith('.js'));
    assert.equal(script['content-encoding'], 'br');
    assert.equal(script['cache-control'], 'public, max-age=31536000, immutable');
    assert.equal(script.vary, 'Accept-Encoding');

    const font = await find((p) => p.endsWith('.ttf'));
    assert.equal(font['content-encoding'], 'br');
    assert.equal(font['cache-control'], 'public, max-age=31536000, immutable');

    const picture = await find((p) => p.startsWith('/assets/') && /\.(png|jpg)$/.test(p));
    // PNG and JPEG data is compressed already, so the header is expected to be absent, unlike for
    // scripts and fonts.
    assert.equal(picture['content-encoding'], undefined);
    assert.equal(picture['cache-control'], 'public, max-age=31536000, immutable');

    // Installable: the page names a manifest whose icons are there.
    const manifestUrl = await page.locator('link[rel="manifest"]').getAttribute('href');
    assert.equal(manifestUrl, '/manifest.webmanifest');
    // Fetched from inside the page, so the relative address resolves against the page's origin and
    // the request falls under its policy.
    const manifest = await page.evaluate(async (url) => (await fetch(url)).json(), manifestUrl);
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.start_url, '/');
    for (const size of ['192x192', '512x512']) {
      const icon = manifest.icons.find((entry: { sizes: string }) => entry.sizes === size);
      const loaded = await page.evaluate(async (src) => {
        const answer = await fetch(src);
        return { ok: answer.ok, type: answer.headers.get('Content-Type') };
      }, icon.src);
      assert.deepEqual(loaded, { ok: true, type: 'image/png' }, `icon ${size}`);
    }
  },
);

flow(
  'hosting: after one visit the app opens without a network',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    await seen(page.getByText(`UserID: ${account.userId}`, { exact: true }));
    // The network may go only after this: until a worker controls the page, nothing can answer the
    // reload.
    await controlledByWorker(page);

    await page.context().setOffline(true);
    try {
      await page.reload();
      await seen(page.getByRole('heading', { name: 'Dashboard', exact: true }), 10_000);
      await seen(page.getByText(`UserID: ${account.userId}`, { exact: true }));
      await seen(page.getByTestId('plan-tile'));
      await shot('hosting-offline-dashboard');
    } finally {
      await page.context().setOffline(false);
    }
  },
);

/** The addresses the page's shell cache keeps, as paths. */
const keptFiles = (page: Page) =>
  page.evaluate(async () => {
    // Takes the first shell cache, so there has to be one already. Callers wait for the worker
    // first.
    const names = (await caches.keys()).filter((name) => name.startsWith('shell-'));
    const cache = await caches.open(names[0]);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });

flow(
  "hosting: the first visit keeps the shell with the pictures of the screen's density only, and draws them without a network",
  async ({ page, baseUrl }) => {
    for (const ratio of [1, 2, 3]) {
      // The density of a context is fixed when it is created, so each ratio needs its own. A new
      // context also starts with empty caches, which makes every round a first visit.
      const context = await page.context().browser()!.newContext({
        viewport: VIEWPORT,
        deviceScaleFactor: ratio,
      });
      try {
        const visit = await context.newPage();
        await signIn(visit, baseUrl, demoAccounts.active);
        await controlledByWorker(visit);
        const kept = await keptFiles(visit);
        assert.ok(kept.includes('/'), `at ${ratio}x the page is kept`);

        // Each picture drawn at several densities, once, in the file for this screen;
        // no density file of another picture (the browser draws those from the 1x file).
        const pictures = new Map<string, number[]>();
        for (const file of kept) {
          const scaled = /@(\d)x\.\w+$/.exec(file);
          const drawn = picturePath(scaled ? file.replace(`@${scaled[1]}x.`, '.') : file);
          const density = scaled ? Number(scaled[1]) : 1;
          if (drawn !== null && scalesOf(drawn)) {
            // Densities are gathered in a list, so a picture kept in two files shows up as two
            // entries, such as [1, 2], and fails the comparison with a single one below.
            pictures.set(drawn, [...(pictures.get(drawn) ?? []), density]);
          } else {
            assert.equal(scaled, null, `at ${ratio}x the shell keeps ${file}`);
          }
        }
        // (The dark theme's variants kept, dark/NAME, as their light pictures are.)
        for (const drawn of new Set([...Object.keys(pictureScales), ...pictures.keys()])) {
          // The loop joins the pictures of the table with those found in the cache. One that was
          // not kept gives undefined and fails, just as one kept in the wrong density does.
          assert.deepEqual(
            pictures.get(drawn),
            [pickScale(scalesOf(drawn)!, ratio)],
            `at ${ratio}x, ${drawn}`,
          );
        }

        // Without a network the dashboard draws every picture from the kept files.
        await context.setOffline(true);
        await visit.reload();
        await seen(visit.getByTestId('plan-tile'), 10_000);
        await still(visit);
        // Both tests are needed: an image still loading is not complete, while one that failed to
        // load counts as complete but has no width.
        const broken = await visit.evaluate(() =>
          Array.from(document.images)
            .filter((image) => !image.complete || image.naturalWidth === 0)
            .map((image) => image.getAttribute('src')),
        );
        assert.deepEqual(broken, [], `at ${ratio}x without a network`);
      } finally {
        await context.close();
      }
    }
  },
);

flow('hosting: a new build replaces the kept shell', async ({ page }) => {
  // A copy of the build that can be rebuilt in place, served by a sandbox of its own.
  const root = mkdtempSync(path.join(tmpdir(), 'zelvaro-shell-'));
  // The flow rewrites files of the build, so it works on a copy and leaves the one the other flows
  // are served from untouched.
  cpSync(webRoot, root, { recursive: true });
  const host = await startSandbox({ port: 0, webRoot: root, quiet: true });
  try {
    await page.goto(host.url);
    await seen(page.getByRole('heading', { name: 'Account Login' }), 8000);
    await controlledByWorker(page);
    const [first] = await shellCaches(page);
    assert.ok(first, 'the first visit keeps a shell');

    // The next build: another page, and the worker that comes with it.
    const index = path.join(root, 'index.html');
    // The extra tag changes the page's content and is the mark looked for at the end to tell the
    // new shell from the old.
    writeFileSync(
      index,
      readFileSync(index, 'utf8').replace('</head>', '<meta name="build" content="next" /></head>'),
    );
    const template = readFileSync(path.join(__dirname, '..', 'scripts', 'web', 'sw.js'), 'utf8');
    // Written after the page, because the worker is generated from the files in the folder and has
    // to be made from the changed one.
    writeFileSync(
      path.join(root, 'sw.js'),
      serviceWorker(template, root, shellFiles(exportFiles(root))),
    );

    await page.reload();
    // While the old and new shells exist side by side there are two names, and before the update
    // the one name is still the old. Just one name, and a different one, means the replacement is
    // finished. `first` is passed in because the function runs in the page and cannot see this
    // scope.
    await page.waitForFunction(
      async (old) => {
        const names = (await caches.keys()).filter((name) => name.startsWith('shell-'));
        return names.length === 1 && names[0] !== old;
      },
      first,
      { timeout: 15_000 },
    );

    // Without a network, the page now comes from the new shell.
    await page.context().setOffline(true);
    try {
      await page.reload();
      assert.equal(await page.locator('meta[name="build"]').getAttribute('content'), 'next');
      await seen(page.getByRole('heading', { name: 'Account Login' }), 8000);
    } finally {
      await page.context().setOffline(false);
    }
  } finally {
    // The server is stopped before the folder it serves is deleted.
    await host.close();
    rmSync(root, { recursive: true, force: true });
  }
});

flow(
  'hosting: the policy refuses an inline script, and the watcher reports it',
  async ({ page, baseUrl }) => {
    // A context of its own: the violation provoked here must not fail this flow.
    const context = await page.context().browser()!.newContext();
    try {
      // The watcher goes on the context before a page exists, so the first load is covered. The
      // returned list fills as violations happen: it is empty after the load and holds one entry
      // after the script below.
      const violations = await watchPolicyViolations(context);
      const other = await context.newPage();
      await other.goto(baseUrl);
      await seen(other.getByRole('heading', { name: 'Account Login' }), 8000);
      assert.deepEqual(violations, []);
      await other.evaluate(() => {
        const script = document.createElement('script');
        script.textContent = 'window.__ran = true';
        document.head.appendChild(script);
      });
      await other.waitForFunction(() => true);
      // Had the script run, this would be true. Undefined shows that it was blocked, not merely
      // reported.
      assert.equal(await other.evaluate(() => (window as { __ran?: boolean }).__ran), undefined);
      await seen(other.getByRole('heading', { name: 'Account Login' }));
      assert.equal(violations.length, 1);
      assert.match(violations[0], /^script-src-elem refused inline/);
    } finally {
      await context.close();
    }
  },
);

flow('hosting: a touch screen signs in under the policy as well', async ({ page, baseUrl }) => {
  // Some libraries take other paths on touch screens (the stack navigator's viewport fix).
  const context = await page
    .context()
    .browser()!
    .newContext({
      viewport: { width: 360, height: 640 },
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 3,
    });
  try {
    const violations = await watchPolicyViolations(context);
    const phone = await context.newPage();
    await signIn(phone, baseUrl, demoAccounts.active);
    await seen(phone.getByText(`UserID: ${demoAccounts.active.userId}`, { exact: true }));
    // Checked once the dashboard is up, so the list covers the login screen, the sign-in and the
    // first drawing of the account.
    assert.deepEqual(violations, []);
  } finally {
    await context.close();
  }
});
