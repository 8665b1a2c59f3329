// A screen's notices, as every screen that sends something drives them: a
// progress notice (`showLoading` / `loadingMsg`), an alert (`showAlert` /
// `alertMsg`) and, where the screen asks, a confirmation (`showConfirm` /
// `confirmMsg`). Showing one closes all others first (`hideAll`), so an alert
// replaces the progress notice and a progress notice replaces an alert; after
// the screen is gone nothing changes any more.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Alert, Loading } from './overlays';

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

export function useOverlays() {
  const [overlays, setOverlays] = useState<OverlayState>(NO_OVERLAYS);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const set = useCallback((next: OverlayState) => {
    if (live.current) setOverlays(next);
  }, []);

  return useMemo(
    () => ({
      overlays,
      hideAll: () => set(NO_OVERLAYS),
      showLoading: (loadingMsg: string) => set({ ...NO_OVERLAYS, showLoading: true, loadingMsg }),
      showAlert: (alertMsg: string) => set({ ...NO_OVERLAYS, showAlert: true, alertMsg }),
      showConfirm: (confirmMsg: string) => set({ ...NO_OVERLAYS, showConfirm: true, confirmMsg }),
    }),
    [overlays, set],
  );
}

/** The progress notice and the alert of `useOverlays`, drawn in this order; "OK" calls `onAlertPress`. */
export function Notices({
  overlays,
  onAlertPress,
}: {
  overlays: OverlayState;
  onAlertPress: () => void;
}) {
  return (
    <>
      <Loading showLoading={overlays.showLoading}>{overlays.loadingMsg}</Loading>
      <Alert showAlert={overlays.showAlert} onPress={onAlertPress}>
        {overlays.alertMsg}
      </Alert>
    </>
  );
}
