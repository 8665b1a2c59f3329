/*
 * Pins down the words for the age of the balances and the choice of the time they are counted
 * from. The wording tests pass both the stamp and the present moment as arguments, so they need no
 * fake timers. The last group works through stored state: a refresh time is written first, then
 * `confirmedAt` weighs it against the sign-in time it is given.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  BALANCES_UPDATED_KEY,
  confirmedAt,
  freshnessText,
  markBalancesConfirmed,
  staleText,
} from './freshness';

// 10 March 2026, 10:42 device time.
const NOW = new Date(2026, 2, 10, 10, 42).getTime();
/**
 * Months count from 0, so the default 2 is March and 11 is December. Times are local, as the
 * formatted words are, so the expectations don't depend on the device's time zone.
 */
const at = (day: number, hour: number, minute: number, month = 2, year = 2026) =>
  new Date(year, month, day, hour, minute).getTime();
const MIN = 60_000;

describe('how fresh the figures are, in words', () => {
  // Minutes are rounded down: 179 s gives 2 min. At exactly 60 min the count gives way to the
  // clock time.
  it.each([
    ['this moment', NOW, 'Updated just now'],
    ['59 s ago', NOW - 59_000, 'Updated just now'],
    ['a minute ago', NOW - MIN, 'Updated 1 min ago'],
    ['2 min 59 s ago', NOW - 3 * MIN + 1000, 'Updated 2 min ago'],
    ['59 min ago', NOW - 59 * MIN, 'Updated 59 min ago'],
    ['an hour ago', NOW - 60 * MIN, 'Updated at 09:42 am'],
    ['this morning', at(10, 0, 5), 'Updated at 12:05 am'],
    ['yesterday evening', at(9, 18, 3), 'Updated yesterday, 06:03 pm'],
    ['yesterday, first minute', at(9, 0, 0), 'Updated yesterday, 12:00 am'],
    ['two days ago', at(8, 23, 59), 'Updated on Mar 8, 11:59 pm'],
    ['last year', at(30, 9, 15, 11, 2025), 'Updated on Dec 30 2025, 09:15 am'],
    // The device's clock was set back: the time it says, not "ago".
    ['ahead of the clock, same day', NOW + 5 * MIN, 'Updated at 10:47 am'],
    ['ahead of the clock, another day', at(11, 8, 0), 'Updated on Mar 11, 08:00 am'],
    ['ahead of the clock, at noon', at(10, 12, 0), 'Updated at 12:00 pm'],
  ])('%s: %p', (_case, stamp, words) => {
    expect(freshnessText(stamp, NOW)).toBe(words);
  });

  // Elapsed time is tested before the calendar day: 23:50 to 00:10 is 20 min, but 23:05 is 65 min
  // back and so takes the day's name.
  it('counts minutes across midnight, and then names yesterday', () => {
    const justAfter = at(10, 0, 10);
    expect(freshnessText(at(9, 23, 50), justAfter)).toBe('Updated 20 min ago');
    expect(freshnessText(at(9, 23, 5), justAfter)).toBe('Updated yesterday, 11:05 pm');
  });
});

describe('the banner over figures that may be stale', () => {
  it.each([
    [null, NOW - 5 * MIN, ''],
    [
      'offline',
      NOW - 5 * MIN,
      "You're offline. The figures shown are from 10:37 am; they will be refreshed when the connection returns.",
    ],
    [
      'failed',
      at(9, 18, 3),
      'The figures shown are from yesterday, 06:03 pm: the latest refresh did not go through. Another will be tried shortly.',
    ],
    [
      'offline',
      null,
      "You're offline. The figures shown may be out of date; they will be refreshed when the connection returns.",
    ],
  ] as const)('%p, confirmed at %p', (staleness, stamp, words) => {
    expect(staleText(staleness, stamp, NOW)).toBe(words);
  });
});

describe('the time the figures were confirmed', () => {
  // A 09:30 refresh left over from the test before would outrank the 09:00 sign-in below.
  beforeEach(() => AsyncStorage.clear());

  it('is the later of the last sign-in and the last refresh', async () => {
    // `toString()` drops milliseconds; whole minutes survive the round trip exactly.
    const signIn = new Date(at(10, 9, 0));
    expect(await confirmedAt(signIn.toString())).toBe(at(10, 9, 0));
    await markBalancesConfirmed(at(10, 9, 30));
    expect(await confirmedAt(signIn.toString())).toBe(at(10, 9, 30));
    expect(await confirmedAt(new Date(at(10, 10, 0)).toString())).toBe(at(10, 10, 0));
  });

  it.each([
    ['nothing kept', null, null],
    ['a kept time that is no number', 'soon', new Date(at(10, 9, 0)).toString()],
  ])('%s', async (_case, kept, lastLogin) => {
    // Written directly, because `markBalancesConfirmed` takes a number. Text that isn't all digits
    // counts as no refresh, leaving the sign-in time.
    if (kept !== null) await AsyncStorage.setItem(BALANCES_UPDATED_KEY, kept);
    expect(await confirmedAt(lastLogin)).toBe(lastLogin === null ? null : at(10, 9, 0));
  });
});
