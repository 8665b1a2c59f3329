import type { Locator, Page } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import { assert, flow, gone, seen, signIn, still, themeColour } from './harness';
import { button, heading, tab } from './locators';
import { SIGNED_IN_SCREENS, SIGNED_OUT_SCREENS } from './screens';

async function shows(page: Page, path: string, title: string) {
  await page.waitForFunction((expected) => document.title === expected, title, { timeout: 5000 });
  assert.equal(new URL(page.url()).pathname, path);
}

/**
 * Texts that are cut off or lie over each other in what the window shows:
 * each text drawn wider than its box, or outside the window's sides, each
 * pair of texts shown at once that cover a fifth of the smaller one, and each
 * pair of texts side by side on one line with less than a small gap between
 * them (they would read as one, as "Forgot UserIDForgot Password"). A text is
 * taken where it is drawn: inside the scroll areas around it, and the bottom
 * bar, which the content scrolls under, apart (underTheBar checks its end).
 *
 * With `controls`, also the controls (buttons, links, tabs, radios…) that lie
 * over another control or a text outside them, where they are drawn (their
 * ground or edge where they have one, else their texts and pictures), and
 * anything over the room where a field's text is drawn (inside its padding), as
 * "Show" over the placeholder "Confirm New Password" once was.
 */
