// The request log of the sandbox and the injected faults. Every value whose
// name says it is a secret (password, old/new password, PIN, security answer,
// a payment card's number, expiry and CVV) is masked before it is kept, wherever it was sent: in the query, in a form
// field, or inside the JSON text of the form field `content`. An empty value
// stays empty: the log shows that nothing was sent.

/** What a test reads back about one request to the service. */
export type LoggedRequest = {
  method: string;
  /**
   * The path under /api as sent (percent-encoded), without the query, such as
   * "/fetch_userdetails"; requests to the payment pages keep their whole path
   * ("/payment/quickteller/webpay").
   */
  path: string;
  /** The query, decoded, secrets masked. */
  query: Record<string, string>;
  /** The query as sent (still percent-encoded), secrets masked. */
  rawQuery: string;
  /** The Origin header of a request to /api that had one (a page's request from another origin, a POST). */
  origin?: string;
  contentType?: string;
  /** A form body, decoded, with `content` read as JSON when it is JSON text; secrets masked. */
  body?: unknown;
};

export const MASK = '***';

const SECRET = /pass|pword|^pin$|secret|^card|^cvv$|^cvc$|^expiry$/i;

export function isSecretName(name: string): boolean {
  return SECRET.test(name);
}

/** The value as kept: masked when it is a non-empty secret. */
function kept(name: string, value: string): string {
  return value !== '' && isSecretName(name) ? MASK : value;
}

function maskDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskDeep);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        isSecretName(key) && inner !== '' ? MASK : maskDeep(inner),
      ]),
    );
  }
  return value;
}

/** The query as sent, with the value of each secret parameter replaced by the mask. */
export function maskRawQuery(raw: string): string {
  if (!raw) return '';
  return raw
    .split('&')
    .map((pair) => {
      const at = pair.indexOf('=');
      const rawKey = at < 0 ? pair : pair.slice(0, at);
      let key = rawKey;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
      } catch {
        // a malformed key is logged as sent
      }
      return isSecretName(key) && at >= 0 && at < pair.length - 1 ? `${rawKey}=${MASK}` : pair;
    })
    .join('&');
}

export function maskedQuery(params: URLSearchParams): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of params) out[key] = kept(key, value);
  return out;
}

/** A form body as kept in the log: fields decoded, `content` read as JSON when it is JSON text. */
export function maskedForm(form: URLSearchParams): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of form) {
    if (isSecretName(key)) {
      out[key] = kept(key, value);
      continue;
    }
    try {
      out[key] = maskDeep(JSON.parse(value));
    } catch {
      out[key] = value;
    }
  }
  return out;
}

export type Fault = {
  endpoint: string;
  status?: number;
  delayMs?: number;
  body?: string;
  json?: unknown;
  times?: number;
};

/** Checks a fault sent to the control interface; gives the reason it is refused, or null. */
export function faultProblem(value: unknown): string | null {
  if (typeof value !== 'object' || value === null) return 'a fault is a JSON object';
  const fault = value as Record<string, unknown>;
  if (typeof fault.endpoint !== 'string' || !fault.endpoint.startsWith('/')) {
    return 'endpoint must be a path under /api, such as "/fetch_userdetails"';
  }
  const { status, delayMs, times, body } = fault;
  if (
    status !== undefined &&
    !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)
  ) {
    return 'status must be an HTTP status from 100 to 599';
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && delayMs >= 0 && delayMs <= 120_000)
  ) {
    return 'delayMs must be a number of milliseconds from 0 to 120000';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    return 'times must be a whole number of at least 1';
  }
  if (body !== undefined && typeof body !== 'string') return 'body must be a text';
  if (body !== undefined && 'json' in fault) return 'give either body or json, not both';
  return null;
}

/** Does the fault's endpoint name this path (the path itself, or a path below it)? */
export function faultMatches(endpoint: string, path: string): boolean {
  const base = endpoint.replace(/\/+$/, '');
  return path === base || path.startsWith(`${base}/`);
}

/** The faults set through the control interface, one per endpoint. */
export class FaultTable {
  private faults: Fault[] = [];

  set(fault: Fault): void {
    this.faults = this.faults.filter((f) => f.endpoint !== fault.endpoint);
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  /** The fault for this request, counting it as used once. */
  take(path: string): Fault | null {
    const fault = this.faults.find((f) => faultMatches(f.endpoint, path));
    if (!fault) return null;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault;
  }
}

/** The request log, newest last, kept to a bounded length. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly limit = 1000) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.limit) this.entries.splice(0, this.entries.length - this.limit);
  }

  clear(): void {
    this.entries = [];
  }

  all(): LoggedRequest[] {
    return this.entries.slice();
  }
}
