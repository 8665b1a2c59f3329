// The greeting and the bottom bar of the inner screens read the stored
// snapshot once, 400 ms after they appear; a failed read, or no snapshot,
// leaves them as they were, silently.
import { useEffect, useState } from 'react';

import { logDebug } from '@/log';
import { retrieveData, type StoredSession } from '@/service';

/** How long the greeting and the bottom bar wait before they read the snapshot. */
export const SNAPSHOT_DELAY_MS = 400;

/** The stored snapshot, read once `SNAPSHOT_DELAY_MS` after the caller appears; null till then. */
export function useDelayedSnapshot(where: string): StoredSession | null {
  const [session, setSession] = useState<StoredSession | null>(null);

  useEffect(() => {
    let live = true;
    const timer = setTimeout(() => {
      retrieveData()
        .then((read) => {
          if (live && read !== 'failed') setSession(read);
        })
        .catch((error: unknown) => logDebug(where, 'snapshot read failed', error));
    }, SNAPSHOT_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [where]);

  return session;
}
