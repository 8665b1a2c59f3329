/*
 * Drives `useOverlays` through a bare hook render, without drawing any notice, and reads the state
 * after each change. The cases cover one notice replacing another, the options `initial` and
 * `live`, and closing the progress notice alone.
 */
import { act, renderHook } from '@testing-library/react-native';

import { loadingOverlay, NO_OVERLAYS, useOverlays } from './useOverlays';

describe('useOverlays', () => {
  it('shows one notice at a time: each one shown closes the others first', () => {
    const { result } = renderHook(() => useOverlays());
    expect(result.current.overlays).toEqual(NO_OVERLAYS);

    act(() => result.current.showLoading('Sending Message . . .'));
    // The whole state is compared, so a flag or message left over from an earlier notice would
    // fail the test.
    expect(result.current.overlays).toEqual({
      ...NO_OVERLAYS,
      showLoading: true,
      loadingMsg: 'Sending Message . . .',
    });

    act(() => result.current.showAlert('Message Sent'));
    expect(result.current.overlays).toEqual({
      ...NO_OVERLAYS,
      showAlert: true,
      alertMsg: 'Message Sent',
    });

    act(() => result.current.showConfirm('Change your plan?'));
    expect(result.current.overlays).toEqual({
      ...NO_OVERLAYS,
      showConfirm: true,
      confirmMsg: 'Change your plan?',
    });

    act(() => result.current.hideAll());
    expect(result.current.overlays).toEqual(NO_OVERLAYS);
  });
});

describe('useOverlays options', () => {
  it('opens with the notices given, and closing the progress notice leaves an alert shown', () => {
    const { result } = renderHook(() =>
      useOverlays({ initial: loadingOverlay('Fetching your current speed . . .') }),
    );
    expect(result.current.overlays).toEqual({
      ...NO_OVERLAYS,
      showLoading: true,
      loadingMsg: 'Fetching your current speed . . .',
    });

    act(() => result.current.hideLoading());
    // Only the flag is checked, because `hideLoading` leaves the old `loadingMsg` in place.
    expect(result.current.overlays.showLoading).toBe(false);

    act(() => result.current.showAlert('Both Fields are required'));
    // No progress notice is shown now, so `hideLoading` hands back the previous state and the
    // alert stays.
    act(() => result.current.hideLoading());
    expect(result.current.overlays).toEqual({
      ...NO_OVERLAYS,
      showAlert: true,
      alertMsg: 'Both Fields are required',
    });
  });

  it('changes nothing while the screen says its work has ended', () => {
    // The hook keeps this object from its first render and reads `current` at each change, so the
    // test alters the object in place and needs no new render.
    const live = { current: true };
    const { result } = renderHook(() => useOverlays({ live }));
    act(() => result.current.showLoading('Renewing Plan . . .'));

    live.current = false;
    act(() => result.current.showAlert('Plan renewed'));
    expect(result.current.overlays.showAlert).toBe(false);
    // The refused alert did not close the progress notice either: showing and closing are one
    // single state change.
    expect(result.current.overlays.showLoading).toBe(true);

    live.current = true;
    act(() => result.current.showAlert('Plan renewed'));
    expect(result.current.overlays.showAlert).toBe(true);
  });
});
