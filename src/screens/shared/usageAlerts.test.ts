/*
 * Checks that a usage threshold raises its alert once per plan period, by feeding percentages to
 * checkUsage and comparing the texts it returns. The thresholds already passed live in
 * AsyncStorage under USAGE_ALERTS_KEY, which is cleared before each test, so every test starts
 * with nothing passed. Some tests read or write that key directly to stand for an earlier run of
 * the app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as keyValueStore from '@/platform/keyValueStore';

import { USAGE_ALERTS_KEY, checkUsage, usagePeriod } from './usageAlerts';

const period = usagePeriod('SMART 20GB', '03/30/2026');
const usage = (usedPercent: number, periodOf = period) => ({
  plan: 'SMART 20GB',
  period: periodOf,
  usedPercent,
});

/** Checks each share in turn; gives what each check raised. */
async function run(...shares: number[]) {
  const raised: (string | null)[] = [];
  // Awaited one by one, so each check reads what the one before it kept; the results stay in the
  // order of the shares.
  for (const share of shares) raised.push(await checkUsage(usage(share)));
  return raised;
}

beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('usage alerts', () => {
  it.each([
    ['below every threshold', [10, 49.9], [null, null]],
    [
      'each threshold once, on its way up',
      [49, 50, 60, 85, 99, 100, 100],
      [null, '50', null, '85', null, '100', null],
    ],
    ['a jump past two thresholds raises the higher one only', [40, 90, 95], [null, '85', null]],
    ['a share that falls back (a top-up) raises nothing again', [86, 30, 86], ['85', null, null]],
    ['no number raises nothing', [NaN, 60], [null, '50']],
  ])('%s', async (_case, shares, thresholds) => {
    // Traced for [40, 90, 95]: 40 reaches nothing, 90 reaches 50 and 85, keeps both and names 85,
    // and 95 finds both kept and gives null.
    const raised = await run(...shares);
    expect(raised).toEqual(
      thresholds.map((threshold) =>
        threshold === null ? null : `You have used ${threshold} % of your data on SMART 20GB`,
      ),
    );
  });

  it('are kept on the device: what an earlier run passed stays passed', async () => {
    expect(await run(86)).toEqual(['You have used 85 % of your data on SMART 20GB']);
    const kept = JSON.parse((await AsyncStorage.getItem(USAGE_ALERTS_KEY))!);
    // Both are kept although only 85 was told; otherwise a later check at 86 would still count 50
    // as new.
    expect(kept).toEqual({ period, passed: [50, 85] });
    // A new start of the app has nothing but what is stored.
    await AsyncStorage.clear();
    await AsyncStorage.setItem(USAGE_ALERTS_KEY, JSON.stringify(kept));
    expect(await checkUsage(usage(90))).toBeNull();
    expect(await checkUsage(usage(100))).toBe('You have used 100 % of your data on SMART 20GB');
  });

  it('start again in a new period: a renewal (new expiry) or a plan change', async () => {
    expect(await run(90)).toEqual(['You have used 85 % of your data on SMART 20GB']);
    const renewed = usagePeriod('SMART 20GB', '04/29/2026');
    // Even without an alert this check replaces the old period's record with an empty list, so 55
    // counts as newly past 50.
    expect(await checkUsage(usage(10, renewed))).toBeNull();
    expect(await checkUsage(usage(55, renewed))).toBe(
      'You have used 50 % of your data on SMART 20GB',
    );
    const changed = usagePeriod('LITE 10GB', '04/29/2026');
    expect(await checkUsage({ plan: 'LITE 10GB', period: changed, usedPercent: 55 })).toBe(
      'You have used 50 % of your data on LITE 10GB',
    );
  });

  it('two checks at the same time raise one alert', async () => {
    // checkUsage queues the second check behind the first, which has kept 50 and 85 by then, so
    // the second gives null.
    const both = await Promise.all([checkUsage(usage(87)), checkUsage(usage(87))]);
    expect(both.filter(Boolean)).toHaveLength(1);
  });

  it('raise nothing when what was passed cannot be kept, so no alert repeats at every refresh', async () => {
    // With nothing kept, the second 90 looks just as new as the first; both must give null.
    jest.spyOn(keyValueStore, 'setValue').mockRejectedValue(new Error('disk full'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await run(90, 90)).toEqual([null, null]);
    expect(log).toHaveBeenCalledWith('[usageAlerts]', 'thresholds not kept', 'Error: disk full');
  });

  it('read an unreadable kept value as nothing passed', async () => {
    // The cut-off JSON makes JSON.parse throw; readKept logs that and returns null.
    await AsyncStorage.setItem(USAGE_ALERTS_KEY, '{"period": 3');
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await run(60)).toEqual(['You have used 50 % of your data on SMART 20GB']);
  });
});
