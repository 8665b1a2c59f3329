import type { BrowserContext, Frame, Page } from 'playwright-core';

import { demoAccounts } from '../sandbox/control';
import { CHAT_FOREIGN_LINK } from '../sandbox/pages';
import { assert, flow, gone, seen, signIn, still } from './harness';
import { shownOnly } from './locators';

const { button, heading } = shownOnly;

const chat = (page: Page) => page.frameLocator('iframe[title="Quila, the chat assistant"]');

/** The browser's Navigation API, as far as it is read here. */
type NavigationWindow = Window & { navigation: { entries(): unknown[] } };

/** The frame of the assistant's site. */
function chatFrame(page: Page, chatUrl: string): Frame {
  const frame = page.frames().find((f) => f.url().startsWith(chatUrl));
  assert.ok(frame, 'the assistant is shown in a frame of the app');
  return frame;
}

/** Waits until the screen shows the assistant's start page, from the chat site's own origin. */
async function startPageShown(page: Page, chatUrl: string) {
  await seen(heading(page, 'Chat With Quila'));
  await seen(chat(page).getByRole('heading', { name: 'Hi, I am Quila' }));
  await gone(page.getByText('Loading . . .', { exact: true }));
  assert.equal(chatFrame(page, chatUrl).url(), chatUrl);
  assert.notEqual(new URL(chatUrl).origin, new URL(page.url()).origin, "not the app's origin");
}

/** Clicks a link inside the frame and gives the address of the window the app opened for it. */
async function opensOutside(context: BrowserContext, click: () => Promise<void>): Promise<string> {
  const [opened] = await Promise.all([context.waitForEvent('page'), click()]);
  await opened.waitForLoadState('domcontentloaded').catch(() => undefined);
  const url = opened.url();
  await opened.close();
  return url;
}

/** Into the chat room by its link, and a question answered there. */
async function converse(page: Page, chatUrl: string) {
  // The app's own entries (its screens' addresses) before the chat room.
  const entries = await page.evaluate(
    () => (window as unknown as NavigationWindow).navigation.entries().length,
  );
  await chat(page).getByRole('link', { name: 'Start chat' }).click();
  await seen(chat(page).getByLabel('Message'));
  await gone(page.getByText('Loading . . .', { exact: true }));
  assert.equal(chatFrame(page, chatUrl).url(), `${chatUrl}chatroom`);
  // The chat room took the start page's place: the browser's back button has no page of the
  // frame to walk back to.
  assert.equal(
    await page.evaluate(() => (window as unknown as NavigationWindow).navigation.entries().length),
    entries,
  );
  assert.equal(
    await chatFrame(page, chatUrl).evaluate(
      () => (window as unknown as NavigationWindow).navigation.entries().length,
    ),
    1,
    'the frame keeps one page in its history',
  );
  await chat(page).getByLabel('Message').fill('What is my data balance?');
  await chat(page).getByRole('button', { name: 'Send' }).click();
  await seen(chat(page).getByText('You: What is my data balance?'));
  await seen(chat(page).getByText(/^Quila: Your data balance is on the dashboard/));
  // The conversation stays in the chat room: the page's own form goes nowhere.
  assert.equal(chatFrame(page, chatUrl).url(), `${chatUrl}chatroom`);
}

flow(
  'Chat with Quila from the sign-in screen: into the chat room, a question answered, back to Login',
  async ({ page, baseUrl, chatUrl, shot }) => {
    await page.goto(baseUrl);
    await seen(heading(page, 'Account Login'), 8000);
    await button(page, 'Chat with Quila').click();
    await startPageShown(page, chatUrl);
    await shot('chat-start-from-login');

    await converse(page, chatUrl);
    await shot('chat-room-from-login');

    // Back leaves from the chat room, not to the start page.
    await button(page, 'Back').click();
    await seen(heading(page, 'Account Login'));
    await gone(heading(page, 'Chat With Quila'));
  },
);

flow(
  'Chat With QUILA from the menu: other addresses open outside and the page stays; back from the chat room',
  async ({ page, baseUrl, chatUrl, shot }) => {
    const context = page.context();
    // The foreign site is not reachable from here: the browser gets a small page for it.
    await context.route(`${CHAT_FOREIGN_LINK}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Zelvaro</title>' }),
    );
    await signIn(page, baseUrl, demoAccounts.active);
    await button(page, 'Open menu').click();
    await still(page); // the panel slides in
    await button(page, 'Support').click();
    await button(page, 'Chat With QUILA').click();
    await startPageShown(page, chatUrl);
    await shot('chat-start-from-menu');

    // Another page of the same site and another site both open outside the app.
    const privacy = await opensOutside(context, () =>
      chat(page).getByRole('link', { name: 'How we use your chat' }).click(),
    );
    assert.equal(privacy, `${chatUrl}privacy`);
    const foreign = await opensOutside(context, () =>
      chat(page).getByRole('link', { name: 'zelvaro.com' }).click(),
    );
    assert.equal(foreign, CHAT_FOREIGN_LINK);
    // The chat room's address with a query, a trailing "/" or a fragment is another address:
    // links to them (put in the start page here) open outside too.
    for (const [name, href] of [
      ['with a query', 'chatroom?topic=payments'],
      ['with a trailing "/"', 'chatroom/'],
      ['with a fragment', 'chatroom#latest'],
    ]) {
      await chatFrame(page, chatUrl).evaluate(
        ([text, target]) => {
          const link = document.createElement('a');
          link.href = target;
          link.textContent = `Chat room ${text}`;
          document.querySelector('main')?.append(link);
        },
        [name, href],
      );
      const outside = await opensOutside(context, () =>
        chat(page)
          .getByRole('link', { name: `Chat room ${name}` })
          .click(),
      );
      assert.equal(outside, `${chatUrl}${href}`, name);
    }
    await page.waitForTimeout(300);
    assert.equal(chatFrame(page, chatUrl).url(), chatUrl, 'the frame stays');
    await seen(chat(page).getByRole('heading', { name: 'Hi, I am Quila' }));
    await seen(heading(page, 'Chat With Quila'));
    assert.equal(context.pages().length, 1);

    await converse(page, chatUrl);
    await still(page);
    await shot('chat-room-from-menu');

    await button(page, 'Back').click();
    await seen(heading(page, 'Dashboard'));
    await gone(heading(page, 'Chat With Quila'));

    // Opened again, it starts at the start page.
    await button(page, 'Open menu').click();
    await still(page); // the panel slides in
    const support = button(page, 'Chat With QUILA');
    if (!(await support.isVisible())) await button(page, 'Support').click();
    await support.click();
    await startPageShown(page, chatUrl);
  },
);
