/*
 * Pins down when two values count as the same and what a patch does to a state object. The second
 * group rests on the first: withChanges skips each key whose old and new values sameValue accepts,
 * and copies the state only at the first key that differs.
 */
import { sameValue, withChanges } from './changes';

describe('the same value', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['equal texts', 'Paid Data', 'Paid Data', true],
    ['two NaNs (no days shown)', NaN, NaN, true],
    ['0 and -0', 0, -0, false],
    ['a number and its text', 5, '5', false],
    ['null and undefined', null, undefined, false],
    ['lists read afresh', [{ key: 'userId', value: '1' }], [{ key: 'userId', value: '1' }], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['a list and a longer one', [1], [1, 1], false],
    ['a list and a record', [], {}, false],
    ['records with a value changed deep down', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['records with another key', { a: undefined }, { b: undefined }, false],
    ['records with a key more', { a: 1 }, { a: 1, b: 2 }, false],
    ['dates, which are kept only as the same object', new Date(0), new Date(0), false],
  ])('%s: %p', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // The swapped call matters for uneven pairs: with { a: 1 } first, its one key matches in the
    // longer record, so only the comparison of key counts tells them apart.
    expect(sameValue(b, a)).toBe(same);
  });
});

describe('the state with a patch applied', () => {
  const details = [{ key: 'firstName', value: 'ADA' }];
  const state = { planName: 'Paid Data', daysLeft: NaN, userDetails: details, isLoading: false };

  it('is null when the patch brings only what the state holds', () => {
    expect(
      withChanges(state, {
        planName: 'Paid Data',
        daysLeft: NaN,
        userDetails: [{ ...details[0] }],
      }),
    ).toBeNull();
    expect(withChanges(state, {})).toBeNull();
  });

  it('changes what changed and keeps the same objects for the rest', () => {
    const next = withChanges(state, { userDetails: [{ ...details[0] }], isLoading: true });
    expect(next).toEqual({ ...state, isLoading: true });
    // toEqual would also accept an equal copy; toBe shows that the array already held was kept and
    // the patch's copy dropped.
    expect(next!.userDetails).toBe(details);
    expect(state.isLoading).toBe(false);
  });

  it('takes a list that changed as given', () => {
    const renewed = [{ key: 'firstName', value: 'ADAEZE' }];
    expect(withChanges(state, { userDetails: renewed })!.userDetails).toBe(renewed);
  });
});
