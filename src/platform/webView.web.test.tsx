/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { pageRootForEachTest } from '@test/pageRoot';

import { WebView, type WebViewProps } from './webView.web';
import { WEB_VIEW_PROTOCOL, answerMessage } from './webViewProtocol';

// The browser variant runs on react-native-web, as the web build does. Expo's
// own start-up under jest still looks for native modules, and finds none.
jest.mock('react-native', () => ({
  ...require('react-native-web'),
  TurboModuleRegistry: { get: () => null },
}));

// Expo's URL under jest needs the TextEncoder that jsdom's globals lack.
Object.assign(globalThis, { TextEncoder: require('node:util').TextEncoder });

// The app runs at jsdom's origin, http://localhost; the payment site has an origin of its own.
const site = 'https://pay.example';
const start = `${site}/payment/quickteller/webpay?userId=1&amount=5000`;

const dom = pageRootForEachTest();

/**
 * `asked` lists the addresses put to the screen, `answers` what was posted back to the page as
 * pairs of message and target origin.
 */
type Asked = { asked: string[]; answers: unknown[] };

/**
 * Renders the web view and writes its events into one log, so that tests can check their order
 * across handlers. With a loadable address, mounting alone logs two entries, "start" and
 * "loading", and a load adds "end" and "shown"; this is why later tests slice the log at 2 or 4. A
 * handler given in `props` replaces the logging one.
 */
function mount(props: Partial<WebViewProps> = {}, uri = start) {
  const log: string[] = [];
  const events = {
    onLoadStart: () => log.push('start'),
    onLoadEnd: () => log.push('end'),
    onNavigationStateChange: (state: { url: string; title: string; loading: boolean }) =>
      log.push(`${state.loading ? 'loading' : 'shown'} ${state.url} "${state.title}"`),
    ...props,
  };
  act(() => dom.root.render(<WebView source={{ uri }} accessibilityLabel="Payment" {...events} />));
  const frame = dom.host.querySelector('iframe') as HTMLIFrameElement;
  // What the app posts to the page, with the origin it is meant for.
  const posted: [unknown, string][] = [];
  // The spy can be set only after rendering, since a frame has a window only once it is in the
  // document. It records each message instead of delivering it.
  jest
    .spyOn(frame.contentWindow as Window, 'postMessage')
    .mockImplementation((message: unknown, target: unknown) => {
      posted.push([message, target as string]);
    });
  return { frame, log, posted };
}

/** A message arrives at the app's window, by default from the frame's page at the site's origin. */
function say(
  frame: HTMLIFrameElement,
  data: unknown,
  from: { origin?: string; source?: Window | null } = {},
) {
  // The source is compared with undefined rather than defaulted with `??`, because null is a case
  // of its own here: a message from no window. Dispatching inside `act` lets the state changes it
  // causes finish before the test reads the log.
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: from.origin ?? site,
        source: from.source === undefined ? frame.contentWindow : from.source,
      }),
    );
  });
}

const pageSays = (title: string, url = start) => ({
  protocol: WEB_VIEW_PROTOCOL,
  type: 'page',
  title,
  url,
});
/**
 * The `id` pairs a question with its answer, which must carry the same one.
 */
const pageAsks = (id: string, url: string) => ({
  protocol: WEB_VIEW_PROTOCOL,
  type: 'navigate',
  id,
  url,
});

/**
 * The load event is sent by hand, so a test decides whether the page speaks before or after its
 * load ends.
 */
function load(frame: HTMLIFrameElement) {
  act(() => {
    frame.dispatchEvent(new Event('load'));
  });
}

/** A web view whose screen answers every question with `allow`, noting what it was asked. */
function mountAsking(allow: (url: string) => boolean): ReturnType<typeof mount> & Asked {
  // The filter notes the address before it answers, so refused ones are listed too. `answers` is
  // the same array as `posted`, and answers sent after mounting therefore show up in it.
  const asked: string[] = [];
  const mounted = mount({
    onShouldStartLoadWithRequest: ({ url }) => {
      asked.push(url);
      return allow(url);
    },
  });
  return { ...mounted, asked, answers: mounted.posted };
}

