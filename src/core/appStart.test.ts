// Each case loads the module afresh: its instant is noted once per start.
const load = () => require('./appStart') as typeof import('./appStart');

// `startedAt` lives at module level, so without a fresh registry the 1000 noted in the first case
// would still be there in the second, where 5000 is expected.
beforeEach(() => jest.resetModules());
afterEach(() => jest.useRealTimers());

describe('the instant the app started', () => {
  it('is the first one noted; later notes and the clock change nothing', () => {
    const { appStartedAt, noteAppStart } = load();
    noteAppStart(1_000);
    noteAppStart(2_000);
    expect(appStartedAt()).toBe(1_000);
  });

  it('without a note, is the first time it is asked for', () => {
    jest.useFakeTimers({ now: 5_000 });
    const { appStartedAt } = load();
    expect(appStartedAt()).toBe(5_000);
    // Only the clock moves: the first question already stored 5000.
    jest.setSystemTime(90_000_000);
    expect(appStartedAt()).toBe(5_000);
  });
});
