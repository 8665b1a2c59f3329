/*
 * Checks how a pane laid over Make Payment behaves in a small window: a very long message must
 * leave OK within reach, and a notice must dim and block the bottom bar. Both flows prepare the
 * voucher service's next answer with setFault before they press Update, then measure what is drawn
 * through element boxes, hit tests and a pixel's brightness. The second flow measures the bar
 * before any notice, and its later readings are compared with that one.
 */
import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { demoAccounts, demoVouchers, setFault } from '../sandbox/control';
import { assert, flow, gone, seen, signIn, still } from './harness';
import { button } from './locators';

/** Where the element is drawn, and whether it lies wholly inside the 360 × 640 window. */
async function inWindow(page: Page, name: string): Promise<boolean> {
  // The box is null when the button isn't visible, which counts as outside. The limits are fixed,
  // so the answer holds only while the window is 360 × 640.
  const box = await button(page, name).boundingBox();
  return (
    box !== null &&
    box.y >= 0 &&
    box.y + box.height <= 640 &&
    box.x >= 0 &&
    box.x + box.width <= 360
  );
}

flow(
  'a 2,000-character alert scrolls and its OK stays in reach',
  async ({ page, baseUrl, shot }) => {
    const voucher = demoVouchers.twoThousand;
    await signIn(page, baseUrl, demoAccounts.noRenewals);
    await still(page); // the bottom bar slides in
    await button(page, 'Make Payment').click();
    await seen(page.getByRole('heading', { name: 'Make Payment', exact: true }));
    await page.getByRole('tab', { name: 'Voucher Payment', exact: true }).click();
    await page.getByLabel('Voucher Serial No.', { exact: true }).fill(voucher.serialNo);
    await page.getByLabel('Voucher PIN', { exact: true }).fill(voucher.pin);

    // The repeated sentence has 60 characters with its closing space, so the reply has 18 + 33 ×
    // 60 + 15 = 2,013; 32 repeats would give 1,953, too few for the check below.
    const reply = `Voucher accepted. ${'Your account has been credited and the plan stays as it is. '.repeat(33)}End of message.`;
    assert.ok(reply.length >= 2000, `the reply is ${reply.length} characters`);
    // The reply has to be in place before Update is pressed, and it serves one request.
    await setFault(baseUrl, {
      endpoint: '/voucherPayment',
      json: [{ name: 'voucherPayment', status: 1, msg: reply }],
      times: 1,
    });
    await button(page, 'Update').click();
    const message = page.getByText(/^Voucher accepted\./).filter({ visible: true });
    await seen(message);
    await still(page); // the pane slides in

    // The pane keeps within the window: OK is in it, the message scrolls above it.
    assert.equal(await inWindow(page, 'OK'), true, 'OK is inside the window');
    // Picks the alert that holds this message, not another one in the page.
    const dialog = page.getByRole('alert').filter({ has: message });
    const pane = await dialog.boundingBox();
    assert.ok(
      pane && pane.y >= 0 && pane.y + pane.height <= 640,
      `the pane is drawn at ${JSON.stringify(pane)}`,
    );
    // On the ancestor axis [1] is the nearest match, so this is the closest focusable div around
    // the message.
    const scroller = message.locator('xpath=ancestor::div[@tabindex="0"][1]');
    const sizes = await scroller.evaluate((element) => ({
      whole: element.scrollHeight,
      shown: element.clientHeight,
    }));
    // The content has to be over twice as tall as the part shown: 900 in 400 passes, 700 in 400
    // doesn't. A pane that cut the text off without overflow would fail here.
    assert.ok(
      sizes.whole > sizes.shown * 2,
      `the message scrolls (${sizes.whole} in ${sizes.shown})`,
    );
    await shot('overlay-long-alert-top');

    // The wheel scrolls the message to its end; OK has not moved.
    const okBefore = await button(page, 'OK').boundingBox();
    // The wheel acts on what lies under the pointer, so the pointer is placed first; 180 is half
    // the window's width.
    await page.mouse.move(180, (pane!.y + pane!.height) / 2);
    // The turns ask for 12 × 400 = 4,800 pixels in all; the check of the boxes below tells whether
    // the end was reached.
    for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 400);
    await still(page); // the scroll comes to its end
    const end = page.getByText(/End of message\.$/).filter({ visible: true });
    const endBox = await end.boundingBox();
    const scrollerBox = await scroller.boundingBox();
    // The foot of the text may lie at most 2 pixels below the foot of the scroller: with the
    // scroller ending at 500, 502 passes and 503 fails.
    assert.ok(
      endBox && scrollerBox && endBox.y + endBox.height <= scrollerBox.y + scrollerBox.height + 2,
      'the end of the message is shown',
    );
    assert.deepEqual(await button(page, 'OK').boundingBox(), okBefore);
    await shot('overlay-long-alert-end');

    await button(page, 'OK').click();
    await gone(message);
    // The screen behind is usable again.
    await page.getByLabel('Voucher PIN', { exact: true }).fill('1');
    assert.equal(await page.getByLabel('Voucher PIN', { exact: true }).inputValue(), '1');
  },
);

