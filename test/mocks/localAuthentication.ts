/**
 * Answers as a device without biometric hardware, so authentication resolves as failed rather than
 * rejecting.
 */
export const hasHardwareAsync = jest.fn(async () => false);
export const isEnrolledAsync = jest.fn(async () => false);
export const authenticateAsync = jest.fn(async () => ({ success: false, error: 'not_available' }));
