// What the sandbox's servers (the service and app host, the payment site, the
// chat site) share: reading a request, and answering it with the hardening
// every answer carries.
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { sitePolicy } from './hardening';
import type { Page } from './pages';

export const HOST = '127.0.0.1';
const BODY_LIMIT = 1024 * 1024;

export class BodyTooLarge extends Error {}

export function readBody(req: IncomingMessage): Promise<string> {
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

export function isForm(req: IncomingMessage): boolean {
  return (
    (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase() ===
    'application/x-www-form-urlencoded'
  );
}

export function sendJson(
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

export function sendText(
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

/**
 * One of the sandbox's own HTML pages, under its policy: framed by the app's
 * origins alone (`embedders`), and reaching the `connect` origins besides none.
 */
export function sendPage(
  res: ServerResponse,
  page: Page,
  embedders: readonly string[],
  connect: readonly string[] = [],
): void {
  sendText(res, page.status, page.html, 'text/html; charset=utf-8', {
    'Content-Security-Policy': sitePolicy(page.html, embedders, connect),
  });
}

/** The request target as a URL; an absolute or malformed target gives null. */
export function targetOf(req: IncomingMessage, origin: string): URL | null {
  const target = req.url ?? '/';
  if (!target.startsWith('/')) return null;
  try {
    return new URL(`${origin}${target}`);
  } catch {
    return null;
  }
}

/** A wait that does not keep the process alive once the servers are closed. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

export function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

export function stop(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}