function layoutProblems(page: Page, controls = false): Promise<string[]> {
  return page.evaluate((withControls) => {
    const width = window.innerWidth;
    const height = window.innerHeight;
    type Box = { left: number; right: number; top: number; bottom: number };
    /** The part of a box that is drawn: inside every scroll area and clip around the element. */
    const clipped = (element: Element, box: Box): Box => {
      let { left, right, top, bottom } = box;
      for (let node = element.parentElement; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = node.getBoundingClientRect();
        left = Math.max(left, clip.left);
        right = Math.min(right, clip.right);
        top = Math.max(top, clip.top);
        bottom = Math.min(bottom, clip.bottom);
      }
      return { left, right, top, bottom };
    };
    const drawn = (element: Element) => clipped(element, element.getBoundingClientRect());
    const area = (box: Box) =>
      Math.max(0, box.right - box.left) * Math.max(0, box.bottom - box.top);
    const common = (a: Box, b: Box) => ({
      across: Math.min(a.right, b.right) - Math.max(a.left, b.left),
      down: Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top),
    });
    const meet = (a: Box, b: Box) => {
      const { across, down } = common(a, b);
      return across > 1 && down > 1;
    };
    const bars = Array.from(document.querySelectorAll('[data-testid="bottom-bar"]'));
    const inBar = (element: Element) => bars.some((bar) => bar.contains(element));
    /** Neither holds the other, and both lie in the bottom bar or both outside it. */
    const apart = (a: Element, b: Element) =>
      !a.contains(b) && !b.contains(a) && inBar(a) === inBar(b);
    const name = (element: Element) =>
      JSON.stringify(
        (
          element.getAttribute('aria-label') ??
          ((element as HTMLElement).innerText || element.getAttribute('placeholder')) ??
          ''
        )
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 30),
      );
    /** Shown in the window, on top where it is drawn (the bottom bar and the overlays lie over the content). */
    const shown = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      const box = drawn(element);
      if (area(box) === 0 || box.bottom <= 0 || box.top >= height) return false;
      if (box.right <= 0 || box.left >= width) return false; // a closed drawer waits beside the window
      const x = Math.min(width - 1, Math.max(0, (box.left + box.right) / 2));
      const y = Math.min(height - 1, Math.max(0, (box.top + box.bottom) / 2));
      const top = document.elementFromPoint(x, y);
      return top !== null && (element.contains(top) || top.contains(element));
    };
    const texts = Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]')).filter(
      (element) =>
        !element.querySelector('div[dir="auto"]') && // only the innermost texts
        element.innerText.trim() !== '' &&
        shown(element),
    );
    const problems: string[] = [];
    // Texts side by side on one line closer than this read as one.
    const LEAST_GAP = 3;
    // Where each text's letters are drawn: its blanks at either end and its box's room left out.
    const inks = texts.map((element) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const nodes: Text[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
      const first = nodes.find((node) => /\S/.test(node.data));
      const last = [...nodes].reverse().find((node) => /\S/.test(node.data));
      if (!first || !last) return drawn(element);
      const range = document.createRange();
      range.setStart(first, first.data.search(/\S/));
      range.setEnd(last, last.data.trimEnd().length);
      return clipped(element, range.getBoundingClientRect());
    });
    const boxes = texts.map((element) => element.getBoundingClientRect());
    const seen = texts.map(drawn);
    texts.forEach((element, i) => {
      const box = boxes[i];
      if (element.scrollWidth > element.clientWidth + 1)
        problems.push(`${name(element)} is cut off`);
      if (box.left < -1 || box.right > width + 1)
        problems.push(`${name(element)} leaves the window`);
      for (let j = i + 1; j < texts.length; j++) {
        if (!apart(element, texts[j])) continue;
        const { across, down } = common(seen[i], seen[j]);
        const smaller = Math.min(area(seen[i]), area(seen[j]));
        if (across > 0 && down > 0 && across * down > smaller / 5) {
          problems.push(`${name(element)} lies over ${name(texts[j])}`);
        } else {
          const ink = inks[i];
          const otherInk = inks[j];
          const inkDown = Math.min(ink.bottom, otherInk.bottom) - Math.max(ink.top, otherInk.top);
          const inkGap = Math.max(ink.left, otherInk.left) - Math.min(ink.right, otherInk.right);
          const least = Math.min(ink.bottom - ink.top, otherInk.bottom - otherInk.top);
          if (inkDown > least / 2 && inkGap < LEAST_GAP) {
            problems.push(`${name(element)} runs into ${name(texts[j])}`);
          }
        }
      }
    });
    if (!withControls) return problems;

    const all = Array.from(
      document.querySelectorAll(
        'button, a[href], [role=button], [role=link], [role=tab], [role=radio], [role=option], [role=menuitem], [role=checkbox], [role=switch]',
      ),
    ).filter(shown);
    /** Where a control is drawn: its box if it has a ground or an edge, else its texts and pictures. */
    const marks = (control: Element): Box[] => {
      const style = getComputedStyle(control);
      const ground = !/^(transparent|rgba\(.*, 0\))$/.test(style.backgroundColor);
      const edge = ['Top', 'Right', 'Bottom', 'Left'].some(
        (side) => parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0,
      );
      if (ground || edge) return [drawn(control)];
      return Array.from(control.querySelectorAll('div[dir="auto"], img, svg'))
        .map(drawn)
        .filter((box) => area(box) > 0);
    };
    const drawnAt = new Map(all.map((control) => [control, marks(control)]));
    const meets = (a: Box[], b: Box[]) => a.some((one) => b.some((other) => meet(one, other)));
    all.forEach((control, i) => {
      const mine = drawnAt.get(control)!;
      for (const other of all.slice(i + 1)) {
        if (apart(control, other) && meets(mine, drawnAt.get(other)!))
          problems.push(`${name(control)} lies over ${name(other)}`);
      }
      texts.forEach((text, j) => {
        if (apart(control, text) && meets(mine, [seen[j]]))
          problems.push(`${name(control)} lies over the text ${name(text)}`);
      });
    });
    for (const field of Array.from(document.querySelectorAll('input, textarea')).filter(shown)) {
      // Where its text is drawn: inside its border and padding.
      const style = getComputedStyle(field);
      const box = drawn(field);
      const px = (value: string) => parseFloat(value) || 0;
      const room = {
        ...box,
        left: box.left + px(style.borderLeftWidth) + px(style.paddingLeft),
        right: box.right - px(style.borderRightWidth) - px(style.paddingRight),
      };
      for (const control of all) {
        if (apart(field, control) && meets([room], drawnAt.get(control)!))
          problems.push(`${name(control)} lies over the text of the field ${name(field)}`);
      }
      texts.forEach((text, j) => {
        if (apart(field, text) && meet(room, seen[j]))
          problems.push(`${name(text)} lies over the text of the field ${name(field)}`);
      });
    }
    return problems;
  }, controls);
}

/**
 * Texts of the content that lie under the bottom bar (the visible bar's
 * "Renew Plan" in its row): once the content is scrolled to its end, none may.
 */
