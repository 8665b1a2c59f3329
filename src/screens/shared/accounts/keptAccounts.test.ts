/*
 * Exercises several accounts kept on one device, checking the stores themselves as well as the
 * module's answers. One account is shown, under the usual keys; the others are parked, each under
 * its own key in the protected store, with a list that keeps their order. showSignedIn stores a
 * new sign-in and parks the account it displaces, showParked brings one back without a sign-in,
 * and a logout is deteleData followed by forgetShown or forgetAll. State carries over from call to
 * call, so both stores are emptied before each test and the order of the calls within one matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import * as keyValueStore from '@/platform/keyValueStore';
import { getValue, setValue } from '@/platform/keyValueStore';
import { getProtected, setProtected } from '@/platform/protectedStore';
import { BALANCES_UPDATED_KEY } from '@/screens/shared/freshness';
import { USAGE_ALERTS_KEY, checkUsage, usagePeriod } from '@/screens/shared/usageAlerts';
import { READ_NOTICES_KEY } from '@/screens/shared/unread';
import {
  deteleData,
  getLoginWithFingerPrint,
  loginDetails,
  retrieveData,
  setLoginWithFingerPrint,
  keepReceipt,
  storeData,
  type Receipt,
} from '@/service';
import { signInAnswer } from '@test/fixtures/signIn';
import { held } from '@test/render';

import {
  KEPT_ACCOUNTS_KEY,
  accountKey,
  forgetAll,
  forgetShown,
  keptAccounts,
  keptCredentials,
  showParked,
  showSignedIn,
} from './keptAccounts';
import { noAccountKept } from './accountsOnDevice';

/**
 * The same mock instance the code under test writes to, so its raw entries can be inspected.
 */
const secureStore = jest.requireMock<{ __items: Map<string, string>; __reset(): void }>(
  'expo-secure-store',
);

const ada = { userId: '2041573', password: 'Sunrise&42', firstName: 'ADA' };
const chinedu = { userId: '2041618', password: 'Harmattan#7', firstName: 'CHINEDU' };
const amaka = { userId: '2041655', password: 'Jollof rice 9', firstName: 'AMAKA' };
type Line = typeof ada;

/**
 * The id is built from the user ID, so the receipts of different accounts stay distinct.
 */
const receiptOf = (line: Line): Receipt => ({
  id: `r-${line.userId}`,
  userId: line.userId,
  name: line.firstName,
  method: 'voucher',
  amount: '1000',
  paidAt: 0,
  reference: null,
  serialNo: '4000123456',
  message: null,
});

/**
 * The extra members are spread last, so they win over the account's own.
 */
const answerOf = (line: Line, extra: Record<string, unknown> = {}) =>
  signInAnswer({ ...line, ...extra });

/** What an account has of its own beside its sign-in answer, as a test sets it. */
async function setOwn(tag: string): Promise<void> {
  // Each value is derived from the tag, so a restored one can be traced to its account: the
  // balances stamp of "ada" is 3 * 1000 = "3000", that of "chinedu" is "7000".
  await setValue(READ_NOTICES_KEY, JSON.stringify([`read by ${tag}`]));
  await setValue(USAGE_ALERTS_KEY, JSON.stringify({ period: tag, passed: [50] }));
  await setValue(BALANCES_UPDATED_KEY, String(tag.length * 1000));
}

async function own(): Promise<(string | null)[]> {
  // Always in the order notices read, usage alerts, balances stamp, which the expected arrays
  // below follow.
  return Promise.all([READ_NOTICES_KEY, USAGE_ALERTS_KEY, BALANCES_UPDATED_KEY].map(getValue));
}

