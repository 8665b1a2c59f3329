/*
 * Walks Login, the dashboard and Make Payment in fresh browser contexts at device scale factors 1,
 * 2 and 3, and checks which picture files are fetched and how they are drawn. `picturesAt` gathers
 * the boxes and file widths of each screen, plus the densities asked for over the whole walk. Both
 * are keyed by the 1x path from `picturePath`, so that runs at different ratios line up. The 1x
 * run comes first because the others are measured against it.
 */
import type { Page } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import { pictureScales, picturePath } from '../src/pictureScales';
import { VIEWPORT } from './browser';
import { artifacts, assert, flow, seen, still } from './harness';

type Drawn = { width: number; height: number; natural: number };

/** The pictures of assets/img the page asked for, by their 1x path, with the density of each file. */
function askedFor(urls: readonly string[]): Map<string, Set<number>> {
  const asked = new Map<string, Set<number>>();
  for (const url of urls) {
    const { pathname } = new URL(url);
    const scaled = /@(\d)x\.\w+$/.exec(pathname);
    const plain = scaled ? pathname.replace(`@${scaled[1]}x.`, '.') : pathname;
    const file = picturePath(plain);
    if (file === null) continue;
    // A set keeps every density asked for, so a picture fetched at both 1x and 3x shows up as two
    // entries and fails the comparison with a single one.
    if (!asked.has(file)) asked.set(file, new Set());
    asked.get(file)!.add(scaled ? Number(scaled[1]) : 1);
  }
  return asked;
}

/** Each picture of assets/img the page shows: its box in points and its file's width in pixels. */
async function drawnPictures(page: Page): Promise<Map<string, Drawn>> {
  // An image that is still loading reports a natural width of 0, which would spoil the comparison
  // of file widths.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  const shown = await page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => !image.closest('[inert], [aria-hidden="true"]'))
      .map((image) => {
        // The box is in CSS pixels, which do not grow with the device scale factor, so boxes from
        // different ratios can be compared directly.
        const box = image.getBoundingClientRect();
        return {
          src: image.getAttribute('src') ?? '',
          width: box.width,
          height: box.height,
          natural: image.naturalWidth,
        };
      })
      .filter((image) => image.width > 0 && image.height > 0),
  );
  const drawn = new Map<string, Drawn>();
  for (const { src, ...sizes } of shown) {
    const file = picturePath(src.replace(/@\dx(\.\w+)$/, '$1'));
    // A picture drawn more than once on a screen keeps the sizes of its last image in document
    // order.
    if (file !== null) drawn.set(file, sizes);
  }
  return drawn;
}

/** The pictures of Login and of the dashboard as a screen of `ratio` shows them. */
async function picturesAt(page: Page, baseUrl: string, ratio: number) {
  // The scale factor is fixed when a context is created, so each ratio needs its own. A new
  // context also starts signed out, which is why the walk can begin at Login each time.
  const context = await page.context().browser()!.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: ratio,
    // Only what the page itself asks for: no worker keeping the shell's files.
    serviceWorkers: 'block',
  });
  try {
    const dense = await context.newPage();
    const requests: string[] = [];
    // Listening starts before the first navigation; otherwise the pictures Login asks for while
    // loading would be missed.
    dense.on('request', (request) => requests.push(request.url()));
    const account = demoAccounts.active;

    await dense.goto(baseUrl);
    await seen(dense.getByRole('heading', { name: 'Account Login', exact: true }), 8000);
    await still(dense);
    const login = await drawnPictures(dense);
    await dense.screenshot({ path: `${artifacts}/density-login-${ratio}x.png` });

    await dense.getByLabel('USERID', { exact: true }).fill(account.userId);
    await dense.getByLabel('PASSWORD', { exact: true }).fill(account.password);
    await dense.getByRole('button', { name: 'Login', exact: true }).click();
    await seen(dense.getByRole('heading', { name: 'Dashboard', exact: true }));
    await still(dense); // the bottom bar slides in
    const dashboard = await drawnPictures(dense);
    await dense.screenshot({ path: `${artifacts}/density-dashboard-${ratio}x.png` });

    // The partner tiles.
    await dense
      .locator('button', { hasText: /^Make Payment$/ })
      .filter({ visible: true })
      .click();
    await seen(dense.getByRole('heading', { name: 'Make Payment', exact: true }));
    await still(dense);
    const payment = await drawnPictures(dense);
    await dense.screenshot({ path: `${artifacts}/density-make-payment-${ratio}x.png` });
    // The requests pile up over all three screens, so `asked` describes the walk as a whole, while
    // the drawn pictures stay separate for each screen.
    return { login, dashboard, payment, asked: askedFor(requests) };
  } finally {
    await context.close();
  }
}

flow(
  'pictures at the screen density: Login, the dashboard and Make Payment at 3x, 2x and 1x',
  async ({ page, baseUrl }) => {
    const at1 = await picturesAt(page, baseUrl, 1);
    for (const file of [
      'logoWhite.png',
      'submit.png',
      'icons/bot.png',
      'icons/menu.png',
      'brands/paga.png',
    ]) {
      // Without these names the loops below would pass on a walk that asked for no pictures at
      // all.
      assert.ok(at1.asked.has(file), `${file} is shown (asked for: ${[...at1.asked.keys()]})`);
    }

    for (const ratio of [1, 2, 3]) {
      const seenAt = ratio === 1 ? at1 : await picturesAt(page, baseUrl, ratio);
      // Each picture drawn at several densities comes in the file for this screen, and only that.
      for (const [file, scales] of seenAt.asked) {
        // At 3x a picture with an entry in `pictureScales` must have come as [3] alone, and one
        // without an entry as [1].
        const expected = pictureScales[file] ? [ratio] : [1];
        assert.deepEqual([...scales], expected, `at ${ratio}x, ${file} came at ${[...scales]}x`);
      }
      // Sorted, because the order of requests may differ between runs.
      assert.deepEqual(
        [...seenAt.asked.keys()].sort(),
        [...at1.asked.keys()].sort(),
        `at ${ratio}x the same pictures are shown as at 1x`,
      );
      // Drawn as large as at 1x, from a file with as many more pixels as the screen has.
      for (const [screen, drawn, plain] of [
        ['Login', seenAt.login, at1.login],
        ['the dashboard', seenAt.dashboard, at1.dashboard],
        ['Make Payment', seenAt.payment, at1.payment],
      ] as const) {
        // An empty map would skip the loop below and pass unnoticed.
        assert.ok(drawn.size >= 3, `${screen} at ${ratio}x shows its pictures`);
        for (const [file, box] of drawn) {
          const one = plain.get(file);
          assert.ok(one, `${file} is on ${screen} at 1x too`);
          assert.ok(
            Math.abs(box.width - one.width) < 0.5 && Math.abs(box.height - one.height) < 0.5,
            `${file} on ${screen} is ${box.width} × ${box.height} at ${ratio}x, ${one.width} × ${one.height} at 1x`,
          );
          // A picture without an entry in `pictureScales` has the same file at each ratio, so its
          // width must not change. With an entry, a file 40 pixels wide at 1x must be 120 wide at
          // 3x, give or take one pixel for rounding.
          const factor = pictureScales[file] ? ratio : 1;
          assert.ok(
            Math.abs(box.natural - one.natural * factor) <= 1,
            `${file} on ${screen} at ${ratio}x is a file ${box.natural} pixels wide (1x: ${one.natural})`,
          );
        }
      }
    }
  },
);
