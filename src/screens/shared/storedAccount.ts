// The stored account as a screen reads it: the snapshot, read afresh each time
// the screen opens (after a wait where the screen's part says so), never a
// copy kept from an earlier read, so a screen shows what is stored now. A
// failed read, or no snapshot, leaves the screen with none, silently; a read
// that settles after the screen is gone, or after a logout, changes nothing.
import { useEffect, useState } from 'react';

import { logDebug } from '@/log';
import { currentSession, isCurrentSession, retrieveData, type StoredSession } from '@/service';

/** How long the greeting and the bottom bar wait before they read the snapshot. */
export const SNAPSHOT_DELAY_MS = 400;

/** What a screen says when the stored account cannot be read. */
export const NO_ACCOUNT_MSG = 'Unable to read your account details. Please try again later';

export type StoredAccount = {
  /** The read has not settled yet. */
  reading: boolean;
  /** The stored snapshot; null until it is read, and when none can be read. */
  session: StoredSession | null;
};

/**
 * The stored snapshot as it is now; null when none is stored or it cannot be
 * read (`where` names the reader in the debug log).
 */
export async function readStoredSession(where: string): Promise<StoredSession | null> {
  try {
    const stored = await retrieveData();
    return stored === 'failed' ? null : stored;
  } catch (error) {
    logDebug(where, 'snapshot read failed', error);
    return null;
  }
}

/**
 * The stored snapshot, read once when the caller appears (`delayMs` later,
 * when given); `where` names the caller in the debug log.
 */
export function useStoredAccount(where: string, { delayMs = 0 } = {}): StoredAccount {
  const [account, setAccount] = useState<StoredAccount>({ reading: true, session: null });

  useEffect(() => {
    let shown = true;
    const signedIn = currentSession();
    const isLive = () => shown && isCurrentSession(signedIn);
    const read = async () => {
      const session = await readStoredSession(where);
      if (isLive()) setAccount({ reading: false, session });
    };
    // Without a wait the read starts at once, not a turn of the event loop later.
    const timer = delayMs === 0 ? undefined : setTimeout(() => void read(), delayMs);
    if (timer === undefined) void read();
    return () => {
      shown = false;
      clearTimeout(timer);
    };
  }, [where, delayMs]);

  return account;
}
