// A screen's state for work that settles later: changes are merged into the
// state only while the screen is still shown, so an answer that arrives after
// the user has left is dropped instead of updating a screen that is gone.
import { useCallback, useEffect, useRef, useState } from 'react';

export function useLiveState<S extends object>(initial: S) {
  const [state, setState] = useState<S>(initial);
  // Whether the screen is still shown.
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const apply = useCallback((change: Partial<S>) => {
    if (live.current) setState((previous) => ({ ...previous, ...change }));
  }, []);

  return { state, apply, live };
}
