// Finishes the web export (`npm run build:web` runs it after `expo export`):
//
// - index.html gets the app's three font faces declared in the page itself,
//   with `font-display: swap`, so the text can be drawn as soon as the script runs
//   and the font loader finds its faces already there (it would otherwise write
//   them into the page at run time, which the page's Content-Security-Policy
//   refuses);
// - the start screen's picture is drawn by the page itself, before the script
//   has run (the app draws the same picture over it once it starts);
// - the app's script, and a preload of each font file, are asked for once that
//   picture is on the screen, and the parts of the app split off into scripts of
//   their own are named as prefetches (see withLateScript);
// - sw.js, the service worker, is written with this build's name and the list of
//   files of the app shell it keeps for use without a network (the pictures drawn
//   at several densities in the file for the device's screen only).
//
//   tsx scripts/webShell.ts [DIR]     finishes the export in DIR (default dist/)
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import brand from '../src/brand.json';
import { picturePath, scalesOf } from '../src/pictureScales';

/** The app's font names and the face file each one is (src/brand.json, as the app has them). */
export const FONT_FACES: Record<string, string> = brand.fonts.app;

const MARKER = '<!-- app fonts -->';

/** The start screen's colour (the theme's `splash`). */
const START_COLOUR = brand.colours.splash;
const SPLASH_MARKER = '<!-- start picture -->';

/** Every file of the export, as URL paths ("/index.html"), sorted. */
export function exportFiles(dir: string): string[] {
  const found: string[] = [];
  const walk = (folder: string, prefix: string) => {
    for (const name of readdirSync(folder).sort()) {
      const file = path.join(folder, name);
      if (statSync(file).isDirectory()) walk(file, `${prefix}${name}/`);
      else found.push(`${prefix}${name}`);
    }
  };
  walk(dir, '/');
  return found.sort();
}

/** The URL of each font face in the export. */
export function fontFiles(files: string[]): Record<string, string> {
  const found: Record<string, string> = {};
  for (const [family, face] of Object.entries(FONT_FACES)) {
    const file = files.find((name) => new RegExp(`/${face}\\.[0-9a-f]+\\.ttf$`).test(name));
    if (!file) throw new Error(`the export has no font file for ${face}`);
    found[family] = file;
  }
  return found;
}

/** The head of the page with the font faces declared (their files are preloaded by withLateScript). */
export function withFonts(html: string, fonts: Record<string, string>): string {
  if (!html.includes(MARKER)) throw new Error(`index.html has no "${MARKER}" marker`);
  // The font loader looks for its faces in this element, by family and display.
  const faces = Object.entries(fonts)
    .map(([family, url]) => `@font-face{font-family:${family};src:url("${url}");font-display:swap}`)
    .join('');
  return html.replace(MARKER, `<style id="expo-generated-fonts">${faces}</style>`);
}

/** The longest the page waits for the start picture before it asks for the app's script. */
export const PICTURE_WAIT_MS = 2000;

/**
 * The page's own script that asks for the app's script (and preloads the font files the app
 * draws its text with) once the start picture is on the screen: decoded, then one frame later.
 * On a slow line the picture then comes first, instead of sharing the line with a script many
 * times its size that the first frame does not need. Without a start picture, or when the
 * picture cannot be had within PICTURE_WAIT_MS (or at all), the script is asked for at once.
 * The export's other scripts (the parts the app fetches when it needs them) are then named
 * as prefetches: the browser fetches them when its line is idle, at the lowest priority, and
 * keeps them without running them until the app asks.
 */
export function lateScriptLoader(
  script: string,
  fonts: string[],
  picture: string | null,
  later: string[] = [],
): string {
  return `(function () {
  var d = document;
  var started = false;
  function start() {
    if (started) return;
    started = true;
    ${JSON.stringify(fonts)}.forEach(function (href) {
      var link = d.createElement('link');
      link.rel = 'preload';
      link.as = 'font';
      link.type = 'font/ttf';
      link.crossOrigin = 'anonymous';
      link.href = href;
      d.head.appendChild(link);
    });
    var script = d.createElement('script');
    script.src = ${JSON.stringify(script)};
    d.body.appendChild(script);
    ${JSON.stringify(later)}.forEach(function (href) {
      var link = d.createElement('link');
      link.rel = 'prefetch';
      link.as = 'script';
      link.href = href;
      d.head.appendChild(link);
    });
  }
  var picture = ${JSON.stringify(picture)};
  if (!picture || !d.getElementById('start-picture') || typeof Image !== 'function') return start();
  setTimeout(start, ${PICTURE_WAIT_MS});
  var image = new Image();
  image.src = picture;
  var decoded = image.decode ? image.decode() : Promise.resolve();
  decoded.then(null, function () {}).then(function () {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  });
})();`;
}

