/*
 * Walks the FAQ and Contact Us screens as a signed-in user, reaching both through the drawer with
 * openSupport. The FAQ flow compares the rows and the answer on screen with faqContent, the same
 * data the app's sources hold, so a reworded question needs no change here, while a moved category
 * does. The Contact Us flow uses the sandbox's request log to tell what was really sent, and a
 * fault set for one request to see the form survive a failure. Its steps build on each other: the
 * text typed for the failed attempt is the text expected in the second.
 */
import type { Page } from 'playwright-core';

import { demoAccounts, requestLog, setFault } from '../sandbox/control';
import { faqContent } from '../src/screens/support/faqContent';
import { assert, flow, gone, seen, signIn, still } from './harness';
import { button, heading, shown, shownOnly } from './locators';

const dashboard = (page: Page) => heading(page, 'Dashboard');
const bar = shownOnly.heading;

/** Opens a screen as a user does: the menu button, the Support group, then its entry. */
async function openSupport(page: Page, entry: 'FAQ' | 'Contact Us') {
  // The order matters: the entry is pressed after its Support group, and the group after the panel
  // has stopped moving.
  await button(page, 'Open menu').click();
  await still(page); // the panel slides in
  await button(page, 'Support').click();
  await button(page, entry).click();
}

/** The labels of the visible rows inside the panel. */
async function rows(page: Page, testId: string): Promise<string[]> {
  const panel = page.getByTestId(testId).filter({ visible: true });
  return panel
    .getByRole('button')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

flow(
  'FAQ: categories, the questions of one, an answer, and back',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    await openSupport(page, 'FAQ');
    await seen(bar(page, 'FAQs'));
    await seen(shown(page, `UserID: ${account.userId}`));
    assert.deepEqual(await rows(page, 'faq-categories'), [
      'General',
      'Devices',
      'Plan & Tariff',
      'Payment',
      'Online Tips',
      'SelfCare',
    ]);
    await seen(button(page, 'Make Payment'));
    await still(page); // the bottom bar slides in
    await shot('faq-categories');

    // Devices: its thirteen questions, in order, under the same bar.
    const devices = faqContent[1]!;
    // The button and faqContent[1] must mean the same category: "Devices" is second in the list
    // checked above, hence index 1.
    await button(page, 'Devices').click();
    await seen(page.getByTestId('faq-questions').filter({ visible: true }));
    assert.deepEqual(
      await rows(page, 'faq-questions'),
      devices.questions.map((entry) => entry.ques),
    );
    await seen(bar(page, 'FAQs'));
    await still(page); // the greeting reads the account, the bottom bar slides in
    await seen(shown(page, `UserID: ${account.userId}`));
    await shot('faq-questions');

    // An answer of several paragraphs keeps them on separate lines.
    const question = devices.questions[2]!;
    await button(page, question.ques).click();
    // Both headings are expected together: the question's own and the bar's "FAQs", which stays
    // while an answer is open.
    await seen(bar(page, question.ques));
    await seen(bar(page, 'FAQs'));
    const answer = page.getByTestId('faq-answer').filter({ visible: true });
    // innerText keeps the line breaks as drawn, so this equality fails if the paragraphs run
    // together.
    assert.equal(await answer.innerText(), question.ans);
    assert.equal(await shown(page, /^Welcome Back/).count(), 0, 'no greeting over an answer');
    await still(page); // the bottom bar slides in
    await shot('faq-answer');

    // "Go Back" returns to the same category; the browser's back key does the same.
    await button(page, 'Go Back').click();
    // Waiting for the question's heading to go makes sure the rows are read after the answer has
    // closed.
    await gone(bar(page, question.ques));
    assert.equal((await rows(page, 'faq-questions')).length, devices.questions.length);
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(page.getByTestId('faq-categories').filter({ visible: true }));

    await button(page, 'Online Tips').click();
    await seen(page.getByTestId('faq-questions').filter({ visible: true }));
    // Index 4 is the fifth category, "Online Tips". The expected list has a single entry, so a
    // second question added to that category would fail here.
    assert.deepEqual(await rows(page, 'faq-questions'), [faqContent[4]!.questions[0]!.ques]);
    await still(page);
    await shot('faq-online-tips');
    // Two steps back: from the questions to the categories, then from the categories to the
    // dashboard.
    await button(page, 'Back').filter({ visible: true }).click();
    await button(page, 'Back').filter({ visible: true }).click();
    await seen(dashboard(page));
  },
);

