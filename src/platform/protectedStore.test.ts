/*
 * Exercises the chunked store against an in-memory secure store whose entries the tests read and
 * damage directly. A value lies under `key.0`, `key.1` and so on, with `key.count` written last,
 * and a value without a usable count or with a chunk missing must read as null. The first groups
 * break that layout at chosen points, the middle ones try refused keys, empty text and random
 * texts, and the last issues calls on one key together and expects the results of running them in
 * the order issued.
 */
import * as fc from 'fast-check';

import * as SecureStore from 'expo-secure-store';

import { longStandingAnswer } from '@test/fixtures/signIn';
import {
  CHUNK_BYTES,
  getProtected,
  removeProtected,
  setProtected,
  splitByBytes,
} from './protectedStore';

// The shared set-up replaces expo-secure-store by test/mocks/secureStore.ts,
// which refuses keys outside [\w.-]+ and values above 2048 bytes, as the
// Keystore-backed store does.
const store = SecureStore as typeof SecureStore & {
  /**
   * The raw entries, chunk by chunk, so a test can inspect or damage them without going through
   * the functions under test.
   */
  __items: Map<string, string>;
  /**
   * Makes reads, writes and removals of one key reject until it is called again with `false`.
   */
  __fail: (key: string, on?: boolean) => void;
  __reset: () => void;
};
const setItem = SecureStore.setItemAsync as jest.Mock;

