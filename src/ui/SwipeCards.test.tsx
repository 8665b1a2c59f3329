/*
 * Checks when the banner carousel turns and what holds it still, on fake timers. The banner shown
 * is read from the frame's aria-label, which follows the component's page state, and scrolling is
 * observed through a spy on scrollTo. Tests render through renderCards(), so that the
 * reduced-motion setting has been read before the clock is moved. Whether the platform lets the
 * carousel turn by itself comes from a mocked trait that a test can switch before it renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Image, ScrollView } from 'react-native';

import { RW } from './metrics';
import { SwipeCards } from './SwipeCards';
import { Banners } from './theme';

/**
 * Jest moves the mock below above the imports and lets its factory use an outside variable only if
 * the name starts with "mock". The getter reads it at each use, so a test can change it after the
 * modules have loaded.
 */
let mockAdvances = true;
jest.mock('./platformTraits', () => {
  // A getter defined on the module itself (a spread would read it once, too early).
  const traits = { __esModule: true, ...jest.requireActual('./platformTraits') };
  Object.defineProperty(traits, 'carouselAdvancesByItself', { get: () => mockAdvances });
  return traits;
});

/** The banner shown, counting from 1 (Banner-4 is the first). */
function shown(): number {
  const label: string = screen.getByTestId('swipe-cards').props['aria-label'];
  // "Banners, 2 of 4" gives 2. A label of another form leaves both parts undefined, and the check
  // on the total fails before a wrong number is returned.
  const [, now, of] = /^Banners, (\d) of (\d)$/.exec(label) ?? [];
  expect(of).toBe('4');
  return Number(now);
}

function advance(ms: number) {
  // The interval sets state, so the clock moves inside act for the new banner to be rendered
  // before the next check.
  act(() => jest.advanceTimersByTime(ms));
}

/** Renders the carousel and lets it read the system's reduced-motion setting, as it does on start. */
async function renderCards() {
  const rendered = render(<SwipeCards />);
  // The setting arrives through a promise, which fake timers do not settle; an empty async act
  // gives it the chance to resolve and its state to be applied.
  await act(async () => {});
  return rendered;
}

