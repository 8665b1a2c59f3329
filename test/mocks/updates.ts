/**
 * Answers that updates are enabled but none is waiting; reloading does nothing.
 */
export const isEnabled = true;
export const checkForUpdateAsync = jest.fn(async () => ({ isAvailable: false }));
export const fetchUpdateAsync = jest.fn(async () => ({ isNew: true }));
export const reloadAsync = jest.fn(async () => undefined);
