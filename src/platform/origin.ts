/** The origin the app was served from; a phone build has none. */
export function servedFrom(): string | null {
  return null;
}

/** A partner site's address named by the page the app was served in; a phone build has no page. */
export function namedSite(_name: 'payment' | 'chat'): string | null {
  return null;
}
