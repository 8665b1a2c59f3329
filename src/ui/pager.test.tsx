import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, ScrollView } from 'react-native';

import { WEB_SETTLE_MS, pageAt, useSettledPage, type PageNumber, type SettleKind } from './pager';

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
  const events = useSettledPage(360, onSettle);
  return <ScrollView horizontal testID="pager" {...events} />;
}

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

    // A scroll still settling when the screen goes reports nothing.
    fireEvent.scroll(pager(), at(0));
    view.unmount();
    act(() => jest.advanceTimersByTime(WEB_SETTLE_MS));
    expect(onSettle).toHaveBeenCalledTimes(1);
  });
});