/** The brightness (0-255) of the window at a point, as drawn on the screen. */
async function brightnessAt(page: Page, x: number, y: number): Promise<number> {
  // The picture holds what is really painted at the point, so a layer over the bar darkens the
  // reading.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // Without alpha the raw buffer holds three bytes a pixel, and the first three are taken: 30, 60
  // and 120 give 70.
  const [r, g, b] = await sharp(png).removeAlpha().raw().toBuffer();
  return (r + g + b) / 3;
}

/** Where the bottom bar's "Renew Plan" is, and what a press there reaches. */
async function barAction(page: Page) {
  // The lookup goes by tag and text, not by accessible role, so it doesn't depend on how a notice
  // changes the bar's accessibility.
  const renew = page.locator('button', { hasText: /^Renew Plan$/ }).filter({ visible: true });
  const box = (await renew.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The function runs in the browser and can't see x and y here, so the point is passed in as an
  // argument.
  const reached = await renew.evaluate(
    (bar, point) => {
      // The topmost element at the point may be a child of the button, hence contains. A layer in
      // front gives another element, and a point outside the window gives null; both mean not
      // pressable.
      const top = document.elementFromPoint(point.x, point.y);
      return {
        pressable: top !== null && bar.contains(top),
        inert: bar.closest('[inert]') !== null,
      };
    },
    { x, y },
  );
  // The bar's own blue, beside its first action.
  return { x, y, ...reached, ground: await brightnessAt(page, 2, y) };
}

flow(
  'a notice on Make Payment dims the bottom bar and keeps it out of reach, also in a window grown since the start',
  async ({ page, baseUrl, shot }) => {
    const voucher = demoVouchers.used;
    await signIn(page, baseUrl, demoAccounts.active);
    await still(page); // the bottom bar slides in
    await button(page, 'Make Payment').click();
    await seen(page.getByRole('heading', { name: 'Make Payment', exact: true }));
    await still(page);
    // Taken before any notice: its brightness and position are the measure for the later readings.
    const open = await barAction(page);
    assert.equal(open.pressable, true, 'without a notice the bar takes presses');

    await page.getByRole('tab', { name: 'Voucher Payment', exact: true }).click();
    await page.getByLabel('Voucher Serial No.', { exact: true }).fill(voucher.serialNo);
    await page.getByLabel('Voucher PIN', { exact: true }).fill(voucher.pin);
    // Only a delay is set, which keeps the loading notice up for 2.5 seconds; the reading of the
    // bar has to be done within that time.
    await setFault(baseUrl, { endpoint: '/voucherPayment', delayMs: 2500, times: 1 });
    await button(page, 'Update').click();
    await seen(page.getByText('Processing Voucher . . .').filter({ visible: true }));
    const loading = await barAction(page);
    assert.deepEqual(
      [loading.pressable, loading.inert],
      [false, true],
      'behind the loading notice',
    );
    // A bar that reads 100 uncovered has to read below 60 here.
    assert.ok(
      loading.ground < open.ground * 0.6,
      `the bar is dimmed (${loading.ground} of ${open.ground})`,
    );

    const notice = page.getByText('This voucher has already been used.').filter({ visible: true });
    await seen(notice);
    // A phone browser hides its address bar: the window grows after the app was laid out.
    await page.setViewportSize({ width: 360, height: 720 });
    await still(page);
    const grown = await barAction(page);
    // The window grew by 80 pixels, so a bar at its foot moves about as far; 60 leaves some slack,
    // and a layout stuck at the old height fails.
    assert.ok(grown.y > open.y + 60, 'the bar moved down with the foot of the window');
    assert.deepEqual([grown.pressable, grown.inert], [false, true], 'behind the alert');
    // Read at the bar's new place, so a dimming layer still 640 tall would leave it bright and
    // fail.
    assert.ok(
      grown.ground < open.ground * 0.6,
      `the bar is dimmed (${grown.ground} of ${open.ground})`,
    );
    // A press by coordinates lands on whatever is on top; a locator's click would wait for the
    // covered button to become reachable.
    await page.mouse.click(grown.x, grown.y);
    // The count below doesn't wait, so a screen opened by the press needs this time to appear.
    await still(page);
    await seen(notice);
    assert.equal(
      await page.getByRole('heading', { name: 'Renew Plan', exact: true }).count(),
      0,
      'a press at the bar did not open Renew Plan',
    );
    await shot('overlay-alert-over-bar');

    await button(page, 'OK').click();
    await gone(notice);
    assert.equal(
      (await barAction(page)).pressable,
      true,
      'with the alert closed the bar takes presses',
    );
  },
);