function underTheBar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const renew = Array.from(document.querySelectorAll<HTMLElement>('button')).find(
      (button) =>
        button.innerText.replace(/\s+/g, ' ').trim() === 'Renew Plan' &&
        button.getBoundingClientRect().width > 0 &&
        !button.closest('[aria-hidden="true"]'),
    );
    const bar = renew?.parentElement;
    if (!bar) return ['no bottom bar is shown'];
    const top = bar.getBoundingClientRect().top;
    return Array.from(document.querySelectorAll<HTMLElement>('div[dir="auto"]'))
      .filter((text) => !bar.contains(text) && !text.closest('[inert], [aria-hidden="true"]'))
      .filter((text) => !text.querySelector('div[dir="auto"]') && text.innerText.trim() !== '')
      .filter((text) => {
        const box = text.getBoundingClientRect();
        return box.width > 0 && box.bottom > top + 1 && box.top < window.innerHeight;
      })
      .map((text) => `${JSON.stringify(text.innerText.trim().slice(0, 30))} lies under the bar`);
  });
}

/**
 * Turns the wheel over the middle of the window by `step` until nothing scrolls any further (or
 * `turns` times), running `atEach` before each turn.
 */
async function scrollThrough(
  page: Page,
  { step, turns, atEach }: { step: number; turns: number; atEach?: () => Promise<void> },
) {
  const scrolled = () =>
    page.evaluate(() =>
      Array.from(document.querySelectorAll('*')).reduce((sum, node) => sum + node.scrollTop, 0),
    );
  const size = page.viewportSize()!;
  await page.mouse.move(size.width / 2, size.height / 2);
  for (let turn = 0; turn < turns; turn++) {
    await atEach?.();
    const before = await scrolled();
    await page.mouse.wheel(0, step);
    await still(page, 150);
    if ((await scrolled()) === before) return;
  }
}

/** Turns the wheel over the middle of the window until nothing scrolls any further. */
async function scrollToEnd(page: Page) {
  await scrollThrough(page, { step: 400, turns: 30 });
}

/**
 * Every overlap and cut text of the screen shown, from its top to its end: the checks of
 * layoutProblems, with the controls, at each turn of the wheel.
 */
async function wholeScreenProblems(page: Page): Promise<string[]> {
  const found = new Set<string>();
  await scrollThrough(page, {
    step: page.viewportSize()!.height * 0.6,
    turns: 20,
    atEach: async () => {
      for (const problem of await layoutProblems(page, true)) found.add(problem);
    },
  });
  return [...found];
}

async function expectWhole(page: Page, where: string) {
  const problems = await layoutProblems(page);
  assert.deepEqual(problems, [], `${where}: ${problems.join('; ')}`);
}

