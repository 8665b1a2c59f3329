import type { VariantOf } from './variant';
/** The origin the web build was served from, such as http://127.0.0.1:8080. */
export function servedFrom(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

/**
 * A partner site's address as the page the app was served in names it
 * (`<meta name="zelvaro-payment-url" content="...">`, `zelvaro-chat-url`): a
 * host that serves the payment and chat sites itself, on origins of their own
 * as the sandbox does, tells a build given no address of its own where they
 * are. Only an http or https address counts; null when the page names none.
 */
export function namedSite(name: 'payment' | 'chat'): string | null {
  if (typeof document === 'undefined') return null;
  const content = document
    .querySelector(`meta[name="zelvaro-${name}-url"]`)
    ?.getAttribute('content')
    ?.trim();
  return content && /^https?:\/\/[^/\s]+/i.test(content) ? content : null;
}

/** The browser's variant offers what `origin` offers (see variant.ts). */
export type OriginWebCheck = VariantOf<typeof import('./origin.web'), typeof import('./origin')>;