describe('the web view in the browser: its frame', () => {
  it('shows the address in a titled, sandboxed frame that sends no referrer', () => {
    const { frame } = mount();
    expect(frame.getAttribute('src')).toBe(start);
    expect(frame.title).toBe('Payment');
    expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
    // Neither the app's window may be navigated nor windows opened by the page.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
  });

  it("keeps a page on the app's own origin from the app's storage: sandboxed without an origin", () => {
    const same = 'http://localhost/payment/quickteller/webpay?userId=1';
    const { frame, log } = mount({}, same);
    // Scripts together with `allow-same-origin` would let a page on the app's own origin reach the
    // app's storage, so that permission must be missing here.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // Its messages are not the page's to send, even when they claim the app's origin.
    say(frame, pageSays('PaymentSuccess', same), { origin: 'http://localhost' });
    // Ending the load makes the view report the title it holds; an empty one proves that the
    // message before it was not kept.
    load(frame);
    expect(log.at(-1)).toBe(`shown ${same} ""`);
  });

  it.each([
    ['a javascript: address', "javascript:alert('hi')"],
    ['a data: address', 'data:text/html,<script>alert(1)</script>'],
    ['a relative address', '/payment'],
  ])('does not load %s, nor report a load start for it', (_, uri) => {
    const { frame, log } = mount({}, uri);
    expect(frame.hasAttribute('src')).toBe(false);
    expect(log).toEqual([]);
  });

  it('loads a new address when it is given one', () => {
    const { frame, log } = mount();
    load(frame);
    const next = 'https://quila.example/chatroom';
    act(() =>
      dom.root.render(<WebView source={{ uri: next }} onLoadStart={() => log.push('again')} />),
    );
    // The same iframe element takes the new address, so `frame` is still valid after the second
    // render.
    expect(frame.getAttribute('src')).toBe(next);
    expect(log.at(-1)).toBe('again');
  });
});

describe('the web view in the browser: what the page tells', () => {
  it('reports each load from its start to its end, with the title the page told', () => {
    const { frame, log } = mount();
    expect(log).toEqual(['start', `loading ${start} ""`]);
    // A title told before the load ends is held back and reported with the end of that load.
    say(frame, pageSays('Webpay'));
    load(frame);
    // The first two entries come from mounting and were checked above.
    expect(log.slice(2)).toEqual(['end', `shown ${start} "Webpay"`]);
  });

  it('reports a title told after the load, and each change of it', () => {
    const { frame, log } = mount();
    load(frame);
    say(frame, pageSays('Webpay'));
    say(frame, pageSays('PaymentFail'));
    expect(log.slice(2)).toEqual([
      'end',
      `shown ${start} ""`,
      `shown ${start} "Webpay"`,
      `shown ${start} "PaymentFail"`,
    ]);
  });

  it('gives a page that tells nothing no title, not the title of the page before', () => {
    const { frame, log } = mount();
    // The title belongs to the load that ends next. The second load comes without a message, so
    // the title must be empty again.
    say(frame, pageSays('PaymentSuccess'));
    load(frame);
    // The page moves on by itself to one that does not speak the protocol.
    load(frame);
    expect(log.at(-1)).toBe(`shown ${start} ""`);
  });

  it("takes the page's address from it, when it is on the site's origin", () => {
    const { frame, log } = mount();
    load(frame);
    say(frame, pageSays('Card details', `${site}/payment/quickteller/webpay/card`));
    // The message itself still comes from the site's origin; only the address inside it is
    // foreign. Its title is taken, while the last accepted address stays.
    say(frame, pageSays('Elsewhere', 'https://elsewhere.example/'));
    expect(log.slice(-2)).toEqual([
      `shown ${site}/payment/quickteller/webpay/card "Card details"`,
      `shown ${site}/payment/quickteller/webpay/card "Elsewhere"`,
    ]);
  });

  describe('ignores every other message', () => {
    const other = document.createElement('iframe');
    beforeAll(() => document.body.appendChild(other));
    afterAll(() => other.remove());

    it.each<[string, unknown, { origin?: string; source?: Window | null }]>([
      ['from another origin', pageSays('PaymentSuccess'), { origin: 'https://elsewhere.example' }],
      ["from the app's own origin", pageSays('PaymentSuccess'), { origin: 'http://localhost' }],
      ['from an origin of no one', pageSays('PaymentSuccess'), { origin: 'null' }],
      ['from another frame', pageSays('PaymentSuccess'), { source: other.contentWindow }],
      ["from the app's own window", pageSays('PaymentSuccess'), { source: window }],
      ['from no window', pageSays('PaymentSuccess'), { source: null }],
      ['of another protocol', { ...pageSays('PaymentSuccess'), protocol: 'other/1' }, {}],
      ['without a protocol', { type: 'page', title: 'PaymentSuccess', url: start }, {}],
      ['of an unknown kind', { ...pageSays('PaymentSuccess'), type: 'title' }, {}],
      ['with a title that is no text', { ...pageSays(''), title: ['PaymentSuccess'] }, {}],
      ['with a title too long to be one', pageSays('P'.repeat(1001)), {}],
      ['with an address that is not absolute', pageSays('PaymentSuccess', '/payment'), {}],
      ['that is a text', JSON.stringify(pageSays('PaymentSuccess')), {}],
      ['that is a list', [pageSays('PaymentSuccess')], {}],
      ['that is empty', null, {}],
    ])('a message %s', (_, data, from) => {
      const { frame, log } = mount();
      load(frame);
      // Counted after the first load, so that any entry added later must come from the message.
      const seen = log.length;
      say(frame, data, from);
      expect(log).toHaveLength(seen);
      // The unchanged log shows that the message was not reported at once. A second load shows
      // that its title was not stored for later either.
      load(frame);
      expect(log.at(-1)).toBe(`shown ${start} ""`);
    });

    it.each<[string, unknown, { origin?: string; source?: Window | null }]>([
      ['from another origin', pageAsks('1', 'https://a.example/'), { origin: 'https://b.example' }],
      ['from another frame', pageAsks('1', 'https://a.example/'), { source: other.contentWindow }],
      ['without an id', { ...pageAsks('', 'https://a.example/') }, {}],
      ['with an id that is no text', { ...pageAsks('1', 'https://a.example/'), id: 1 }, {}],
      ['without an address', { ...pageAsks('1', ''), url: undefined }, {}],
    ])('a question %s is neither put to the screen nor answered', (_, data, from) => {
      // The screen would allow everything, so the silence can only come from the check of the
      // message itself.
      const { frame, asked, answers, log } = mountAsking(() => true);
      load(frame);
      say(frame, data, from);
      expect(asked).toEqual([]);
      expect(answers).toEqual([]);
      expect(log.at(-1)).toBe(`shown ${start} ""`);
    });
  });
});

