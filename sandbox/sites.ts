// The partner sites the app shows in its web views, each served on an origin
// of its own (never the app's, where a page could reach the subscriber's
// credentials):
//   payment site   /payment/quickteller/webpay...  (payment.ts)
//   chat site      /, /chatroom, /privacy          (pages.ts)
// Their pages speak the app's web-view protocol (embedding.ts), may be framed
// by the app's origins alone, and carry the probe of probe.ts where a test
// planted it.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { webViewScript } from './embedding';
import { harden } from './hardening';
import { chatPage, infoPage, type Page } from './pages';
import { paymentCard, paymentComplete, paymentForm } from './payment';
import { probeMarkup, type ProbedSite } from './probe';
import { maskRawQuery, maskedForm, maskedQuery, type RequestLog } from './recorder';
import { BodyTooLarge, isForm, readBody, sendPage, sendText, targetOf } from './serving';
import type { SandboxState } from './state';

/** What the partner sites read of the sandbox, as it is at the time of each request. */
export type SiteContext = {
  state: SandboxState;
  log: RequestLog;
  /** The sites whose pages carry the probe until the next reset. */
  planted: Set<ProbedSite>;
  /** The origins the app is served from: the only ones that may frame the sites' pages. */
  appOrigins: string[];
  quiet: boolean;
};

/**
 * A page of a site as it is sent: with the web-view protocol's script and, on
 * the page that takes it (`probed`) where a test planted it, the probe (whose
 * requests to the app's /api the page's policy lets through, as a site with a
 * looser policy would).
 */
function sendSitePage(
  res: ServerResponse,
  ctx: SiteContext,
  site: ProbedSite,
  page: Page,
  probed = false,
): void {
  const [appOrigin] = ctx.appOrigins;
  const planted = probed && ctx.planted.has(site) && page.status === 200;
  const extra =
    `<script>${webViewScript(ctx.appOrigins)}</script>` +
    (planted ? probeMarkup(site, appOrigin) : '');
  const html = page.html.replace('</body>', `${extra}\n</body>`);
  sendPage(res, { ...page, html }, ctx.appOrigins, planted ? ctx.appOrigins : []);
}

const PAYMENT_BASE = '/payment/quickteller/webpay';

async function payment(ctx: SiteContext, req: IncomingMessage, res: ServerResponse) {
  const url = targetOf(req, 'http://payment.invalid');
  if (!url) return sendText(res, 400, 'Bad request target', 'text/plain; charset=utf-8');
  const rawPath = url.pathname;
  const method = req.method ?? 'GET';
  const form =
    method === 'POST' ? new URLSearchParams(isForm(req) ? await readBody(req) : '') : null;
  ctx.log.add({
    method,
    path: rawPath,
    query: maskedQuery(url.searchParams),
    rawQuery: maskRawQuery(url.search.slice(1)),
    ...(form ? { body: maskedForm(form) } : {}),
  });
  const send = (page: Page, probed = false) => sendSitePage(res, ctx, 'payment', page, probed);
  if (rawPath === PAYMENT_BASE && method === 'GET') {
    // The summary, the page where a test may plant its probe.
    return send(paymentForm(ctx.state, url.searchParams), true);
  }
  if (rawPath === `${PAYMENT_BASE}/card` && form) return send(paymentCard(ctx.state, form));
  if (rawPath === `${PAYMENT_BASE}/complete` && form) {
    return send(paymentComplete(ctx.state, form));
  }
  return send({ ...infoPage('Payment page not found'), status: 404 });
}

function chat(ctx: SiteContext, req: IncomingMessage, res: ServerResponse): void {
  const url = targetOf(req, 'http://chat.invalid');
  if (!url) return sendText(res, 400, 'Bad request target', 'text/plain; charset=utf-8');
  // The start page is where a test may plant its probe.
  sendSitePage(res, ctx, 'chat', chatPage(url.pathname), url.pathname === '/');
}

/**
 * A request handler for one of the sites, hardened, with its failures answered.
 * `ctx` is read at each request (a reset replaces its state).
 */
function siteHandler(
  ctx: SiteContext,
  serve: (ctx: SiteContext, req: IncomingMessage, res: ServerResponse) => unknown,
) {
  return (req: IncomingMessage, res: ServerResponse) => {
    harden(res);
    Promise.resolve()
      .then(() => serve(ctx, req, res))
      .catch((error: unknown) => {
        if (res.headersSent) {
          res.destroy();
          return;
        }
        if (error instanceof BodyTooLarge) {
          sendText(res, 413, 'Request body too large', 'text/plain; charset=utf-8');
          return;
        }
        if (!ctx.quiet) console.error('sandbox: request failed:', (error as Error).message);
        sendText(res, 500, 'Internal error', 'text/plain; charset=utf-8');
      });
  };
}

/** The payment site's requests. */
export const paymentSite = (ctx: SiteContext) => siteHandler(ctx, payment);

/** The chat site's requests. */
export const chatSite = (ctx: SiteContext) => siteHandler(ctx, chat);
