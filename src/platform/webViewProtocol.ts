// The messages that a partner site's page and the browser build's web view
// exchange (README, "Partner sites in the browser build"). The page is on an
// origin of its own, whose document the app cannot read, so the page says what
// the phone's web view would learn by itself:
//   page → app  { protocol, type: 'page', title, url }      shown, or its title changed
//   page → app  { protocol, type: 'navigate', id, url }     may it follow this link or form?
//   app → page  { protocol, type: 'answer', id, allow }     the answer to that question
// Who sent a message (the site's configured origin, the web view's own frame)
// is checked by the web view; this module reads and writes the messages.

export const WEB_VIEW_PROTOCOL = 'zelvaro-web-view/1';

export type PageMessage =
  { type: 'page'; title: string; url: string } | { type: 'navigate'; id: string; url: string };

export type AnswerMessage = {
  protocol: typeof WEB_VIEW_PROTOCOL;
  type: 'answer';
  id: string;
  allow: boolean;
};

// Longer texts are no message of a page's: they are ignored rather than kept.
const MAX_TITLE = 1000;
const MAX_URL = 8000;
const MAX_ID = 100;

function isAbsoluteAddress(text: unknown): text is string {
  if (typeof text !== 'string' || text.length === 0 || text.length > MAX_URL) return false;
  try {
    new URL(text);
    return true;
  } catch {
    return false;
  }
}

/** A message of the protocol from a page, or null for anything else (ignored). */
export function readPageMessage(data: unknown): PageMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const message = data as Record<string, unknown>;
  if (message.protocol !== WEB_VIEW_PROTOCOL) return null;
  if (message.type === 'page') {
    if (typeof message.title !== 'string' || message.title.length > MAX_TITLE) return null;
    if (!isAbsoluteAddress(message.url)) return null;
    return { type: 'page', title: message.title, url: message.url };
  }
  if (message.type === 'navigate') {
    const { id } = message;
    if (typeof id !== 'string' || id.length === 0 || id.length > MAX_ID) return null;
    if (!isAbsoluteAddress(message.url)) return null;
    return { type: 'navigate', id, url: message.url };
  }
  return null;
}

/** The app's answer to a page's question. */
export function answerMessage(id: string, allow: boolean): AnswerMessage {
  return { protocol: WEB_VIEW_PROTOCOL, type: 'answer', id, allow };
}

/** The scheme of an absolute address, lower case ("https", "javascript"), or null. */
function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol.slice(0, -1);
  } catch {
    return null;
  }
}

/** Whether the web view loads this address as its page: an http or https address only. */
export function isPageAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === 'http' || scheme === 'https';
}

/**
 * Whether a page's link or form to this address is refused outright, neither
 * followed in the frame nor handed to the screen (which might open it outside):
 * a `javascript:` address (a script, not a page) and a `data:` one (a page made
 * up by whoever wrote the address).
 */
export function isRefusedAddress(url: string): boolean {
  const scheme = schemeOf(url);
  return scheme === null || scheme === 'javascript' || scheme === 'data';
}
