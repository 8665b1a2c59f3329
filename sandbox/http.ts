// A tiny HTTP client on node:http for talking to the sandbox from Node (tests
// and tools). It does not rely on the global fetch, which jest's app set-up
// replaces with a stub.
import http from 'node:http';

export type HttpAnswer = { status: number; headers: http.IncomingHttpHeaders; text: string };

export type HttpOptions = {
  method?: string;
  headers?: Record<string, string>;
  body?: string;
  /** The request target as sent, when it is not the URL's path (an absolute-form target). */
  target?: string;
};

export function httpRequest(url: string, options: HttpOptions = {}): Promise<HttpAnswer> {
  return new Promise((resolve, reject) => {
    const body = options.body === undefined ? undefined : Buffer.from(options.body, 'utf8');
    const req = http.request(
      url,
      {
        method: options.method ?? 'GET',
        ...(options.target === undefined ? {} : { path: options.target }),
        headers: { ...options.headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}
