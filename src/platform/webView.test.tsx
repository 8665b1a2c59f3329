/*
 * Renders the phone's WebView and drives it through the native view's props and events, found by
 * test ID. The tests cover what the wrapper adds: it narrows the native events to the fields the
 * app's types name, fills in an absent title, and turns the screen's answer, or the lack of a
 * filter, into a boolean.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebView } from './webView';

const page = 'https://pay.example/quickteller/webpay?userId=1';

/**
 * The given props are spread last, in the events as well as in the result, so a test that passes
 * its own handler replaces the mock and gets that handler back.
 */
function renderPage(props: Partial<Parameters<typeof WebView>[0]> = {}) {
  const events = {
    onLoadStart: jest.fn(),
    onLoadEnd: jest.fn(),
    onNavigationStateChange: jest.fn(),
    ...props,
  };
  render(<WebView source={{ uri: page }} testID="page" {...events} />);
  return { view: screen.getByTestId('page'), ...events };
}

describe('the web view on the phone', () => {
  it('loads the address with page scripts on', () => {
    const { view } = renderPage();
    expect(view.props.source).toEqual({ uri: page });
    expect(view.props.javaScriptEnabled).toBe(true);
  });

  it('reports the start and the end of each load, a failed one included', () => {
    const { view, onLoadStart, onLoadEnd } = renderPage();
    fireEvent(view, 'loadStart', { nativeEvent: { url: page, loading: true } });
    expect(onLoadStart).toHaveBeenCalledTimes(1);
    expect(onLoadEnd).not.toHaveBeenCalled();
    // An event with an error code still counts as the end of the load, and the handler is called
    // without the event's details.
    fireEvent(view, 'loadEnd', { nativeEvent: { url: page, code: -2, description: 'offline' } });
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
  });

  // The second event has no title, which must arrive as an empty string. The first has
  // `canGoBack`, which must not be passed on.
  it.each([
    [{ url: page, title: 'PaymentSuccess', loading: false, canGoBack: true }, 'PaymentSuccess'],
    [{ url: page, loading: true }, ''],
  ])('passes on the address, title and loading state of %j', (event, title) => {
    const { view, onNavigationStateChange } = renderPage();
    fireEvent(view, 'navigationStateChange', event);
    expect(onNavigationStateChange).toHaveBeenCalledWith({
      url: page,
      title,
      loading: event.loading,
    });
  });

  it('asks before each navigation and keeps to the answer', () => {
    const filter = jest.fn((request: { url: string }) => request.url.startsWith('https://pay.'));
    const { view } = renderPage({ onShouldStartLoadWithRequest: filter });
    // Calls the prop directly, as the native side would, because its return value is the decision
    // under test.
    const ask = (url: string) =>
      view.props.onShouldStartLoadWithRequest({ url, navigationType: 'click', isTopFrame: true });
    expect(ask('https://pay.example/done')).toBe(true);
    expect(ask('https://elsewhere.example/')).toBe(false);
    // Only the address reaches the filter; `navigationType` and `isTopFrame` are dropped.
    expect(filter.mock.calls).toEqual([
      [{ url: 'https://pay.example/done' }],
      [{ url: 'https://elsewhere.example/' }],
    ]);
  });

  it('follows every navigation when no one asks', () => {
    const { view } = renderPage();
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://any.example/' })).toBe(true);
  });
});
