/*
 * Checks the FAQ content as data first, then walks the three screens that show it: categories,
 * questions, answer. Each step hands the next screen a record as its route parameter, so the tests
 * look at the route and its parameters as well as at the rows drawn. Records of the wrong shape
 * are passed in too, both to the two reading helpers and to the screens, and must end in empty
 * texts or lists and not in an error.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation';
import { Icons } from '@/ui';

import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, openFromDashboard } from '@test/render';
import { faqContent, questionsOf, textOf } from './faqContent';

// The dashboard under these screens signs in again and refreshes in the
// background; those requests are held so that it stays as it is.
jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
// Nothing is added to the held requests here, since these tests do not look at any call to the
// service.
jest.mock('@/service/account', () => require('@test/mocks/dashboard').accountHeld());

/**
 * Written out instead of taken from `faqContent`, so that a changed name or order in the content
 * makes a test fail.
 */
const CATEGORIES = ['General', 'Devices', 'Plan & Tariff', 'Payment', 'Online Tips', 'SelfCare'];

/** Starts signed in on the dashboard, then opens the route with a record of any shape. */
async function open(route: 'FAQs' | 'FaqQues' | 'FaqAns', params?: unknown) {
  // The cast lets a test pass parameters that the route's type would refuse, such as a number in
  // place of a text.
  await openFromDashboard(route, {}, { params: params as never });
  await flush(400);
  await flush();
}

const button = (name: string) => screen.getByRole('button', { name });
/** The labels of the rows of a list panel, in order. */
const rows = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node) => typeof node.type === 'string' && node.props.role === 'button')
    .map((node) => node.props.accessibilityLabel as string);
/**
 * Names the screens on the main stack from bottom to top, by walking the nested navigation state:
 * the active root route, its drawer, and the stack in the drawer's first route. A level that has
 * no state yet gives undefined.
 */
const mainStack = () => {
  const root = navigationRef.getRootState();
  const drawer = root?.routes[root.index ?? 0]?.state;
  const stack = drawer?.routes[0]?.state;
  return stack?.routes.map((route) => route.name);
};

// Signed-in data lives in both stores, so they are emptied before each test and `open` starts from
// a fresh sign-in.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  secureStore.__reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the content', () => {
  it('holds six categories in order, 34 questions in all, with their pictures', () => {
    // The counts add up to the 34 of the title: 9 + 13 + 3 + 4 + 1 + 4. A question added to the
    // content needs its count changed here and the total in the next test.
    expect(faqContent.map((entry) => [entry.category, entry.icon, entry.questions.length])).toEqual(
      [
        ['General', 'general', 9],
        ['Devices', 'device', 13],
        ['Plan & Tariff', 'plan', 3],
        ['Payment', 'payment', 4],
        ['Online Tips', 'online', 1],
        ['SelfCare', 'selfcare', 4],
      ],
    );
    // `icon` is a key into `Icons`; an unknown key would give undefined, and the row would be
    // drawn without its picture.
    for (const { icon } of faqContent) expect(Icons[icon]).toBeDefined();
  });

  it('has a question and a plain-text answer in every record, no question twice', () => {
    const all = faqContent.flatMap((entry) => entry.questions);
    // A set drops repeats, so two equal questions would give a size of 33.
    expect(new Set(all.map((entry) => entry.ques)).size).toBe(34);
    for (const { ques, ans } of all) {
      expect(ques.trim()).not.toBe('');
      expect(ans.trim()).not.toBe('');
      // Answers are shown as they are, so markup would appear literally. The pattern refuses tags,
      // double asterisks, more than one blank line in a row, and white space at either end of the
      // text.
      expect(ans).not.toMatch(/<[a-z/]|\*\*|\n{3}|^\s|\s$/);
    }
  });

  // Of the four mixed entries two remain: `null` and the bare string are dropped, while `{ ques: 5
  // }` is an object and stays, with an empty question in place of the number.
  it.each<[string, unknown, string[]]>([
    ['a category record', { questions: [{ ques: 'Q', ans: 'A' }] }, ['Q']],
    ['no parameter', undefined, []],
    ['questions that are not a list', { questions: 'Q' }, []],
    [
      'entries of the wrong kind',
      { questions: [null, 'Q', { ques: 5 }, { ques: 'R' }] },
      ['', 'R'],
    ],
  ])('questionsOf %s', (_, param, expected) => {
    expect(questionsOf(param).map((entry) => entry.ques)).toEqual(expected);
  });

  // A member counts when it is a string. A number, a missing record and a record that is itself a
  // string all give the empty text.
  it.each<[unknown, string]>([
    [{ ans: 'A' }, 'A'],
    [{ ans: 3 }, ''],
    [null, ''],
    ['text', ''],
  ])('textOf(%p, "ans") is %p', (record, expected) => {
    expect(textOf(record, 'ans')).toBe(expected);
  });
});

