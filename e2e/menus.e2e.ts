/*
 * Works the view menu and a Feedback picker by key presses and checks where the focus lands. A
 * single flow runs on one page, so a step starts from the focus and the choice that the step
 * before it left, and the order matters. Script sets the focus once for each trigger; the keys do
 * the rest. The focus is compared as a "role: name" text read in the browser, a trigger's state by
 * its ARIA attributes.
 */
import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import { feedbackForm } from '../src/screens/support/feedbackForm';
import { assert, checkAccessibility, flow, gone, seen, signIn, still } from './harness';

/** The role and name of the element that has the focus. */
function focused(page: Page): Promise<string> {
  // The function runs in the browser, so it can use only what the page has, such as document; just
  // the text comes back.
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return '(nothing)';
    // An aria-label wins over the text, even an empty one, as ?? gives way only to null or
    // undefined.
    const name = element.getAttribute('aria-label') ?? element.innerText ?? '';
    return `${element.getAttribute('role') ?? element.tagName.toLowerCase()}: ${name.trim()}`;
  });
}

/** Presses the key and checks where the focus went. */
async function pressTo(page: Page, key: string, where: string) {
  await page.keyboard.press(key);
  // The focus is read once, without a retry, so it has to have moved by the time of this read.
  assert.equal(await focused(page), where, `${key} moves the focus to ${where}`);
}

/** What the trigger tells of its pop-up: its kind and whether it is open. */
const popUp = (trigger: Locator) =>
  trigger.evaluate((element) => [
    element.getAttribute('aria-haspopup'),
    element.getAttribute('aria-expanded'),
  ]);

flow(
  'keyboard only: the view menu and the pickers answer the keys of a menu and a list box',
  async ({ page, baseUrl, shot }) => {
    await signIn(page, baseUrl, demoAccounts.active);
    await still(page);

    // The view menu: the selector says it opens a menu and whether it is open.
    const selector = (view: string) => page.getByRole('button', { name: `Data view: ${view}` });
    // Attributes come back as strings, or null when absent: closed means the text 'false', and a
    // missing attribute fails.
    assert.deepEqual(await popUp(selector('Paid Data')), ['menu', 'false']);
    await selector('Paid Data').focus();
    await page.keyboard.press('Enter');
    const menu = page.getByRole('menu', { name: 'Data view' });
    await seen(menu);
    assert.equal(await focused(page), 'menuitem: Paid Data', 'the menu takes the focus');
    assert.deepEqual(await popUp(selector('Paid Data')), ['menu', 'true']);
    await pressTo(page, 'ArrowDown', 'menuitem: Free Data');
    // With two entries, this second step down wraps from the last to the first, and the step up
    // wraps back.
    await pressTo(page, 'ArrowDown', 'menuitem: Paid Data');
    await pressTo(page, 'ArrowUp', 'menuitem: Free Data');
    await pressTo(page, 'Home', 'menuitem: Paid Data');
    await pressTo(page, 'End', 'menuitem: Free Data');
    // By default Tab would carry the focus on to another element; here it has to stay on the
    // entry.
    await pressTo(page, 'Tab', 'menuitem: Free Data');
    await pressTo(page, 'Shift+Tab', 'menuitem: Free Data');
    await checkAccessibility(page, 'the view menu');
    await shot('menus-view-menu');
    // Escape closes without choosing: the selector still says Paid Data, though Free Data had the
    // focus.
    await pressTo(page, 'Escape', 'button: Data view: Paid Data');
    await gone(menu);
    assert.deepEqual(await popUp(selector('Paid Data')), ['menu', 'false']);
    // Space picks the focused entry, and so does Enter; the focus is back on the selector.
    await page.keyboard.press('Space');
    await seen(menu);
    await pressTo(page, 'ArrowDown', 'menuitem: Free Data');
    await page.keyboard.press('Space');
    await gone(menu);
    // The selector's name carries the current view, so finding it under the new name proves that
    // Space chose the entry.
    await seen(selector('Free Data'));
    assert.equal(await focused(page), 'button: Data view: Free Data');
    await page.keyboard.press('Enter');
    await seen(menu);
    // End before Home makes the route the same whichever entry has the focus on opening.
    await pressTo(page, 'End', 'menuitem: Free Data');
    await pressTo(page, 'Home', 'menuitem: Paid Data');
    await page.keyboard.press('Enter');
    await gone(menu);
    await seen(selector('Paid Data'));
    assert.equal(await focused(page), 'button: Data view: Paid Data');

    // A picker of Feedback: a list box in its dialog, on the current choice.
    await page.goto(`${baseUrl}/feedback`);
    await seen(page.getByRole('heading', { name: 'User Feedback' }), 8000);
    await gone(page.getByText('Loading Your Details . . .'));
    await still(page);
    // The expected rows come from the form's own data, in its order; the steps below need at least
    // three categories.
    const categories = feedbackForm.map((category) => category.categoryList);
    const field = (chosen: string) => page.getByRole('button', { name: `Category: ${chosen}` });
    assert.deepEqual(await popUp(field('Choose A Category')), ['listbox', 'false']);
    await field('Choose A Category').focus();
    await page.keyboard.press('Enter');
    const list = page.getByRole('listbox', { name: 'Choose One' });
    await seen(list);
    assert.deepEqual(await list.getByRole('option').allInnerTexts(), categories);
    assert.equal(await focused(page), `option: ${categories[0]}`, 'the first row has the focus');
    assert.deepEqual(await popUp(field('Choose A Category')), ['listbox', 'true']);
    await pressTo(page, 'ArrowDown', `option: ${categories[1]}`);
    await pressTo(page, 'End', `option: ${categories.at(-1)}`);
    // Down on the last row wraps to the first, and Up on the first wraps back to the last.
    await pressTo(page, 'ArrowDown', `option: ${categories[0]}`);
    await pressTo(page, 'ArrowUp', `option: ${categories.at(-1)}`);
    await pressTo(page, 'Home', `option: ${categories[0]}`);
    await pressTo(page, 'Tab', `option: ${categories[0]}`);
    await checkAccessibility(page, 'the category list box');
    await shot('menus-list-box');
    await pressTo(page, 'Escape', 'button: Category: Choose A Category');
    await gone(list);
    assert.deepEqual(await popUp(field('Choose A Category')), ['listbox', 'false']);

    await page.keyboard.press('Enter');
    await seen(list);
    await pressTo(page, 'ArrowDown', `option: ${categories[1]}`);
    await page.keyboard.press('Space');
    await gone(list);
    await seen(field(categories[1]!));
    assert.equal(await focused(page), `button: Category: ${categories[1]}`);
    // Opened again, the list is on the current choice, marked as selected.
    await page.keyboard.press('Enter');
    await seen(list);
    assert.equal(
      await focused(page),
      `option: ${categories[1]}`,
      'the current choice has the focus',
    );
    // Comparing the whole array also fails when a second row is marked as selected.
    assert.deepEqual(await list.getByRole('option', { selected: true }).allInnerTexts(), [
      categories[1],
    ]);
    // One step down from the current choice gives index 2; from the first row it would give index
    // 1.
    await pressTo(page, 'ArrowDown', `option: ${categories[2]}`);
    await page.keyboard.press('Enter');
    await gone(list);
    await seen(field(categories[2]!));
    assert.equal(await focused(page), `button: Category: ${categories[2]}`);
  },
);
