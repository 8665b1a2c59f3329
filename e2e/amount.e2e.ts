// The amount of an online payment: the field takes digits only, as the
// phone's number pad types them; anything else is refused with a hint under
// the field, and the review shows exactly the amount the payment page gets.
import type { Page } from 'playwright-core';

import { demoAccounts, requestLog } from '../sandbox/control';
import { assert, checkAccessibility, flow, gone, seen, signIn, still } from './harness';
import { shown, shownOnly } from './locators';

const button = (page: Page, name: string) => shownOnly.button(page, name);

const DIGITS_ONLY = 'Whole naira in digits only, without a point or comma';
const TOO_LONG = 'At most 9 digits';

flow(
  'the amount of an online payment: digits only, a hint for anything else, the review as sent',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    await still(page); // the bottom bar slides in
    await button(page, 'Make Payment').click();
    await seen(button(page, 'Webpay'));
    await still(page);
    await button(page, 'Webpay').click();
    await seen(shown(page, 'AMOUNT'));
    const amount = shownOnly.field(page, 'Amount');
    const hint = page.getByTestId('amount-hint').filter({ visible: true });

    // A paste of an amount with kobo is refused whole; so is text.
    await amount.click();
    await page.keyboard.insertText('2500.50');
    assert.equal(await amount.inputValue(), '');
    await seen(hint.filter({ hasText: DIGITS_ONLY }));
    await page.keyboard.insertText('Pay 12.50 now');
    assert.equal(await amount.inputValue(), '');
    await still(page);
    await checkAccessibility(page, 'Pay with the hint under the amount');
    await shot('amount-refused');

    // A point typed between digits is refused, and the hint stays while the user types on.
    await page.keyboard.type('12.50');
    assert.equal(await amount.inputValue(), '1250');
    await seen(hint.filter({ hasText: DIGITS_ONLY }));
    await amount.fill('');
    await gone(hint.filter({ hasText: DIGITS_ONLY }));

    // At most 9 digits: a tenth, or a paste of 30, is refused.
    await page.keyboard.type('1234567890');
    assert.equal(await amount.inputValue(), '123456789');
    await seen(hint.filter({ hasText: TOO_LONG }));
    await amount.fill('');
    await page.keyboard.insertText('1'.repeat(30));
    assert.equal(await amount.inputValue(), '');
    await still(page);
    await shot('amount-too-long');

    await page.keyboard.type('2500');
    await button(page, 'Confirm').click();
    await seen(shown(page, '2,500.00'));
    await still(page);
    await shot('amount-review');
    await button(page, 'Confirm').click();
    await seen(shown(page, 'Payment'));
    await seen(page.frameLocator('iframe[title="Payment page"]').getByRole('heading'));
    const opened = (await requestLog(baseUrl)).filter(
      (request) => request.path === '/payment/quickteller/webpay',
    );
    assert.equal(opened.length, 1);
    assert.match(opened[0]!.rawQuery ?? '', /(^|&)amount=2500(&|$)/);
  },
);
