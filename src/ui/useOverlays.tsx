// A screen's notices, as every screen that sends something drives them: a
// progress notice (`showLoading` / `loadingMsg`), an alert (`showAlert` /
// `alertMsg`) and, where the screen asks, a confirmation (`showConfirm` /
// `confirmMsg`). Showing one closes all others first (`hideAll`), so an alert
// replaces the progress notice and a progress notice replaces an alert; after
// the screen is gone nothing changes any more, nor, where the screen passes
// its own `live` (a screen whose work ends with the session), once that ends.
import { useEffect, useMemo, useRef, useState } from 'react';

import { Alert, Loading, type AlertAction } from './overlays';

export type OverlayState = {
  showLoading: boolean;
  loadingMsg: string;
  showAlert: boolean;
  alertMsg: string;
  showConfirm: boolean;
  confirmMsg: string;
};

export const NO_OVERLAYS: OverlayState = {
  showLoading: false,
  loadingMsg: '',
  showAlert: false,
  alertMsg: '',
  showConfirm: false,
  confirmMsg: '',
};

/** The notices with the progress notice alone shown: a screen that reads its data as it opens. */
export function loadingOverlay(loadingMsg: string): OverlayState {
  return { ...NO_OVERLAYS, showLoading: true, loadingMsg };
}

export type OverlayOptions = {
  /** The notices as the screen opens; none by default. */
  initial?: OverlayState;
  /** Whether the screen's work may still change them; by default, while the screen is shown. */
  live?: { readonly current: boolean };
};

export function useOverlays({ initial = NO_OVERLAYS, live }: OverlayOptions = {}) {
  const [overlays, setOverlays] = useState<OverlayState>(initial);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The changes, made once (like a ref) so that they stay the same functions: a screen's
  // effect that names them runs once. `live`, where given, is the screen's own flag object.
  const [changes] = useState(() => {
    const set = (next: OverlayState | ((previous: OverlayState) => OverlayState)) => {
      if (shown.current && (live?.current ?? true)) setOverlays(next);
    };
    return {
      hideAll: () => set(NO_OVERLAYS),
      /** Closes the progress notice alone: an alert shown meanwhile stays. */
      hideLoading: () =>
        set((previous) => (previous.showLoading ? { ...previous, showLoading: false } : previous)),
      showLoading: (loadingMsg: string) => set(loadingOverlay(loadingMsg)),
      showAlert: (alertMsg: string) => set({ ...NO_OVERLAYS, showAlert: true, alertMsg }),
      showConfirm: (confirmMsg: string) => set({ ...NO_OVERLAYS, showConfirm: true, confirmMsg }),
    };
  });

  return useMemo(() => ({ overlays, ...changes }), [overlays, changes]);
}

/**
 * The progress notice and the alert of `useOverlays`, drawn in this order; "OK" calls
 * `onAlertPress`, and `alertAction`, where given, is the alert's second button.
 */
export function Notices({
  overlays,
  onAlertPress,
  alertAction,
}: {
  overlays: OverlayState;
  onAlertPress: () => void;
  alertAction?: AlertAction;
}) {
  return (
    <>
      <Loading showLoading={overlays.showLoading}>{overlays.loadingMsg}</Loading>
      <Alert showAlert={overlays.showAlert} onPress={onAlertPress} action={alertAction}>
        {overlays.alertMsg}
      </Alert>
    </>
  );
}
