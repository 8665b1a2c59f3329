// What `npm run build:android` checks before and after it exports the Android
// bundle: no settings file that the export would read behind the check's back,
// every address setting https, a push application id of the right form, and no
// cleartext (http://) address in the bundle it made, nor any of the web page's
// files.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';

/**
 * The settings files `expo export` reads besides the environment, as Expo picks
 * them for the mode it builds in (the environment's NODE_ENV, else
 * "production"): `.env.MODE.local`, `.env.local` (not in the "test" mode),
 * `.env.MODE`, `.env`. The release build takes its settings from the
 * environment alone, where the checks below see them.
 */
export function envFilesRead(mode: string): string[] {
  return [`.env.${mode}.local`, ...(mode === 'test' ? [] : ['.env.local']), `.env.${mode}`, '.env'];
}

/** The mode the export builds in: the one Expo takes from the environment, else production. */
export function exportMode(env: NodeJS.ProcessEnv = process.env): string {
  return env.NODE_ENV || 'production';
}

export function envFileProblems(root: string, mode: string = exportMode()): string[] {
  return envFilesRead(mode)
    .filter((name) => existsSync(path.join(root, name)))
    .map(
      (name) =>
        `${name} would be read by the export: give the settings in the environment instead (and move the file away)`,
    );
}

/**
 * Namespace names that libraries write into their code as plain texts (SVG and
 * XML namespaces): they name a format, and nothing is ever fetched from them.
 */
export const XML_NAMESPACES = [
  'http://www.w3.org/2000/svg',
  'http://www.w3.org/1999/xlink',
  'http://www.w3.org/1999/xhtml',
  'http://www.w3.org/2000/xmlns/',
  'http://www.w3.org/XML/1998/namespace',
];

// An address: the scheme, then a host. Hermes keeps its strings packed one
// after the other (sharing letters where one ends as the next begins), so what
// follows the host may belong to the next string: an address is read as far as
// it could go, and namespaces are compared by their start. The scheme is
// read in any letter case ("HTTP://" is the same cleartext address).
const CLEARTEXT = /http:\/\/[A-Za-z0-9[][A-Za-z0-9._~:/?#[\]@!$&'()*+,;=%-]*/gi;

/**
 * The http:// addresses written in a bundle (a Hermes bytecode file or
 * JavaScript), in one-byte and in two-byte (UTF-16) strings, other than the
 * XML namespaces. "http://*" (a pattern of allowed origins) names no host and is no address.
 */
export function cleartextAddresses(bundle: Buffer): string[] {
  const texts = [
    bundle.toString('latin1'),
    bundle.toString('utf16le'),
    bundle.subarray(1).toString('utf16le'),
  ];
  const found = new Set<string>();
  for (const text of texts) {
    for (const [address] of text.matchAll(CLEARTEXT)) {
      if (!XML_NAMESPACES.some((namespace) => address.startsWith(namespace))) found.add(address);
    }
  }
  return [...found];
}

/**
 * The folder the export copies into its output, as Expo names it (EXPO_PUBLIC_FOLDER), for the
 * Android bundle: one that does not exist, so nothing of the web page (public/: the page, its
 * manifest and icons) goes with it.
 */
export const ANDROID_PUBLIC_FOLDER = path.join('.expo', 'no-public-files');

/** Files below `dir`, as paths relative to it with forward slashes. */
function filesBelow(dir: string, prefix = ''): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? filesBelow(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

/** The web page's own files (those of `publicDir`) that an export in `exportDir` holds. */
export function webOnlyFiles(exportDir: string, publicDir: string): string[] {
  return filesBelow(publicDir).filter((file) => existsSync(path.join(exportDir, file)));
}
