// The browser's web view: an <iframe> in the page, with the phone variant's
// events. It loads `source.uri` and reports:
// - load start: when the address is set, and when a page in the frame begins
//   to leave for another one (the frame's "beforeunload");
// - load end: the frame's "load" event, which the browser fires after a
//   failed load too;
// - navigation state: after each load, the page's address and
//   `contentDocument.title`, and again whenever a script changes the title;
// - the allow-or-refuse question: link clicks and form submissions inside
//   the frame are put to `onShouldStartLoadWithRequest` once the page's own
//   handlers have run (a click or submission the page cancels itself is not
//   asked about); a refused one is cancelled and does not happen;
// - an allowed link, or a form sent with GET, opens in place of the page
//   shown where the browser can do so (its Navigation API, as in Chromium):
//   the frame's pages then add no entries to the browser's history, and the
//   browser's back button leaves the screen, as the phone's back key does,
//   instead of walking back through the frame's pages. A form sent with POST,
//   and any navigation in a browser without that API, is followed as the
//   page asks and leaves its entry in the history.
//
// What it cannot see: all of this but the load events needs the page to come
// from the app's own origin, which is why the web build is served the payment
// and chat sites from its own origin. For a page from another origin the
// browser hides the document: the load events still arrive, the navigation
// state then carries the last address the frame was given and an empty title,
// and navigations inside that page are not asked about (they simply happen).
// Within a same-origin page, a script that moves the page itself (assigning
// `location`, calling `form.submit()`) is not asked about either; its load
// start and end are still reported.
import { createElement, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './webView';
import type { VariantOf } from './variant';

export type { WebViewNavigation, WebViewProps } from './webView';

type Events = Pick<
  WebViewProps,
  'onLoadStart' | 'onLoadEnd' | 'onNavigationStateChange' | 'onShouldStartLoadWithRequest'
>;

/** The frame's window and document when the page is same-origin, else null. */
function sameOriginPage(frame: HTMLIFrameElement): { win: Window; doc: Document } | null {
  try {
    const win = frame.contentWindow;
    const doc = frame.contentDocument;
    if (!win || !doc) return null;
    // Reading the address throws for a page from another origin.
    void win.location.href;
    return { win, doc };
  } catch {
    return null;
  }
}

/** The address a submitted form goes to: a GET form carries its fields in the query. */
function formTarget(form: HTMLFormElement, submitter: Element | null): string {
  const button = submitter as HTMLButtonElement | HTMLInputElement | null;
  const action = button?.getAttribute('formaction') ? button.formAction : form.action;
  const method = (button?.getAttribute('formmethod') ? button.formMethod : form.method) || 'get';
  const target = new URL(action || form.ownerDocument.URL);
  if (method.toLowerCase() === 'get') {
    const fields = new URLSearchParams();
    new FormData(form).forEach((value, name) => {
      if (typeof value === 'string') fields.append(name, value);
    });
    if (button?.name) fields.append(button.name, button.value);
    target.search = fields.toString();
  }
  return target.href;
}

/** The part of the browser's Navigation API used here. */
type InPlaceNavigation = {
  navigate(
    url: string,
    options: { history: 'replace' },
  ): { committed?: Promise<unknown>; finished?: Promise<unknown> };
};

/** Whether a form goes out with GET (its fields in the address). */
function sendsWithGet(form: HTMLFormElement, submitter: Element | null): boolean {
  const button = submitter as HTMLButtonElement | HTMLInputElement | null;
  const method = (button?.getAttribute('formmethod') ? button.formMethod : form.method) || 'get';
  return method.toLowerCase() === 'get';
}

/**
 * Whether the link or form opens its page in the frame itself: no other
 * target, no download, and (for a click) no key held that asks for a new tab
 * or window.
 */
function opensInFrame(element: HTMLAnchorElement | HTMLFormElement, event: Event): boolean {
  const target = element.getAttribute('target') ?? '';
  if (target !== '' && target.toLowerCase() !== '_self') return false;
  if (element.tagName !== 'FORM' && element.hasAttribute('download')) return false;
  if (event.type === 'click') {
    const click = event as MouseEvent;
    if (click.button !== 0 || click.ctrlKey || click.metaKey || click.shiftKey || click.altKey)
      return false;
  }
  return true;
}

/** Whether following this address only moves within the page shown now. */
function withinPage(url: string, current: string): boolean {
  const next = new URL(url);
  const here = new URL(current);
  return next.hash !== '' && next.href.split('#')[0] === here.href.split('#')[0];
}

export function WebView({ source, style, testID, accessibilityLabel, ...events }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The latest handlers, read by the frame's listeners without re-attaching them.
  const handlers = useRef<Events>(events);
  useLayoutEffect(() => {
    handlers.current = events;
  });
  const uri = source.uri;

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    let loading = false;
    let address = uri;
    let title = '';
    let detachPage: (() => void) | null = null;

    const report = () =>
      handlers.current.onNavigationStateChange?.({ url: address, title, loading });

    const started = () => {
      if (loading) return;
      loading = true;
      title = '';
      handlers.current.onLoadStart?.();
      report();
    };

    /** Asks about the navigation; a refused one is cancelled. Gives the answer. */
    const ask = (url: string, event: Event): boolean => {
      const filter = handlers.current.onShouldStartLoadWithRequest;
      if (!filter || filter({ url })) return true;
      event.preventDefault();
      return false;
    };

    const watchPage = (win: Window, doc: Document) => {
      /** Goes to the address in place of the page shown; false where the browser cannot. */
      const replaceWith = (url: string, event: Event): boolean => {
        const navigation = (win as Window & { navigation?: InPlaceNavigation }).navigation;
        if (typeof navigation?.navigate !== 'function') return false;
        event.preventDefault();
        const { committed, finished } = navigation.navigate(url, { history: 'replace' });
        // A navigation that is stopped or replaced by another ends its promises in a refusal.
        committed?.catch(() => undefined);
        finished?.catch(() => undefined);
        return true;
      };
      const clicked = (event: MouseEvent) => {
        if (event.defaultPrevented) return;
        const target = event.target as Element | null;
        const link = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
        if (!link || /^javascript:/i.test(link.href) || withinPage(link.href, doc.URL)) return;
        if (ask(link.href, event) && opensInFrame(link, event)) replaceWith(link.href, event);
      };
      const submitted = (event: SubmitEvent) => {
        if (event.defaultPrevented) return;
        const form = event.target as HTMLFormElement;
        const submitter = event.submitter ?? null;
        const url = formTarget(form, submitter);
        if (ask(url, event) && sendsWithGet(form, submitter) && opensInFrame(form, event)) {
          replaceWith(url, event);
        }
      };
      const leaving = () => started();
      // A script may set the title after the page has loaded.
      const titles = new MutationObserver(() => {
        if (loading || doc.title === title) return;
        title = doc.title;
        report();
      });
      titles.observe(doc.documentElement, { subtree: true, childList: true, characterData: true });
      // Listened to on the window, after the page's own handlers on its elements.
      win.addEventListener('click', clicked);
      win.addEventListener('submit', submitted);
      win.addEventListener('beforeunload', leaving);
      return () => {
        titles.disconnect();
        win.removeEventListener('click', clicked);
        win.removeEventListener('submit', submitted);
        win.removeEventListener('beforeunload', leaving);
      };
    };

    const loaded = () => {
      detachPage?.();
      detachPage = null;
      const page = sameOriginPage(frame);
      if (page) {
        const href = page.win.location.href;
        if (href !== 'about:blank') address = href;
        title = page.doc.title;
        detachPage = watchPage(page.win, page.doc);
      } else {
        title = '';
      }
      loading = false;
      handlers.current.onLoadEnd?.();
      report();
    };

    frame.addEventListener('load', loaded);
    started();
    return () => {
      frame.removeEventListener('load', loaded);
      detachPage?.();
    };
  }, [uri]);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frameRef,
        src: uri,
        title: accessibilityLabel,
        style: frameStyle,
      })}
    </View>
  );
}

// The iframe is a plain element of the page, styled with CSS.
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', flexGrow: 1 };

/** The browser's variant offers what `webView` offers (see variant.ts). */
export type WebViewWebCheck = VariantOf<typeof import('./webView.web'), typeof import('./webView')>;