beforeEach(() => {
  store.__reset();
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Size in UTF-8 bytes, the unit of the store's limit: '€' has length 1 but takes 3 bytes, and '😀'
 * has length 2 but takes 4.
 */
const bytes = (text: string) => Buffer.byteLength(text, 'utf8');

describe('a sign-in answer of more than 16 KB', () => {
  const text = JSON.stringify(longStandingAnswer());

  it('is stored in numbered chunks under derived keys, the count written last', async () => {
    expect(bytes(text)).toBeGreaterThan(16 * 1024);
    await setProtected('userDetails', text);

    const keys = [...store.__items.keys()];
    expect(keys.every((key) => /^[\w.-]+$/.test(key))).toBe(true);
    const count = Number(store.__items.get('userDetails.count'));
    // A lower bound rather than an exact count: a chunk may end early to keep a character whole,
    // which can add a chunk.
    expect(count).toBeGreaterThanOrEqual(Math.ceil(bytes(text) / CHUNK_BYTES));
    expect(keys.sort()).toEqual(
      ['userDetails.count', ...Array.from({ length: count }, (_, i) => `userDetails.${i}`)].sort(),
    );
    for (const value of store.__items.values()) expect(bytes(value)).toBeLessThanOrEqual(2048);

    // The recorded calls give the order of writing, which the sorted keys above cannot show. With
    // the count last, a write cut short leaves no count that vouches for missing chunks.
    const written = setItem.mock.calls.map(([key]) => key);
    expect(written[written.length - 1]).toBe('userDetails.count');
    expect(written.slice(0, -1)).toEqual(
      Array.from({ length: count }, (_, i) => `userDetails.${i}`),
    );

    expect(await getProtected('userDetails')).toBe(text);
  });

  it.each<[string, () => void]>([
    ['a chunk is missing', () => store.__items.delete('userDetails.3')],
    ['a chunk cannot be read', () => store.__fail('userDetails.3')],
    ['the count is not a number', () => store.__items.set('userDetails.count', 'x')],
    ['the count is missing', () => store.__items.delete('userDetails.count')],
  ])('reads as no value when %s', async (_, damage) => {
    await setProtected('userDetails', text);
    damage();
    expect(await getProtected('userDetails')).toBeNull();
  });

  // Unlike an unreadable chunk, an unreadable count rejects: null would claim that nothing is
  // stored, which a failed read cannot know.
  it('fails a read whose count cannot be read', async () => {
    await setProtected('userDetails', text);
    store.__fail('userDetails.count');
    await expect(getProtected('userDetails')).rejects.toThrow(/read of userDetails.count failed/);
  });

  it('reads as no value after a write that failed part-way, and the write rejects', async () => {
    await setProtected('userDetails', text);
    store.__fail('userDetails.5');
    await expect(setProtected('userDetails', `${text} `)).rejects.toThrow(/write of userDetails.5/);
    // The failure is lifted before reading, so null comes from what the broken write left in the
    // store and not from a read that fails. The earlier complete value must not come back either.
    store.__fail('userDetails.5', false);
    expect(await getProtected('userDetails')).toBeNull();
  });

  it('removes the count and every chunk', async () => {
    await setProtected('userDetails', text);
    await setProtected('userid', '1234567');
    await removeProtected('userDetails');
    // The neighbouring key keeps its single chunk and its count, so removal stays within its own
    // key.
    expect([...store.__items.keys()].sort()).toEqual(['userid.0', 'userid.count']);
    expect(await getProtected('userDetails')).toBeNull();
  });

  it('rejects a removal that fails, after it already reads as no value', async () => {
    await setProtected('userDetails', text);
    store.__fail('userDetails.2');
    await expect(removeProtected('userDetails')).rejects.toThrow(/removal of userDetails.2/);
    // Chunk 2 can be read again from here, yet the value stays gone because its count was removed;
    // a lone chunk is never taken for a value.
    store.__fail('userDetails.2', false);
    expect(await getProtected('userDetails')).toBeNull();
    // Every other chunk went anyway.
    expect([...store.__items.keys()]).toEqual(['userDetails.2']);
  });

  it('clears chunks left by an earlier write that was cut short', async () => {
    // A write of a long value stopped before its count: chunks without a count.
    for (let i = 0; i < 6; i += 1) store.__items.set(`userDetails.${i}`, 'old');
    // The new value needs one chunk, so chunks 1 to 5 have to go although no count says they
    // exist.
    await setProtected('userDetails', 'short');
    expect([...store.__items.keys()].sort()).toEqual(['userDetails.0', 'userDetails.count']);
    expect(await getProtected('userDetails')).toBe('short');
  });
});

describe('keys and small values', () => {
  // All three operations refuse the key by rejecting, not by throwing at the call, and nothing
  // reaches the store.
  it.each([['user details'], ['a/b'], ['x?y'], ['']])('refuses the key %j', async (key) => {
    await expect(setProtected(key, 'v')).rejects.toThrow(/not a protected store key/);
    await expect(getProtected(key)).rejects.toThrow(/not a protected store key/);
    await expect(removeProtected(key)).rejects.toThrow(/not a protected store key/);
    expect(store.__items.size).toBe(0);
  });

  it('gives no value for a key never written, and removes it without complaint', async () => {
    expect(await getProtected('password')).toBeNull();
    await expect(removeProtected('password')).resolves.toBeUndefined();
  });

  it('keeps the empty text apart from no value', async () => {
    await setProtected('password', '');
    expect(await getProtected('password')).toBe('');
  });

  it('never splits inside a character', () => {
    // After 1023 one-byte letters the 3-byte '€' would bring the first chunk to 1026 bytes, over
    // the limit, so it moves whole to the next one. The emoji add 1200 bytes, which forces a
    // further cut among 4-byte characters.
    const text = `${'a'.repeat(1023)}€${'😀'.repeat(300)}`;
    const chunks = splitByBytes(text);
    expect(chunks.join('')).toBe(text);
    expect(chunks[0]).toBe('a'.repeat(1023));
    for (const chunk of chunks) {
      expect(bytes(chunk)).toBeLessThanOrEqual(CHUNK_BYTES);
      // A chunk that starts with a low surrogate or ends with a high one has cut a pair such as
      // '😀' in half.
      expect(chunk).not.toMatch(/^[\udc00-\udfff]|[\ud800-\udbff]$/);
    }
  });
});

describe('any text', () => {
  // Texts of any code points (ASCII, accented, CJK, emoji), long enough to need several chunks.
  const texts = fc.oneof(
    fc.string({ unit: 'binary', maxLength: 2500 }),
    fc.string({ unit: 'grapheme-ascii', minLength: 1000, maxLength: 6000 }),
  );

  it('reads back exactly what was written', async () => {
    await fc.assert(
      fc.asyncProperty(texts, async (text) => {
        // The property runs many times inside one test, where `beforeEach` does not run again, so
        // each round empties the store itself.
        store.__reset();
        await setProtected('userDetails', text);
        expect(await getProtected('userDetails')).toBe(text);
      }),
    );
  });

  it('leaves no chunk of a longer value behind when a value is replaced', async () => {
    await fc.assert(
      fc.asyncProperty(texts, texts, async (first, second) => {
        store.__reset();
        await setProtected('userDetails', first);
        await setProtected('userDetails', second);
        expect(await getProtected('userDetails')).toBe(second);
        // The expected keys depend on the second text alone, so any chunk left from a longer first
        // text shows up as an extra key.
        const count = splitByBytes(second).length;
        expect([...store.__items.keys()].sort()).toEqual(
          [
            'userDetails.count',
            ...Array.from({ length: count }, (_, i) => `userDetails.${i}`),
          ].sort(),
        );
      }),
    );
  });
});

describe('operations on one key at the same time', () => {
  // A sign-in answer and the same answer a few renewals later: both need many chunks.
  const older = JSON.stringify(longStandingAnswer(200));
  const newer = JSON.stringify(longStandingAnswer(230));

  it('a read issued while a write runs gives the value as of its turn, never a mix', async () => {
    await setProtected('userDetails', older);
    // None of the three calls is awaited before the next is issued, so their order of issue alone
    // decides what each read sees.
    const before = getProtected('userDetails');
    const writing = setProtected('userDetails', newer);
    const after = getProtected('userDetails');
    await writing;
    expect(await before).toBe(older);
    expect(await after).toBe(newer);
  });

  it('two writes at once leave the later one whole, with no chunk of the other', async () => {
    // `older` is issued second and must win, whatever the age its name suggests.
    await Promise.all([setProtected('userDetails', newer), setProtected('userDetails', older)]);
    expect(await getProtected('userDetails')).toBe(older);
    const count = splitByBytes(older).length;
    expect([...store.__items.keys()].sort()).toEqual(
      ['userDetails.count', ...Array.from({ length: count }, (_, i) => `userDetails.${i}`)].sort(),
    );
  });

  it('a failed operation does not hold up the next one on the key', async () => {
    store.__fail('userid.0');
    const failing = setProtected('userid', '1234567');
    // Issued before the failure has settled, so it waits behind the failing write. It gives null
    // because that write never reached its count.
    const next = getProtected('userid');
    await expect(failing).rejects.toThrow(/write of userid.0/);
    await expect(next).resolves.toBeNull();
  });

  type Op = { kind: 'set'; text: string } | { kind: 'get' } | { kind: 'remove' };
  // Mixing long and short texts makes values grow and shrink between operations, where leftover
  // chunks could appear.
  const ops = fc.array(
    fc.oneof(
      fc.record({
        kind: fc.constant('set' as const),
        text: fc.oneof(fc.constantFrom(older, newer), fc.string({ maxLength: 3000 })),
      }),
      fc.record({ kind: fc.constant('get' as const) }),
      fc.record({ kind: fc.constant('remove' as const) }),
    ),
    { minLength: 1, maxLength: 8 },
  );

  it('give what the same operations give one after another', async () => {
    await fc.assert(
      fc.asyncProperty(ops, async (sequence: Op[]) => {
        store.__reset();
        // All issued at once, as screens do, then compared with a store that runs them in turn.
        const results = await Promise.all(
          sequence.map((op) =>
            op.kind === 'set'
              ? setProtected('userDetails', op.text)
              : op.kind === 'get'
                ? getProtected('userDetails')
                : removeProtected('userDetails'),
          ),
        );
        // A single variable plays the store, run strictly in turn: set 'a', get, remove, get gives
        // undefined, 'a', undefined, null. `Promise.all` keeps the order of the calls, so the two
        // lists compare place by place.
        let model: string | null = null;
        const expected = sequence.map((op) => {
          if (op.kind === 'set') model = op.text;
          if (op.kind === 'remove') model = null;
          return op.kind === 'get' ? model : undefined;
        });
        expect(results).toEqual(expected);
        expect(await getProtected('userDetails')).toBe(model);
        // A stored value takes one entry per chunk plus its count, so three chunks make four
        // entries; after a removal nothing may remain.
        const chunks = model === null ? 0 : splitByBytes(model).length;
        expect(store.__items.size).toBe(model === null ? 0 : chunks + 1);
      }),
    );
  });
});
