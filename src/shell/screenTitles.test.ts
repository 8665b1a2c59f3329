/*
 * Checks `documentTitle` on chosen routes, navigators, undefined and an unknown name, then on
 * every route of the four lists.
 */
import { documentTitle, screenTitles } from './screenTitles';
import { authRoutes, mainRoutes, rootRoutes, drawerRoutes } from '@/core/routes';

describe('document titles', () => {
  it.each([
    ['Start', 'Zelvaro'],
    ['Login', 'Account Login – Zelvaro'],
    ['Home', 'Dashboard – Zelvaro'],
    ['DrawerStack', 'Dashboard – Zelvaro'],
    ['AuthStack', 'Account Login – Zelvaro'],
    ['ChangePlan', 'Change Plan – Zelvaro'],
    ['ReadNotify', 'Notification – Zelvaro'],
    ['PayThree', 'Online Payment – Zelvaro'],
    ['Feedback', 'User Feedback – Zelvaro'],
    ['ChatWithQuilaOut', 'Chat With Quila – Zelvaro'],
    [undefined, 'Zelvaro'],
    ['NoSuchRoute', 'Zelvaro'],
  ])('%s is titled "%s"', (route, title) => {
    expect(documentTitle(route)).toBe(title);
  });

  it('every route has a title a person reads, never a navigator name', () => {
    const routes = [...rootRoutes, ...drawerRoutes, ...authRoutes, ...mainRoutes];
    for (const route of routes) {
      const title = documentTitle(route);
      expect(title).toMatch(/^(Zelvaro|[A-Z][A-Za-z ]+ – Zelvaro)$/);
      // Catches an identifier used as a title: "ChangePlan" has a small letter before a capital,
      // "Change Plan" doesn't.
      expect(title).not.toMatch(/Stack|[a-z][A-Z]/);
    }
    // A route without a title falls back to the app's name, which passes the pattern above;
    // comparing the keys catches it.
    expect(Object.keys(screenTitles).sort()).toEqual([...routes].sort());
  });
});
