// Going to a route by name from inside a stack: a route already in the stack
// is returned to, any other is opened on top.
import { render } from '@testing-library/react-native';
import { act } from 'react';
import { Provider } from 'react-redux';

import { loadSideBeforeEntering, navigateTo, navigationRef } from './navigation';
import { NavigationMap } from '@/shell/NavigationMap';
import { signedInSide } from '@/shell/sides';
import type { NavigateArgs } from './routes';
import { createAppStore } from './store';
import { flush } from '@test/render';

// Plain screens, so that only the navigation is under test.
function mockPlainScreens(file: string, name: string) {
  // Modules are required in here because jest lifts the `jest.mock` calls above the imports; a
  // mock factory may use this helper because its name starts with `mock`.
  const actual = jest.requireActual(file);
  const { createElement } = jest.requireActual('react');
  const { Text } = jest.requireActual('react-native');
  const stub = (route: string) => () => createElement(Text, null, route);
  return {
    ...actual,
    // The main stack's table gives each screen by the function that sets it up.
    [name]: Object.fromEntries(
      Object.keys(actual[name]).map((route) => {
        // Made once per route, outside the setup function, so repeated calls of that function give
        // the same component; a new one each time would make React remount the screen.
        const screen = stub(route);
        return [route, name === 'mainScreens' ? () => screen : screen];
      }),
    ),
  };
}
jest.mock('@/shell/screens', () => mockPlainScreens('@/shell/screens', 'authScreens'));
jest.mock('@/shell/mainScreens', () => mockPlainScreens('@/shell/mainScreens', 'mainScreens'));

/** The route names of the stack now shown, bottom first. */
function shownStack(): string[] {
  const root = navigationRef.getRootState()!;
  const side = root.routes[root.index ?? 0] as { name: string; state?: any };
  // The signed-in side has one level more: the drawer's first route holds the main stack, while
  // the sign-in side's state is the stack itself.
  const stack = side.name === 'DrawerStack' ? side.state.routes[0].state : side.state;
  return stack.routes.map((route: { name: string }) => route.name);
}

async function go(...steps: NavigateArgs[]) {
  for (const step of steps) {
    // Steps run one at a time because `navigateTo` chooses between returning, pushing and
    // switching sides from the state the step before left.
    act(() => navigateTo(...step));
    await flush();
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
afterEach(() => jest.useRealTimers());

// Columns: case, steps, stack expected bottom first, route expected on top. In the second case the
// stack grows to Home, Pay, PayTwo, PayThree; going to Pay again drops the two above it and leaves
// Home, Pay.
it.each<[string, NavigateArgs[], string[], string]>([
  ['Home from an inner screen', [['MainStack'], ['ManageSpeed'], ['Home']], ['Home'], 'Home'],
  [
    'a route two screens down',
    [
      ['MainStack'],
      ['Pay', { img: 1, link: '' }],
      ['PayTwo', { img: 1, amount: '5' }],
      ['PayThree', { img: 1, amount: '5' }],
      ['Pay', { img: 1, link: '' }],
    ],
    ['Home', 'Pay'],
    'Pay',
  ],
  [
    'a new route',
    [['MainStack'], ['ManageSpeed'], ['Notifications']],
    ['Home', 'ManageSpeed', 'Notifications'],
    'Notifications',
  ],
  [
    'Login inside the sign-in stack',
    [['Newuser'], ['NewuserRead', { ques: 'Q', ans: 'A', link: '' }], ['Login']],
    ['Login'],
    'Login',
  ],
  [
    'the route shown now',
    [['MainStack'], ['ManageSpeed'], ['ManageSpeed']],
    ['Home', 'ManageSpeed'],
    'ManageSpeed',
  ],
])('going to %s', async (_name, steps, stack, shown) => {
  await go(...steps);
  // The top route alone would not tell a return from a second copy pushed: both end on the same
  // name.
  expect(shownStack()).toEqual(stack);
  expect(navigationRef.getCurrentRoute()?.name).toBe(shown);
});

it('hands the parameter to the route returned to', async () => {
  await go(
    ['MainStack'],
    ['Pay', { img: 1, link: 'card' }],
    ['PayTwo', { img: 1, amount: '5' }],
    ['Pay', { img: 2, link: 'bank' }],
  );
  expect(navigationRef.getCurrentRoute()).toMatchObject({
    name: 'Pay',
    params: { img: 2, link: 'bank' },
  });
  expect(shownStack()).toEqual(['Home', 'Pay']);
});

describe('a side whose code comes when it is first wanted', () => {
  const rootShown = () =>
    navigationRef.getRootState()!.routes[navigationRef.getRootState()!.index ?? 0].name;
  // Set only when `load` is called, so a case must navigate before it settles the promise.
  let arrive: { resolve: () => void; reject: (error: Error) => void };
  let ready: boolean;

  beforeEach(() => {
    ready = false;
    // One entry is kept per side, so this replaces the shell's own loading until `afterEach` puts
    // it back.
    loadSideBeforeEntering('DrawerStack', {
      ready: () => ready,
      load: () =>
        new Promise<void>((resolve, reject) => {
          arrive = {
            resolve: () => {
              ready = true;
              resolve();
            },
            reject,
          };
        }),
    });
  });
  afterEach(() => loadSideBeforeEntering('DrawerStack', signedInSide.loading));

  // A rejected load leaves `ready` false, yet the side is still entered: both outcomes run the
  // same callback, which does not ask `ready()` again.
  it.each<[string, (settle: typeof arrive) => void]>([
    ['once its code is there', (settle) => settle.resolve()],
    [
      'when its code could not be had (the side says why)',
      (settle) => settle.reject(new Error('offline')),
    ],
  ])('is entered %s, the screen shown staying up till then', async (_, settle) => {
    await go(['MainStack']);
    expect(rootShown()).toBe('AuthStack');
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
    act(() => settle(arrive));
    await flush();
    expect(rootShown()).toBe('DrawerStack');
    expect(shownStack()).toEqual(['Home']);
  });

  it('is not entered when another navigation came while it was on its way', async () => {
    // ManageSpeed waits for its side, then Newuser raises the count of navigations and opens at
    // once on the side already shown. When the load resolves, the counts differ by one and the
    // waiting switch is dropped.
    await go(['ManageSpeed'], ['Newuser']);
    act(() => arrive.resolve());
    await flush();
    expect(rootShown()).toBe('AuthStack');
    expect(shownStack()).toEqual(['Login', 'Newuser']);
  });

  it('is entered at once once it is there', async () => {
    // With `ready()` true the switch happens within the call and `load` is not used; the reset
    // puts Home beneath Notifications.
    ready = true;
    await go(['Notifications']);
    expect(shownStack()).toEqual(['Home', 'Notifications']);
  });
});