describe('the web view in the browser: what the page asks', () => {
  it.each([
    ['allowed', true],
    ['refused', false],
  ])(
    'puts a link or form of the page to the screen, and answers the page alone: %s',
    (_, allow) => {
      const { frame, asked, answers, log } = mountAsking(() => allow);
      load(frame);
      say(frame, pageAsks('ask-1', 'https://bank.example/3ds?ref=9'));
      expect(asked).toEqual(['https://bank.example/3ds?ref=9']);
      // The answer is posted with the site's origin as its target, so the browser delivers it only
      // if the frame still shows a page of that origin.
      expect(answers).toEqual([[answerMessage('ask-1', allow), site]]);
      // An allowed one is the start of the next page's load.
      expect(log.slice(4)).toEqual(
        allow ? ['start', 'loading https://bank.example/3ds?ref=9 ""'] : [],
      );
    },
  );

  it.each([
    ['a script link', 'javascript:alert(document.cookie)'],
    ['a script link in capitals', 'JAVASCRIPT:alert(1)'],
    ['a page made of its address', 'data:text/html,<h1>Pay here</h1>'],
  ])('refuses %s without asking the screen', (_, url) => {
    // The filter allows everything, so the refusal comes from the web view. The page still gets
    // its answer, false, and no load start is logged.
    const { frame, asked, answers, log } = mountAsking(() => true);
    load(frame);
    const seen = log.length;
    say(frame, pageAsks('ask-1', url));
    expect(asked).toEqual([]);
    expect(answers).toEqual([[answerMessage('ask-1', false), site]]);
    expect(log).toHaveLength(seen);
  });

  it('allows what the page asks when the screen has no filter', () => {
    const { frame, posted } = mount();
    // No load has ended yet: a page may ask while it is still loading.
    say(frame, pageAsks('ask-1', `${site}/payment/quickteller/webpay/card`));
    expect(posted).toEqual([[answerMessage('ask-1', true), site]]);
  });

  it('reports nothing and answers nothing once it is gone', () => {
    const { frame, log, posted } = mount({ onShouldStartLoadWithRequest: () => true });
    const seen = log.length;
    // The window is taken before unmounting, because a removed frame no longer has one. The
    // messages below can then name the right source, which `say` could not do, as it reads the
    // window from the frame at the time of the call.
    const page = frame.contentWindow as Window;
    dom.unmountAll();
    frame.dispatchEvent(new Event('load'));
    window.dispatchEvent(
      new MessageEvent('message', { data: pageSays('PaymentSuccess'), origin: site, source: page }),
    );
    window.dispatchEvent(
      new MessageEvent('message', {
        data: pageAsks('ask-1', `${site}/x`),
        origin: site,
        source: page,
      }),
    );
    // Both messages would have been accepted while the view was mounted, so an unchanged log and
    // no posted answer show that its listeners are gone. The spy is still on the old window and
    // would have recorded an answer.
    expect(log).toHaveLength(seen);
    expect(posted).toEqual([]);
  });
});