describe('SwipeCards', () => {
  let scrollTo: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers();
    scrollTo = jest.spyOn(ScrollView.prototype as unknown as { scrollTo: () => void }, 'scrollTo');
    // Spying on a method that is already spied on returns the same spy with its old calls, so
    // these are dropped.
    scrollTo.mockClear();
    mockAdvances = true;
  });
  afterEach(() => jest.useRealTimers());

  it('shows the four banners on one horizontal paging strip', async () => {
    await renderCards();
    const strip = screen.UNSAFE_getByType(ScrollView);
    expect(strip.props).toMatchObject({ horizontal: true, pagingEnabled: true });
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual(Banners);
    // The banners do nothing when pressed: the one button is the pause button.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'Pause banners',
    ]);
    expect(shown()).toBe(1);
  });

  it('each banner is named by the words drawn on it, in the order shown', async () => {
    await renderCards();
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.accessibilityLabel)).toEqual([
      'Zelvaro: Stay connected with 4G LTE. Fast, reliable internet for home and office.',
      'Zelvaro: Renew in seconds. Top up your plan right from the app.',
      'Zelvaro: Pay with a voucher. Enter its serial number and PIN.',
      'Zelvaro: Chat with Quila, our assistant. Quick answers, any time of day.',
    ]);
  });

  it('its button pauses it, says so, and lets it go on from the banner shown', async () => {
    await renderCards();
    advance(6000);
    expect(shown()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Pause banners' }));
    advance(24000);
    expect(shown()).toBe(2);
    fireEvent.press(screen.getByRole('button', { name: 'Play banners' }));
    expect(screen.getByRole('button', { name: 'Pause banners' })).toBeTruthy();
    // Pausing cleared the interval and Play started a new one, so the next turn is due a full 6000
    // ms after Play: nothing at 5999, banner 3 one millisecond later.
    advance(5999);
    expect(shown()).toBe(2);
    advance(1);
    expect(shown()).toBe(3);
  });

  it('advances every 6 s and is back at the first banner after 4 × 6 s', async () => {
    await renderCards();
    // Drops the scroll that places the strip when it is first mounted, leaving just the four
    // automatic turns to be recorded.
    scrollTo.mockClear();
    const seen = [shown()];
    for (let step = 0; step < 4; step += 1) {
      advance(5999);
      expect(shown()).toBe(seen[seen.length - 1]);
      advance(1);
      seen.push(shown());
    }
    expect(seen).toEqual([1, 2, 3, 4, 1]);
    // No layout event was fired, so the width is still the starting RW(100) and each offset is the
    // page times that. After page 3, (3 + 1) % 4 is 0, which scrolls back to the start.
    const offsets = scrollTo.mock.calls.map(([to]) => to.x);
    expect(offsets).toEqual([1, 2, 3, 0].map((page) => page * RW(100)));
  });

  it('goes on from a swiped-to banner', async () => {
    await renderCards();
    // An offset of three widths is page 3, counted from 0, which the label shows as 4. The next
    // turn starts from there and wraps to the first banner.
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 3 * RW(100), y: 0 } },
    });
    expect(shown()).toBe(4);
    advance(6000);
    expect(shown()).toBe(1);
  });

  it('stops advancing when it is removed', async () => {
    const { unmount } = await renderCards();
    unmount();
    // Cleared after the unmount, so only a timer left running could add a call; five turns would
    // fit into the 30 seconds.
    scrollTo.mockClear();
    advance(30000);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('moves only when swiped where the platform does not advance it (iOS), and has no pause button', async () => {
    mockAdvances = false;
    await renderCards();
    expect(screen.queryByRole('button')).toBeNull();
    advance(24000);
    expect(shown()).toBe(1);
    fireEvent(screen.UNSAFE_getByType(ScrollView), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: RW(100), y: 0 } },
    });
    expect(shown()).toBe(2);
  });

  describe('holds still', () => {
    // Keeps the handler the component registers, so a test can announce a change of the setting as
    // the system would.
    let reduceMotion: ((enabled: boolean) => void) | undefined;
    beforeEach(() => {
      reduceMotion = undefined;
      jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(false);
      jest
        .spyOn(AccessibilityInfo, 'addEventListener')
        .mockImplementation((event: string, handler: unknown) => {
          if (event === 'reduceMotionChanged') reduceMotion = handler as (enabled: boolean) => void;
          // The component calls remove() on its subscription when it unmounts, so the stub has to
          // offer it.
          return { remove: jest.fn() } as never;
        });
    });
    afterEach(() => jest.restoreAllMocks());

    it('while the system asks for reduced motion, from the start and when it changes', async () => {
      (AccessibilityInfo.isReduceMotionEnabled as jest.Mock).mockResolvedValue(true);
      await renderCards();
      // Nothing to pause: no pause button.
      expect(screen.queryByRole('button')).toBeNull();
      advance(24000);
      expect(shown()).toBe(1);
      // The 24 seconds spent still do not count: the interval starts when the setting goes off, so
      // exactly one turn falls into the next 6 seconds.
      act(() => reduceMotion?.(false));
      advance(6000);
      expect(shown()).toBe(2);
      act(() => reduceMotion?.(true));
      advance(24000);
      expect(shown()).toBe(2);
    });

    // Each row names the case, the event that starts the hold, the one that ends it and the
    // event's data. The pointer has to be a mouse here, because entering with a touch pointer is
    // not taken as hovering.
    it.each([
      ['a finger', 'touchStart', 'touchEnd', {}],
      ['a finger, the touch cancelled', 'touchStart', 'touchCancel', {}],
      ['the pointer', 'pointerEnter', 'pointerLeave', { nativeEvent: { pointerType: 'mouse' } }],
      ['the keyboard focus', 'focus', 'blur', {}],
    ])(
      'while %s rests on it, and goes on 6 s after it is let go',
      async (_case, on, off, event) => {
        await renderCards();
        // Four seconds of the first interval are gone when the hold begins. Were the timer merely
        // suspended, the turn would come 2 seconds after the release; it is started anew, so it
        // takes the full 6.
        advance(4000);
        const frame = screen.getByTestId('swipe-cards');
        fireEvent(frame, on, event);
        advance(20000);
        expect(shown()).toBe(1);
        fireEvent(frame, off, event);
        advance(5999);
        expect(shown()).toBe(1);
        advance(1);
        expect(shown()).toBe(2);
      },
    );

    it('a touch that comes as a pointer does not hold it after the finger is lifted', async () => {
      await renderCards();
      const frame = screen.getByTestId('swipe-cards');
      // No pointerLeave follows in this test, so a hover state set here would never be cleared and
      // the carousel would stay on banner 1. Only the touch events hold it, and touchEnd lets it
      // go.
      fireEvent(frame, 'pointerEnter', { nativeEvent: { pointerType: 'touch' } });
      fireEvent(frame, 'touchStart', {});
      fireEvent(frame, 'touchEnd', {});
      advance(6000);
      expect(shown()).toBe(2);
    });
  });
});
