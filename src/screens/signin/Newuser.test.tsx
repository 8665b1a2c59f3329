/*
 * Checks the guide's data by itself, then walks through it in the rendered app, from the start
 * screen to the list and into each answer in turn. The walk takes its expectations from the
 * imported `guide`, so a changed text needs no change here, while the number of entries and the
 * places of the links are fixed. The link opener is mocked, so pressing a link just records its
 * address. Timers are fake, so a route is read after a flush has moved the clock.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openLink } from '@/platform/linkOpener';

import { currentRoute, flush, renderApp } from '@test/render';
import { guide } from './guide';

jest.mock('@/platform/linkOpener', () => ({ openLink: jest.fn() }));

/**
 * The 1000 ms run out the start screen's delay, and the flush after it lets the session read
 * started by that timer settle, which brings up the screen with the New User button. The 750 ms
 * match the slide-in of the list's rows.
 */
async function openGuide() {
  renderApp();
  await flush(1000);
  await flush();
  fireEvent.press(screen.getByRole('button', { name: 'New User' }));
  await flush(750);
  expect(currentRoute()).toBe('Newuser');
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
});
afterEach(() => jest.useRealTimers());

it('holds eight upper-case questions, with a link exactly on entries 2, 3, 7 and 8', () => {
  expect(guide).toHaveLength(8);
  for (const entry of guide) expect(entry.ques).toBe(entry.ques.toUpperCase());
  expect(guide.map((entry) => entry.link !== '')).toEqual([
    false,
    true,
    true,
    false,
    false,
    false,
    true,
    true,
  ]);
});

it('lists the questions in order and shows each answer with its line breaks', async () => {
  await openGuide();
  // The list's screen has other buttons too, such as Back, and some may carry no label; the
  // closing "?" picks out the question rows.
  const questions = screen
    .getAllByRole('button')
    .map((row) => row.props.accessibilityLabel as string | undefined)
    .filter((label) => label?.endsWith('?'));
  expect(questions).toEqual(guide.map((entry) => entry.ques));

  for (const entry of guide) {
    fireEvent.press(screen.getByRole('button', { name: entry.ques }));
    await flush(500);
    expect(currentRoute()).toBe('NewuserRead');
    // The answer is one text, empty lines and all.
    expect(screen.getByText(entry.ans)).toBeTruthy();
    const learnMore = screen.queryByRole('link', { name: 'Learn More' });
    if (entry.link) {
      // With the button missing, `learnMore` is null and the press throws, so a lost link fails
      // the test here.
      fireEvent.press(learnMore!);
      expect(openLink).toHaveBeenLastCalledWith(entry.link);
    } else {
      expect(learnMore).toBeNull();
    }
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    await flush(500);
    expect(currentRoute()).toBe('Newuser');
  }
  // One press for each of entries 2, 3, 7 and 8.
  expect(openLink).toHaveBeenCalledTimes(4);
  // Makes sure the data still holds blank lines and tabbed list items; without them the text
  // matches above would prove nothing about line breaks.
  expect(guide.some((entry) => entry.ans.includes('\n\n'))).toBe(true);
  expect(guide.some((entry) => entry.ans.includes('\n-\t'))).toBe(true);
});
