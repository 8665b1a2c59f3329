// What the exports weigh: the web bundle raw and gzipped, the whole web export, the Android
// bundle and its assets, and which packages the web bundle's bytes come from (its source map).
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export type WebSizes = {
  /** The JavaScript files of the export, raw and gzipped (level 9, as a host would send them). */
  jsRaw: number;
  jsGzip: number;
  /** Every file of the export. */
  total: number;
  /** The scripts the page itself asks for, which the app starts with. */
  firstScripts: { file: string; bytes: number }[];
  /** The other scripts of the export (asked for later, and the service worker), largest first. */
  otherScripts: { file: string; bytes: number }[];
  /** The largest files other than the JavaScript, largest first. */
  largestAssets: { file: string; bytes: number }[];
  /** Every file, largest first. */
  files: { file: string; bytes: number }[];
};

export type AndroidSizes = { bundle: number; assets: number; total: number };

/** Every file under `dir`, with its path relative to `dir` (forward slashes) and its size. */
export function listFiles(dir: string): { file: string; bytes: number }[] {
  const found: { file: string; bytes: number }[] = [];
  const walk = (folder: string) => {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const full = path.join(folder, entry.name);
      if (entry.isDirectory()) walk(full);
      else {
        const file = path.relative(dir, full).split(path.sep).join('/');
        found.push({ file, bytes: statSync(full).size });
      }
    }
  };
  walk(dir);
  return found;
}

function requireExport(dir: string, what: string): void {
  if (!existsSync(dir)) throw new Error(`no ${what} at ${dir}: build it first`);
}

/**
 * The scripts a page runs at start, as paths without the leading "/": those of its script
 * tags and those its own loader appends (`script.src = "…"`), not those it only names as
 * prefetches for later.
 */
export function pageScripts(html: string): string[] {
  const named = [...html.matchAll(/(?:\bsrc="|\.src = ")\/([^"\s]+\.js)"/g)].map(
    (match) => match[1],
  );
  return [...new Set(named)];
}

export function webSizes(dir: string): WebSizes {
  requireExport(dir, 'web export');
  const files = listFiles(dir);
  const scripts = files.filter((f) => f.file.endsWith('.js'));
  if (scripts.length === 0) throw new Error(`the web export at ${dir} holds no JavaScript`);
  const first = new Set(pageScripts(readFileSync(path.join(dir, 'index.html'), 'utf8')));
  const firstScripts = scripts.filter((f) => first.has(f.file));
  if (firstScripts.length === 0) throw new Error(`the page at ${dir} names none of its scripts`);
  let jsGzip = 0;
  for (const script of scripts) {
    jsGzip += gzipSync(readFileSync(path.join(dir, script.file)), { level: 9 }).length;
  }
  return {
    jsRaw: scripts.reduce((sum, f) => sum + f.bytes, 0),
    jsGzip,
    firstScripts,
    otherScripts: scripts.filter((f) => !first.has(f.file)).sort((a, b) => b.bytes - a.bytes),
    total: files.reduce((sum, f) => sum + f.bytes, 0),
    largestAssets: files
      .filter((f) => !f.file.endsWith('.js'))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 8),
    files: [...files].sort((a, b) => b.bytes - a.bytes),
  };
}

export function androidSizes(dir: string): AndroidSizes {
  requireExport(dir, 'Android export');
  const files = listFiles(dir);
  const bundle = files
    .filter((f) => /\.(hbc|js)$/.test(f.file))
    .reduce((sum, f) => sum + f.bytes, 0);
  const assets = files
    .filter((f) => f.file.startsWith('assets/'))
    .reduce((sum, f) => sum + f.bytes, 0);
  return { bundle, assets, total: files.reduce((sum, f) => sum + f.bytes, 0) };
}

// ---------------------------------------------------------------------------------------------
// Source maps: how many bytes of the generated file each package accounts for.

export type SourceMap = { sources: string[]; mappings: string };

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUE = new Map([...BASE64].map((char, i) => [char, i]));

/** Decodes one segment of base64 VLQ numbers ("AAgBC" → [0, 0, 16, 1]). */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = BASE64_VALUE.get(char);
    if (digit === undefined) throw new Error(`not a base64 digit in a source map: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
    } else {
      const negative = value % 2 === 1;
      const magnitude = Math.floor(value / 2);
      values.push(negative ? -magnitude : magnitude);
      value = 0;
      shift = 0;
    }
  }
  if (shift !== 0) throw new Error('a source map segment ends inside a number');
  return values;
}

/**
 * The package a source file belongs to: the last `node_modules/<name>` (or `@scope/name`) in
 * its path, "(runtime)" for the bundler's own prelude and polyfills, or "(app)" for the
 * project's own files.
 */
export function packageOf(source: string): string {
  if (source.startsWith('\0') || source.startsWith('__')) return '(runtime)';
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at < 0 || at + 1 >= parts.length) return '(app)';
  const name = parts[at + 1];
  return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes of `generated` per package: each mapped stretch of a line (from one segment to the next,
 * the last to the end of the line) counts for the package of its source; stretches with no
 * source count as "(unmapped)". Columns are UTF-16 units, which for a minified bundle is bytes.
 */
export function packageSizes(map: SourceMap, generated: string): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (name: string, bytes: number) => {
    if (bytes > 0) sizes.set(name, (sizes.get(name) ?? 0) + bytes);
  };
  const lines = generated.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const length = lines[l].length + (l < lines.length - 1 ? 1 : 0);
    const segments = (mappingLines[l] ?? '').split(',').filter((s) => s.length > 0);
    let column = 0;
    const starts: { column: number; source: number | null }[] = [];
    for (const segment of segments) {
      const values = decodeVlq(segment);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        starts.push({ column, source });
      } else {
        starts.push({ column, source: null });
      }
    }
    add('(unmapped)', Math.min(starts[0]?.column ?? length, length));
    starts.forEach((start, i) => {
      const end = Math.min(i + 1 < starts.length ? starts[i + 1].column : length, length);
      const name = start.source === null ? '(unmapped)' : packageOf(map.sources[start.source]);
      add(name, end - start.column);
    });
  }
  return sizes;
}

/** The packages of the web bundle by size, largest first, from the maps kept beside the build. */
export function webPackages(
  webDir: string,
  mapsDir: string,
): { name: string; bytes: number }[] | null {
  if (!existsSync(mapsDir)) return null;
  const total = new Map<string, number>();
  for (const { file } of listFiles(mapsDir).filter((f) => f.file.endsWith('.js.map'))) {
    const script = path.join(webDir, file.slice(0, -'.map'.length));
    if (!existsSync(script)) continue;
    const map = JSON.parse(readFileSync(path.join(mapsDir, file), 'utf8')) as SourceMap;
    for (const [name, bytes] of packageSizes(map, readFileSync(script, 'utf8'))) {
      total.set(name, (total.get(name) ?? 0) + bytes);
    }
  }
  if (total.size === 0) return null;
  return [...total].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
}

export function kb(bytes: number): string {
  return bytes >= 1_000_000
    ? `${(bytes / 1_000_000).toFixed(2)} MB`
    : `${Math.round(bytes / 1000)} KB`;
}
