// In-memory stand-in for the Android Keystore-backed store, with the same
// limits the app must respect: keys of [\w.-]+ and no value above 2048 bytes.
const items = new Map<string, string>();
const failing = new Set<string>();

function checkKey(key: string) {
  if (!/^[\w.-]+$/.test(key)) throw new Error(`Invalid key provided to SecureStore: ${key}`);
}

export const getItemAsync = jest.fn(async (key: string) => {
  checkKey(key);
  if (failing.has(key)) throw new Error(`read of ${key} failed`);
  return items.has(key) ? (items.get(key) as string) : null;
});

export const setItemAsync = jest.fn(async (key: string, value: string) => {
  checkKey(key);
  if (failing.has(key)) throw new Error(`write of ${key} failed`);
  if (Buffer.byteLength(value, 'utf8') > 2048) {
    throw new Error(`value of ${key} is larger than 2048 bytes`);
  }
  items.set(key, value);
});

export const deleteItemAsync = jest.fn(async (key: string) => {
  checkKey(key);
  if (failing.has(key)) throw new Error(`removal of ${key} failed`);
  items.delete(key);
});

export const isAvailableAsync = jest.fn(async () => true);

/** Test helpers: not part of expo-secure-store. */
export const __items = items;
export function __fail(key: string, on = true) {
  if (on) failing.add(key);
  else failing.delete(key);
}
export function __reset() {
  items.clear();
  failing.clear();
}
