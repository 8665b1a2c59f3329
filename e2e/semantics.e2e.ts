import type { Page } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import { assert, flow, gone, seen, signIn, still } from './harness';
import { heading } from './locators';
import { SIGNED_IN_SCREENS, SIGNED_OUT_SCREENS } from './screens';

/** What the accessibility tree shows of the page: headings, landmarks, fields. */
type Outline = {
  /** The headings read, in page order, as "LEVEL TEXT". */
  headings: string[];
  /** The main landmarks read, each with whether the level-1 heading lies in it. */
  mains: boolean[];
  /** The names of the navigation landmarks read ("" for one without a name). */
  navigations: string[];
  /** Each field read: its name, the label drawn just before it, its autofill purpose. */
  fields: { name: string; label: string; autocomplete: string }[];
};

function outline(page: Page): Promise<Outline> {
  return page.evaluate(() => {
    const read = (element: Element) => {
      if (element.closest('[inert], [aria-hidden="true"]')) return false;
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const text = (element: Element) =>
      ((element as HTMLElement).innerText ?? '').replace(/\s+/g, ' ').trim();
    const levelOf = (element: Element) =>
      /^H[1-6]$/.test(element.tagName)
        ? Number(element.tagName[1])
        : Number(element.getAttribute('aria-level') ?? 2);
    const headings = Array.from(document.querySelectorAll('h1, h2, h3, h4, h5, h6, [role=heading]'))
      .filter(read)
      .map((element) => ({ element, level: levelOf(element) }));
    const title = headings.find((found) => found.level === 1)?.element;
    const mains = Array.from(document.querySelectorAll('main, [role=main]'))
      .filter(read)
      .map((main) => !!title && main.contains(title));
    const navigations = Array.from(document.querySelectorAll('nav, [role=navigation]'))
      .filter(read)
      .map((nav) => nav.getAttribute('aria-label') ?? '');
    const fields = Array.from(document.querySelectorAll('input:not([type=hidden]), textarea'))
      .filter(read)
      .map((field) => {
        const by = field.getAttribute('aria-labelledby');
        const name =
          field.getAttribute('aria-label') ??
          (by ? text(document.getElementById(by) ?? document.body) : '');
        // A label is the text drawn just before the field (or before a secret field's frame),
        // unless the field is described by it.
        const frame = field.closest('[data-testid="secret-field"]') ?? field;
        const before = frame.previousElementSibling;
        const describedBy = (field.getAttribute('aria-describedby') ?? '').split(' ');
        const label =
          before?.matches('div[dir="auto"]') && !describedBy.includes(before.id)
            ? text(before)
            : '';
        return { name, label, autocomplete: field.getAttribute('autocomplete') ?? '' };
      });
    return {
      headings: headings.map(({ element, level }) => `${level} ${text(element)}`),
      mains,
      navigations,
      fields,
    };
  });
}

/** A label's words as a name holds them: without case, marks of a compulsory field or a colon's value. */
const labelWords = (label: string) =>
  label.split(':')[0]!.replace(/\*/g, '').replace(/\s+/g, ' ').trim().toLowerCase();

/**
 * What is wrong with the outline of a screen titled `title`: its title not the one level-1
 * heading, a heading of another level than 2 below it, not one main landmark holding the title,
 * a navigation landmark without a name or with another's, a field without a name or whose name
 * leaves out the words of its label, a field of `fills` without its autofill purpose.
 */
function outlineProblems(
  found: Outline,
  title: string,
  fills: Readonly<Record<string, string>> = {},
): string[] {
  const problems: string[] = [];
  const [titles, others] = [
    found.headings.filter((line) => line.startsWith('1 ')),
    found.headings.filter((line) => !line.startsWith('1 ')),
  ];
  if (titles.join() !== `1 ${title}`) problems.push(`level-1 headings: ${titles.join(' | ')}`);
  for (const line of others) if (!line.startsWith('2 ')) problems.push(`heading "${line}"`);
  if (found.mains.length !== 1 || !found.mains[0])
    problems.push(`main landmarks (holding the title?): ${JSON.stringify(found.mains)}`);
  for (const [i, name] of found.navigations.entries()) {
    if (name === '') problems.push('a navigation landmark without a name');
    else if (found.navigations.indexOf(name) !== i) problems.push(`two navigations "${name}"`);
  }
  for (const field of found.fields) {
    if (field.name === '') problems.push(`a field without a name (label "${field.label}")`);
    else if (!field.name.toLowerCase().includes(labelWords(field.label)))
      problems.push(`the field "${field.name}" leaves out its label "${field.label}"`);
  }
  for (const [name, purpose] of Object.entries(fills)) {
    const field = found.fields.find((candidate) => candidate.name === name);
    if (!field) problems.push(`no field "${name}"`);
    else if (field.autocomplete !== purpose)
      problems.push(`"${name}" fills as "${field.autocomplete}", not "${purpose}"`);
  }
  return problems;
}

/** The autofill purposes of the fields of a screen, by its address and the fields' names. */
const FILLS: Readonly<Record<string, Readonly<Record<string, string>>>> = {
  login: { USERID: 'username', PASSWORD: 'current-password' },
  'update-details-lookup': { USERID: 'username', EMAIL: 'email' },
  'change-password': {
    'Old Password': 'current-password',
    'New Password': 'new-password',
    'Confirm New Password': 'new-password',
  },
  'update-details': { 'Secondary Email': 'email', 'Secondary Mobile': 'tel' },
};

/** Checks the screen of the address (with no address the one shown); the problems found gather. */
function screenChecker(page: Page, baseUrl: string, problems: string[]) {
  return async (path: string | null, title: string, fills = path === null ? {} : FILLS[path]) => {
    if (path !== null) await page.goto(`${baseUrl}/${path}`);
    await seen(heading(page, title).filter({ visible: true }).first(), 8000);
    await gone(page.getByText(/ \. \. \.$/).filter({ visible: true }));
    await still(page);
    const found = await outline(page);
    for (const problem of outlineProblems(found, title, fills))
      problems.push(`${title}: ${problem}`);
    return found;
  };
}

flow(
  'the accessibility tree of the screens before sign-in: one title heading, cards below it, a main landmark, named fields with their autofill',
  async ({ page, baseUrl }) => {
    const problems: string[] = [];
    const check = screenChecker(page, baseUrl, problems);
    for (const [path, title] of SIGNED_OUT_SCREENS) await check(path, title);
    // A screen opened with what it shows: an answer of the guide.
    await page.getByRole('button', { name: /\?$/ }).filter({ visible: true }).first().click();
    await check(null, 'New User');
    await check('sign-in/chat-with-quila', 'Chat With Quila');
    // The details form of an account looked up.
    const account = demoAccounts.expiring;
    await check('update-details-lookup', 'Update Details');
    await page.getByLabel('USERID', { exact: true }).filter({ visible: true }).fill(account.userId);
    await page.getByLabel('EMAIL', { exact: true }).filter({ visible: true }).fill(account.email);
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    await seen(page.getByLabel('Secondary Mobile', { exact: true }), 8000);
    await check(null, 'Update Details Out', FILLS['update-details']);
    assert.deepEqual(problems, [], problems.join('\n'));
  },
);

// Half the screens each, so that each flow keeps well inside its time on a busy machine.
const half = Math.ceil(SIGNED_IN_SCREENS.length / 2);
for (const screens of [SIGNED_IN_SCREENS.slice(0, half), SIGNED_IN_SCREENS.slice(half)]) {
  flow(
    `the accessibility tree of the screens signed in (${screens.map(([, title]) => title).join(', ')}): one title heading, cards below it, landmarks, named fields with their autofill`,
    async ({ page, baseUrl }) => {
      const problems: string[] = [];
      const check = screenChecker(page, baseUrl, problems);
      await signIn(page, baseUrl, demoAccounts.active);
      for (const [path, title] of screens) {
        const found = await check(path, title);
        if (path === 'dashboard' && !found.navigations.includes('Quick actions'))
          problems.push(`Dashboard: no bottom bar among the navigations ${found.navigations}`);
      }
      assert.deepEqual(problems, [], problems.join('\n'));
    },
  );
}

flow(
  'the accessibility tree of a question and an answer, the chat, and the drawer named as a navigation',
  async ({ page, baseUrl, shot }) => {
    const problems: string[] = [];
    const check = screenChecker(page, baseUrl, problems);
    await signIn(page, baseUrl, demoAccounts.active);
    // The screens opened with what they show: a category's questions, an answer.
    await page.goto(`${baseUrl}/faqs`);
    await seen(heading(page, 'FAQs'), 8000);
    await page.getByRole('button', { name: 'Devices' }).filter({ visible: true }).click();
    await seen(page.getByTestId('faq-questions').filter({ visible: true }));
    await check(null, 'FAQs');
    await page
      .getByTestId('faq-questions')
      .filter({ visible: true })
      .getByRole('button')
      .first()
      .click();
    await seen(page.getByTestId('faq-answer').filter({ visible: true }));
    await check(null, 'FAQs');
    await check('chat-with-quila', 'Chat With Quila');
    // The amount of an online payment.
    await page.goto(`${baseUrl}/make-payment`);
    await seen(heading(page, 'Make Payment'), 8000);
    await page
      .getByRole('link', { name: 'Webpay' })
      .or(page.getByRole('button', { name: 'Webpay' }))
      .first()
      .click();
    await seen(page.getByLabel('Amount', { exact: true }).filter({ visible: true }));
    await check(null, 'Make Payment');

    // The drawer, open over the dashboard: a navigation of its own name, the screen behind unread.
    await page.goto(`${baseUrl}/dashboard`);
    await seen(heading(page, 'Dashboard'), 8000);
    await page.getByRole('button', { name: /^Open menu/ }).click();
    await seen(page.getByRole('button', { name: 'Logout' }));
    await still(page);
    const drawer = await outline(page);
    assert.deepEqual(drawer.navigations, ['Menu'], 'the open drawer is the navigation read');
    assert.deepEqual(drawer.mains, [], 'the screen behind the drawer is not read');
    await seen(page.getByRole('navigation', { name: 'Menu' }));
    await shot('semantics-drawer');

    assert.deepEqual(problems, [], problems.join('\n'));
  },
);
