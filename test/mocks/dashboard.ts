// The service modules as a screen test wants them while the dashboard lies
// under the screen: the dashboard's silent re-sign-in and its balance refreshes
// are held (they never answer), so it stays as it is. For jest.mock factories:
//
//   jest.mock('@/service/session', () => require('@test/mocks/dashboard').sessionHeld());
//   jest.mock('@/service/account', () =>
//     require('@test/mocks/dashboard').accountHeld(() => ({ sendEmail: jest.fn() })),
//   );
//
// `more` adds to or replaces members; it is given the real module.

type Members = Record<string, unknown>;

const never = () => new Promise(() => undefined);

/** The session module with the dashboard's re-sign-in held. */
export function sessionHeld(more: (actual: Members) => Members = () => ({})): Members {
  const actual = jest.requireActual('@/service/session') as Members;
  return { ...actual, userLogin: jest.fn(never), ...more(actual) };
}

/** The account module with the dashboard's balance refreshes held. */
export function accountHeld(more: (actual: Members) => Members = () => ({})): Members {
  const actual = jest.requireActual('@/service/account') as Members;
  return { ...actual, paidDataOnly: jest.fn(never), freeDataOnly: jest.fn(never), ...more(actual) };
}
