import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef } from 'react';
import { Platform, Pressable, ScrollView } from 'react-native';

import {
  AIM_MS,
  WEB_SETTLE_MS,
  pageAt,
  useSettledPage,
  type PageNumber,
  type SettleKind,
} from './pager';

describe('the resting page', () => {
  it.each<[number, number, PageNumber]>([
    [0, 360, 1],
    [359.4, 360, 1],
    [359.5, 360, 2],
    [360, 360, 2],
    [360.4, 360, 2],
    [360.5, 360, 3],
    [720, 360, 3],
    // A window width with a fraction is rounded too.
    [411, 411.4, 2],
    [411, 411.6, 1],
  ])('at x = %d with pages %d wide: page %i', (x, width, page) => {
    expect(pageAt(x, width)).toBe(page);
  });
});

function Pager({ onSettle }: { onSettle: (page: PageNumber, kind: SettleKind) => void }) {
  const pager = useRef<ScrollView>(null);
  const { scrollToPage, ...events } = useSettledPage(360, pager, onSettle);
  return (
    <>
      <ScrollView ref={pager} horizontal testID="pager" {...events} />
      {([1, 3] as const).map((page) => (
        <Pressable key={page} testID={`to-${page}`} onPress={() => scrollToPage(page)} />
      ))}
    </>
  );
}
const aimAt = (page: 1 | 3) => fireEvent.press(screen.getByTestId(`to-${page}`));

const at = (x: number) => ({ nativeEvent: { contentOffset: { x, y: 0 } } });

describe('settling', () => {
  afterEach(() => jest.useRealTimers());

  it('on the phone, the end of a swipe gives its page; the end of a scroll without a drag is a rest', () => {
    const onSettle = jest.fn();
    render(<Pager onSettle={onSettle} />);
    const pager = () => screen.getByTestId('pager');
    expect(pager().props.onScroll).toBeUndefined();
    fireEvent(pager(), 'scrollBeginDrag', at(360));
    fireEvent(pager(), 'momentumScrollEnd', at(720));
    // A scroll the screen started (a tab's), and then a swipe back to where it was.
    fireEvent(pager(), 'momentumScrollEnd', at(360));
    fireEvent(pager(), 'scrollBeginDrag', at(360));
    fireEvent(pager(), 'momentumScrollEnd', at(360));
    expect(onSettle.mock.calls).toEqual([
      [3, 'swipe'],
      [2, 'rest'],
      [2, 'swipe'],
    ]);
  });

  it('in the browser, the last scroll gives its page once the pager has been still', () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    const onSettle = jest.fn();
    const view = render(<Pager onSettle={onSettle} />);
    const pager = () => screen.getByTestId('pager');
    fireEvent.scroll(pager(), at(100));
    act(() => jest.advanceTimersByTime(WEB_SETTLE_MS - 1));
    fireEvent.scroll(pager(), at(360));
    act(() => jest.advanceTimersByTime(WEB_SETTLE_MS - 1));
    expect(onSettle).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onSettle.mock.calls).toEqual([[2, 'rest']]);

    // Held still between two pages (a scroll on its way, the page busy), it selects nothing;
    // at a page's start, give or take a point, it does.
    for (const between of [200, 361.5, 540]) {
      fireEvent.scroll(pager(), at(between));
      act(() => jest.advanceTimersByTime(WEB_SETTLE_MS));
    }
    expect(onSettle).toHaveBeenCalledTimes(1);
    fireEvent.scroll(pager(), at(719.4));
    act(() => jest.advanceTimersByTime(WEB_SETTLE_MS));
    expect(onSettle.mock.calls.at(-1)).toEqual([3, 'rest']);

    // A scroll still settling when the screen goes reports nothing.
    fireEvent.scroll(pager(), at(0));
    view.unmount();
    act(() => jest.advanceTimersByTime(WEB_SETTLE_MS));
    expect(onSettle).toHaveBeenCalledTimes(2);
  });

  it('in the browser, a page the app scrolls to is not lost to a rest on the page left', () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'web');
    const scrollTo = jest
      .spyOn(ScrollView.prototype, 'scrollTo')
      .mockImplementation(() => undefined);
    const onSettle = jest.fn();
    render(<Pager onSettle={onSettle} />);
    const rest = (x: number) => {
      fireEvent.scroll(screen.getByTestId('pager'), at(x));
      act(() => jest.advanceTimersByTime(WEB_SETTLE_MS));
    };
    aimAt(3);
    expect(scrollTo.mock.calls).toEqual([[{ x: 720, y: 0, animated: true }]]);
    // Snapped back to the second page on its way: scrolled on again, nothing selected.
    rest(360);
    expect(onSettle).not.toHaveBeenCalled();
    expect(scrollTo).toHaveBeenCalledTimes(2);
    expect(scrollTo.mock.lastCall).toEqual([{ x: 720, y: 0, animated: true }]);
    rest(720);
    expect(onSettle.mock.calls).toEqual([[3, 'rest']]);
    // There, a swipe to another page at once selects it.
    rest(360);
    expect(onSettle.mock.calls.at(-1)).toEqual([2, 'rest']);
    // Sent where it is already, it waits for nothing: a swipe at once is the user's.
    aimAt(3);
    rest(720);
    aimAt(3);
    rest(0);
    expect(onSettle.mock.calls.slice(-2)).toEqual([
      [3, 'rest'],
      [1, 'rest'],
    ]);
    expect(scrollTo).toHaveBeenCalledTimes(4);
    // A rest elsewhere long after the app's scroll is the user's own.
    aimAt(1);
    act(() => jest.advanceTimersByTime(AIM_MS));
    rest(720);
    expect(onSettle.mock.calls.at(-1)).toEqual([3, 'rest']);
    expect(scrollTo).toHaveBeenCalledTimes(5);
  });
});