describe('the category list', () => {
  it('shows the bar, the greeting, one row per category in order and the bottom bar', async () => {
    await open('FAQs');
    expect(screen.getByRole('heading', { name: 'FAQs' })).toBeTruthy();
    expect(screen.getByText('Welcome Back, JOHN')).toBeTruthy();
    // `rows` keeps host nodes alone, those whose type is a string. A component and the native view
    // it draws can carry the same role, and the row would otherwise be listed twice.
    expect(rows('faq-categories')).toEqual(CATEGORIES);
    for (const label of ['Make Payment', 'Renew Plan', 'Change Plan'])
      expect(button(label)).toBeTruthy();
  });

  // One test per category, generated from the content, so a new category is covered without a
  // change here.
  it.each(faqContent.map((entry) => [entry.category, entry.questions.map((q) => q.ques)] as const))(
    '"%s" opens its questions, in order, under the same bar',
    async (category, questions) => {
      await open('FAQs');
      fireEvent.press(button(category));
      await flush(400);
      expect(currentRoute()).toBe('FaqQues');
      // The whole category record travels as the parameter, so the questions screen has no lookup
      // of its own to do.
      expect(navigationRef.getCurrentRoute()?.params).toEqual(
        faqContent.find((entry) => entry.category === category),
      );
      expect(screen.getByRole('heading', { name: 'FAQs' })).toBeTruthy();
      // The bar keeps the title "FAQs"; the chosen category's name is not repeated as a heading.
      expect(screen.queryByRole('heading', { name: category })).toBeNull();
      expect(screen.getByText('Welcome Back, JOHN')).toBeTruthy();
      expect(rows('faq-questions')).toEqual(questions);
    },
  );

  it('"Back" returns to the dashboard', async () => {
    await open('FAQs');
    fireEvent.press(button('Back'));
    await flush();
    expect(currentRoute()).toBe('Home');
  });
});

describe('the answer', () => {
  // Index 4 is "Online Tips", the fifth category in the order checked above.
  const online = faqContent[4]!;

  it('"Online Tips" lists one question, whose answer keeps its paragraphs apart', async () => {
    await open('FAQs');
    fireEvent.press(button('Online Tips'));
    await flush();
    expect(rows('faq-questions')).toHaveLength(1);
    const { ques, ans } = online.questions[0]!;
    fireEvent.press(button(ques));
    await flush();
    expect(currentRoute()).toBe('FaqAns');
    expect(screen.getByRole('heading', { name: 'FAQs' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: ques })).toBeTruthy();
    expect(screen.queryByText(/Welcome Back/)).toBeNull();
    const answer = screen.getByTestId('faq-answer');
    // The answer must be the text's one child, unchanged, so that its line breaks reach the
    // screen.
    expect(answer.props.children).toBe(ans);
    // Guards the sample itself: with fewer than three paragraphs, this answer would say little
    // about keeping them apart.
    expect(ans.split('\n\n').length).toBeGreaterThan(2);
    // Every step has pushed a screen, so going back passes through the questions and the
    // categories before the dashboard.
    expect(mainStack()).toEqual(['Home', 'FAQs', 'FaqQues', 'FaqAns']);
  });

  // Three ways back that must end alike. "Back" does not match the "Go Back" button, as a string
  // name is compared in full.
  it.each([
    ['"Go Back"', () => fireEvent.press(button('Go Back'))],
    ["the bar's arrow", () => fireEvent.press(button('Back'))],
    ['the system back key', () => act(() => navigationRef.goBack())],
  ])('%s returns to the questions of the same category', async (_, back) => {
    await open('FAQs');
    fireEvent.press(button('Devices'));
    await flush();
    // The seventh of the 13 questions under "Devices", so the test does not rest on a first row.
    fireEvent.press(button(faqContent[1]!.questions[6]!.ques));
    await flush();
    expect(currentRoute()).toBe('FaqAns');
    back();
    await flush();
    expect(currentRoute()).toBe('FaqQues');
    // The questions screen kept its parameter underneath, so it still lists the category it was
    // opened with.
    expect(rows('faq-questions')).toEqual(faqContent[1]!.questions.map((entry) => entry.ques));
  });

  // Neither a missing parameter nor members of another type may reach the screen as text, and the
  // way back must remain.
  it.each([
    ['no parameter', undefined],
    ['members of the wrong kind', { ques: 7, ans: { text: 'A' } }],
  ])('draws %s as empty texts with "Go Back"', async (_, params) => {
    await open('FaqAns', params);
    expect(screen.getByTestId('faq-answer').props.children).toBe('');
    expect(button('Go Back')).toBeTruthy();
    expect(screen.queryByText(/undefined|null|object/)).toBeNull();
  });

  // The empty list comes from the parameter and still draws the panel and the bar.
  it('an empty category shows an empty panel', async () => {
    await open('FaqQues', { category: 'Empty', questions: [] });
    expect(rows('faq-questions')).toEqual([]);
    expect(screen.getByRole('heading', { name: 'FAQs' })).toBeTruthy();
  });
});
