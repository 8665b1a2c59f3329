// A browser has no fingerprint sensor the app can use.
export async function fingerprintSupported(): Promise<void> {
  throw new Error('fingerprint authentication is not available in the browser');
}

export async function authenticateFingerprint(): Promise<void> {
  throw new Error('fingerprint authentication is not available in the browser');
}
