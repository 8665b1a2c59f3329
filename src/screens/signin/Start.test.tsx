/*
 * Drives the whole app from launch and checks where the start screen leads, depending on what is
 * stored and on the `resume` parameter. Each case prepares the storage first, renders, and then
 * moves the fake clock to just before and exactly onto the one-second mark. Session data is
 * written through the real `storeData`, and the secure store mock lets a case damage it or make it
 * unreadable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { act } from '@testing-library/react-native';

import { navigationRef } from '@/core/navigation';
import { setProtected } from '@/platform/protectedStore';
import { storeData } from '@/service/session';

import { signInAnswer } from '@test/fixtures/signIn';
import * as secureStore from '@test/mocks/secureStore';
import { currentRoute, flush, renderApp } from '@test/render';

beforeEach(async () => {
  jest.useFakeTimers();
  // Both stores are emptied, since a snapshot left by an earlier case would send the fresh install
  // to Home.
  secureStore.__reset();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the start screen', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a fresh install', async () => undefined, 'Login'],
    ['a stored snapshot', () => storeData(signInAnswer()), 'Home'],
    [
      'a corrupted snapshot',
      async () => {
        // A complete snapshot is stored first and then one item is overwritten with JSON that
        // breaks off, so the damage is the sole difference from the case that reaches Home.
        await storeData(signInAnswer());
        await setProtected('userDetails', '[{"name":"userDetails",');
      },
      'Login',
    ],
    [
      'a snapshot that cannot be read',
      async () => {
        await storeData(signInAnswer());
        // The keys are spread into an array before the loop, so marking them as failing cannot
        // disturb the iteration.
        [...secureStore.__items.keys()].forEach((key) => secureStore.__fail(key));
      },
      'Login',
    ],
  ])('after %s goes to %s after 1000 ms and not before', async (_name, arrange, expected) => {
    await arrange();
    renderApp();
    // 999 ms must leave the start screen up and one more must end it, which pins the delay to
    // exactly 1000. The flush without an argument then lets the session read settle, as navigation
    // waits for its promise.
    await flush(999);
    expect(currentRoute()).toBe('Start');
    await flush(1);
    await flush();
    expect(currentRoute()).toBe(expected);
  });

  // `resume` is followed just when it belongs to the side the session allows. Newuser with a
  // stored session fails `isMainScreen`, so the app falls back to the main side and lands on Home.
  it.each<[string, boolean, string, string]>([
    ['a screen of the main side, signed in', true, 'ChangePlan', 'ChangePlan'],
    ['a screen of the main side, signed out', false, 'ChangePlan', 'Login'],
    ['a screen of the sign-in side, signed out', false, 'Newuser', 'Newuser'],
    ['a screen of the sign-in side, signed in', true, 'Newuser', 'Home'],
  ])('opened at the address of %s, goes on to %s', async (_name, stored, resume, expected) => {
    if (stored) await storeData(signInAnswer());
    renderApp();
    // Replaces the start screen opened by `renderApp` with one that carries `resume`. The effect's
    // cleanup clears the earlier timer, so the second is counted from here.
    act(() => navigationRef.reset({ index: 0, routes: [{ name: 'Start', params: { resume } }] }));
    await flush(999);
    expect(currentRoute()).toBe('Start');
    await flush(1);
    await flush();
    expect(currentRoute()).toBe(expected);
    // The screen opened on top of the side's first screen, so back leads there.
    if (expected !== 'Home' && expected !== 'Login') {
      expect(navigationRef.canGoBack()).toBe(true);
    }
  });

  it('shows the company name and the rights line', async () => {
    const { getByText } = renderApp();
    expect(getByText('Zelvaro Networks Limited')).toBeTruthy();
    expect(getByText('© 2026 All rights reserved')).toBeTruthy();
  });
});
