// The locators the browser flows find the app's parts with, by what a user sees: a button, a
// heading, a tab or a field by its name, a text, a system alert by its title.
//
// The screens under the top one stay in the page, hidden: `shownOnly` finds among the elements
// shown, `firstShown` takes the first of them; the plain ones find among every element.
import type { FrameLocator, Locator, Page } from 'playwright-core';

import { VIEWPORT } from './browser';

/** Where a locator looks: the page, a part of it or a frame. */
export type Scope = Page | Locator | FrameLocator;

/** A name or a text: a string is matched whole, a pattern anywhere. */
type Name = string | RegExp;

const exactly = (name: Name) => ({ name, exact: typeof name === 'string' });

function locatorsThat(pick: (locator: Locator) => Locator) {
  return {
    button: (scope: Scope, name: Name) => pick(scope.getByRole('button', exactly(name))),
    heading: (scope: Scope, name: Name) => pick(scope.getByRole('heading', exactly(name))),
    tab: (scope: Scope, name: Name) => pick(scope.getByRole('tab', exactly(name))),
    /** A field by its label. */
    field: (scope: Scope, label: Name) =>
      pick(scope.getByLabel(label, { exact: typeof label === 'string' })),
    text: (scope: Scope, value: Name) =>
      pick(scope.getByText(value, { exact: typeof value === 'string' })),
    /** A system alert (the app's in-page alert dialog) by its title. */
    dialog: (scope: Scope, title: Name) => pick(scope.getByRole('alertdialog', exactly(title))),
  };
}

export const { button, heading, tab, field, text, dialog } = locatorsThat((locator) => locator);

/** The same locators, among the elements shown. */
export const shownOnly = locatorsThat((locator) => locator.filter({ visible: true }));

/** The first of the locator's elements shown. */
export const visible = (locator: Locator) => locator.filter({ visible: true }).first();

/** The same locators, the first of the elements shown. */
export const firstShown = locatorsThat(visible);

/** A text among those shown. */
export const shown = shownOnly.text;

/** Whether the element is drawn inside the window's width (a closed drawer panel waits beside it). */
export async function onScreen(locator: Locator): Promise<boolean> {
  if (!(await locator.isVisible())) return false;
  const box = await locator.boundingBox();
  return box !== null && box.x + box.width > 0 && box.x < VIEWPORT.width;
}
