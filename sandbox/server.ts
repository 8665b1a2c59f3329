// The sandbox: a local stand-in for the provider's service, bound to 127.0.0.1.
// On its own port (the app's origin):
//   /health           200 {"ok":true}
//   /api/...          the service's endpoints (api.ts)
//   /pages/<name...>  small pages behind the app's help, shop, guide and partner links
//   /__sandbox/*      the control interface of tests: faults, reset, request log, probe
//   anything else     the exported web app (static.ts)
// and, each on a port of its own, the partner sites the app frames (sites.ts):
// the payment site (/payment/quickteller/webpay...) and the chat assistant's
// site (start page "/"). Every answer of each is hardened (hardening.ts).
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';

import { recordedSettings } from '../scripts/buildSettings';
import { handleApi } from './api';
import { addressedToSandbox, harden, sitePolicy } from './hardening';
import { infoPage } from './pages';
import { PROBED_SITES, type ProbedSite } from './probe';
import {
  FaultTable,
  RequestLog,
  faultProblem,
  maskRawQuery,
  maskedForm,
  maskedQuery,
  type Fault,
} from './recorder';
import {
  BodyTooLarge,
  HOST,
  delay,
  isForm,
  listen,
  readBody,
  sendJson,
  sendPage,
  sendText,
  stop,
  targetOf,
} from './serving';
import { chatSite, paymentSite, type SiteContext } from './sites';
import { createState } from './state';
import { StaticFiles, type PolicyOrigins } from './static';

export type SandboxOptions = {
  port?: number;
  chatPort?: number;
  paymentPort?: number;
  webRoot?: string;
  quiet?: boolean;
  /**
   * Origins other than the sandbox's own whose pages may call /api: the Expo
   * dev server's (npm run dev). No other origin gets CORS, and the control
   * routes get it from none. They are origins of the app too: they may frame
   * the payment and chat pages.
   */
  apiOrigins?: readonly string[];
};

export type Sandbox = {
  /** The app's origin: the web build, /api, /pages and the control routes. */
  url: string;
  /** The chat assistant's start page, on its own origin. */
  chatUrl: string;
  /** The payment site's base address (the app's `payment` setting), on its own origin. */
  paymentUrl: string;
  port: number;
  close(): Promise<void>;
};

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

