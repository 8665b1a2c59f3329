// In the browser the module of the accounts kept on the device (keptAccounts.ts),
// with what it parks and swaps, comes with the signed-in side's script
// (shell/DrawerStack.tsx), not with the page's first script: nothing on the
// sign-in screens needs it before the service has accepted a sign-in, and the
// signed-in side is what comes next then (set up, as a rule, by that time: see
// shell/sides.web.tsx). A module both scripts asked for would be put by the
// export in a third script that the page runs at start.
import type { VariantOf } from '@/platform/variant';
import { storeData } from '@/service/session';
import type { Envelope } from '@/service/types';

import { noAccountKept } from './accountsOnDevice';

/** Shows the account of an accepted sign-in answer (keptAccounts.showSignedIn). */
export async function showSignedIn(answer: Envelope): Promise<'Stored' | 'error'> {
  let side: typeof import('@/shell/DrawerStack');
  try {
    side = await import('@/shell/DrawerStack');
  } catch (error) {
    // The side's script could not be had (the line dropped since the sign-in). On a device
    // that keeps no account the answer is stored as it is, as keptAccounts would store it;
    // the switch into the side then says what is missing and tries again when asked.
    if (await noAccountKept()) return storeData(answer);
    throw error;
  }
  return side.showSignedIn(answer);
}

/** The browser's variant offers what `showSignedIn` offers (see variant.ts). */
export type ShowSignedInWebCheck = VariantOf<
  typeof import('./showSignedIn.web'),
  typeof import('./showSignedIn')
>;
