// The device's protected store for secrets: expo-secure-store (Android
// Keystore). One Keystore entry is known to hold about 2 KB safely, and the
// stored sign-in answer is far larger, so every value is kept in numbered
// chunks of at most CHUNK_BYTES UTF-8 bytes under derived keys:
//   "<key>.count"  the number of chunks, written last (removed first)
//   "<key>.0" ...  the chunks, in order
// A missing count is no value; a missing or unreadable chunk is no value too.
// One value is many store operations, so the operations on one key run one at
// a time, in the order they were called: a read never sees half of a write,
// and two writes never mix their chunks.
import * as SecureStore from 'expo-secure-store';

import { logDebug } from '@/log';

/** Well under the 2048 bytes one entry holds. */
export const CHUNK_BYTES = 1024;

const KEY_PATTERN = /^[\w.-]+$/;

function checkKey(key: string): void {
  if (!KEY_PATTERN.test(key)) throw new Error(`not a protected store key: ${key}`);
}

const countKey = (key: string) => `${key}.count`;
const chunkKey = (key: string, index: number) => `${key}.${index}`;

function utf8Length(codePoint: number): number {
  if (codePoint < 0x80) return 1;
  if (codePoint < 0x800) return 2;
  if (codePoint < 0x10000) return 3;
  return 4;
}

/** Splits a text into pieces of at most `maxBytes` UTF-8 bytes, never inside a code point. */
export function splitByBytes(value: string, maxBytes: number = CHUNK_BYTES): string[] {
  const chunks: string[] = [];
  let current = '';
  let size = 0;
  // for...of walks code points, so a surrogate pair stays in one piece.
  for (const char of value) {
    const bytes = utf8Length(char.codePointAt(0) as number);
    if (size + bytes > maxBytes) {
      chunks.push(current);
      current = '';
      size = 0;
    }
    current += char;
    size += bytes;
  }
  if (current) chunks.push(current);
  return chunks;
}

/** The operation last queued per key; later ones on the key wait for it to settle. */
const queued = new Map<string, Promise<unknown>>();

/** Runs the operation once every earlier one on the key has settled (whether or not it failed). */
function inTurn<T>(key: string, operation: () => Promise<T>): Promise<T> {
  const result = (queued.get(key) ?? Promise.resolve()).then(operation);
  const settled = result.then(
    () => undefined,
    () => undefined,
  );
  queued.set(key, settled);
  void settled.then(() => {
    if (queued.get(key) === settled) queued.delete(key);
  });
  return result;
}

/** The number of chunks stored under the key; null when none is stored or it is unreadable. */
async function readCount(key: string): Promise<number | null> {
  const text = await SecureStore.getItemAsync(countKey(key));
  if (text === null) return null;
  if (!/^\d+$/.test(text)) {
    logDebug('protectedStore', 'unreadable chunk count', key);
    return null;
  }
  return Number(text);
}

/** The value stored under the key, or null. Rejects when the count cannot be read. */
export async function getProtected(key: string): Promise<string | null> {
  checkKey(key);
  return inTurn(key, () => readValue(key));
}

async function readValue(key: string): Promise<string | null> {
  const count = await readCount(key);
  if (count === null) return null;
  let value = '';
  for (let index = 0; index < count; index += 1) {
    let chunk: string | null;
    try {
      chunk = await SecureStore.getItemAsync(chunkKey(key, index));
    } catch (error) {
      logDebug('protectedStore', 'unreadable chunk', key, index, error);
      return null;
    }
    if (chunk === null) {
      logDebug('protectedStore', 'missing chunk', key, index);
      return null;
    }
    value += chunk;
  }
  return value;
}

/** Stores the value under the key. Rejects when a write fails; the key then holds no value. */
export async function setProtected(key: string, value: string): Promise<void> {
  checkKey(key);
  return inTurn(key, () => writeValue(key, value));
}

async function writeValue(key: string, value: string): Promise<void> {
  const chunks = splitByBytes(value);
  let previous: number | null;
  try {
    previous = await readCount(key);
  } catch {
    previous = null; // the chunks of an unreadable old value are found below
  }
  // Without a count a half-written value reads as no value.
  await SecureStore.deleteItemAsync(countKey(key));
  for (let index = 0; index < chunks.length; index += 1) {
    await SecureStore.setItemAsync(chunkKey(key, index), chunks[index]);
  }
  await SecureStore.setItemAsync(countKey(key), String(chunks.length));
  // The chunks of a longer previous value are no longer read; one that cannot
  // be removed is only logged, since the new value is stored.
  await removeChunks(key, chunks.length, previous);
}

/**
 * Removes the chunks of the key from `from` on: those below the count it had
 * (`end`), then any further ones, as long as they are found (left by a write
 * that was cut short, or under a count that could not be read). Every removal
 * is tried even when one fails; gives the errors.
 */
async function removeChunks(key: string, from: number, end: number | null): Promise<unknown[]> {
  const failures: unknown[] = [];
  const remove = async (index: number) => {
    try {
      await SecureStore.deleteItemAsync(chunkKey(key, index));
    } catch (error) {
      logDebug('protectedStore', 'chunk not removed', key, index, error);
      failures.push(error);
    }
  };
  let index = from;
  for (; index < (end ?? 0); index += 1) await remove(index);
  for (; ; index += 1) {
    let found: boolean;
    try {
      found = (await SecureStore.getItemAsync(chunkKey(key, index))) !== null;
    } catch {
      found = true; // unreadable, but there: remove it too
    }
    if (!found) break;
    const before = failures.length;
    await remove(index);
    if (failures.length > before) break; // an entry that can be neither read nor removed ends the search
  }
  return failures;
}

/**
 * Removes the value under the key: the count first (from then on it reads as no
 * value), then its chunks. Rejects when a removal fails.
 */
export async function removeProtected(key: string): Promise<void> {
  checkKey(key);
  return inTurn(key, () => removeValue(key));
}

async function removeValue(key: string): Promise<void> {
  let count: number | null;
  try {
    count = await readCount(key);
  } catch {
    count = null;
  }
  await SecureStore.deleteItemAsync(countKey(key));
  const failures = await removeChunks(key, 0, count);
  if (failures.length > 0) throw failures[0];
}
