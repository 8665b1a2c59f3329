// @react-native-community/netinfo without the native module: a test sets the
// connection state and every listener hears of it, as on the device.
type State = { type: string; isConnected: boolean | null; isInternetReachable: boolean | null };
type Listener = (state: State) => void;

const listeners = new Set<Listener>();
let state: State = { type: 'wifi', isConnected: true, isInternetReachable: true };

export const configure = jest.fn();
export const fetch = jest.fn(async () => state);
export const addEventListener = jest.fn((listener: Listener) => {
  listeners.add(listener);
  listener(state);
  return () => {
    listeners.delete(listener);
  };
});

/** Connects or disconnects the device; every listener is told. */
export function __setConnected(connected: boolean | null): void {
  state = {
    type: connected === false ? 'none' : 'wifi',
    isConnected: connected,
    isInternetReachable: connected,
  };
  listeners.forEach((listener) => listener(state));
}

/** Back to a connected device with no listeners. */
export function __reset(): void {
  listeners.clear();
  state = { type: 'wifi', isConnected: true, isInternetReachable: true };
}

export function __listenerCount(): number {
  return listeners.size;
}

export default { configure, fetch, addEventListener };
