/*
 * Runs the browser store against in-memory Storage objects set on globalThis, where its
 * `storage()` looks up sessionStorage at each call. New ones are installed before each test and
 * deleted after it, so no value passes between tests. The tests read the fake directly, replace
 * its setItem or delete it, to see where values land and how failures reach the caller.
 */
import { longStandingAnswer } from '@test/fixtures/signIn';
import { getProtected, removeProtected, setProtected } from './protectedStore.web';

/** A stand-in for the browser's Storage, one per name. */
function fakeStorage(): Storage {
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (index) => [...items.keys()][index] ?? null,
    // An absent key gives null, which getProtected passes on as no value; a stored empty string
    // still comes back as a string.
    getItem: (key) => (items.has(key) ? (items.get(key) as string) : null),
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

const scope = globalThis as { sessionStorage?: Storage; localStorage?: Storage };

beforeEach(() => {
  scope.sessionStorage = fakeStorage();
  scope.localStorage = fakeStorage();
});
afterEach(() => {
  delete scope.sessionStorage;
  delete scope.localStorage;
});

describe('the protected store in the browser', () => {
  it('keeps secrets in sessionStorage and never in localStorage', async () => {
    const answer = JSON.stringify(longStandingAnswer());
    await setProtected('userDetails', answer);
    await setProtected('password', 'p&ss w%rd');
    // Read under the plain key: the browser keeps the value whole, with no count or chunk entries.
    expect(scope.sessionStorage?.getItem('userDetails')).toBe(answer);
    expect(await getProtected('userDetails')).toBe(answer);
    expect(await getProtected('password')).toBe('p&ss w%rd');
    expect(scope.localStorage?.length).toBe(0);
  });

  it('gives no value after a removal or for a key never written', async () => {
    await setProtected('userid', '1234567');
    await removeProtected('userid');
    expect(await getProtected('userid')).toBeNull();
    expect(await getProtected('password')).toBeNull();
  });

  it('rejects, rather than throwing, when the browser refuses a write', async () => {
    const storage = scope.sessionStorage as Storage;
    storage.setItem = () => {
      throw new Error('QuotaExceededError');
    };
    // Were setProtected not async, the throw would escape while the argument of `expect` is
    // evaluated, and `rejects` would never see it.
    await expect(setProtected('userDetails', 'x')).rejects.toThrow('QuotaExceededError');
  });

  it('rejects when the browser has no sessionStorage', async () => {
    delete scope.sessionStorage;
    await expect(getProtected('userid')).rejects.toThrow(/sessionStorage/);
  });
});
