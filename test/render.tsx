// One render helper for screen tests: the whole app (store and navigation
// map) as the root draws it, so screens navigate for real.
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@/core/navigation';
import { NavigationMap } from '@/shell/NavigationMap';
import { createAppStore } from '@/core/store';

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
