/*
 * Checks the mapping between screens and browser addresses in both directions: screen to path and
 * back, navigation state to path, and address to the state the app starts with. The states are
 * plain nested objects, so no navigator has to be mounted.
 */
import { authRoutes, mainRoutes } from './routes';
import { focusedRoute, pathFor, resumeAt, screenAt, screenPaths, stateFor } from './paths';

/** The state of the app showing `screen` on top of the main stack. */
const mainState = (...screens: string[]) => ({
  index: 0,
  routes: [
    {
      name: 'DrawerStack',
      state: {
        routes: [
          {
            name: 'MainStack',
            state: { index: screens.length - 1, routes: screens.map((name) => ({ name })) },
          },
        ],
      },
    },
  ],
});

describe('screen addresses', () => {
  it('every screen has an address of its own, and the address leads back to it', () => {
    const screens = [...authRoutes, ...mainRoutes];
    const paths = screens.map((screen) => screenPaths[screen]);
    // A Set drops duplicates, so two screens sharing a path would make it smaller than the list.
    // The lookup takes the first match, so the second screen could not be reached.
    expect(new Set(paths).size).toBe(screens.length);
    for (const screen of screens) {
      expect(screenAt(`/${screenPaths[screen]}`)).toBe(resumeAt[screen] ?? screen);
    }
  });

  // Without an index the last route counts as focused. With index 1 the walk ends at AuthStack, a
  // navigator with no path, which gives "/".
  it.each([
    [mainState('Home'), '/dashboard'],
    [mainState('Home', 'ChangePlan'), '/change-plan'],
    [mainState('Home', 'Notifications', 'ReadNotify'), '/notifications/read'],
    [{ routes: [{ name: 'Start' }] }, '/'],
    [{ routes: [{ name: 'AuthStack', state: { routes: [{ name: 'Login' }] } }] }, '/login'],
    [{ index: 1, routes: [{ name: 'Start' }, { name: 'AuthStack' }] }, '/'],
    [undefined, '/'],
  ])('the state shows %j at %s', (state, path) => {
    expect(pathFor(state)).toBe(path);
  });

  it('names the focused screen of nested navigators', () => {
    expect(focusedRoute(mainState('Home', 'FAQs', 'FaqQues'))).toBe('FaqQues');
  });

  // "/Change-Plan?x=1#top" is cut at the "?", trimmed of slashes and lowercased to "change-plan".
  // Dots are not resolved, so "/../login" becomes "../login" and matches nothing.
  it.each([
    ['/change-plan', 'ChangePlan'],
    ['/change-plan/', 'ChangePlan'],
    ['/Change-Plan?x=1#top', 'ChangePlan'],
    // Screens drawn from the record they were opened with resume at the screen that opens them.
    ['/notifications/read', 'Notifications'],
    ['/faqs/answer', 'FAQs'],
    ['/make-payment/online/pay', 'MakePayment'],
    ['/new-user/answer', 'Newuser'],
    ['/update-details-form', 'UpdateOut'],
    ['/', undefined],
    ['/nowhere', undefined],
    ['/../login', undefined],
  ])('%s opens the start screen, going on to %s', (path, resume) => {
    expect(screenAt(path)).toBe(resume);
    expect(stateFor(path)).toEqual({
      routes: [{ name: 'Start', params: resume ? { resume } : undefined }],
    });
  });
});