flow(
  'the browser shell: titles, back and forward, a reload, a wide window',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    await shows(page, '/dashboard', 'Dashboard – Zelvaro');
    await still(page); // the bottom bar slides in

    await button(page, 'Change Plan').click();
    await seen(heading(page, 'Change Plan'));
    await shows(page, '/change-plan', 'Change Plan – Zelvaro');

    // The browser's back and forward buttons move between the app's screens.
    await page.goBack();
    await shows(page, '/dashboard', 'Dashboard – Zelvaro');
    await gone(heading(page, 'Change Plan'));
    await seen(heading(page, 'Dashboard'));
    await page.goForward();
    await seen(heading(page, 'Change Plan'));
    await shows(page, '/change-plan', 'Change Plan – Zelvaro');

    // A reload comes back to the same screen, with the dashboard under it.
    await page.reload();
    await seen(heading(page, 'Change Plan'), 8000);
    await shows(page, '/change-plan', 'Change Plan – Zelvaro');
    await button(page, 'Back').click();
    await seen(heading(page, 'Dashboard'));
    await shows(page, '/dashboard', 'Dashboard – Zelvaro');

    // The small controls of the dashboard take at least 44 × 44 of touch, and a press on
    // the bell above the renew link still reaches the bell.
    for (const control of [
      button(page, 'Data view: Paid Data'),
      page.getByRole('link', { name: 'Click here to renew !' }),
      button(page, 'Account history'),
    ]) {
      const box = await control.boundingBox();
      assert.ok(box && box.width >= 44 && box.height >= 44, `${control} is ${JSON.stringify(box)}`);
    }
    await button(page, 'Expiry reminder').click();
    await seen(page.getByRole('alertdialog').filter({ hasText: 'This is a notification' }));
    await button(page, 'Cancel').click();

    // A wide window: the app in a centred column, the ring inside its card.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.reload();
    await seen(heading(page, 'Dashboard'), 8000);
    await still(page);
    const column = await heading(page, 'Dashboard').evaluate((element) => {
      let node: HTMLElement | null = element as HTMLElement;
      while (node && node.getBoundingClientRect().width < 300) node = node.parentElement;
      const box = node!.getBoundingClientRect();
      return { left: box.left, width: box.width };
    });
    assert.ok(column.width <= 480, `the column is ${column.width} wide`);
    assert.ok(
      Math.abs(column.left - (1280 - column.width) / 2) <= 2,
      `the column starts at ${column.left}`,
    );
    // The ring and the card it is drawn on (white in the light theme).
    const cardGround = await themeColour(page, 'colorWhite');
    const { ring, card } = await page.getByTestId('data-ring').evaluate((element, ground) => {
      let node = element.parentElement;
      while (node && getComputedStyle(node).backgroundColor !== ground) {
        node = node.parentElement;
      }
      const ringBox = element.getBoundingClientRect();
      const cardBox = node?.getBoundingClientRect();
      return {
        ring: { left: ringBox.left, right: ringBox.right },
        card: cardBox ? { left: cardBox.left, right: cardBox.right } : null,
      };
    }, cardGround);
    assert.ok(card, 'the ring lies on a card');
    assert.ok(
      ring.left >= card.left && ring.right <= card.right,
      `the ring ${JSON.stringify(ring)} stays in its card ${JSON.stringify(card)}`,
    );
    await expectWhole(page, 'the dashboard at 1280 × 800');
    await shot('shell-wide-dashboard');
    await page.setViewportSize({ width: 360, height: 640 });

    // Signed out, the address of a screen of the main side opens the Login screen.
    await page.goto(`${baseUrl}/change-plan`);
    await seen(heading(page, 'Change Plan'), 8000);
    await button(page, 'Back').click();
    await page.getByRole('button', { name: /^Open menu/ }).click();
    await still(page); // the panel slides in
    await button(page, 'Logout').click();
    await seen(heading(page, 'Account Login'));
    await page.goto(`${baseUrl}/change-plan`);
    await seen(heading(page, 'Account Login'), 8000);
    await shows(page, '/login', 'Account Login – Zelvaro');
  },
);

flow(
  '200 % zoom: Login, the dashboard and the menu keep their texts whole',
  async ({ page, baseUrl }) => {
    // At 100 % Login's two help links share a row, one at each end.
    await page.goto(baseUrl);
    await seen(heading(page, 'Account Login'), 8000);
    const [userId, password] = await Promise.all(
      ['Forgot UserID', 'Forgot Password'].map((name) =>
        page.getByRole('link', { name, exact: true }).boundingBox(),
      ),
    );
    assert.ok(
      userId && password && Math.abs(userId.y - password.y) < 1 && password.x > 180,
      `the links are drawn at ${JSON.stringify([userId, password])}`,
    );

    // The browser at 200 % zoom on a 360 × 640 window: half as many CSS pixels, each drawn twice as large.
    const browser = page.context().browser();
    assert.ok(browser, 'the flow runs in a browser');
    const zoomed = await browser.newContext({
      viewport: { width: 180, height: 320 },
      deviceScaleFactor: 2,
    });
    try {
      const big = await zoomed.newPage();
      const save = (name: string) => big.screenshot({ path: `${__dirname}/artifacts/${name}.png` });
      await big.goto(baseUrl);
      await seen(heading(big, 'Account Login'), 8000);
      await still(big);
      await expectWhole(big, 'Login at 200 %');
      await save('zoom-login');

      const account = demoAccounts.active;
      await big.getByLabel('USERID', { exact: true }).fill(account.userId);
      await big.getByLabel('PASSWORD', { exact: true }).fill(account.password);
      await button(big, 'Login').click();
      await seen(heading(big, 'Dashboard'));
      await seen(big.getByText(`UserID: ${account.userId}`, { exact: true }));
      await still(big);
      await expectWhole(big, 'the dashboard at 200 %');
      await save('zoom-dashboard');
      for (let i = 0; i < 3; i++) {
        await big.mouse.wheel(0, 250);
        await still(big); // the scroll comes to rest
        await expectWhole(big, `the dashboard at 200 %, scrolled ${i + 1}`);
      }
      // At its end the content scrolls clear of the bottom bar, which has grown with the text.
      await scrollToEnd(big);
      const hidden = await underTheBar(big);
      assert.deepEqual(hidden, [], `the dashboard at 200 %, at its end: ${hidden.join('; ')}`);
      await save('zoom-dashboard-scrolled');

      await big.getByRole('button', { name: /^Open menu/ }).click();
      await seen(button(big, 'Logout'));
      await still(big); // the panel slides in
      await expectWhole(big, 'the menu at 200 %');
      await save('zoom-drawer');

      // A screen with the kit's greeting and the bottom bar.
      await big.keyboard.press('Escape');
      await gone(button(big, 'Logout'));
      await big
        .locator('button', { hasText: /^Make\s+Payment$/ })
        .filter({ visible: true })
        .click();
      await seen(heading(big, 'Make Payment'));
      await still(big);
      await expectWhole(big, 'Make Payment at 200 %');
      await scrollToEnd(big);
      const underBar = await underTheBar(big);
      assert.deepEqual(underBar, [], `Make Payment at 200 %, at its end: ${underBar.join('; ')}`);
      await save('zoom-make-payment');
    } finally {
      await zoomed.close();
    }
  },
);