/** The keys of both stores, the protected ones without their chunk endings. */
async function storedKeys(): Promise<{ protectedKeys: string[]; plainKeys: string[] }> {
  // A protected value is spread over several entries, one of them ending in ".count"; taking just
  // those names each value once, so "userDetails.count" gives "userDetails".
  const protectedKeys = [...secureStore.__items.keys()]
    .filter((key) => key.endsWith('.count'))
    .map((key) => key.slice(0, -'.count'.length))
    .sort();
  const plainKeys = [...(await AsyncStorage.getAllKeys())].sort();
  return { protectedKeys, plainKeys };
}

/**
 * Null when no snapshot is stored. The value is turned into text because a user ID may be held as
 * a number.
 */
async function shownUserId(): Promise<string | null> {
  const session = await retrieveData();
  return session === 'failed'
    ? null
    : String(session.userDetails.find((kv) => kv.key === 'userId')?.value);
}

beforeEach(async () => {
  secureStore.__reset();
  await AsyncStorage.clear();
});

describe('the key of a parked account', () => {
  // Two forms: "u" and the ID itself when it is all ASCII letters and digits, otherwise "h" and
  // its UTF-8 bytes in hex. So "1 2" becomes 31 20 32, "é" becomes c3 a9, and an empty ID leaves
  // the bare "h".
  it.each([
    ['a user ID of digits', '2041573', 'keptAccount.u2041573'],
    ['letters and digits', 'Ab12', 'keptAccount.uAb12'],
    ['a path', '../etc', 'keptAccount.h2e2e2f657463'],
    ['a blank', '1 2', 'keptAccount.h312032'],
    ['text outside ASCII', 'é', 'keptAccount.hc3a9'],
    ['nothing', '', 'keptAccount.h'],
  ])('%s: %p gives %p', (_, userId, key) => {
    expect(accountKey(userId)).toBe(key);
  });

  it('is a key of the protected store for any user ID, and no two user IDs share one', () => {
    // The prefix keeps the two forms apart: the ID "312032" gives "u312032" while "1 2" gives
    // "h312032". Whole graphemes are generated, so no ID contains half of a surrogate pair.
    fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), fc.string({ unit: 'grapheme' }), (a, b) => {
        // The secure store accepts only letters, digits, ".", "-" and "_" in a key.
        expect(accountKey(a)).toMatch(/^[\w.-]+$/);
        if (a !== b) expect(accountKey(a)).not.toBe(accountKey(b));
      }),
    );
  });
});

describe('with one account', () => {
  it('a sign-in stores what it always stored, under the usual keys, and nothing else', async () => {
    // Set before the sign-in, to show that a sign-in with no other account on the device leaves
    // these values where they are.
    await setOwn('ada');
    expect(await showSignedIn(answerOf(ada))).toBe('Stored');
    expect(await storedKeys()).toEqual({
      protectedKeys: ['userDetails'],
      plainKeys: [
        BALANCES_UPDATED_KEY,
        'freeData',
        'lastLogin',
        'paidData',
        READ_NOTICES_KEY,
        USAGE_ALERTS_KEY,
      ].sort(),
    });
    // No list is stored here, so this one account is made out from the snapshot.
    expect(await keptAccounts()).toEqual({
      accounts: [{ userId: ada.userId, firstName: 'ADA' }],
      shown: ada.userId,
    });
  });

  it('signing in again after a logout, as another user, keeps no second account', async () => {
    await showSignedIn(answerOf(ada));
    // The logout takes the snapshot away, so the next sign-in finds no account to park, even under
    // another user ID.
    await deteleData();
    await setOwn('ada');
    await showSignedIn(answerOf(chinedu));
    expect(await keptAccounts()).toEqual({
      accounts: [{ userId: chinedu.userId, firstName: 'CHINEDU' }],
      shown: chinedu.userId,
    });
    expect((await storedKeys()).protectedKeys).toEqual(['userDetails']);
    // The values under the usual keys stay as a logout left them, as they always did.
    expect(await own()).toEqual([JSON.stringify(['read by ada']), expect.any(String), '3000']);
  });
});