/** The page with the export's script tag replaced by lateScriptLoader's script. */
export function withLateScript(
  html: string,
  fonts: string[],
  picture: string | null,
  later: string[] = [],
): string {
  const tags = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)];
  if (tags.length !== 1) throw new Error(`index.html has ${tags.length} app scripts, not one`);
  const [tag, script] = tags[0];
  const loader = lateScriptLoader(
    script,
    fonts,
    picture,
    later.filter((name) => name !== script),
  );
  return html.replace(tag, `<script>\n${loader}\n</script>`);
}

/** The export's scripts of the app (the page's and the parts split off), not the worker. */
export function appScripts(files: string[]): string[] {
  return files.filter((name) => /^\/_expo\/static\/js\/web\/[^/]+\.js$/.test(name));
}

/**
 * V8's compile hint for a whole script: every function in it is compiled while the script is
 * read, on a thread of its own as it streams in, instead of one by one on the page's thread
 * the first time each is called. Right for the parts split off: each is set up as a whole when
 * the app needs it (the signed-in side: some 250 KB whose compiling, function by function, was
 * one long task of the page before the dashboard).
 */
export const COMPILE_ALL_HINT = '//# allFunctionsCalledOnLoad';

/**
 * The script with the compile hint as its first line (once), and its source map's mappings
 * moved one line down with it; both as they were when the script has the hint already.
 */
export function withCompileHint(
  code: string,
  mapText: string | null,
): { code: string; mapText: string | null } {
  if (code.startsWith(`${COMPILE_ALL_HINT}\n`)) return { code, mapText };
  let shifted = mapText;
  if (mapText !== null) {
    const map = JSON.parse(mapText) as { mappings: string };
    shifted = JSON.stringify({ ...map, mappings: `;${map.mappings}` });
  }
  return { code: `${COMPILE_ALL_HINT}\n${code}`, mapText: shifted };
}

/** Gives each script of `names` (export paths) the compile hint; their maps, if in `mapsDir`, too. */
function hintCompileAll(dir: string, names: string[], mapsDir: string | null): void {
  for (const name of names) {
    const file = path.join(dir, name);
    const mapFile = mapsDir === null ? null : path.join(mapsDir, `${name}.map`);
    const mapText = mapFile !== null && existsSync(mapFile) ? readFileSync(mapFile, 'utf8') : null;
    const hinted = withCompileHint(readFileSync(file, 'utf8'), mapText);
    writeFileSync(file, hinted.code);
    if (mapFile !== null && hinted.mapText !== null) writeFileSync(mapFile, hinted.mapText);
  }
}

/** The start screen's picture in the export: a WebP where there is one. */
export function splashFile(files: string[]): string {
  const pictures = files.filter((name) =>
    /\/assets\/img\/splash\.[0-9a-f]+\.(png|jpg|webp)$/.test(name),
  );
  const file = pictures.find((name) => name.endsWith('.webp')) ?? pictures[0];
  if (!file) throw new Error('the export has no start screen picture');
  return file;
}

/**
 * The page with the start screen's picture drawn over the app's root element until the
 * app's start screen has come in underneath it: the start screen removes it once its
 * entrance is over (src/platform/startPicture.web.ts), so the window shows the picture
 * from the first frame with nothing in between. It covers the window on the start
 * screen's colour, as the start screen draws it (but for its last pixel row: browsers
 * take a picture that covers the whole window for a background, not for the page's
 * first content).
 */
export function withStartPicture(html: string, splash: string, colour: string): string {
  if (!html.includes(SPLASH_MARKER)) throw new Error(`index.html has no "${SPLASH_MARKER}" marker`);
  const style =
    `<link rel="preload" href="${splash}" as="image" fetchpriority="high">\n    ` +
    `<style id="start-picture-style">#start-picture{position:fixed;inset:0 0 1px;z-index:1;background:${colour} ` +
    `url("${splash}") center/cover no-repeat}body:has(#start-picture){background:${colour}}</style>\n  </head>`;
  return html
    .replace('</head>', style)
    .replace(SPLASH_MARKER, '<div id="start-picture" aria-hidden="true"></div>');
}

