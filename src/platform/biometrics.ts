// Fingerprint authentication. Both operations settle successfully or fail:
// the app relies on nothing else they carry.
import * as LocalAuthentication from 'expo-local-authentication';

/** Settles when the device has a sensor and an enrolled fingerprint; fails otherwise. */
export async function fingerprintSupported(): Promise<void> {
  const [hardware, enrolled] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ]);
  if (!hardware || !enrolled) throw new Error('fingerprint authentication is not available');
}

/** Settles when the platform's prompt accepted the fingerprint; fails otherwise. */
export async function authenticateFingerprint(): Promise<void> {
  const result = await LocalAuthentication.authenticateAsync({ cancelLabel: 'Cancel' });
  if (result.success !== true) {
    throw new Error(`fingerprint not accepted: ${'error' in result ? result.error : 'unknown'}`);
  }
}
