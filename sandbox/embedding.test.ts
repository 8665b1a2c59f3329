/** @jest-environment node */
// The script of the sandbox's payment and chat pages, run in a page of the
// payment site (one jsdom window) framed by the app (another, whose origin
// stands for the app's). The app's side reads what it sends with its own
// reader of the protocol.
import { JSDOM } from 'jsdom';

import { readPageMessage } from '../src/platform/webViewProtocol';
import { WEB_VIEW_PROTOCOL, webViewScript } from './embedding';

const APP = 'https://app.example';
const PAGE = 'https://pay.example/payment/quickteller/webpay?userId=1';

type Page = {
  app: Window;
  win: Window & typeof globalThis;
  doc: Document;
  /** What the page sent to the app's window, with the origin it was meant for. */
  sent: [unknown, string][];
};

let page: Page;

/**
 * A browser lets a form's named controls stand for its own properties: a
 * button named "action" is what `form.action` gives. jsdom does not, so the
 * forms of the page are made to.
 */
function shadowAsBrowsersDo(doc: Document): void {
  for (const form of Array.from(doc.forms)) {
    for (const control of Array.from(form.elements) as HTMLInputElement[]) {
      if (control.name && control.name in form) {
        Object.defineProperty(form, control.name, { value: form.elements.namedItem(control.name) });
      }
    }
  }
}

/** A page with this title and body in a frame of the app, running the script. */
function framed(title: string, body: string, embedders = [APP]): Page {
  const app = new JSDOM('<!doctype html><title>Zelvaro</title>', { url: `${APP}/` }).window;
  const dom = new JSDOM(
    `<!doctype html><html><head><title>${title}</title></head><body>${body}</body></html>`,
    { url: PAGE, runScripts: 'outside-only' },
  );
  const win = dom.window as unknown as Window & typeof globalThis;
  // Framed: the page's parent is the app's window. jsdom hands a posted message
  // no sender, so what the page posts is noted here.
  Object.defineProperty(win, 'parent', { value: app, configurable: true });
  // The origin that frames the page, as Chromium tells it.
  Object.defineProperty(win.location, 'ancestorOrigins', { value: [APP] });
  shadowAsBrowsersDo(win.document);
  const sent: [unknown, string][] = [];
  app.postMessage = ((message: unknown, target: string) => {
    sent.push([message, target]);
  }) as Window['postMessage'];
  (win as unknown as { eval(code: string): void }).eval(webViewScript(embedders));
  return { app: app as unknown as Window, win, doc: win.document, sent };
}

/** The app answers the page's question `id`. */
function answer(id: unknown, allow: unknown, from: { origin?: string; source?: Window } = {}) {
  page.win.dispatchEvent(
    new page.win.MessageEvent('message', {
      data: { protocol: WEB_VIEW_PROTOCOL, type: 'answer', id, allow },
      origin: from.origin ?? APP,
      source: from.source ?? page.app,
    }),
  );
}

/**
 * Runs the event on the element of the page and tells whether its default (a
 * navigation, a form sent) would follow. The last listener notes the outcome
 * and stops jsdom, which cannot navigate.
 */
function follows(target: Element, event: Event): boolean {
  let followed = false;
  const last = (seen: Event) => {
    followed = !seen.defaultPrevented;
    seen.preventDefault();
  };
  page.win.addEventListener(event.type, last);
  target.dispatchEvent(event);
  page.win.removeEventListener(event.type, last);
  return followed;
}

function click(selector: string): boolean {
  const link = page.doc.querySelector(selector) as Element;
  return follows(link, new page.win.MouseEvent('click', { bubbles: true, cancelable: true }));
}

/** Sends the form as a press of the button would. */
function press(selector: string): boolean {
  const button = page.doc.querySelector(selector) as HTMLButtonElement;
  const event = new page.win.Event('submit', { bubbles: true, cancelable: true });
  Object.defineProperty(event, 'submitter', { value: button });
  return follows(button.form as HTMLFormElement, event);
}

/** The questions the page asked, as the app reads them. */
const questions = () =>
  page.sent.map(([message]) => readPageMessage(message)).filter((m) => m?.type === 'navigate');