/** A picture drawn at several densities: the file of each density, lowest density first. */
export type DensityPicture = [scale: number, file: string][];

/**
 * What the service worker keeps: the page, the scripts, fonts, manifest and pictures every
 * device draws (`common`), and the pictures the app draws at the screen's density
 * (`pictures`, those pictureScales.ts lists and the dark theme's variants of them), of which a
 * device keeps the file for its own screen. The other pictures' @2x/@3x files are left out: the browser draws those from the
 * 1x file and never asks for them.
 */
export function shellFiles(files: string[]): { common: string[]; pictures: DensityPicture[] } {
  const common: string[] = [];
  const pictures = new Map<string, DensityPicture>();
  for (const name of files) {
    if (name === '/sw.js' || name === '/metadata.json' || name.endsWith('.map')) continue;
    const variant = DENSITY_VARIANT.exec(name);
    const base = variant ? `${variant[1]}${variant[3]}` : name;
    const drawn = picturePath(base);
    if (drawn === null || scalesOf(drawn) === undefined) {
      if (!variant) common.push(name);
      continue;
    }
    const scale = variant ? Number(variant[2]) : 1;
    pictures.set(base, [...(pictures.get(base) ?? []), [scale, name]]);
  }
  return {
    common,
    pictures: [...pictures.values()].map((each) => each.sort((a, b) => a[0] - b[0])),
  };
}

/** A picture's file at a density other than 1x: `name.<hash>@2x.png`. */
const DENSITY_VARIANT = /^(.+)@(\d+(?:\.\d+)?)x(\.(?:png|jpe?g))$/i;

/** The build's name: a digest of the export's files (all but the worker), so any change renames it. */
export function buildName(dir: string, files: string[] = exportFiles(dir)): string {
  const hash = createHash('sha256');
  for (const name of files) {
    if (name === '/sw.js') continue;
    hash
      .update(name)
      .update('\0')
      .update(readFileSync(path.join(dir, name)))
      .update('\0');
  }
  return hash.digest('hex').slice(0, 16);
}

/** The service worker's source with this build's name and files filled in. */
export function serviceWorker(
  template: string,
  dir: string,
  shell: ReturnType<typeof shellFiles>,
  build = buildName(dir),
): string {
  const fill = (source: string, name: string, value: unknown) => {
    const line = `const ${name} = __${name}__;`;
    if (!source.includes(line)) throw new Error(`the service worker has no "${line}" to fill in`);
    return source.replace(line, `const ${name} = ${JSON.stringify(value)};`);
  };
  const page = ['/', ...shell.common.filter((name) => name !== '/index.html')];
  return fill(fill(fill(template, 'BUILD', build), 'SHELL', page), 'PICTURES', shell.pictures);
}

/**
 * Finishes the export in `dir`. A build whose root is not the app (the UI kit's test
 * build) has no start screen to take the start picture away, so it goes without one.
 */
export function finishWebExport(
  dir: string,
  { startPicture = true, mapsDir = null }: { startPicture?: boolean; mapsDir?: string | null } = {},
): { build: string } {
  const indexFile = path.join(dir, 'index.html');
  const files = exportFiles(dir);
  const fonts = fontFiles(files);
  const page = withFonts(readFileSync(indexFile, 'utf8'), fonts);
  // The parts split off (the scripts the page does not start with) are compiled whole as read.
  const started = [...page.matchAll(/<script src="\/([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  hintCompileAll(
    dir,
    appScripts(files)
      .map((name) => name.slice(1))
      .filter((name) => !started.includes(name)),
    mapsDir,
  );
  const picture = startPicture ? splashFile(files) : null;
  const pictured = picture
    ? withStartPicture(page, picture, START_COLOUR)
    : page.replace(SPLASH_MARKER, '');
  writeFileSync(
    indexFile,
    withLateScript(pictured, Object.values(fonts), picture, appScripts(files)),
  );
  // Named after the finished page: the file list is the same, one file's content is not.
  const build = buildName(dir, files);
  const template = readFileSync(path.join(__dirname, 'web', 'sw.js'), 'utf8');
  writeFileSync(path.join(dir, 'sw.js'), serviceWorker(template, dir, shellFiles(files), build));
  return { build };
}

if (require.main === module) {
  const dir = path.resolve(process.argv[2] ?? path.join(__dirname, '..', 'dist'));
  const { build } = finishWebExport(dir);
  process.stdout.write(`Finished the web export in ${dir} (build ${build})\n`);
}
