import { screenChanges } from './screenChange';

type Route = { key: string; name: string; state?: Stack };
type Stack = { index?: number; routes: Route[] };

/** A stack of screens by key, the last shown. */
const stack = (...keys: string[]): Stack => ({
  index: keys.length - 1,
  routes: keys.map((key) => ({ key, name: key.replace(/-\d+$/, '') })),
});
/** The signed-in side: a drawer holding the main stack. */
const signedIn = (main: Stack): Stack => ({
  routes: [
    {
      key: 'side',
      name: 'DrawerStack',
      state: { routes: [{ key: 'main', name: 'MainStack', state: main }] },
    },
  ],
});

describe('the screen changes', () => {
  it('opening, going back, opening again and a replaced stack', () => {
    const change = screenChanges();
    expect(change(stack('Login-1'))).toEqual({ kind: 'opened', from: undefined, to: 'Login-1' });
    // The switch to the signed-in side drops the sign-in stack: nothing to return to.
    expect(change(signedIn(stack('Home-1')))).toEqual({
      kind: 'opened',
      from: 'Login-1',
      to: 'Home-1',
    });
    expect(change(signedIn(stack('Home-1', 'MakePayment-1')))).toEqual({
      kind: 'opened',
      from: 'Home-1',
      to: 'MakePayment-1',
    });
    // New parameters of the same screen change nothing.
    expect(change(signedIn(stack('Home-1', 'MakePayment-1')))).toEqual({ kind: 'same' });
    expect(change(signedIn(stack('Home-1', 'MakePayment-1', 'Pay-1'))).kind).toBe('opened');
    expect(change(signedIn(stack('Home-1', 'MakePayment-1')))).toEqual({
      kind: 'returned',
      to: 'MakePayment-1',
    });
    expect(change(signedIn(stack('Home-1')))).toEqual({ kind: 'returned', to: 'Home-1' });
    // Having returned once, the dashboard opens the next screen afresh.
    expect(change(signedIn(stack('Home-1', 'ManageSpeed-1'))).kind).toBe('opened');
    expect(change(signedIn(stack('Home-1')))).toEqual({ kind: 'returned', to: 'Home-1' });
    // A screen put in another's place (a reset): the one replaced is not returned to.
    expect(change(signedIn(stack('Home-1', 'Receipts-1'))).kind).toBe('opened');
    expect(change(signedIn(stack('Home-1', 'Receipt-1'))).kind).toBe('opened');
    expect(change(signedIn(stack('Home-1')))).toEqual({ kind: 'returned', to: 'Home-1' });
    expect(change(signedIn(stack('Home-2'))).kind).toBe('opened');
  });

  it('an empty state or one without a shown screen changes nothing', () => {
    const change = screenChanges();
    expect(change(undefined)).toEqual({ kind: 'same' });
    expect(change({ routes: [] })).toEqual({ kind: 'same' });
  });
});