describe('several accounts', () => {
  async function twoAccounts() {
    // Ada's own values are set while she is shown, because whatever lies under the usual keys at
    // the next sign-in is parked with her.
    await showSignedIn(answerOf(ada));
    await setOwn('ada');
    await showSignedIn(answerOf(chinedu));
  }

  it('adding one parks the account shown and starts the new one with nothing of its own', async () => {
    await twoAccounts();
    expect(await shownUserId()).toBe(chinedu.userId);
    // The usual keys are emptied for the newcomer; otherwise Ada's read notices and usage alerts
    // would count as Chinedu's.
    expect(await own()).toEqual([null, null, null]);
    expect(await keptAccounts()).toEqual({
      accounts: [
        { userId: ada.userId, firstName: 'ADA' },
        { userId: chinedu.userId, firstName: 'CHINEDU' },
      ],
      shown: chinedu.userId,
    });
    expect(await keptCredentials(ada.userId)).toEqual({
      userId: ada.userId,
      password: ada.password,
    });
    // The account shown is not parked: its credentials are the last sign-in's.
    expect(await keptCredentials(chinedu.userId)).toBeNull();
    // The list exists because an account is parked, and only the parked one has a key of its own;
    // the shown account lives in the usual snapshot.
    expect((await storedKeys()).protectedKeys).toEqual(
      [accountKey(ada.userId), KEPT_ACCOUNTS_KEY, 'userDetails'].sort(),
    );
  });

  it('showing an account again gives back its own values and parks the other with its own', async () => {
    await twoAccounts();
    await setOwn('chinedu');
    // The changed plan name tells this answer from the one parked earlier, so the check below can
    // see which of them was stored.
    const adaAgain = answerOf(ada, { productName: 'Smart 20GB' });
    expect(await showSignedIn(adaAgain)).toBe('Stored');
    expect(await shownUserId()).toBe(ada.userId);
    expect(await own()).toEqual([
      JSON.stringify(['read by ada']),
      JSON.stringify({ period: 'ada', passed: [50] }),
      '3000',
    ]);
    // The snapshot and figures are the new answer's, not the ones parked.
    const session = await retrieveData();
    expect(session !== 'failed' && session.fullStorage).toEqual(adaAgain);

    await showSignedIn(answerOf(chinedu));
    // These were parked when Ada came back, and "7000" is the stamp made from Chinedu's tag.
    expect(await own()).toEqual([
      JSON.stringify(['read by chinedu']),
      JSON.stringify({ period: 'chinedu', passed: [50] }),
      '7000',
    ]);
  });

  it('keeps each account in the order it was added, and its first name as last signed in', async () => {
    await twoAccounts();
    await showSignedIn(answerOf(amaka));
    // Ada signs in again under a new first name: her entry is updated in place and stays first
    // instead of moving to the end.
    await showSignedIn(answerOf({ ...ada, firstName: 'ADAEZE' }));
    expect(await keptAccounts()).toEqual({
      accounts: [
        { userId: ada.userId, firstName: 'ADAEZE' },
        { userId: chinedu.userId, firstName: 'CHINEDU' },
        { userId: amaka.userId, firstName: 'AMAKA' },
      ],
      shown: ada.userId,
    });
  });

  it('keeps no password and no account outside the protected store', async () => {
    await twoAccounts();
    // After these two sign-ins one account is shown and two are parked, so the plain store is
    // examined with accounts in both states.
    await showSignedIn(answerOf(amaka));
    await showSignedIn(answerOf(ada));
    const plain = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    for (const [key, value] of plain) {
      // Passwords are looked for in keys and values alike, user IDs in the keys alone.
      for (const line of [ada, chinedu, amaka]) {
        expect(`${key}=${value}`).not.toContain(line.password);
        expect(key).not.toContain(line.userId);
      }
    }
  });

  it('the usage alerts passed are each account’s own, also in the same plan period', async () => {
    // Both accounts share plan and period, so the period cannot tell their thresholds apart; only
    // parking them with the account can.
    const period = usagePeriod('Unlimited Lite', '2027-01-10 23:59:59');
    const check = (usedPercent: number) =>
      checkUsage({ plan: 'Unlimited Lite', period, usedPercent });
    await showSignedIn(answerOf(ada));
    // At 86 % the message names 85, the highest threshold passed.
    expect(await check(86)).toBe('You have used 85 % of your data on Unlimited Lite');
    await showSignedIn(answerOf(chinedu));
    // Chinedu starts with no thresholds passed, so 60 % reports 50 although Ada has already been
    // told about 85.
    expect(await check(60)).toBe('You have used 50 % of your data on Unlimited Lite');
    await showSignedIn(answerOf(ada));
    // Ada's 85 came back with her, so 90 % has nothing new to report.
    expect(await check(90)).toBeNull();
    await showSignedIn(answerOf(chinedu));
    expect(await check(70)).toBeNull();
    // Chinedu had only been told about 50, so 85 is still new to this account.
    expect(await check(86)).toBe('You have used 85 % of your data on Unlimited Lite');
  });

  it('a usage check of the account shown still on its way keeps its thresholds with that account', async () => {
    const period = usagePeriod('Unlimited Lite', '2027-01-10 23:59:59');
    const check = (usedPercent: number) =>
      checkUsage({ plan: 'Unlimited Lite', period, usedPercent });
    await showSignedIn(answerOf(ada));
    // Ada's check reads her thresholds late, while Chinedu is being signed in.
    const read = held<void>();
    // The real function is taken before the spy goes in; looked up later, the name would lead back
    // to the spy and call itself.
    const realGet = keyValueStore.getValue;
    let first = true;
    jest.spyOn(keyValueStore, 'getValue').mockImplementation(async (key) => {
      // Only the first read of the alerts key is held up. Later ones, those of the account switch
      // included, go straight through.
      if (key === USAGE_ALERTS_KEY && first) {
        first = false;
        await read.promise;
      }
      return realGet(key);
    });
    // Neither call is awaited yet: the check has to be in the middle of its work when the sign-in
    // begins.
    const adaCheck = check(86);
    const switched = showSignedIn(answerOf(chinedu));
    // Five turns of the event loop let the sign-in get as far as it can while Ada's read is still
    // held.
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
    read.settle();
    expect(await adaCheck).toBe('You have used 85 % of your data on Unlimited Lite');
    expect(await switched).toBe('Stored');
    // The real reads are back before the stores are examined.
    jest.restoreAllMocks();

    // Had the check written after the switch, Ada's passed threshold would now stand under the
    // usual key as Chinedu's.
    expect(await getValue(USAGE_ALERTS_KEY)).toBeNull();
    await showSignedIn(answerOf(ada));
    // Her 85 was parked with her and restored, so 90 % stays silent; a lost threshold would bring
    // the message again.
    expect(await check(90)).toBeNull();
  });

  it('an account whose parked value cannot be read starts afresh; the rest stay kept', async () => {
    await twoAccounts();
    // Only Ada's parked value is spoiled. Her sign-in still goes through, with nothing of her own
    // to bring back, and the list keeps both accounts in order.
    await setProtected(accountKey(ada.userId), 'not JSON');
    await showSignedIn(answerOf(ada));
    expect(await own()).toEqual([null, null, null]);
    expect((await keptAccounts()).accounts.map((account) => account.userId)).toEqual([
      ada.userId,
      chinedu.userId,
    ]);
  });

  it('a list that cannot be read keeps the account shown', async () => {
    await twoAccounts();
    // This parses as JSON but is not an array, so the shape has to be checked as well as the
    // syntax; the snapshot then supplies the one account.
    await setProtected(KEPT_ACCOUNTS_KEY, '{"not": "a list"}');
    expect(await keptAccounts()).toEqual({
      accounts: [{ userId: chinedu.userId, firstName: 'CHINEDU' }],
      shown: chinedu.userId,
    });
  });
});

