// Serves the exported web app as a production host would: files under the web
// root, and index.html for every other path (the app's own routes). A path never
// leaves the web root.
//
// - Compression: text files go out as brotli or gzip to clients that accept it,
//   each compressed once per version of the file and kept in memory.
// - Caching: files whose names carry a content hash are cached for a year as
//   immutable; everything else (index.html, the service worker, the manifest)
//   is revalidated on every use, answered with 304 when unchanged.
// - Security headers: every answer is nosniff with no referrer; the app's pages
//   carry a Content-Security-Policy that allows only the app's own origin and the
//   service, payment and chat origins the build was made with (asked for again
//   whenever the page changes, so a new build brings its own).
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types worth compressing: text, and fonts that are not compressed already. */
const compressible =
  /^(text\/|application\/(json|manifest\+json)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

/** `index-0123abcd….js`, `logo.0123abcd…@2x.png`: a name that changes with the content. */
const hashedName = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+$/i;

const YEAR = 365 * 24 * 60 * 60;

const missingBuild = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Zelvaro sandbox</title></head>
<body><h1>The web app is not built yet</h1>
<p>Run <code>npm run build:web</code> (or <code>npm start</code>, which builds it) and reload this page.</p>
</body></html>
`;

/** Origins the app's pages may reach besides their own. */
export type PolicyOrigins = {
  /** The service's API (fetch). */
  connect?: string[];
  /** The payment and chat pages shown in frames. */
  frame?: string[];
};

/**
 * The partner sites' addresses that the host names in the app's page, for a
 * build given none of its own (the web build reads them at its start).
 */
export type PageSites = { payment?: string; chat?: string };

/** The app's page with a meta element naming each partner site, in its head. */
export function withSites(html: string, sites: PageSites): string {
  const tags = Object.entries(sites)
    .filter(([, url]) => !!url)
    .map(([name, url]) => `<meta name="zelvaro-${name}-url" content="${escapeAttribute(url!)}" />`)
    .join('');
  return tags ? html.replace(/<\/head>/i, `${tags}</head>`) : html;
}

function escapeAttribute(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The security headers every answer carries. */
export const baseHeaders = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
} as const;

/** The file under `root` that the URL path names, or null when it names none (or leaves the root). */
export function fileFor(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = path.resolve(root);
  const file = path.resolve(base, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== base && !file.startsWith(base + path.sep)) return null;
  try {
    const stat = statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      return existsSync(index) ? index : null;
    }
  } catch {
    // no such file
  }
  return null;
}

/** The origin of an absolute http(s) address, or null for a relative or other one. */
export function originOf(address: string | undefined): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The hashes of the inline scripts and styles of a page, so the policy can allow exactly those. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const match of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)) {
    if (!/\bsrc\s*=/i.test(match[1]) && match[2].length > 0) scripts.push(sha256(match[2]));
  }
  for (const match of html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)) {
    styles.push(sha256(match[1]));
  }
  return { scripts, styles };
}

/** The Content-Security-Policy of one of the app's pages. */
export function contentPolicy(html: string, origins: PolicyOrigins = {}): string {
  const { scripts, styles } = inlineHashes(html);
  // react-native-web and the animation library add empty style elements at run
  // time and fill them through the CSS object model, which the policy allows;
  // the empty element itself needs the hash of no text.
  styles.push(sha256(''));
  const list = (extra: (string | null)[]) =>
    ["'self'", ...new Set(extra.filter((item): item is string => !!item))].join(' ');
  return [
    "default-src 'self'",
    `script-src ${list(scripts)}`,
    `style-src ${list(styles)}`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src ${list((origins.connect ?? []).map(originOf))}`,
    `frame-src ${list((origins.frame ?? []).map(originOf))}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

type Encoding = 'br' | 'gzip';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    offered.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => offered.get(name) ?? offered.get('*') ?? 0;
  if (weightOf('br') > 0) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(data, { level: 9 });
  // The best brotli level costs seconds on a large bundle; one level below it is
  // within a few per cent and fast enough to compute on a first request.
  const quality = data.length <= 256 * 1024 ? 11 : 9;
  return brotli(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: quality,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

type Entry = {
  version: string;
  type: string;
  body: Buffer;
  etag: string;
  lastModified: string;
  policy?: string;
  encoded: Partial<Record<Encoding, Promise<Buffer>>>;
};

/**
 * The web app's files, read and compressed once per version (size and time of
 * change) and kept in memory.
 */
export class StaticFiles {
  private readonly entries = new Map<string, Entry>();

  constructor(
    readonly root: string,
    private readonly origins: PolicyOrigins | (() => PolicyOrigins) = {},
    private readonly sites: PageSites = {},
  ) {}

  private policyOrigins(): PolicyOrigins {
    return typeof this.origins === 'function' ? this.origins() : this.origins;
  }

  private entry(file: string): Entry {
    const stat = statSync(file);
    const version = `${stat.size}-${Math.floor(stat.mtimeMs)}`;
    const known = this.entries.get(file);
    if (known && known.version === version) return known;
    const type = types[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
    const html = type.startsWith('text/html');
    const body = html
      ? Buffer.from(withSites(readFileSync(file, 'utf8'), this.sites), 'utf8')
      : readFileSync(file);
    const entry: Entry = {
      version,
      type,
      body,
      // Weak: the same tag stands for every encoding of the same bytes.
      etag: `W/"${createHash('sha1').update(body).digest('base64url')}"`,
      lastModified: stat.mtime.toUTCString(),
      policy: type.startsWith('text/html')
        ? contentPolicy(body.toString('utf8'), this.policyOrigins())
        : undefined,
      encoded: {},
    };
    this.entries.set(file, entry);
    return entry;
  }

  private encoded(entry: Entry, encoding: Encoding): Promise<Buffer> {
    entry.encoded[encoding] ??= compress(entry.body, encoding);
    return entry.encoded[encoding]!;
  }

  /** Compresses every compressible file of the build ahead of the first request for it. */
  async warm(): Promise<void> {
    const files: string[] = [];
    const walk = (dir: string) => {
      let names: string[];
      try {
        names = readdirSync(dir);
      } catch {
        return;
      }
      for (const name of names) {
        const file = path.join(dir, name);
        const stat = statSync(file);
        if (stat.isDirectory()) walk(file);
        else if (!file.endsWith('.map')) files.push(file);
      }
    };
    walk(path.resolve(this.root));
    await Promise.all(
      files.map(async (file) => {
        const entry = this.entry(file);
        if (compressible.test(entry.type)) await this.encoded(entry, 'br');
      }),
    );
  }

  /** Answers a GET or HEAD for a path of the web app. */
  async serve(urlPath: string, req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const file = fileFor(this.root, urlPath) ?? fileFor(this.root, '/index.html');
    if (!file) {
      res.writeHead(200, {
        ...baseHeaders,
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-cache',
        'Content-Security-Policy': "default-src 'none'; frame-ancestors 'self'",
      });
      res.end(method === 'HEAD' ? undefined : missingBuild);
      return;
    }
    const entry = this.entry(file);
    const canCompress = compressible.test(entry.type);
    const headers: Record<string, string | number> = {
      ...baseHeaders,
      'Content-Type': entry.type,
      'Cache-Control': hashedName.test(file) ? `public, max-age=${YEAR}, immutable` : 'no-cache',
      ETag: entry.etag,
      'Last-Modified': entry.lastModified,
    };
    if (canCompress) headers.Vary = 'Accept-Encoding';
    if (entry.policy) {
      headers['Content-Security-Policy'] = entry.policy;
      headers['X-Frame-Options'] = 'SAMEORIGIN';
    }
    if (isUnchanged(req, entry)) {
      res.writeHead(304, headers);
      res.end();
      return;
    }
    const encoding = canCompress ? chooseEncoding(req.headers['accept-encoding']) : null;
    const body = encoding ? await this.encoded(entry, encoding) : entry.body;
    if (encoding) headers['Content-Encoding'] = encoding;
    headers['Content-Length'] = body.length;
    res.writeHead(200, headers);
    res.end(method === 'HEAD' ? undefined : body);
  }
}

function isUnchanged(req: IncomingMessage, entry: Entry): boolean {
  const match = req.headers['if-none-match'];
  if (match !== undefined) {
    return match
      .split(',')
      .map((tag) => tag.trim().replace(/^W\//, ''))
      .some((tag) => tag === entry.etag.replace(/^W\//, '') || tag === '*');
  }
  const since = req.headers['if-modified-since'];
  if (since !== undefined) {
    const time = Date.parse(since);
    return Number.isFinite(time) && Date.parse(entry.lastModified) <= time;
  }
  return false;
}
