/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { WebView, type WebViewProps } from './webView.web';

// The browser variant runs on react-native-web, as the web build does. Expo's
// own start-up under jest still looks for native modules, and finds none.
jest.mock('react-native', () => ({
  ...require('react-native-web'),
  TurboModuleRegistry: { get: () => null },
}));

// Expo's URL under jest needs the TextEncoder that jsdom's globals lack.
Object.assign(globalThis, { TextEncoder: require('node:util').TextEncoder });
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// jsdom's own origin is http://localhost, so these pages are same-origin.
const start = 'http://localhost/payment/quickteller/webpay?userId=1&amount=5000';

let root: Root;
let host: HTMLElement;

beforeEach(() => {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

function mount(props: Partial<WebViewProps> = {}, uri = start) {
  const log: string[] = [];
  const events = {
    onLoadStart: () => log.push('start'),
    onLoadEnd: () => log.push('end'),
    onNavigationStateChange: (state: { url: string; title: string; loading: boolean }) =>
      log.push(`${state.loading ? 'loading' : 'shown'} ${state.url} "${state.title}"`),
    ...props,
  };
  act(() => root.render(<WebView source={{ uri }} accessibilityLabel="Payment" {...events} />));
  const frame = host.querySelector('iframe') as HTMLIFrameElement;
  return { frame, log };
}

/** The frame's page finishes loading with this title and body. */
function show(frame: HTMLIFrameElement, title: string, body = '') {
  const doc = frame.contentDocument as Document;
  if (!doc.documentElement) doc.appendChild(doc.createElement('html'));
  doc.documentElement.innerHTML = `<head><title>${title}</title></head><body>${body}</body>`;
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
  return doc;
}

/** Runs the page's own event and tells whether a navigation would follow. */
function navigates(frame: HTMLIFrameElement, target: Element, event: Event): boolean {
  const win = frame.contentWindow as Window;
  let followed = false;
  // The last listener: notes the outcome and stops jsdom, which cannot navigate.
  const last = (seen: Event) => {
    followed = !seen.defaultPrevented;
    seen.preventDefault();
  };
  win.addEventListener(event.type, last);
  target.dispatchEvent(event);
  win.removeEventListener(event.type, last);
  return followed;
}

function click(frame: HTMLIFrameElement, selector: string): boolean {
  const win = frame.contentWindow as Window & typeof globalThis;
  const target = (frame.contentDocument as Document).querySelector(selector) as Element;
  return navigates(frame, target, new win.MouseEvent('click', { bubbles: true, cancelable: true }));
}

function submit(frame: HTMLIFrameElement, selector: string): boolean {
  const win = frame.contentWindow as Window & typeof globalThis;
  const form = (frame.contentDocument as Document).querySelector(selector) as HTMLFormElement;
  return navigates(frame, form, new win.Event('submit', { bubbles: true, cancelable: true }));
}

describe('the web view in the browser', () => {
  it('shows the address in a titled frame', () => {
    const { frame } = mount();
    expect(frame.getAttribute('src')).toBe(start);
    expect(frame.title).toBe('Payment');
  });

  it('reports each load from its start to its end, with the page title', () => {
    const { frame, log } = mount();
    expect(log).toEqual(['start', `loading ${start} ""`]);
    show(frame, 'Card details');
    // The page leaves for the next one.
    act(() => {
      (frame.contentWindow as Window).dispatchEvent(new Event('beforeunload'));
    });
    show(frame, 'PaymentSuccess');
    expect(log).toEqual([
      'start',
      `loading ${start} ""`,
      'end',
      `shown ${start} "Card details"`,
      'start',
      `loading ${start} ""`,
      'end',
      `shown ${start} "PaymentSuccess"`,
    ]);
  });

  it('ends a load that failed or that came from another origin, without a title', () => {
    const { frame, log } = mount();
    // The browser hides the document of a page from another origin or of its error page.
    Object.defineProperty(frame, 'contentDocument', { get: () => null });
    act(() => {
      frame.dispatchEvent(new Event('load'));
    });
    expect(log.slice(2)).toEqual(['end', `shown ${start} ""`]);
  });

  it('reports a title that the page sets after it has loaded', async () => {
    const { frame, log } = mount();
    const doc = show(frame, 'Card details');
    await act(async () => {
      doc.title = 'PaymentFail';
    });
    expect(log.at(-1)).toBe(`shown ${start} "PaymentFail"`);
  });

  it('loads a new address when it is given one', () => {
    const { frame, log } = mount();
    show(frame, 'Card details');
    const next = 'http://localhost/chat/chatroom';
    act(() =>
      root.render(<WebView source={{ uri: next }} onLoadStart={() => log.push('again')} />),
    );
    expect(frame.getAttribute('src')).toBe(next);
    expect(log.at(-1)).toBe('again');
  });

  describe('asks before following a link or a form', () => {
    const page = `
      <a id="absolute" href="https://bank.example/3ds?ref=9">Verify</a>
      <a id="relative" href="../result?ok=1"><span id="inner">Done</span></a>
      <a id="fragment" href="#terms">Terms</a>
      <a id="handled" href="/payment/elsewhere">Handled by the page</a>
      <form id="search" method="get" action="/payment/lookup">
        <input name="q" value="a b&c" /><input name="n" value="+1" />
      </form>
      <form id="pay" method="post" action="/payment/pay?step=2">
        <input name="card" value="4111111111111111" />
      </form>
      <form id="checked" method="post" action="/payment/pay"></form>`;

    function prepare(allow: (url: string) => boolean) {
      const asked: string[] = [];
      const { frame } = mount({
        onShouldStartLoadWithRequest: ({ url }) => {
          asked.push(url);
          return allow(url);
        },
      });
      const doc = show(frame, 'Card details', page);
      doc.getElementById('handled')?.addEventListener('click', (event) => event.preventDefault());
      doc.getElementById('checked')?.addEventListener('submit', (event) => event.preventDefault());
      return { frame, asked };
    }

    it.each([
      ['#absolute', true, 'https://bank.example/3ds?ref=9'],
      ['#absolute', false, 'https://bank.example/3ds?ref=9'],
      ['#inner', true, 'http://localhost/payment/result?ok=1'],
      ['#inner', false, 'http://localhost/payment/result?ok=1'],
    ])('a click on %s answered %s asks for %s and keeps to the answer', (selector, answer, url) => {
      const { frame, asked } = prepare(() => answer);
      expect(click(frame, selector)).toBe(answer);
      expect(asked).toEqual([url]);
    });

    it.each([
      ['#search', 'http://localhost/payment/lookup?q=a+b%26c&n=%2B1'],
      ['#pay', 'http://localhost/payment/pay?step=2'],
    ])('a submission of %s asks for %s, and a refusal cancels it', (selector, url) => {
      const { frame, asked } = prepare((address) => !address.includes('/pay?'));
      expect(submit(frame, selector)).toBe(!url.includes('/pay?'));
      expect(asked).toEqual([url]);
    });

    it('leaves alone what stays on the page or what the page cancels itself', () => {
      const { frame, asked } = prepare(() => false);
      expect(click(frame, '#fragment')).toBe(true);
      expect(click(frame, '#handled')).toBe(false);
      expect(submit(frame, '#checked')).toBe(false);
      expect(asked).toEqual([]);
    });
  });

  describe('where the browser has the Navigation API, opens an allowed page in place of the one shown', () => {
    const page = `
      <a id="next" href="/chat/chatroom">Chat</a>
      <a id="tab" href="/chat/chatroom" target="_blank">Chat in a tab</a>
      <a id="file" href="/chat/log.txt" download>Save</a>
      <form id="find" method="get" action="/chat/search"><input name="q" value="plan" /></form>
      <form id="send" method="post" action="/chat/send"><input name="m" value="hi" /></form>`;

    /** The page shown, with the Navigation API's navigate noted instead of followed. */
    function prepare(allow: (url: string) => boolean) {
      const { frame } = mount({ onShouldStartLoadWithRequest: ({ url }) => allow(url) });
      show(frame, 'Quila', page);
      const replaced: [string, unknown][] = [];
      Object.defineProperty(frame.contentWindow, 'navigation', {
        configurable: true,
        value: {
          navigate: (url: string, options: unknown) => {
            replaced.push([url, options]);
            return { committed: Promise.reject(new Error('stopped')), finished: Promise.resolve() };
          },
        },
      });
      return { frame, replaced };
    }

    const inPlace = { history: 'replace' };

    it.each<[string, string, (frame: HTMLIFrameElement) => boolean, [string, unknown][]]>([
      ['a link', '#next', (f) => click(f, '#next'), [['http://localhost/chat/chatroom', inPlace]]],
      [
        'a form sent with GET',
        '#find',
        (f) => submit(f, '#find'),
        [['http://localhost/chat/search?q=plan', inPlace]],
      ],
    ])(
      '%s (%s) that is allowed replaces the page, adding no history entry',
      (_, _id, go, calls) => {
        const { frame, replaced } = prepare(() => true);
        expect(go(frame)).toBe(false);
        expect(replaced).toEqual(calls);
      },
    );

    it.each<[string, (frame: HTMLIFrameElement) => boolean]>([
      ['a form sent with POST', (f) => submit(f, '#send')],
      ['a link to another tab', (f) => click(f, '#tab')],
      ['a download', (f) => click(f, '#file')],
      [
        'a click with Ctrl held',
        (f) => {
          const win = f.contentWindow as Window & typeof globalThis;
          const link = (f.contentDocument as Document).querySelector('#next') as Element;
          const event = new win.MouseEvent('click', {
            bubbles: true,
            cancelable: true,
            ctrlKey: true,
          });
          return navigates(f, link, event);
        },
      ],
    ])('%s that is allowed is followed as the page asks', (_, go) => {
      const { frame, replaced } = prepare(() => true);
      expect(go(frame)).toBe(true);
      expect(replaced).toEqual([]);
    });

    it('a refused link goes nowhere at all', () => {
      const { frame, replaced } = prepare(() => false);
      expect(click(frame, '#next')).toBe(false);
      expect(submit(frame, '#find')).toBe(false);
      expect(replaced).toEqual([]);
    });
  });

  it('reports nothing once it is gone', () => {
    const asked: string[] = [];
    const { frame, log } = mount({ onShouldStartLoadWithRequest: ({ url }) => !!asked.push(url) });
    show(frame, 'Card details', '<a id="go" href="/payment/next">Next</a>');
    const seen = log.length;
    const win = frame.contentWindow as Window;
    const link = (frame.contentDocument as Document).getElementById('go') as Element;
    act(() => root.unmount());
    root = createRoot(host);
    frame.dispatchEvent(new Event('load'));
    win.dispatchEvent(new Event('beforeunload'));
    link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(log).toHaveLength(seen);
    expect(asked).toEqual([]);
  });
});
