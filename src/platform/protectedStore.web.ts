// The protected store in the browser. A browser has no protected store, so
// secrets are kept in sessionStorage: never in localStorage, and gone when the
// tab is closed (a new tab signs in again).
import type { VariantOf } from './variant';

function storage(): Storage {
  if (typeof sessionStorage === 'undefined') throw new Error('sessionStorage is not available');
  return sessionStorage;
}

/** The value stored under the key, or null. */
export async function getProtected(key: string): Promise<string | null> {
  return storage().getItem(key);
}

/** Stores the value under the key; rejects when the browser refuses it (quota). */
export async function setProtected(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

/** Removes the value under the key. */
export async function removeProtected(key: string): Promise<void> {
  storage().removeItem(key);
}

/**
 * The browser's variant offers what `protectedStore` offers (see variant.ts),
 * but for the phone's chunking, which a browser store does not need.
 */
export type ProtectedStoreWebCheck = VariantOf<
  typeof import('./protectedStore.web'),
  Omit<typeof import('./protectedStore'), 'CHUNK_BYTES' | 'splitByBytes'>
>;
