// One render helper for screen tests: the whole app (store and navigation
// map) as the root draws it, so screens navigate for real.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigateTo, navigationRef } from '@/core/navigation';
import type { AllParams, NavigateArgs, RouteName } from '@/core/routes';
import type { Envelope } from '@/service/types';
import { NavigationMap } from '@/shell/NavigationMap';
import { createAppStore } from '@/core/store';

import { signInAnswer } from './fixtures/signIn';

export function renderApp() {
  const store = createAppStore();
  const view = render(
    <Provider store={store}>
      <NavigationMap />
    </Provider>,
  );
  return { store, ...view };
}

/** The name of the route shown now. */
export function currentRoute(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

/** Lets pending promises and the given fake time run. */
export async function flush(ms = 0): Promise<void> {
  await act(async () => {
    if (ms > 0) jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** A request that settles when the test says so. */
export function held<T>() {
  let settle!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { promise, settle, fail };
}

type Opening<R extends RouteName> = {
  /** What the screen is opened with. */
  params?: AllParams[R];
  /** How the sign-in answer is kept on the device: `storeData` unless given. */
  store?: (answer: Envelope) => Promise<unknown>;
};

/**
 * Keeps a sign-in answer with these user details on the device, starts the
 * app, which shows the dashboard, and opens the route over it. What comes
 * after (the screen's own reads, 400 ms for its greeting) is the caller's to
 * let run.
 */
export async function openFromDashboard<R extends RouteName>(
  route: R,
  details: Record<string, unknown> = {},
  { params, store }: Opening<R> = {},
): Promise<void> {
  const answer = signInAnswer(details);
  // The session module as the test has it (mocked or not), at the time of the call.
  await (store ?? require('@/service/session').storeData)(answer);
  renderApp();
  await flush(1000);
  await flush();
  expect(currentRoute()).toBe('Home');
  act(() => navigateTo(...([route, params] as NavigateArgs)));
  await flush();
  expect(currentRoute()).toBe(route);
}