describe('an account shown as it was parked (no sign-in)', () => {
  it('comes back whole: snapshot, figures, own values, and the credentials of the last sign-in', async () => {
    await showSignedIn(answerOf(ada));
    await setOwn('ada');
    // Taken while Ada is shown, before Chinedu's sign-in writes other figures under the same keys.
    const parkedFigures = await Promise.all(['lastLogin', 'paidData', 'freeData'].map(getValue));
    await showSignedIn(answerOf(chinedu));
    // A marker under one of the usual keys, so that figures which happen to be alike in both
    // answers cannot pass for restored ones.
    await setValue('paidData', JSON.stringify('chinedu figures'));

    expect(await showParked(ada.userId)).toBe(true);
    expect(await shownUserId()).toBe(ada.userId);
    expect(await Promise.all(['lastLogin', 'paidData', 'freeData'].map(getValue))).toEqual(
      parkedFigures,
    );
    expect(await own()).toEqual([
      JSON.stringify(['read by ada']),
      JSON.stringify({ period: 'ada', passed: [50] }),
      '3000',
    ]);
    // Without a new sign-in the credentials have to come from the parked snapshot; here the
    // password member is called pword, in keptCredentials password.
    expect(await loginDetails()).toEqual({ userId: ada.userId, pword: ada.password });
    // showParked parks the account it displaces, just as a sign-in does.
    expect(await keptCredentials(chinedu.userId)).toEqual({
      userId: chinedu.userId,
      password: chinedu.password,
    });
  });

  it('changes nothing for an account that is not parked', async () => {
    await showSignedIn(answerOf(ada));
    // A copy, because __items is the live map and would otherwise be compared with itself.
    const before = new Map(secureStore.__items);
    expect(await showParked(amaka.userId)).toBe(false);
    expect(secureStore.__items).toEqual(before);
  });
});

