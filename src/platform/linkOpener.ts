// Hands an address to the device's browser or store app.
import { Linking } from 'react-native';

import { logDebug } from '@/log';

export function openLink(url: string): void {
  Linking.openURL(url).catch((error) => logDebug('openLink', error));
}
