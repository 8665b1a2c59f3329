// Whether the device is connected, from @react-native-community/netinfo (its
// web build reads the browser's own network state). The app asks no outside
// address whether the internet can be reached: being connected is enough, and
// a request that fails says the rest.
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

NetInfo.configure({ reachabilityShouldRun: () => false });

/** Connected unless the platform says plainly that it is not. */
function isOnline(state: NetInfoState): boolean {
  return state.isConnected !== false;
}

/**
 * Calls the listener with the connection state now and at every change;
 * gives the function that stops it.
 */
export function watchConnection(listener: (online: boolean) => void): () => void {
  return NetInfo.addEventListener((state) => listener(isOnline(state)));
}
