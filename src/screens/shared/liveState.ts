// A screen's state for work that settles later: changes are merged into the
// state only while the screen is still shown and the session it was opened in
// goes on, so an answer that arrives after the user has left, or after a
// logout, is dropped instead of updating a screen that is gone or showing an
// account that was signed out.
import { useCallback, useEffect, useState } from 'react';

import { currentSession, isCurrentSession } from '@/service/session';

/**
 * Whether the screen's work may still show its outcome: `current` is true
 * while the screen is shown and its session has not ended. Setting it to
 * false ends the screen's work early (a screen that starts to leave).
 */
export type Liveness = { current: boolean };

function liveness(): Liveness {
  const session = currentSession();
  let shown = true;
  return {
    get current() {
      return shown && isCurrentSession(session);
    },
    set current(value: boolean) {
      shown = value;
    },
  };
}

/** The screen's liveness alone, for a screen whose state needs no merging. */
export function useLiveness(): Liveness {
  // Made once, like a ref (its name says so to the hooks' lint rules).
  const [liveRef] = useState(liveness);

  useEffect(() => {
    liveRef.current = true;
    return () => {
      liveRef.current = false;
    };
  }, [liveRef]);
  return liveRef;
}

export function useLiveState<S extends object>(initial: S) {
  const [state, setState] = useState<S>(initial);
  const liveRef = useLiveness();

  const apply = useCallback(
    (change: Partial<S>) => {
      if (liveRef.current) setState((previous) => ({ ...previous, ...change }));
    },
    [liveRef],
  );

  return { state, apply, live: liveRef };
}