describe('logout', () => {
  async function threeAccounts() {
    for (const line of [ada, chinedu, amaka]) await showSignedIn(answerOf(line));
    // Brings the middle account back on show; the order stays Ada, Chinedu, Amaka.
    await showSignedIn(answerOf(chinedu));
  }

  it('of one of three: it leaves the list, and the next one in the list is the one to show', async () => {
    await threeAccounts();
    // The snapshot goes first; forgetShown is then told the user ID, takes that account off the
    // list and answers with the one to show next.
    await deteleData();
    expect(await forgetShown(chinedu.userId)).toEqual({ userId: amaka.userId, firstName: 'AMAKA' });
    expect((await keptAccounts()).accounts.map((account) => account.userId)).toEqual([
      ada.userId,
      amaka.userId,
    ]);
    // Showing the next one: the list is kept while an account is parked.
    await showSignedIn(answerOf(amaka));
    expect(await keptAccounts()).toEqual({
      accounts: [
        { userId: ada.userId, firstName: 'ADA' },
        { userId: amaka.userId, firstName: 'AMAKA' },
      ],
      shown: amaka.userId,
    });
  });

  // The next account is the one that followed in the list, wrapping round at the end: after Amaka
  // comes Ada, after Ada comes Chinedu.
  it.each([
    ['the last of the list goes back to the first', amaka, ada],
    ['the first goes on to the second', ada, chinedu],
  ])('%s', async (_, out, next) => {
    for (const line of [ada, chinedu, amaka]) await showSignedIn(answerOf(line));
    await showSignedIn(answerOf(out));
    await deteleData();
    expect((await forgetShown(out.userId))?.userId).toBe(next.userId);
  });

  it('down to one account, it is kept as with a single account: no list, nothing parked', async () => {
    await showSignedIn(answerOf(ada));
    await setOwn('ada');
    await showSignedIn(answerOf(chinedu));
    await deteleData();
    expect(await forgetShown(chinedu.userId)).toEqual({ userId: ada.userId, firstName: 'ADA' });
    // With Ada the only account left, showing her returns her own values to the usual keys and
    // removes both her parked value and the list.
    await showSignedIn(answerOf(ada));
    expect((await storedKeys()).protectedKeys).toEqual(['userDetails']);
    expect(await own()).toEqual([
      JSON.stringify(['read by ada']),
      JSON.stringify({ period: 'ada', passed: [50] }),
      '3000',
    ]);
  });

  it('of the only account gives none to show next', async () => {
    await showSignedIn(answerOf(ada));
    await deteleData();
    // Null tells the caller that no account is left to show.
    expect(await forgetShown(ada.userId)).toBeNull();
  });

  it('of all accounts removes every credential and everything kept, but the device’s notices', async () => {
    await threeAccounts();
    // Own values, fingerprint credentials, notifications and a receipt per account are all filled
    // in first, so anything the removal overlooks turns up among the remaining keys.
    await setOwn('chinedu');
    await setLoginWithFingerPrint(chinedu.userId, chinedu.password);
    await setValue('notifications', '[]');
    for (const line of [ada, chinedu, amaka]) await keepReceipt(receiptOf(line));
    await deteleData();
    await forgetAll();
    expect(await storedKeys()).toEqual({ protectedKeys: [], plainKeys: ['notifications'] });
    expect(await getLoginWithFingerPrint()).toBeNull();
    expect(await keptAccounts()).toEqual({ accounts: [], shown: null });
    expect(await getProtected(KEPT_ACCOUNTS_KEY)).toBeNull();
  });

  it('of all accounts tries every removal, and says when one failed', async () => {
    await threeAccounts();
    const secure = jest.requireMock<{ __fail(key: string): void }>('expo-secure-store');
    // The fault is planted on the parked value of the first account in the list. Amaka's value and
    // the list must be gone all the same, so the failure is reported only after the other removals
    // were tried.
    secure.__fail(`${accountKey(ada.userId)}.count`);
    await expect(forgetAll()).rejects.toThrow();
    expect(await getProtected(accountKey(amaka.userId))).toBeNull();
    expect(await getProtected(KEPT_ACCOUNTS_KEY)).toBeNull();
  });
});

