// One navigation per press: a screen that has asked to leave takes no second
// request, and a screen still sliding in takes none either.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { Provider } from 'react-redux';

import { navigateTo, navigationRef } from './navigation';
import { NavigationMap } from '@/shell/NavigationMap';
import type { RouteWithoutParams } from './routes';
import { createAppStore } from './store';
import { flush } from '@test/render';

// Each screen: its name, a Back button, a button to the next screen of the
// flows under test, and one to the route it shows.
function mockScreensWithButtons(file: string, tableName: string) {
  const actual = jest.requireActual(file);
  const { createElement: h } = jest.requireActual('react');
  const { Pressable, Text, View } = jest.requireActual('react-native');
  const { useNavigator } = jest.requireActual('./navigation');
  const next: Record<string, string> = {
    Home: 'RenewPlan',
    RenewPlan: 'ChangePlan',
    FAQs: 'FaqQues',
    FaqQues: 'FaqAns',
  };
  const button = (label: string, onPress: () => void) =>
    h(Pressable, { role: 'button', accessibilityLabel: label, onPress }, h(Text, null, label));
  const stub = (name: string) =>
    function Stub() {
      const navigation = useNavigator();
      return h(
        View,
        null,
        h(Text, null, `screen ${name}`),
        button('Back', navigation.goBack),
        next[name] ? button('Next', () => navigation.navigate(next[name])) : null,
        button('Here', () => navigation.navigate(name)),
      );
    };
  // The main stack's table gives each screen by the function that sets it up.
  const stubs = (table: Record<string, unknown>) =>
    Object.fromEntries(
      Object.keys(table).map((name) => {
        const screen = stub(name);
        return [name, tableName === 'mainScreens' ? () => screen : screen];
      }),
    );
  return { ...actual, [tableName]: stubs(actual[tableName]) };
}
jest.mock('@/shell/screens', () => mockScreensWithButtons('@/shell/screens', 'authScreens'));
jest.mock('@/shell/mainScreens', () =>
  mockScreensWithButtons('@/shell/mainScreens', 'mainScreens'),
);

// The browser's settle time after a navigation (none on the phone), set per test, and whether
// the navigation asked for comes from a press.
const mockSettle = { ms: 0, input: 'repeat' as 'none' | 'press' | 'repeat' };
jest.mock('@/platform/screenSettle', () => ({
  get SETTLE_AFTER_NAVIGATION_MS() {
    return mockSettle.ms;
  },
  navigationInput: () => mockSettle.input,
}));

/** The route names of the main stack, bottom first. */
function shownStack(): string[] {
  const root = navigationRef.getRootState()!;
  const side = root.routes[root.index ?? 0] as { state?: any };
  return side.state.routes[0].state.routes.map((route: { name: string }) => route.name);
}

/** The button of the screen on top (the screens it covers are hidden from the accessibility tree). */
function topButton(label: 'Back' | 'Next' | 'Here') {
  const buttons = screen.getAllByRole('button', { name: label });
  return buttons[buttons.length - 1];
}
const press = (label: 'Back' | 'Next' | 'Here') => fireEvent.press(topButton(label));

/** Lets a screen's slide in or out run to its end. */
const TRANSITION_MS = 1000;

async function open(...routes: RouteWithoutParams[]) {
  for (const name of routes) {
    act(() => navigateTo(name));
    await flush(TRANSITION_MS);
  }
}

beforeEach(async () => {
  jest.useFakeTimers();
  render(
    <Provider store={createAppStore()}>
      <NavigationMap />
    </Provider>,
  );
  await flush(1000);
  await flush();
});
afterEach(() => {
  jest.useRealTimers();
  mockSettle.ms = 0;
  mockSettle.input = 'repeat';
});

it('a double tap on Back leaves one screen, and Back works again on the screen returned to', async () => {
  await open('MainStack', 'RenewPlan', 'ChangePlan');
  expect(shownStack()).toEqual(['Home', 'RenewPlan', 'ChangePlan']);
  const back = topButton('Back');
  fireEvent.press(back);
  fireEvent.press(back);
  await flush(TRANSITION_MS);
  expect(shownStack()).toEqual(['Home', 'RenewPlan']);
  press('Back');
  await flush(TRANSITION_MS);
  expect(shownStack()).toEqual(['Home']);
});

it.each<[string, ('Back' | 'Next')[], string[]]>([
  ['Back then Next', ['Back', 'Next'], ['Home']],
  ['Next then Back', ['Next', 'Back'], ['Home', 'RenewPlan', 'ChangePlan']],
  ['Next twice', ['Next', 'Next'], ['Home', 'RenewPlan', 'ChangePlan']],
])('%s on one screen in one go makes the first navigation only', async (_, taps, stack) => {
  await open('MainStack', 'RenewPlan');
  const buttons = { Back: topButton('Back'), Next: topButton('Next') };
  for (const label of taps) fireEvent.press(buttons[label]);
  await flush(TRANSITION_MS);
  expect(shownStack()).toEqual(stack);
});

it.each<[string, RouteWithoutParams[], 'Back' | 'Next', string[]]>([
  ['opened by the first', ['FAQs'], 'Next', ['Home', 'FAQs', 'FaqQues']],
  ['revealed by the first', ['RenewPlan', 'ChangePlan'], 'Back', ['Home', 'RenewPlan']],
])(
  'the second tap of a double tap, on the screen %s while it moves, is ignored',
  async (_, routes, label, stack) => {
    await open('MainStack', ...routes);
    press(label);
    await flush(5); // its slide has started, and takes 16 ms under jest
    press(label); // on the screen now on top, or the one leaving, while the slide runs
    await flush(TRANSITION_MS);
    expect(shownStack()).toEqual(stack);
  },
);

it('once the screen is in place it takes presses again', async () => {
  await open('MainStack', 'FAQs');
  press('Next');
  await flush(TRANSITION_MS);
  press('Next');
  await flush(TRANSITION_MS);
  expect(shownStack()).toEqual(['Home', 'FAQs', 'FaqQues', 'FaqAns']);
});

it('asking for the route shown is no leaving: the screen takes the next press', async () => {
  await open('MainStack', 'RenewPlan');
  press('Here');
  await flush();
  press('Next');
  await flush(TRANSITION_MS);
  expect(shownStack()).toEqual(['Home', 'RenewPlan', 'ChangePlan']);
});

it('in the browser, where screens show at once, a navigation within the settle time after another is ignored', async () => {
  mockSettle.ms = 400;
  await open('MainStack', 'RenewPlan', 'ChangePlan');
  press('Back');
  await flush(20); // the stack has shown the screen below, and no slide runs
  press('Back'); // the second click of a double click, on the screen revealed
  await flush();
  expect(shownStack()).toEqual(['Home', 'RenewPlan']);
  await flush(400);
  press('Back');
  await flush(TRANSITION_MS);
  expect(shownStack()).toEqual(['Home']);
});

it.each(['none', 'press'] as const)(
  'in the browser, a navigation within the settle time that is no repeated click (%s) goes through',
  async (input) => {
    mockSettle.ms = 400;
    await open('MainStack', 'RenewPlan');
    press('Next');
    await flush(20);
    // An answer arriving now leads back, or a separate click on Back.
    mockSettle.input = input;
    press('Back');
    await flush(TRANSITION_MS);
    expect(shownStack()).toEqual(['Home', 'RenewPlan']);
  },
);
