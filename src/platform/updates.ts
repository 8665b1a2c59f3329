// The one silent over-the-air update check per start: a newer package is
// downloaded in the background and applied at the next start of the app.
import * as Updates from 'expo-updates';

import { logDebug } from '@/log';

export async function checkForUpdateSilently(): Promise<void> {
  if (!Updates.isEnabled || __DEV__) return;
  try {
    const result = await Updates.checkForUpdateAsync();
    if (result.isAvailable) await Updates.fetchUpdateAsync();
  } catch (error) {
    logDebug('updates', error);
  }
}
