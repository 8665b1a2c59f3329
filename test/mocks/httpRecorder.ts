// A real HTTP server for the service client's tests, on 127.0.0.1 at a free
// port. It records every request as it arrived (method, path and query as
// sent, headers, body) and answers with the replies a test queues.
import http from 'http';
import type { AddressInfo } from 'net';

// The shared set-up replaced the global fetch by a stub (see serviceEnvironment.js).
const nodeFetch = (globalThis as { __nodeFetch?: typeof fetch }).__nodeFetch;
if (typeof nodeFetch !== 'function') {
  throw new Error('run this test with @jest-environment ./test/mocks/serviceEnvironment.js');
}
globalThis.fetch = nodeFetch;

export type Recorded = {
  method: string;
  /** The request target exactly as sent: path and query, not decoded. */
  url: string;
  path: string;
  /** The raw query string without "?", or null when the target has none. */
  query: string | null;
  headers: http.IncomingHttpHeaders;
  body: string;
};

export type Reply = {
  status?: number;
  /** Sent as JSON text. */
  json?: unknown;
  /** Sent as it is (wins over json). */
  text?: string;
  /** Destroys the connection instead of answering: a transport failure. */
  drop?: boolean;
  /** The answer goes out when this settles. */
  wait?: Promise<unknown>;
  /** With `wait`: the status line, the headers and the first half of the body go out at once. */
  headFirst?: boolean;
};

export type Recorder = {
  /** http://127.0.0.1:PORT */
  origin: string;
  requests: Recorded[];
  /** Queues replies for the next requests, in order; afterwards the default reply is sent. */
  reply: (...replies: Reply[]) => void;
  setDefault: (reply: Reply) => void;
  /** Forgets recorded requests and queued replies. */
  reset: () => void;
  close: () => Promise<void>;
};

export async function startRecorder(): Promise<Recorder> {
  const requests: Recorded[] = [];
  let queue: Reply[] = [];
  let fallback: Reply = { status: 200, json: [] };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const url = req.url ?? '';
      const mark = url.indexOf('?');
      requests.push({
        method: req.method ?? '',
        url,
        path: mark < 0 ? url : url.slice(0, mark),
        query: mark < 0 ? null : url.slice(mark + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      const reply = queue.shift() ?? fallback;
      const body = reply.text ?? (reply.json === undefined ? '' : JSON.stringify(reply.json));
      const half = reply.headFirst ? Math.floor(body.length / 2) : 0;
      if (reply.headFirst) {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
        res.write(body.slice(0, half));
      }
      if (reply.wait) await reply.wait.catch(() => undefined);
      if (reply.drop) {
        req.socket.destroy();
        return;
      }
      if (!res.headersSent) {
        res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      }
      if (!res.destroyed) res.end(body.slice(half));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    reply: (...replies) => {
      queue.push(...replies);
    },
    setDefault: (reply) => {
      fallback = reply;
    },
    reset: () => {
      requests.length = 0;
      queue = [];
      fallback = { status: 200, json: [] };
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** The header names the HTTP client sends by itself on a plain GET (host, user-agent, …). */
export async function clientHeaderNames(recorder: Recorder): Promise<string[]> {
  recorder.reply({ status: 204 });
  await fetch(`${recorder.origin}/baseline`);
  const baseline = recorder.requests.pop() as Recorded;
  return Object.keys(baseline.headers).sort();
}
