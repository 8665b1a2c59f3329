// expo-splash-screen without its native module: records what the app asks of the launch screen.
export const preventAutoHideAsync = jest.fn(() => Promise.resolve(true));
export const hide = jest.fn();
export const hideAsync = jest.fn(() => Promise.resolve());
export const setOptions = jest.fn();
