// expo-sharing without its native module: a device that can share, unless a
// test says otherwise; each share resolves once its sheet would be closed.
export const isAvailableAsync = jest.fn(async () => true);
export const shareAsync = jest.fn(async (_url: string, _options?: object) => undefined);