/**
 * What is wrong with the title of the screen shown: cut off (drawn wider than its box, or with
 * an ellipsis), outside the window, or lying over the bar's buttons beside it.
 */
function titleProblems(page: Page, title: string): Promise<string[]> {
  return heading(page, title)
    .filter({ visible: true })
    .first()
    .evaluate((element, name) => {
      const problems: string[] = [];
      const box = element.getBoundingClientRect();
      if (
        element.scrollWidth > element.clientWidth + 1 ||
        element.scrollHeight > element.clientHeight + 1
      )
        problems.push(`"${name}" is cut off`);
      if (
        getComputedStyle(element).textOverflow === 'ellipsis' &&
        element.scrollWidth > element.clientWidth
      )
        problems.push(`"${name}" ends in an ellipsis`);
      if (box.left < -1 || box.right > window.innerWidth + 1)
        problems.push(`"${name}" leaves the window`);
      const bar = element.parentElement?.parentElement;
      for (const button of Array.from(
        bar?.querySelectorAll<HTMLElement>('[role="button"]') ?? [],
      )) {
        const other = button.getBoundingClientRect();
        const across = Math.min(box.right, other.right) - Math.max(box.left, other.left);
        const down = Math.min(box.bottom, other.bottom) - Math.max(box.top, other.top);
        if (across > 1 && down > 1)
          problems.push(`"${name}" lies over ${button.getAttribute('aria-label')}`);
      }
      return problems;
    }, title);
}

type BigWindow = {
  viewport: { width: number; height: number };
  deviceScaleFactor?: number;
  rootFontSize?: string;
};

/** The browser's two ways of showing everything at 200 %. */
const TWO_HUNDRED: readonly (readonly [string, BigWindow])[] = [
  // Half as many CSS pixels, each drawn twice as large.
  ['page zoom', { viewport: { width: 180, height: 320 }, deviceScaleFactor: 2 }],
  // The text-size setting: the root font size the app reads when it starts.
  ['text size', { viewport: { width: 360, height: 640 }, rootFontSize: '32px' }],
];

/** A page of its own at 200 % the given way, closed when `run` ends; problems found fail it. */
async function atTwoHundred(
  page: Page,
  [way, { rootFontSize, ...options }]: readonly [string, BigWindow],
  run: (
    big: Page,
    note: (where: string, found: Promise<string[]>) => Promise<void>,
  ) => Promise<void>,
) {
  const browser = page.context().browser();
  assert.ok(browser, 'the flow runs in a browser');
  const context = await browser.newContext(options);
  try {
    if (rootFontSize) {
      // Set once the page's own root element is there, before the app's script reads it.
      await context.addInitScript((size) => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = size;
        });
      }, rootFontSize);
    }
    const big = await context.newPage();
    const problems: string[] = [];
    await run(big, async (where, found) => {
      for (const problem of await found) problems.push(`${where}: ${problem}`);
    });
    assert.deepEqual(problems, [], `at 200 % ${way}:\n${problems.join('\n')}`);
  } finally {
    await context.close();
  }
}