describe("the payment and chat pages' script", () => {
  it('tells the app its title and address, to the app alone, and again when the title changes', async () => {
    page = framed('Webpay', '');
    page.doc.title = 'PaymentSuccess';
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(page.sent.map(([message, target]) => [readPageMessage(message), target])).toEqual([
      [{ type: 'page', title: 'Webpay', url: page.win.location.href }, APP],
      [{ type: 'page', title: 'PaymentSuccess', url: page.win.location.href }, APP],
    ]);
  });

  it('says nothing where an origin that is not the app frames it', () => {
    page = framed('Webpay', '<a id="go" href="https://a.example/">Go</a>', [
      'https://other-app.example',
    ]);
    expect(click('#go')).toBe(true);
    expect(page.sent).toEqual([]);
  });

  describe('asks before it follows a link', () => {
    const body = `<a id="bank" href="https://bank.example/3ds?ref=9"><span id="inner">Verify</span></a>
      <a id="script" href="javascript:void(0)">Run</a>
      <a id="here" href="#terms">Terms</a>`;

    it.each([
      ['#inner', 'https://bank.example/3ds?ref=9'],
      ['#script', 'javascript:void(0)'],
    ])('%s: asks for %s, and holds the link until the answer', (selector, url) => {
      page = framed('Quila', body);
      expect(click(selector)).toBe(false);
      expect(questions()).toEqual([{ type: 'navigate', id: 'ask-1', url }]);
    });

    it('leaves a move within the page alone', () => {
      page = framed('Quila', body);
      expect(click('#here')).toBe(true);
      expect(questions()).toEqual([]);
    });
  });

  describe('asks before it sends a form, reading its address from its attributes', () => {
    // The payment pages' forms: buttons and fields named "action" and "method"
    // shadow `form.action` and `form.method`.
    const body = `
      <form id="summary" method="post" action="/payment/quickteller/webpay/card">
        <input type="hidden" name="reference" value="r-1">
        <input type="hidden" name="method" value="card">
        <button id="continue" type="submit">Continue</button>
        <button id="cancel" type="submit" formaction="/payment/quickteller/webpay/complete"
          name="action" value="cancel">Cancel</button>
      </form>
      <form id="search" action="/chat/search">
        <input name="action" value="find"><input name="q" value="a b&c">
        <button id="find" type="submit" name="go" value="1">Find</button>
      </form>
      <form id="same"><button id="again" type="submit">Again</button></form>
      <form id="chosen" method="post" action="/pay">
        <button id="as-get" type="submit" formmethod="GET" formaction="/look">Look</button>
      </form>`;

    it.each([
      ['#continue', 'https://pay.example/payment/quickteller/webpay/card'],
      ['#cancel', 'https://pay.example/payment/quickteller/webpay/complete'],
      ['#find', 'https://pay.example/chat/search?action=find&q=a+b%26c&go=1'],
      ['#as-get', 'https://pay.example/look'],
    ])('%s asks for %s', (selector, url) => {
      page = framed('Webpay', body);
      expect(press(selector)).toBe(false);
      expect(questions()).toEqual([{ type: 'navigate', id: 'ask-1', url }]);
    });

    it('a form without an address, sent with GET, asks for the page itself with its fields', () => {
      page = framed('Webpay', body);
      press('#again');
      expect(questions()).toEqual([{ type: 'navigate', id: 'ask-1', url: PAGE.split('?')[0] }]);
    });

    it('sends an allowed form sent with POST again, once, with the button that sent it', () => {
      page = framed('Webpay', body);
      press('#cancel');
      const form = page.doc.getElementById('summary') as HTMLFormElement;
      const resent: (Element | null | undefined)[] = [];
      jest.spyOn(form, 'requestSubmit').mockImplementation((submitter) => {
        resent.push(submitter);
        const event = new page.win.Event('submit', { bubbles: true, cancelable: true });
        Object.defineProperty(event, 'submitter', { value: submitter });
        // Sent again, the form goes as the page lets it.
        expect(follows(form, event)).toBe(true);
      });
      answer('ask-1', true);
      answer('ask-1', true);
      expect(resent).toEqual([page.doc.getElementById('cancel')]);
      // Its next sending is asked about again.
      expect(press('#continue')).toBe(false);
      expect(questions().map((q) => q?.type === 'navigate' && q.id)).toEqual(['ask-1', 'ask-2']);
    });

    it.each<[string, unknown, 'app' | 'other', string]>([
      ['a refusal', false, 'app', APP],
      ['an answer that is no yes', 'true', 'app', APP],
      ['an answer from another origin', true, 'app', 'https://elsewhere.example'],
      ['an answer from another window', true, 'other', APP],
    ])('keeps the form where it is after %s', (_, allow, sender, origin) => {
      page = framed('Webpay', body);
      const other = new JSDOM('', { url: `${APP}/other` }).window as unknown as Window;
      const from = { origin, source: sender === 'app' ? page.app : other };
      press('#continue');
      const form = page.doc.getElementById('summary') as HTMLFormElement;
      const resend = jest.spyOn(form, 'requestSubmit');
      answer('ask-1', allow, from);
      answer('ask-2', true);
      expect(resend).not.toHaveBeenCalled();
    });

    it("lets alone a form that the page's own check stopped", () => {
      page = framed('Webpay', body);
      const form = page.doc.getElementById('summary') as HTMLFormElement;
      form.addEventListener('submit', (event) => event.preventDefault());
      expect(press('#continue')).toBe(false);
      expect(questions()).toEqual([]);
    });
  });
});