type Context = SiteContext & {
  faults: FaultTable;
  files: StaticFiles;
  port: number;
  chatUrl: string;
  paymentUrl: string;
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
  const origin = req.headers.origin;
  ctx.log.add({
    method,
    path: apiPath,
    query: maskedQuery(url.searchParams),
    rawQuery: maskRawQuery(url.search.slice(1)),
    ...(typeof origin === 'string' ? { origin } : {}),
    ...(contentType ? { contentType } : {}),
    ...(method === 'POST' ? { body: form ? maskedForm(form) : '(not a form body)' } : {}),
  });

  const fault = ctx.faults.take(apiPath);
  if (fault?.delayMs) await delay(fault.delayMs);
  if (res.destroyed) return;
  if (fault && (fault.body !== undefined || 'json' in fault)) {
    const status = fault.status ?? 200;
    if (fault.body !== undefined)
      // A body that is no page of the service: nothing of it may run, nothing frame it.
      sendText(res, status, fault.body, 'text/html; charset=utf-8', {
        ...cors,
        'Content-Security-Policy': sitePolicy('', []),
      });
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

function isProbedSite(value: unknown): value is ProbedSite {
  return PROBED_SITES.includes(value as ProbedSite);
}

async function control(
  ctx: Context,
  req: IncomingMessage,
  res: ServerResponse,
  route: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  if (!addressedToSandbox(req, ctx.port)) {
    return sendJson(res, 403, {
      error: "the control routes answer the sandbox's own address only",
    });
  }
  if (fromOtherSite(req))
    return sendJson(res, 403, { error: 'the control routes serve tests only' });
  if (route === '/log' && method === 'GET') return sendJson(res, 200, ctx.log.all());
  if (route === '/sites' && method === 'GET') {
    return sendJson(res, 200, { payment: ctx.paymentUrl, chat: ctx.chatUrl });
  }
  if (method !== 'POST') return sendJson(res, 405, { error: `${route} takes POST` });
  const text = await readBody(req);
  let json: unknown;
  try {
    json = text === '' ? undefined : JSON.parse(text);
  } catch {
    return sendJson(res, 400, { error: 'the body must be JSON text' });
  }
  switch (route) {
    case '/fault': {
      const problem = faultProblem(json);
      if (problem) return sendJson(res, 400, { error: problem });
      ctx.faults.set(json as Fault);
      return sendJson(res, 200, { ok: true });
    }
    case '/plant': {
      const site = (json as { site?: unknown } | undefined)?.site;
      if (!isProbedSite(site)) {
        return sendJson(res, 400, { error: `site must be one of ${PROBED_SITES.join(', ')}` });
      }
      ctx.planted.add(site);
      return sendJson(res, 200, { ok: true });
    }
    case '/clear':
      ctx.faults.clear();
      return sendJson(res, 200, { ok: true });
    case '/reset':
      ctx.state = createState();
      ctx.faults.clear();
      ctx.log.clear();
      ctx.planted.clear();
      return sendJson(res, 200, { ok: true });
    default:
      return sendJson(res, 404, { error: `no control route ${route}` });
  }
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
  if (rawPath.startsWith('/pages/')) {
    let name = rawPath.slice('/pages/'.length);
    try {
      name = decodeURIComponent(name);
    } catch {
      // shown as sent
    }
    return sendPage(res, infoPage(name), ctx.appOrigins);
  }
  if (method === 'GET' || method === 'HEAD') return ctx.files.serve(rawPath, req, res);
  return sendText(res, 405, 'Method not allowed', 'text/plain; charset=utf-8');
}

function handler(ctx: Context) {
  return (req: IncomingMessage, res: ServerResponse) => {
    harden(res);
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

/**
 * The origins the app's pages may reach besides their own: the addresses the web build was made
 * with (as it recorded them; never this server's environment, which may differ), and the
 * sandbox's payment and chat sites, on their own ports, for frames.
 */
function buildOrigins(webRoot: string, sites: string[]): PolicyOrigins {
  const settings = recordedSettings(webRoot) ?? {};
  return {
    connect: [settings.EXPO_PUBLIC_API_URL ?? ''],
    frame: [settings.EXPO_PUBLIC_PAYMENT_URL ?? '', settings.EXPO_PUBLIC_CHAT_URL ?? '', ...sites],
  };
}

/**
 * Starts the sandbox, the payment site and the chat assistant's site; port 0
 * picks any free port for each.
 */
export async function startSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  // The sites' pages need the app's origins, known once its server listens: the
  // sites answer once all three do (each handler reads the context of its time).
  let handlers: Record<'chat' | 'payment' | 'main', ReturnType<typeof handler>> | null = null;
  let started = () => undefined as void;
  const ready = new Promise<void>((resolve) => (started = resolve));
  const server = (name: 'chat' | 'payment' | 'main') =>
    createServer((req, res) => {
      void ready.then(() => handlers![name](req, res));
    });
  const chat = server('chat');
  const pay = server('payment');
  const main = server('main');
  const servers = [chat, pay, main];
  let ports: number[];
  try {
    ports = [
      await listen(chat, opts.chatPort ?? 0),
      await listen(pay, opts.paymentPort ?? 0),
      await listen(main, opts.port ?? 0),
    ];
  } catch (error) {
    await Promise.all(servers.filter((server) => server.listening).map(stop));
    throw error;
  }
  const [chatPort, paymentPort, port] = ports;
  const chatUrl = `http://${HOST}:${chatPort}/`;
  const paymentUrl = `http://${HOST}:${paymentPort}/payment`;
  const apiOrigins = opts.apiOrigins ?? [];
  const webRoot = path.resolve(opts.webRoot ?? path.join(__dirname, '..', 'dist'));
  const ctx: Context = {
    state: createState(),
    faults: new FaultTable(),
    log: new RequestLog(),
    planted: new Set(),
    // A build given no payment or chat address of its own finds the sandbox's in its page.
    files: new StaticFiles(webRoot, () => buildOrigins(webRoot, [paymentUrl, chatUrl]), {
      payment: paymentUrl,
      chat: chatUrl,
    }),
    port,
    chatUrl,
    paymentUrl,
    appOrigins: [`http://${HOST}:${port}`, `http://localhost:${port}`, ...apiOrigins],
    quiet: opts.quiet ?? false,
    apiOrigins,
  };
  handlers = { chat: chatSite(ctx), payment: paymentSite(ctx), main: handler(ctx) };
  started();
  // Compress the build's files ahead of the first visit.
  ctx.files.warm().catch((error: unknown) => {
    if (!opts.quiet)
      console.error('sandbox: the web build could not be read:', (error as Error).message);
  });
  let closed: Promise<void> | null = null;
  return {
    url: `http://${HOST}:${port}`,
    chatUrl,
    paymentUrl,
    port,
    close() {
      closed ??= Promise.all(servers.map(stop)).then(() => undefined);
      return closed;
    },
  };
}
