// The sandbox: a local stand-in for the provider's service, bound to 127.0.0.1.
//   /health           200 {"ok":true}
//   /api/...          the service's endpoints (api.ts)
//   /payment/...      the payment pages (payment.ts)
//   /chat/...         the chat assistant's site, as on its own port, for the web build's frame
//   /pages/<name...>  small pages behind the app's help, shop, guide and partner links
//   /__sandbox/*      the control interface of tests: faults, reset, request log
//   anything else     the exported web app (static.ts)
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { recordedSettings } from '../scripts/buildSettings';
import { handleApi } from './api';
import { chatPage, infoPage, type Page } from './pages';
import { paymentCard, paymentComplete, paymentForm } from './payment';
import {
  FaultTable,
  RequestLog,
  faultProblem,
  maskRawQuery,
  maskedForm,
  maskedQuery,
  type Fault,
} from './recorder';
import { createState, type SandboxState } from './state';
import { StaticFiles, type PolicyOrigins } from './static';

export type SandboxOptions = {
  port?: number;
  chatPort?: number;
  webRoot?: string;
  quiet?: boolean;
  /**
   * Origins other than the sandbox's own whose pages may call /api: the Expo
   * dev server's (npm run dev). No other origin gets CORS, and the control
   * routes get it from none.
   */
  apiOrigins?: readonly string[];
};

export type Sandbox = { url: string; chatUrl: string; port: number; close(): Promise<void> };

const HOST = '127.0.0.1';
const BODY_LIMIT = 1024 * 1024;

/**
 * The CORS headers of an /api answer: for a request from one of the allowed
 * origins, that origin alone; for any other request, none (the app served by
 * the sandbox itself calls /api from its own origin and needs none).
 */
