// Hands an address to the device's browser or store app.
import { Linking } from 'react-native';

import { logDebug } from '@/service/log';

export function openLink(url: string): void {
  Linking.openURL(url).catch((error) => logDebug('openLink', error));
}
