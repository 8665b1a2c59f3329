// The sandbox's answers as a careful host sends them: every answer, whatever
// its route or status, is nosniff and sends no referrer; its own HTML pages
// (payment, chat and info pages) carry a policy that lets them run their own
// inline scripts and styles alone and be framed by the app alone; and the
// control routes answer only a request addressed to the sandbox itself.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { baseHeaders, inlineHashes } from './static';

/** Puts the security headers every answer carries on the answer to come. */
export function harden(res: ServerResponse): void {
  for (const [name, value] of Object.entries(baseHeaders)) res.setHeader(name, value);
}

/**
 * The Content-Security-Policy of one of the sandbox's own pages: its inline
 * scripts and styles by their hashes and nothing else from anywhere, forms sent
 * to its own origin, connections to the `connect` origins only (none unless
 * given), and frames of it allowed in the `embedders` (the app's origins) only.
 */
export function sitePolicy(
  html: string,
  embedders: readonly string[],
  connect: readonly string[] = [],
): string {
  const { scripts, styles } = inlineHashes(html);
  const list = (items: readonly string[]) => (items.length > 0 ? items.join(' ') : "'none'");
  return [
    "default-src 'none'",
    `script-src ${list(scripts)}`,
    `style-src ${list(styles)}`,
    `connect-src ${list(connect)}`,
    "form-action 'self'",
    "base-uri 'none'",
    `frame-ancestors ${list(embedders)}`,
  ].join('; ');
}

/** The names and addresses of this machine, as a Host header writes them. */
const LOOPBACK = ['127.0.0.1', 'localhost', '[::1]'];

/**
 * Whether the request names the sandbox by a loopback name or address and its
 * own port. A page of a name that was rebound to 127.0.0.1 sends its own name
 * (and is of the same origin as itself, so its Origin header proves nothing).
 */
export function addressedToSandbox(req: IncomingMessage, port: number): boolean {
  const host = (req.headers.host ?? '').toLowerCase();
  return LOOPBACK.some((name) => host === `${name}:${port}`);
}
