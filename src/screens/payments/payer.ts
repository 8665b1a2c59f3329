// The account a payment's receipt is made out to, read from the stored
// snapshot: its user ID and its holder's name.
import { detailText } from '@/service';
import { readStoredSession } from '@/screens/shared/storedAccount';

import type { Payer } from './receipt';

/** The signed-in account, or null when no snapshot can be read. */
export async function storedPayer(): Promise<Payer | null> {
  const session = await readStoredSession('receipts');
  if (session === null) return null;
  const userId = detailText(session.userDetails, 'userId');
  if (userId === '') return null;
  const name = [
    detailText(session.userDetails, 'firstName'),
    detailText(session.userDetails, 'lastName'),
  ]
    .filter((part) => part.trim() !== '')
    .join(' ');
  return { userId, name };
}
