// The main stack's screens are set up when first opened: requiring the table sets up the
// dashboard only, and each other screen's module runs when its route asks for it.
const mockSetUp: string[] = [];

jest.mock('@/screens/home/Home', () => {
  mockSetUp.push('Home');
  return { __esModule: true, default: function Home() {} };
});

/** A screen module that notes when it is set up. */
function mockScreenModule(name: string) {
  mockSetUp.push(name);
  return { __esModule: true, default: { name } };
}
jest.mock('@/screens/plans/ChangePlan', () => mockScreenModule('ChangePlan'));
jest.mock('@/screens/history/AccountHistory', () => mockScreenModule('AccountHistory'));
jest.mock('@/screens/notifications/ReadNotify', () => mockScreenModule('ReadNotify'));
jest.mock('@/screens/payments/PayThree', () => mockScreenModule('PayThree'));
jest.mock('@/screens/support/FaqAns', () => mockScreenModule('FaqAns'));
jest.mock('@/screens/profile/ChangePassword', () => mockScreenModule('ChangePassword'));

// Required once the notes above are there to be written.
let mainScreens: typeof import('./mainScreens').mainScreens;
beforeAll(() => {
  ({ mainScreens } = require('./mainScreens'));
});

describe('the main screens, set up when first opened', () => {
  it('sets up the dashboard with the table, and no other screen', () => {
    expect(mockSetUp).toEqual(['Home']);
    expect(typeof mainScreens.Home).toBe('function');
    expect(mainScreens.Home()).toBe(jest.requireMock('@/screens/home/Home').default);
  });

  it.each([
    'ChangePlan',
    'AccountHistory',
    'ReadNotify',
    'PayThree',
    'FaqAns',
    'ChangePassword',
  ] as const)('sets %s up when its route asks for it, once', (route) => {
    expect(mockSetUp).not.toContain(route);
    expect(mainScreens[route]()).toEqual({ name: route });
    mainScreens[route]();
    expect(mockSetUp.filter((name) => name === route)).toEqual([route]);
  });
});