/**
 * The log also holds requests answered with a fault, so a failed attempt counts as one sent.
 */
const contactRequests = async (baseUrl: string) =>
  (await requestLog(baseUrl)).filter((request) => request.path === '/sendContactMail');

flow(
  'Contact Us: the account rows, a message sent, and a failing service',
  async ({ page, baseUrl, shot }) => {
    const account = demoAccounts.active;
    await signIn(page, baseUrl, account);
    await openSupport(page, 'Contact Us');
    await seen(bar(page, 'Contact Us'));
    const row = (label: string) =>
      page.getByLabel(label, { exact: true }).filter({ visible: true });
    // The account's details arrive after the form is drawn, and an input's value is not page text
    // that a text locator could find. So the inputs themselves are polled until one holds the
    // email. The function runs in the browser, which is why the email is passed in as an argument.
    await page.waitForFunction(
      (email) =>
        Array.from(document.querySelectorAll('input')).some((input) => input.value === email),
      account.email,
    );
    assert.equal(await row('First Name').inputValue(), account.firstName);
    // The last name and the mobile number are written out here, while the other values come from
    // the account; both have to agree with what the sandbox holds for it.
    assert.equal(await row('Last Name').inputValue(), 'OKAFOR');
    assert.equal(await row('Email').inputValue(), account.email);
    assert.equal(await row('Mobile').inputValue(), '08031234567');
    assert.equal(await row('Email').isEditable(), false, 'the account rows are read-only');
    await seen(shown(page, 'EMAIL:'));
    await shot('contact-form');

    // Nothing is sent without a subject and a description.
    await row('Subject').fill('Router');
    // The subject's return key moves on to the description.
    await row('Subject').press('Enter');
    // Focus is read inside the page by the label of the active element, which shows where the next
    // keystrokes would go.
    assert.equal(
      await page.evaluate(() => document.activeElement?.getAttribute('aria-label')),
      'Description',
    );
    // The subject is filled by now, so it is the empty description alone that holds the message
    // back.
    await button(page, 'Submit').click();
    await seen(shown(page, 'All fields are required'));
    await button(page, 'OK').click();
    await gone(shown(page, 'All fields are required'));
    assert.equal((await contactRequests(baseUrl)).length, 0);

    // The service cannot be reached: a two-line message, and the typed text stays.
    await row('Description').fill('The signal light is red.\nSince this morning.');
    // The status is 200 and the body is not JSON, so the app has to notice the failure from the
    // body. With times at 1 the fault covers the first attempt, and the second gets the normal
    // answer.
    await setFault(baseUrl, {
      endpoint: '/sendContactMail',
      status: 200,
      body: 'gateway down',
      times: 1,
    });
    await button(page, 'Submit').click();
    // The \s+ accepts the line break between the two sentences as well as a plain space.
    await seen(shown(page, /^Error sending mail at this time\.\s+Please try again later$/));
    await still(page); // the pane slides in
    await shot('contact-failed');
    await button(page, 'OK').click();
    await gone(shown(page, /^Error sending mail/));
    assert.equal(await row('Subject').inputValue(), 'Router');
    assert.equal(
      await row('Description').inputValue(),
      'The signal light is red.\nSince this morning.',
    );

    // Sent again, it goes through.
    await button(page, 'Submit').click();
    await seen(shown(page, 'Message Sent'));
    await still(page);
    await shot('contact-sent');
    const sent = await contactRequests(baseUrl);
    // Two requests are the failed attempt and the repeated one; the submit without a description
    // added none. The second, at index 1, is the one whose content is checked.
    assert.equal(sent.length, 2);
    assert.deepEqual((sent[1]!.body as { content: unknown }).content, [
      {
        userid: account.userId,
        fnameText: account.firstName,
        lnameText: 'OKAFOR',
        nemailText: account.email,
        nmobileText: '08031234567',
        subjectText: 'Router',
        descText: 'The signal light is red.\nSince this morning.',
      },
    ]);
    await button(page, 'OK').click();
    await seen(dashboard(page));
    await gone(bar(page, 'Contact Us'));

    // Opened again, the form starts empty.
    await openSupport(page, 'Contact Us');
    await seen(bar(page, 'Contact Us'));
    // The subject and description typed before must not come back once the message has gone
    // through, unlike after the failure, where both were kept.
    assert.equal(await row('Subject').inputValue(), '');
    assert.equal(await row('Description').inputValue(), '');
  },
);