function corsFor(req: IncomingMessage, allowed: readonly string[]): Record<string, string> {
  const origin = req.headers.origin;
  const vary = { Vary: 'Origin' };
  if (typeof origin !== 'string' || !allowed.includes(origin)) return vary;
  return {
    ...vary,
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    'Access-Control-Allow-Headers': 'Content-type, Accept',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * Whether a request to the control routes comes from a page of another origin.
 * Tests call them from Node, without an Origin header; a browser names the
 * page's origin, and a page of another site must not reset or steer the
 * sandbox (a plain-text POST would need no preflight) nor read its log.
 */
function fromOtherSite(req: IncomingMessage): boolean {
  const origin = req.headers.origin;
  if (origin === undefined) return req.headers['sec-fetch-site'] === 'cross-site';
  return origin !== `http://${req.headers.host ?? ''}`;
}

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        chunks.length = 0;
        reject(new BodyTooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function isForm(req: IncomingMessage): boolean {
  return (
    (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() ===
    'application/x-www-form-urlencoded'
  );
}

function sendJson(
  res: ServerResponse,
  status: number,
  json: unknown,
  headers: Record<string, string> = {},
): void {
  const text = JSON.stringify(json);
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function sendText(
  res: ServerResponse,
  status: number,
  text: string,
  type: string,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, {
    ...headers,
    'Content-Type': type,
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function sendPage(res: ServerResponse, page: Page): void {
  sendText(res, page.status, page.html, 'text/html; charset=utf-8');
}

/** A wait that does not keep the process alive once the servers are closed. */
function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** The request target as a URL; an absolute or malformed target gives null. */
function targetOf(req: IncomingMessage, origin: string): URL | null {
  const target = req.url ?? '/';
  if (!target.startsWith('/')) return null;
  try {
    return new URL(`${origin}${target}`);
  } catch {
    return null;
  }
}

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

type Context = {
  state: SandboxState;
  faults: FaultTable;
  log: RequestLog;
  files: StaticFiles;
  chatUrl: string;
  quiet: boolean;
  apiOrigins: readonly string[];
};

async function api(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  rawPath: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  const cors = corsFor(req, ctx.apiOrigins);
  const apiPath = rawPath.slice('/api'.length) || '/';
  const text = method === 'POST' ? await readBody(req) : '';
  const form = method === 'POST' && isForm(req) ? new URLSearchParams(text) : null;
  const contentType = req.headers['content-type'];
  ctx.log.add({
    method,
    path: apiPath,
    query: maskedQuery(url.searchParams),
    rawQuery: maskRawQuery(url.search.slice(1)),
    ...(contentType ? { contentType } : {}),
    ...(method === 'POST' ? { body: form ? maskedForm(form) : '(not a form body)' } : {}),
  });

  const fault = ctx.faults.take(apiPath);
  if (fault?.delayMs) await delay(fault.delayMs);
  if (res.destroyed) return;
  if (fault && (fault.body !== undefined || 'json' in fault)) {
    const status = fault.status ?? 200;
    if (fault.body !== undefined)
      sendText(res, status, fault.body, 'text/html; charset=utf-8', cors);
    else sendJson(res, status, fault.json, cors);
    return;
  }
  if (fault?.status !== undefined) {
    sendJson(
      res,
      fault.status,
      { status: 0, msg: `The service answered with HTTP ${fault.status}` },
      cors,
    );
    return;
  }
  const answer = handleApi(ctx.state, {
    method,
    path: apiPath,
    query: url.searchParams,
    form,
    contentType: contentType ?? '',
  });
  sendJson(res, answer.status, answer.json, cors);
}

async function control(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  if (fromOtherSite(req))
    return sendJson(res, 403, { error: 'the control routes serve tests only' });
  if (route === '/log' && method === 'GET') return sendJson(res, 200, ctx.log.all());
  if (method !== 'POST') return sendJson(res, 405, { error: `${route} takes POST` });
  const text = await readBody(req);
  switch (route) {
    case '/fault': {
      let fault: unknown;
      try {
        fault = JSON.parse(text);
      } catch {
        return sendJson(res, 400, { error: 'the fault must be JSON text' });
      }
      const problem = faultProblem(fault);
      if (problem) return sendJson(res, 400, { error: problem });
      ctx.faults.set(fault as Fault);
      return sendJson(res, 200, { ok: true });
    }
    case '/clear':
      ctx.faults.clear();
      return sendJson(res, 200, { ok: true });
    case '/reset':
      ctx.state = createState();
      ctx.faults.clear();
      ctx.log.clear();
      return sendJson(res, 200, { ok: true });
    default:
      return sendJson(res, 404, { error: `no control route ${route}` });
  }
}

async function payment(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  rawPath: string,
): Promise<void> {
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
  if (rawPath === '/payment/quickteller/webpay' && method === 'GET') {
    return sendPage(res, paymentForm(ctx.state, url.searchParams));
  }
  if (rawPath === '/payment/quickteller/webpay/card' && form) {
    return sendPage(res, paymentCard(ctx.state, form));
  }
  if (rawPath === '/payment/quickteller/webpay/complete' && form) {
    return sendPage(res, paymentComplete(ctx.state, form));
  }
  return sendPage(res, { ...infoPage('Payment page not found'), status: 404 });
}

async function route(ctx: Context, req: IncomingMessage, res: ServerResponse): Promise<void> {
  const url = targetOf(req, 'http://sandbox.invalid');
  if (!url) return sendText(res, 400, 'Bad request target', 'text/plain; charset=utf-8');
  const rawPath = url.pathname;
  const method = req.method ?? 'GET';

  if (method === 'OPTIONS') {
    // A preflight: allowed for /api from the dev server's origin only.
    const api = rawPath === '/api' || rawPath.startsWith('/api/');
    res.writeHead(204, api ? corsFor(req, ctx.apiOrigins) : {});
    res.end();
    return;
  }
  if (rawPath === '/health') return sendJson(res, 200, { ok: true });
  if (rawPath === '/api' || rawPath.startsWith('/api/')) return api(ctx, req, res, url, rawPath);
  if (rawPath.startsWith('/__sandbox/'))
    return control(ctx, req, res, rawPath.slice('/__sandbox'.length));
  if (rawPath === '/payment' || rawPath.startsWith('/payment/'))
    return payment(ctx, req, res, url, rawPath);
  if (rawPath === '/chat') {
    // The site's links are relative to its start page, which ends in "/".
    res.writeHead(302, { Location: `/chat/${url.search}` });
    res.end();
    return;
  }
  if (rawPath.startsWith('/chat/')) return sendPage(res, chatPage(rawPath.slice('/chat'.length)));
  if (rawPath.startsWith('/pages/')) {
    let name = rawPath.slice('/pages/'.length);
    try {
      name = decodeURIComponent(name);
    } catch {
      // shown as sent
    }
    return sendPage(res, infoPage(name));
  }
  if (method === 'GET' || method === 'HEAD') return ctx.files.serve(rawPath, req, res);
  return sendText(res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
}

function handler(ctx: Context) {
  return (req: IncomingMessage, res: ServerResponse) => {
    route(ctx, req, res).catch((error: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const cors = corsFor(req, ctx.apiOrigins);
      if (error instanceof BodyTooLarge) {
        sendText(res, 413, 'Request body too large', 'text/plain; charset=utf-8', cors);
        return;
      }
      if (!ctx.quiet) console.error('sandbox: request failed:', (error as Error).message);
      sendText(res, 500, 'Internal error', 'text/plain; charset=utf-8', cors);
    });
  };
}

function chatHandler(req: IncomingMessage, res: ServerResponse): void {
  const url = targetOf(req, 'http://chat.invalid');
  if (!url) return sendText(res, 400, 'Bad request target', 'text/plain; charset=utf-8');
  sendPage(res, chatPage(url.pathname));
}

/**
 * The origins the app's pages may reach besides their own: the addresses the web build was made
 * with (as it recorded them; never this server's environment, which may differ), and the chat
 * site on its own port (which /chat redirects to) for frames.
 */
function buildOrigins(webRoot: string, chatUrl: string): PolicyOrigins {
  const settings = recordedSettings(webRoot) ?? {};
  return {
    connect: [settings.EXPO_PUBLIC_API_URL ?? ''],
    frame: [settings.EXPO_PUBLIC_PAYMENT_URL ?? '', settings.EXPO_PUBLIC_CHAT_URL ?? '', chatUrl],
  };
}

/** Starts the sandbox and the chat assistant's site; port 0 picks any free port for each. */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const port = opts.port ?? 0;
  const chatPort = opts.chatPort ?? 0;
  const chat = createServer(chatHandler);
  const boundChat = await listen(chat, chatPort);
  const chatUrl = `http://${HOST}:${boundChat}/`;
  const webRoot = path.resolve(opts.webRoot ?? path.join(__dirname, '..', 'dist'));
  const ctx: Context = {
    state: createState(),
    faults: new FaultTable(),
    log: new RequestLog(),
    files: new StaticFiles(webRoot, () => buildOrigins(webRoot, chatUrl)),
    chatUrl,
    quiet: opts.quiet ?? false,
    apiOrigins: opts.apiOrigins ?? [],
  };
  const main = createServer(handler(ctx));
  let boundPort: number;
  try {
    boundPort = await listen(main, port);
  } catch (error) {
    await stop(chat);
    throw error;
  }
  // Compress the build's files ahead of the first visit.
  ctx.files.warm().catch((error: unknown) => {
    if (!ctx.quiet)
      console.error('sandbox: the web build could not be read:', (error as Error).message);
  });
  let closed: Promise<void> | null = null;
  return {
    url: `http://${HOST}:${boundPort}`,
    chatUrl: ctx.chatUrl,
    port: boundPort,
    close() {
      closed ??= Promise.all([stop(main), stop(chat)]).then(() => undefined);
      return closed;
    },
  };
}