/** The size a text is drawn at, in the screen's pixels (CSS pixels times the zoom). */
const drawnSize = (locator: Locator, zoom: number) =>
  locator.evaluate((element, by) => parseFloat(getComputedStyle(element).fontSize) * by, zoom);

for (const ways of TWO_HUNDRED) {
  const [way, { deviceScaleFactor: zoom = 1 }] = ways;
  const slug = way.replace(/\s+/g, '-');

  flow(
    `200 % ${way}: the system alert and the date picker grow and stay whole`,
    async ({ page, baseUrl }) => {
      await atTwoHundred(page, ways, async (big, note) => {
        await big.goto(baseUrl);
        await seen(heading(big, 'Account Login'), 8000);
        // A refused sign-in: the system alert.
        await big.getByLabel('USERID', { exact: true }).fill(demoAccounts.active.userId);
        await big.getByLabel('PASSWORD', { exact: true }).fill('not the password');
        await button(big, 'Login').click();
        const alert = big.getByRole('alertdialog');
        await seen(alert);
        await still(big);
        await note('the system alert', layoutProblems(big));
        // At 100 % the titles of both dialogs are 19 pixels high.
        const alertSize = await drawnSize(alert.locator('div[dir="auto"]').first(), zoom);
        await note(
          'the system alert',
          Promise.resolve(alertSize < 38 - 0.5 ? [`its title is ${alertSize} px`] : []),
        );
        await big.screenshot({ path: `${__dirname}/artifacts/zoom-${slug}-alert.png` });
        await alert.getByRole('button').first().click();
        await gone(alert);

        await signIn(big, baseUrl, demoAccounts.active);
        await big.goto(`${baseUrl}/account-history`);
        await seen(heading(big, 'Account History'), 8000);
        await button(big, /^Start date /).click();
        const picker = big.getByRole('dialog', { name: 'Start date' });
        await seen(picker);
        await still(big);
        await note('the date picker', layoutProblems(big));
        const pickerSize = await drawnSize(picker.getByRole('heading'), zoom);
        await note(
          'the date picker',
          Promise.resolve(pickerSize < 38 - 0.5 ? [`its title is ${pickerSize} px`] : []),
        );
        await big.screenshot({ path: `${__dirname}/artifacts/zoom-${slug}-date-picker.png` });
      });
    },
  );

  flow(
    `200 % ${way}: the text twice as large, the screens before sign-in whole, nothing over another (${SIGNED_OUT_SCREENS.map(([, title]) => title).join(', ')})`,
    async ({ page, baseUrl }) => {
      // Each text is drawn twice as large as at 100 %, the LOGIN picture larger as far as it fits.
      const sizes = async (on: Page, by: number) => ({
        title: await drawnSize(heading(on, 'Account Login'), by),
        link: await drawnSize(on.getByText('Forgot UserID', { exact: true }), by),
        picture: await on
          .getByRole('button', { name: 'Login', exact: true })
          .locator('img')
          .evaluate((image: HTMLImageElement, times) => {
            // Drawn whole inside its box: as high as the box, or less where the box is narrow.
            const box = image.getBoundingClientRect();
            const aspect = image.naturalWidth / image.naturalHeight;
            return Math.min(box.height, box.width / aspect) * times;
          }, by),
      });
      await page.goto(baseUrl);
      await seen(heading(page, 'Account Login'), 8000);
      const normal = await sizes(page, 1);
      await atTwoHundred(page, ways, async (big, note) => {
        await big.goto(baseUrl);
        await seen(heading(big, 'Account Login'), 8000);
        const large = await sizes(big, zoom);
        const growth = (key: keyof typeof normal) => large[key] / normal[key];
        await note(
          'Account Login',
          Promise.resolve(
            [
              growth('title') < 1.99 ? `the title grew ${growth('title').toFixed(2)} times` : '',
              growth('link') < 1.99 ? `a link grew ${growth('link').toFixed(2)} times` : '',
              growth('picture') < 1.2 ? `LOGIN grew ${growth('picture').toFixed(2)} times` : '',
            ].filter(Boolean),
          ),
        );
        for (const [path, title] of SIGNED_OUT_SCREENS) {
          await big.goto(`${baseUrl}/${path}`);
          await seen(heading(big, title), 8000);
          await still(big);
          await note(title, titleProblems(big, title));
          await note(title, wholeScreenProblems(big));
        }
        await big.screenshot({ path: `${__dirname}/artifacts/zoom-${slug}-new-user.png` });
      });
    },
  );

  // Half the screens each, so that each flow keeps well inside its time on a busy machine.
  const half = Math.ceil(SIGNED_IN_SCREENS.length / 2);
  for (const [part, screens] of [
    ['first', SIGNED_IN_SCREENS.slice(0, half)],
    ['second', SIGNED_IN_SCREENS.slice(half)],
  ] as const) {
    flow(
      `200 % ${way}: the ${part} half of the screens whole, nothing over another (${screens.map(([, title]) => title).join(', ')})`,
      async ({ page, baseUrl }) => {
        await atTwoHundred(page, ways, async (big, note) => {
          await signIn(big, baseUrl, demoAccounts.active);
          for (const [path, title] of screens) {
            await big.goto(`${baseUrl}/${path}`);
            await seen(heading(big, title), 8000);
            await gone(big.getByText(/ \. \. \.$/).filter({ visible: true }));
            await still(big);
            await note(title, titleProblems(big, title));
            await note(title, wholeScreenProblems(big));
            await big.screenshot({ path: `${__dirname}/artifacts/zoom-${slug}-${path}.png` });
            if (path === 'feedback') {
              // A picker's list box over the screen.
              await button(big, /^Category: /).click();
              await seen(big.getByRole('listbox', { name: 'Choose One' }));
              await still(big);
              await note('the list box of a picker', layoutProblems(big, true));
              await big.screenshot({ path: `${__dirname}/artifacts/zoom-${slug}-list-box.png` });
            }
          }
        });
      },
    );
  }
}

