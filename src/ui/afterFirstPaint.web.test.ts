import { act, renderHook } from '@testing-library/react-native';

import { LONGEST_WAIT_MS, useAfterFirstPaint } from './afterFirstPaint.web';

describe('the parts below the first view, in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** Runs the frame callbacks and timers due in `ms`, letting React draw between them. */
  const pass = (ms: number) => {
    for (let step = 0; step < ms; step += 5)
      act(() => jest.advanceTimersByTime(Math.min(5, ms - step)));
  };

  it('wait until the first view has been painted with its figures, then come at once', () => {
    const { result, rerender } = renderHook(
      ({ ready }: { ready: boolean }) => useAfterFirstPaint(ready),
      {
        initialProps: { ready: false },
      },
    );
    pass(100);
    expect(result.current).toBe(false);

    rerender({ ready: true });
    expect(result.current).toBe(false); // this frame draws the figures alone
    pass(50);
    expect(result.current).toBe(true);

    // Figures shown again from scratch do not take the parts away.
    rerender({ ready: false });
    expect(result.current).toBe(true);
  });

  it('come after a second even when the figures never do', () => {
    const { result } = renderHook(() => useAfterFirstPaint(false));
    pass(LONGEST_WAIT_MS - 1);
    expect(result.current).toBe(false);
    pass(50);
    expect(result.current).toBe(true);
  });
});
