import { act, renderHook } from '@testing-library/react-native';

import { NO_OVERLAYS, useOverlays } from './useOverlays';

describe('useOverlays', () => {
  it('shows one notice at a time: each one shown closes the others first', () => {
    const { result } = renderHook(() => useOverlays());
    expect(result.current.overlays).toEqual(NO_OVERLAYS);

    act(() => result.current.showLoading('Sending Message . . .'));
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
