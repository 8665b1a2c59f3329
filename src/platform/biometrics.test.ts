/*
 * Feeds prepared platform answers to the two fingerprint operations and checks whether each
 * settles or fails. As neither carries a value, the tables turn the outcome into true or false.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { authenticateFingerprint, fingerprintSupported } from './biometrics';

const hardware = LocalAuthentication.hasHardwareAsync as jest.Mock;
const enrolled = LocalAuthentication.isEnrolledAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

it.each([
  [true, true, true],
  [true, false, false],
  [false, true, false],
  [false, false, false],
])('sensor %p, fingerprint enrolled %p: supported %p', async (sensor, fingerprint, supported) => {
  // Both questions are asked at once, so both prepared answers are used up even without a sensor,
  // and none is left for the next row.
  hardware.mockResolvedValueOnce(sensor);
  enrolled.mockResolvedValueOnce(fingerprint);
  const outcome = fingerprintSupported().then(
    () => true,
    () => false,
  );
  await expect(outcome).resolves.toBe(supported);
});

// The text 'true' is refused, since only the boolean counts as success.
it.each([
  [{ success: true }, true],
  [{ success: false, error: 'user_cancel' }, false],
  [{ success: false, error: 'lockout' }, false],
  [{ success: 'true' }, false],
])('the prompt answering %j is accepted: %p', async (answer, accepted) => {
  authenticate.mockResolvedValueOnce(answer);
  const outcome = authenticateFingerprint().then(
    () => true,
    () => false,
  );
  await expect(outcome).resolves.toBe(accepted);
});

it('fails when the platform itself fails', async () => {
  authenticate.mockRejectedValueOnce(new Error('not available'));
  await expect(authenticateFingerprint()).rejects.toThrow('not available');
});
