// The receipts of the payments made in the app, kept on the device for each
// account (under `receipts.` followed by the account's user ID, newest
// first, the last RECEIPTS_KEPT of them) and removed with the account's
// other kept data when it logs out. A receipt holds no secret: never a PIN
// or a card's details.
import { getValue, removeValue, setValue } from '@/platform/keyValueStore';

import { logDebug } from '@/log';

/** How many receipts are kept for one account; an older one goes when a new one comes. */
export const RECEIPTS_KEPT = 50;

export type ReceiptMethod = 'voucher' | 'online';

export type Receipt = {
  /** The receipt's number, unique on the device. */
  id: string;
  /** The account paid for. */
  userId: string;
  /** The account holder's name as the account names it. */
  name: string;
  method: ReceiptMethod;
  /** The amount paid as the service or the user gave it (a decimal number as text); null when the answer named none. */
  amount: string | null;
  /** When the app saw the payment accepted (milliseconds since 1970). */
  paidAt: number;
  /** The service's reference of the payment, where its answer carries one. */
  reference: string | null;
  /** The voucher's serial number (a voucher payment). */
  serialNo: string | null;
  /** The service's message on the payment, as it was shown. */
  message: string | null;
};

/** The storage key of one account's receipts. */
export function receiptsKey(userId: string): string {
  return `receipts.${userId}`;
}

const textOrNull = (value: unknown) => typeof value === 'string' || value === null;

/** Whether a stored record has the shape of a receipt. */
export function isReceipt(value: unknown): value is Receipt {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.id === 'string' &&
    typeof record.userId === 'string' &&
    typeof record.name === 'string' &&
    (record.method === 'voucher' || record.method === 'online') &&
    textOrNull(record.amount) &&
    typeof record.paidAt === 'number' &&
    Number.isFinite(record.paidAt) &&
    textOrNull(record.reference) &&
    textOrNull(record.serialNo) &&
    textOrNull(record.message)
  );
}

async function read(userId: string): Promise<Receipt[]> {
  const stored = await getValue(receiptsKey(userId));
  if (stored === null) return [];
  let list: unknown;
  try {
    list = JSON.parse(stored);
  } catch {
    logDebug('receipts', 'stored receipts are not JSON text');
    return [];
  }
  if (!Array.isArray(list)) return [];
  // A record of another shape, or of another account, is left out.
  return list.filter((item): item is Receipt => isReceipt(item) && item.userId === userId);
}

// The changes to one account's list, one after the other: a receipt kept
// while another is being written is not lost.
const queues = new Map<string, Promise<unknown>>();

function inTurn<T>(userId: string, change: () => Promise<T>): Promise<T> {
  const previous = queues.get(userId) ?? Promise.resolve();
  const next = previous.then(change, change);
  const settled = next.catch(() => undefined);
  queues.set(userId, settled);
  void settled.then(() => {
    if (queues.get(userId) === settled) queues.delete(userId);
  });
  return next;
}

/** The account's receipts, newest first; none when nothing (readable) is kept. */
export async function receiptsOf(userId: string): Promise<Receipt[]> {
  try {
    return await inTurn(userId, () => read(userId));
  } catch (error) {
    logDebug('receipts', 'read failed', error);
    return [];
  }
}

/** One of the account's receipts, or null when it is not kept (any more). */
export async function receiptOf(userId: string, id: string): Promise<Receipt | null> {
  return (await receiptsOf(userId)).find((receipt) => receipt.id === id) ?? null;
}

/**
 * Keeps a receipt at the head of its account's list, the oldest going past
 * RECEIPTS_KEPT; a receipt of the same number replaces the one kept. Rejects
 * when the list cannot be written.
 */
export function keepReceipt(receipt: Receipt): Promise<void> {
  return inTurn(receipt.userId, async () => {
    let kept: Receipt[] = [];
    try {
      kept = await read(receipt.userId);
    } catch (error) {
      logDebug('receipts', 'read failed', error);
    }
    const list = [receipt, ...kept.filter((item) => item.id !== receipt.id)]
      .sort((a, b) => b.paidAt - a.paidAt)
      .slice(0, RECEIPTS_KEPT);
    await setValue(receiptsKey(receipt.userId), JSON.stringify(list));
  });
}

/** Removes every receipt of the account. */
export function removeReceipts(userId: string): Promise<void> {
  return inTurn(userId, () => removeValue(receiptsKey(userId)));
}

/** A new receipt number: the moment and four random digits, 20240305-150712-4821. */
export function receiptNumber(at: Date, random: () => number = Math.random): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  const time = `${two(at.getHours())}${two(at.getMinutes())}${two(at.getSeconds())}`;
  const digits = String(Math.floor(random() * 10_000)).padStart(4, '0');
  return `${day}-${time}-${digits}`;
}
