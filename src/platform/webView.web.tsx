// The browser's web view: a sandboxed <iframe> in the page, with the phone
// variant's events. The sites it shows (the payment and chat sites) are on
// origins of their own, never the app's: the app cannot read their pages, and
// their pages cannot read the app's storage (the subscriber's credentials)
// nor call the service as the subscriber.
//
// The frame:
// - is sandboxed: the page may run scripts and send forms, but may neither
//   navigate the app's window nor open windows of its own; it keeps its own
//   origin (`allow-same-origin`), except when the address is on the app's own
//   origin, where that would hand the page the app's storage: such a page runs
//   with an origin of no one's (and so cannot speak the protocol below);
// - sends no referrer, and loads http and https addresses only.
//
// What the app learns of the page comes from the page itself, through the
// protocol of webViewProtocol.ts, from messages that come from the frame's own
// window and from the origin of the address it was given (the site's
// configured origin); every other message is ignored:
// - load start: when the address is set, and when the app allows a link or a
//   form of the page (the page then leaves for the next one);
// - load end: the frame's "load" event, which the browser fires for a page of
//   any origin and after a failed load too;
// - navigation state: after each load and whenever the page tells its title;
//   the title is the one the page told since the last load ("" for a page that
//   tells none);
// - the allow-or-refuse question: the page asks before it follows a link or
//   sends a form, and the answer goes back to it alone. A `javascript:` or
//   `data:` address is refused without asking.
// A page that does not speak the protocol is shown and can be used, with load
// ends alone: no title, and its navigations are not asked about.
import { createElement, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './webView';
import type { VariantOf } from './variant';
import { answerMessage, isPageAddress, isRefusedAddress, readPageMessage } from './webViewProtocol';

export type { WebViewNavigation, WebViewProps } from './webView';

type Events = Pick<
  WebViewProps,
  'onLoadStart' | 'onLoadEnd' | 'onNavigationStateChange' | 'onShouldStartLoadWithRequest'
>;

/** What the page in the frame may do: run scripts and send forms, within its own origin. */
const SANDBOX = 'allow-scripts allow-forms';

/** The frame's sandbox for a page at this address. */
export function frameSandbox(url: string, appOrigin: string): string {
  const ownOrigin = isPageAddress(url) && new URL(url).origin !== appOrigin;
  return ownOrigin ? `${SANDBOX} allow-same-origin` : SANDBOX;
}

export function WebView({ source, style, testID, accessibilityLabel, ...events }: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  // The latest handlers, read by the listeners without re-attaching them.
  const handlers = useRef<Events>(events);
  useLayoutEffect(() => {
    handlers.current = events;
  });
  const uri = source.uri;
  const loads = isPageAddress(uri);

  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    // The origin whose messages are the page's: none for a page on the app's own
    // origin, which runs sandboxed without one.
    const origin = loads ? new URL(uri).origin : null;
    const siteOrigin = origin !== window.location.origin ? origin : null;
    let loading = false;
    let address = uri;
    let title = '';
    // The page told its title since the frame's last load.
    let told = false;

    const report = () =>
      handlers.current.onNavigationStateChange?.({ url: address, title, loading });

    const started = () => {
      if (loading) return;
      loading = true;
      title = '';
      told = false;
      handlers.current.onLoadStart?.();
      report();
    };

    /** Whether the page may follow a link or form to the address. */
    const allows = (url: string): boolean => {
      if (isRefusedAddress(url)) return false;
      const filter = handlers.current.onShouldStartLoadWithRequest;
      return !filter || filter({ url });
    };

    const received = (event: MessageEvent) => {
      const page = frame.contentWindow;
      if (!page || event.source !== page || siteOrigin === null || event.origin !== siteOrigin)
        return;
      const message = readPageMessage(event.data);
      if (!message) return;
      if (message.type === 'page') {
        title = message.title;
        told = true;
        if (new URL(message.url).origin === siteOrigin) address = message.url;
        if (!loading) report();
        return;
      }
      const allow = allows(message.url);
      page.postMessage(answerMessage(message.id, allow), siteOrigin);
      if (allow) {
        address = message.url;
        started();
      }
    };

    const loaded = () => {
      if (!told) title = '';
      told = false;
      loading = false;
      handlers.current.onLoadEnd?.();
      report();
    };

    window.addEventListener('message', received);
    frame.addEventListener('load', loaded);
    if (loads) started();
    return () => {
      window.removeEventListener('message', received);
      frame.removeEventListener('load', loaded);
    };
  }, [uri, loads]);

  return (
    <View style={style} testID={testID}>
      {createElement('iframe', {
        ref: frameRef,
        src: loads ? uri : undefined,
        title: accessibilityLabel,
        sandbox: frameSandbox(uri, window.location.origin),
        referrerPolicy: 'no-referrer',
        style: frameStyle,
      })}
    </View>
  );
}

// The iframe is a plain element of the page, styled with CSS.
const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block', flexGrow: 1 };

/** The browser's variant offers what `webView` offers (see variant.ts). */
export type WebViewWebCheck = VariantOf<typeof import('./webView.web'), typeof import('./webView')>;
