/*
 * Checks that both stacks' tables cover their routes, and that `table` throws on a gap.
 */
import { authRoutes, mainRoutes } from '@/core/routes';
import { mainScreens } from './mainScreens';
import { authScreens, table } from './screens';

describe('the route table', () => {
  it.each([
    ['sign-in', authRoutes, authScreens],
    ['main', mainRoutes, mainScreens],
  ] as const)('gives every route of the %s stack a screen of its own', (_, routes, screens) => {
    // The order counts too: `table` builds its entries by walking the routes, not the screens
    // given.
    expect(Object.keys(screens)).toEqual([...routes]);
    for (const route of routes)
      expect(typeof screens[route as keyof typeof screens]).toBe('function');
  });

  it('refuses a route without a screen, naming it', () => {
    const Home = () => null;
    // Home passes, then Feedback finds nothing and throws.
    expect(() => table(['Home', 'Feedback'], { Home })).toThrow(
      'No screen is registered for the route Feedback',
    );
  });
});
