/*
 * Runs lists of actions through a real store and compares the resulting slices, then calls some
 * reducers and the creators directly. The central rule is that one `updatestate` reaches all three
 * slices: auth and login first restore their initial fields, while greetings only sets the named
 * one. Each test builds its own store, so no state carries over between them.
 */
import {
  auth,
  authInitial,
  createAppStore,
  emailChanged,
  greetings,
  greetingsInitial,
  homeContent,
  isFingerPrintEnabled,
  login,
  loginInitial,
  menu,
  menuClicked,
  passwordChanged,
  showorhideInfo,
  showseasongreetings,
  updatestate,
  type Action,
} from './store';

/**
 * The inner ReturnType is the store and the outer one its state, so the slice names used as keys
 * in the table below follow the reducers.
 */
type Slices = ReturnType<ReturnType<typeof createAppStore>['getState']>;

/**
 * Dispatches in list order to a fresh store and returns only the final state. Order matters, since
 * a later `updatestate` wipes auth and login fields set before it.
 */
function run(actions: Action[]): Slices {
  const store = createAppStore();
  actions.forEach((action) => store.dispatch(action));
  return store.getState();
}

describe('the state store', () => {
  it('starts every slice at its initial value', () => {
    expect(run([])).toEqual({
      auth: authInitial,
      login: loginInitial,
      greetings: greetingsInitial,
    });
  });

  // Each row gives the actions and the slices to compare; a slice left out is not checked. In the
  // refused sign-in, the message set second is wiped by the third action and the hidden flag is
  // restored by the fourth, so login ends at its initial values. Extra names such as `popup`
  // survive because the initial values spread over the slice have no such key.
  it.each<[string, Action[], Partial<Record<keyof Slices, object>>]>([
    [
      'isNotLoading false resets login_with_password',
      [updatestate('login_with_password', true), updatestate('isNotLoading', false)],
      {
        login: { ...loginInitial, isNotLoading: false, login_with_password: false },
        greetings: { ...greetingsInitial, login_with_password: true, isNotLoading: false },
      },
    ],
    [
      'an extra field survives the reset, and the name lands in every slice',
      [updatestate('popup', true), updatestate('isNotLoading', false)],
      {
        auth: { ...authInitial, popup: true, isNotLoading: false },
        login: { ...loginInitial, popup: true, isNotLoading: false },
        greetings: { ...greetingsInitial, popup: true, isNotLoading: false },
      },
    ],
    [
      'popup leaves showupdatescreen as it was',
      [updatestate('showupdatescreen', true), updatestate('popup', true)],
      { greetings: { ...greetingsInitial, showupdatescreen: true, popup: true } },
    ],
    [
      'a refused sign-in ends with the login slice at its initial values',
      [
        updatestate('isNotLoading', false),
        updatestate('notifyMsg', 'Invalid UserID or Password'),
        updatestate('notifyHidden', true),
        updatestate('isNotLoading', true),
      ],
      { login: loginInitial },
    ],
    [
      'updatestate resets auth fields before it sets the named one',
      [emailChanged('a@b.c'), passwordChanged('secret'), updatestate('loading', true)],
      { auth: { ...authInitial, loading: true } },
    ],
    [
      'hide info sets the banner fields only',
      [updatestate('isNotLoading', false), showorhideInfo('Hello', false)],
      { login: { ...loginInitial, isNotLoading: false, notifyMsg: 'Hello', notifyHidden: false } },
    ],
    [
      'fingerprint sets is_supported',
      [isFingerPrintEnabled(true)],
      { login: { ...loginInitial, is_supported: true } },
    ],
    [
      'show seasons greetings sets show',
      [showseasongreetings(false)],
      { greetings: { ...greetingsInitial, show: false } },
    ],
    [
      'the auth transitions without creators',
      [
        { type: 'login_user', payload: true },
        { type: 'login_user_fail', payload: 'bad' },
        passwordChanged('p'),
        { type: 'login_user_success', payload: { id: 1 } },
      ],
      { auth: { ...authInitial, user: { id: 1 } } },
    ],
    [
      'login_user_fail clears the password and stops loading',
      [
        passwordChanged('p'),
        { type: 'login_user', payload: true },
        { type: 'login_user_fail', payload: 'x' },
      ],
      { auth: { ...authInitial, error: 'x', loading: false, password: '' } },
    ],
  ])('%s', (_name, actions, expected) => {
    const state = run(actions);
    for (const [slice, value] of Object.entries(expected)) {
      // The whole slice is compared, so a stray extra field fails the row too.
      expect(state[slice as keyof Slices]).toEqual(value);
    }
  });

  // The three creators here build types that no reducer has a case for, so they end in the default
  // branch just like the unknown type.
  it.each([menu(), menuClicked(), homeContent(), { type: 'unknown' }])(
    'an action of type %p changes no slice: the very same objects',
    (action) => {
      const store = createAppStore();
      // Moves every slice off its initial object first; otherwise a reducer that wrongly returned
      // its initial value would still pass the identity checks.
      store.dispatch(updatestate('popup', true));
      const before = store.getState();
      store.dispatch(action);
      const after = store.getState();
      // Identity, not equality: `useSelector` compares by reference, so a needless copy would
      // re-render components that select the slice.
      expect(after.auth).toBe(before.auth);
      expect(after.login).toBe(before.login);
      expect(after.greetings).toBe(before.greetings);
    },
  );

  it('never changes a slice in place', () => {
    // Object.freeze acts on the object itself, so a copy is frozen to leave the shared initial
    // value writable for the other tests.
    const previous = { ...loginInitial };
    const frozen = Object.freeze(previous);
    // A write to a frozen object throws in strict mode, so a reducer that changed its input would
    // fail here.
    expect(login(frozen, updatestate('isNotLoading', false))).not.toBe(frozen);
    expect(auth(Object.freeze({ ...authInitial }), emailChanged('x')).email).toBe('x');
    expect(
      greetings(Object.freeze({ ...greetingsInitial }), updatestate('popup', true)).popup,
    ).toBe(true);
  });

  it('accepts deferred actions', () => {
    const store = createAppStore();
    // The middleware calls the function with dispatch and getState and never hands it to the
    // reducers; plain Redux would reject it. `popup` starts as false, so the inner dispatch runs.
    store.dispatch((dispatch: (action: Action) => void, getState: () => Slices) => {
      if (getState().greetings.popup === false) dispatch(updatestate('popup', true));
    });
    expect(store.getState().greetings.popup).toBe(true);
  });

  it('has creators that build exactly these actions', () => {
    // The types are spelled out as literals, so changing a constant's value fails here. The
    // payload shapes matter as well: the reducers read `payload.show`, `payload.name` and
    // `payload.value`, while the email, password and fingerprint actions carry the bare value.
    expect([
      menu(),
      menuClicked(),
      emailChanged('e'),
      passwordChanged('p'),
      homeContent(),
      showorhideInfo('m', true),
      showseasongreetings(true),
      updatestate('n', 1),
      isFingerPrintEnabled(false),
    ]).toEqual([
      { type: 'menu_load', payload: true },
      { type: 'menu_clicked', payload: false },
      { type: 'email_changed', payload: 'e' },
      { type: 'password_changed', payload: 'p' },
      { type: 'home_content', payload: 'content' },
      { type: 'hide info', payload: { notifyMsg: 'm', notifyHidden: true } },
      { type: 'show seasons greetings', payload: { show: true } },
      { type: 'updatestate', payload: { value: 1, name: 'n' } },
      { type: 'fingerprint', payload: false },
    ]);
  });
});
