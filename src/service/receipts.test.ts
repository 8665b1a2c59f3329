/*
 * Exercises the receipt store end to end through AsyncStorage: receipts are kept, read back,
 * capped, replaced and removed, with each account's list separate from the others. Storage is
 * cleared before each test, while the clock that dates the receipts runs on through the whole
 * file. Later tests cover simultaneous writes, unreadable stored text and the logout, which goes
 * through the session functions. The receipt number is tested apart, with a fixed date and a fixed
 * random source.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { signInAnswer } from '@test/fixtures/signIn';
import {
  RECEIPTS_KEPT,
  keepReceipt,
  receiptNumber,
  receiptOf,
  receiptsKey,
  receiptsOf,
  removeReceipts,
  type Receipt,
} from './receipts';
import { deteleData, storeData } from './session';

let clock = Date.UTC(2024, 2, 5, 14, 0, 0);

/** A receipt of the account, each one later than the one before. */
function receipt(userId: string, id: string, changes: Partial<Receipt> = {}): Receipt {
  // One minute per call keeps every paidAt different, so the newest-first sort has a single
  // possible order.
  clock += 60_000;
  return {
    id,
    userId,
    name: 'ADA OKAFOR',
    method: 'voucher',
    amount: '5000',
    paidAt: clock,
    reference: null,
    serialNo: '1000000001',
    message: 'Voucher payment successful.',
    ...changes,
  };
}

const ids = (list: Receipt[]) => list.map((item) => item.id);

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('receipts kept per account', () => {
  it('keeps each account’s receipts apart, the newest first', async () => {
    await keepReceipt(receipt('1111111', 'a1'));
    await keepReceipt(receipt('2222222', 'b1'));
    await keepReceipt(receipt('1111111', 'a2'));
    expect(ids(await receiptsOf('1111111'))).toEqual(['a2', 'a1']);
    expect(ids(await receiptsOf('2222222'))).toEqual(['b1']);
    expect(await receiptsOf('3333333')).toEqual([]);
    expect((await receiptOf('1111111', 'a1'))?.id).toBe('a1');
    expect(await receiptOf('2222222', 'a1')).toBeNull();
  });

  it(`keeps the last ${RECEIPTS_KEPT}, the oldest going first`, async () => {
    // Fills the list exactly to the cap with r1 as the oldest. The next receipt pushes out r1
    // alone, which leaves r2 in the last place.
    for (let i = 1; i <= RECEIPTS_KEPT; i += 1) await keepReceipt(receipt('1111111', `r${i}`));
    expect(await receiptsOf('1111111')).toHaveLength(RECEIPTS_KEPT);
    await keepReceipt(receipt('1111111', 'newest'));
    const kept = ids(await receiptsOf('1111111'));
    expect(kept).toHaveLength(RECEIPTS_KEPT);
    expect(kept[0]).toBe('newest');
    expect(kept).not.toContain('r1');
    expect(kept[RECEIPTS_KEPT - 1]).toBe('r2');
  });

  it('an account at the cap does not take from another account', async () => {
    for (let i = 1; i <= RECEIPTS_KEPT + 3; i += 1) await keepReceipt(receipt('1111111', `r${i}`));
    await keepReceipt(receipt('2222222', 'b1'));
    expect(ids(await receiptsOf('2222222'))).toEqual(['b1']);
  });

  it('loses none of the receipts kept at the same moment', async () => {
    // All five calls start before any write has finished. Without the per-account queue, each
    // could read the same empty list and the last write would erase the others.
    await Promise.all(
      ['x1', 'x2', 'x3', 'x4', 'x5'].map((id) => keepReceipt(receipt('1111111', id))),
    );
    expect(ids(await receiptsOf('1111111')).sort()).toEqual(['x1', 'x2', 'x3', 'x4', 'x5']);
  });

  it('a receipt kept again under its number replaces the one kept', async () => {
    const first = receipt('1111111', 'same');
    await keepReceipt(first);
    // The copy has the same id and paidAt but another amount, so a list of one record proves
    // replacement rather than addition.
    await keepReceipt({ ...first, amount: '2000' });
    expect(await receiptsOf('1111111')).toEqual([{ ...first, amount: '2000' }]);
  });

  // Each row is stopped at a different point of the read: the JSON parse, the shape check, the
  // userId comparison and the list check.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a list of records of another shape', JSON.stringify([{ id: 1 }, 'x', null])],
    ['a receipt of another account', JSON.stringify([receipt('2222222', 'other')])],
    ['something that is not a list', JSON.stringify({ id: 'a' })],
  ])('reads %s as no receipts, and keeps the next one', async (_, stored) => {
    // Written straight to storage, since keepReceipt would never produce such text. The receipt
    // kept afterwards overwrites it, so a damaged list does not block the account.
    await AsyncStorage.setItem(receiptsKey('1111111'), stored);
    expect(await receiptsOf('1111111')).toEqual([]);
    await keepReceipt(receipt('1111111', 'fresh'));
    expect(ids(await receiptsOf('1111111'))).toEqual(['fresh']);
  });

  it('removes one account’s receipts and leaves the others', async () => {
    await keepReceipt(receipt('1111111', 'a1'));
    await keepReceipt(receipt('2222222', 'b1'));
    await removeReceipts('1111111');
    expect(await receiptsOf('1111111')).toEqual([]);
    expect(ids(await receiptsOf('2222222'))).toEqual(['b1']);
  });

  it('the logout removes the receipts of the account that logs out', async () => {
    // The logout call takes no user ID; the sign-in stored here is what makes 1234567 the account
    // that logs out.
    await storeData(signInAnswer({ userId: '1234567' }));
    await keepReceipt(receipt('1234567', 'mine'));
    await keepReceipt(receipt('7654321', 'theirs'));
    await deteleData();
    expect(await receiptsOf('1234567')).toEqual([]);
    expect(ids(await receiptsOf('7654321'))).toEqual(['theirs']);
  });
});

describe('receiptNumber', () => {
  // Months count from 0 in Date, so 2 is written as 03. The random part is cut, not rounded:
  // 0.48213 gives 4821, and 0.99999 gives 9999 instead of a fifth digit. Dates are both built and
  // read in local time, so the zone does not matter.
  it.each([
    [new Date(2024, 2, 5, 15, 7, 12), () => 0.48213, '20240305-150712-4821'],
    [new Date(2024, 11, 31, 9, 0, 5), () => 0, '20241231-090005-0000'],
    [new Date(2025, 0, 1, 0, 0, 0), () => 0.99999, '20250101-000000-9999'],
  ])('numbers a receipt of %s', (at, random, number) => {
    expect(receiptNumber(at, random)).toBe(number);
  });
});
