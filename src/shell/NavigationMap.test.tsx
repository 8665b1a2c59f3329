/*
 * Mounts the real map with a new store per test and reads the outcome from the screen and from
 * `navigationRef`, the one reference the map attaches to its container. Each test calls `showApp`
 * first, then gets past the start screen by moving the fake clock, and only then navigates.
 * Navigation made outside a press is wrapped in `act`, so the new screens are drawn before the
 * next check. Tests that end on the signed-in side unmount themselves.
 */
import { getDrawerStatusFromState } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigateTo, navigationRef, useNavigator } from '@/core/navigation';
import { NavigationMap } from './NavigationMap';
import { authRoutes, mainRoutes } from '@/core/routes';
import { createAppStore } from '@/core/store';
import { flush } from '@test/render';

/**
 * Holds its count in component state, so a remount shows: a Login kept alive would still read 1, a
 * fresh one reads 0.
 */
function MockCountingLogin() {
  const [count, setCount] = useState(0);
  const navigation = useNavigator();
  return (
    <>
      <Text>Login count {count}</Text>
      <Pressable role="button" onPress={() => setCount(count + 1)}>
        <Text>more</Text>
      </Pressable>
      <Pressable role="button" onPress={() => navigation.navigate('MainStack')}>
        <Text>sign in</Text>
      </Pressable>
    </>
  );
}

jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  return { ...actual, authScreens: { ...actual.authScreens, Login: MockCountingLogin } };
});

function showApp() {
  render(
    <Provider store={createAppStore()}>
      <NavigationMap />
    </Provider>,
  );
}

/**
 * Unmounts at once: the dashboard just shown would otherwise go on after the test with its
 * reads of the (empty) store, outside act.
 */
function leaveNow() {
  screen.unmount();
}

function rootState() {
  // Holds a state only once the container is mounted, so call it after `showApp`.
  return navigationRef.getRootState()!;
}

/** Start waits 1000 ms, then reads the (empty) stored snapshot and switches. */
async function pastStart() {
  await flush(1000);
  await flush();
}

/** The state of the navigator one level below the given route of the root. */
function childState(routeName: string) {
  // Finds only a route the root currently holds. Before the switch to that side the result is
  // undefined despite the cast, and reading a field of it throws.
  const route = rootState().routes.find((item) => item.name === routeName);
  return route?.state as { routeNames?: string[]; routes: { name: string; state?: any }[] };
}

// Set before the render, so that the start screen's wait runs on the fake clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the navigation map', () => {
  it('starts at Start and switches to the sign-in stack after 1000 ms, not before', async () => {
    showApp();
    expect(screen.getByTestId('start-screen')).toBeTruthy();
    await flush(999);
    expect(screen.queryByText('Login count 0')).toBeNull();
    await flush(1);
    await flush();
    expect(screen.getByText('Login count 0')).toBeTruthy();
    // `routeNames` lists what is declared, `routes` what is held: a single entry means Start was
    // replaced and can't be gone back to.
    expect(rootState().routeNames).toEqual(['Start', 'AuthStack', 'DrawerStack']);
    expect(rootState().routes.map((route) => route.name)).toEqual(['AuthStack']);
  });

  it('declares every route in order in its navigator', async () => {
    showApp();
    await pastStart();
    expect(childState('AuthStack').routeNames).toEqual([...authRoutes]);
    act(() => navigateTo('MainStack'));
    const drawer = childState('DrawerStack');
    expect(drawer.routeNames).toEqual(['MainStack']);
    // Two levels down: the root's DrawerStack holds MainStack, whose own state lists the main
    // routes.
    expect((drawer.routes[0]!.state as { routeNames: string[] }).routeNames).toEqual([
      ...mainRoutes,
    ]);
    leaveNow();
  });

  it('switches to the drawer showing Home, and back to a fresh Login', async () => {
    showApp();
    await pastStart();
    fireEvent.press(screen.getByText('more'));
    expect(screen.getByText('Login count 1')).toBeTruthy();

    fireEvent.press(screen.getByText('sign in'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByText(/Login count/)).toBeNull();
    expect(rootState().routes.map((route) => route.name)).toEqual(['DrawerStack']);

    act(() => navigateTo('ChangePassword'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ChangePassword');

    act(() => navigateTo('Login'));
    expect(screen.getByText('Login count 0')).toBeTruthy();
    expect(rootState().routes.map((route) => route.name)).toEqual(['AuthStack']);

    // The main side was dropped: the next visit starts at Home again.
    act(() => navigateTo('MainStack'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Read anew, as navigating yields a new state. Had the earlier stack survived, ChangePassword
    // would still be listed after Home.
    const main = childState('DrawerStack').routes[0]!.state;
    expect(main.routes.map((route: { name: string }) => route.name)).toEqual(['Home']);
    leaveNow();
  });

  it('navigates inside a stack with a parameter that the screen reads, and goes back', async () => {
    showApp();
    await pastStart();
    act(() => navigateTo('NewuserRead', { ques: 'Q', ans: 'A', link: '' }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: 'NewuserRead',
      params: { ques: 'Q', ans: 'A', link: '' },
    });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('opens the drawer only on request', async () => {
    showApp();
    await pastStart();
    act(() => navigateTo('MainStack'));
    // A function, so that each check reads the state of that moment; a stored value would still
    // say closed after the press.
    const drawerState = () => childState('DrawerStack') as never;
    expect(getDrawerStatusFromState(drawerState())).toBe('closed');
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(getDrawerStatusFromState(drawerState())).toBe('open');
    leaveNow();
  });
});