it('an account signed in by an earlier build, before accounts were kept, is the one shown', async () => {
  // The account shown is read from the snapshot the usual way.
  await storeData(answerOf(ada));
  // storeData writes the usual keys alone, with no list beside them, so the account and the one
  // shown both come from the snapshot.
  expect(await keptAccounts()).toEqual({
    accounts: [{ userId: ada.userId, firstName: 'ADA' }],
    shown: ada.userId,
  });
});

describe('whether the device keeps no account, told without this module', () => {
  // Each state is reached by the module itself; the answer must agree with its list.
  it.each([
    ['a new device', true, async () => undefined],
    ['one account signed in', false, async () => void (await showSignedIn(answerOf(ada)))],
    [
      'its logout',
      true,
      async () => {
        await showSignedIn(answerOf(ada));
        await deteleData();
        // With no other account parked, no list stays behind, so both stored values are absent.
        await forgetShown(ada.userId);
      },
    ],
    [
      'two accounts, the one shown logged out: the other is still parked',
      false,
      async () => {
        await showSignedIn(answerOf(ada));
        await showSignedIn(answerOf(chinedu));
        await deteleData();
        // The snapshot is gone but Ada is still parked, so the list remains, and that alone makes
        // the answer false.
        await forgetShown(chinedu.userId);
      },
    ],
    [
      'two accounts, all logged out',
      true,
      async () => {
        await showSignedIn(answerOf(ada));
        await showSignedIn(answerOf(chinedu));
        await deteleData();
        await forgetAll();
      },
    ],
  ])('%s: none kept is %p', async (_, none: boolean, reach: () => Promise<void>) => {
    await reach();
    // Both answers are held against the same expectation: noAccountKept looks only at whether two
    // keys are present, and must not drift from what the list itself says.
    expect((await keptAccounts()).accounts.length === 0).toBe(none);
    expect(await noAccountKept()).toBe(none);
  });
});