/**
 * Forced colours (a high-contrast theme), screens with tabs and levels: each control drawn with
 * an edge, the selected tab and speed level with a thick edge of the highlight colour. The
 * screenshots (forced-colours-*.png) are for the eye; the edges are checked as the styles give.
 */
flow(
  'forced colours: controls keep their edges, the selected tab and level stand out',
  async ({ page, baseUrl }) => {
    const browser = page.context().browser();
    assert.ok(browser, 'the flow runs in a browser');
    const context = await browser.newContext({
      viewport: page.viewportSize()!,
      forcedColors: 'active',
    });
    try {
      const dark = await context.newPage();
      const save = (name: string) =>
        dark.screenshot({ path: `${__dirname}/artifacts/forced-colours-${name}.png` });
      /** The outline of the first control shown that the locator finds, as "WIDTHpx STYLE". */
      const edge = (locator: Locator) =>
        locator
          .filter({ visible: true })
          .first()
          .evaluate((element) => {
            const style = getComputedStyle(element);
            return `${style.outlineWidth} ${style.outlineStyle}`;
          });
      await dark.goto(baseUrl);
      await seen(heading(dark, 'Account Login'), 8000);
      await still(dark);
      await save('login');
      assert.equal(await edge(button(dark, 'Login')), '1px solid');
      assert.equal(await edge(dark.getByLabel('USERID', { exact: true })), '1px solid');

      await signIn(dark, baseUrl, demoAccounts.active);
      await still(dark);
      await save('dashboard');
      for (const [path, title, selected, other] of [
        [
          'account-history',
          'Account History',
          tab(dark, 'Sessions History'),
          tab(dark, 'Payment History'),
        ],
        ['make-payment', 'Make Payment', tab(dark, 'Online Payment'), tab(dark, 'Bank Payment')],
        [
          'manage-speed',
          'Manage Speed',
          dark.locator('[role="radio"][aria-checked="true"]'),
          dark.locator('[role="radio"][aria-checked="false"]'),
        ],
      ] as const) {
        await dark.goto(`${baseUrl}/${path}`);
        await seen(heading(dark, title), 8000);
        await still(dark);
        await save(path);
        assert.equal(await edge(selected), '4px solid', `the selected one on ${title}`);
        assert.equal(await edge(other), '1px solid', `another on ${title}`);
      }
    } finally {
      await context.close();
    }
  },
);
