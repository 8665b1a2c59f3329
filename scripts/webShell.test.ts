/** @jest-environment node */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { runInNewContext } from 'node:vm';
import { PixelRatio } from 'react-native';

import { workerUrl } from '../src/platform/offlineShell.web';
import { atScreenDensity } from '../src/ui/density.web';

import {
  COMPILE_ALL_HINT,
  PICTURE_WAIT_MS,
  finishWebExport,
  fontFiles,
  lateScriptLoader,
  serviceWorker,
  shellFiles,
  splashFile,
  withFonts,
  withLateScript,
} from './webShell';

/**
 * The folder plays no part in finding a font: `fontFiles` looks for a slash, the face's name, a
 * run of hex digits and `.ttf` at the end of the path.
 */
const FONT_DIR = '/assets/node_modules/@expo-google-fonts/dm-sans';
const fonts = [
  `${FONT_DIR}/400Regular/DMSans_400Regular.74f9bb7405caec741a24db735b2c5733.ttf`,
  `${FONT_DIR}/500Medium/DMSans_500Medium.7da0c1626a365ce0164d2ae4ebb0573b.ttf`,
  `${FONT_DIR}/900Black/DMSans_900Black.e0062779393299c3012a239746c1830c.ttf`,
];
const splashPng = '/assets/assets/img/splash.93cb4c24ca37cc3ae975b6bf23bec8a2.png';
const splashWebp = '/assets/assets/img/splash.37ee707e33d7cce56f89784b3ee69a7e.webp';
/**
 * The 32 hex digits matter to the worker, whose `HASHED` pattern needs at least 16 before it lets
 * the install use the browser's cached copy.
 */
const appScript = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
/** A part of the app split off into a script of its own. */
const sideScript = '/_expo/static/js/web/DrawerStack-fedcba9876543210fedcba9876543210.js';
/** index.html as the export writes it. */
const exportedPage =
  '<html><head><!-- app fonts --></head><body><!-- start picture --><div id="root"></div>' +
  `<script src="${appScript}" defer></script></body></html>`;

describe('finishing the web export', () => {
  let dir: string;
  const page = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
  const worker = () => readFileSync(path.join(dir, 'sw.js'), 'utf8');

  // Each test gets a folder of its own because finishing an export rewrites index.html and the
  // split-off scripts in place and adds sw.js.
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'zelvaro-shell-'));
    const files: Record<string, string> = {
      '/index.html': exportedPage,
      [appScript]: 'app()',
      [`${appScript}.map`]: '{}',
      [sideScript]: 'side()',
      '/metadata.json': '{}',
      [splashPng]: 'png',
      [splashWebp]: 'webp',
      ...Object.fromEntries(fonts.map((font) => [font, 'ttf'])),
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
      writeFileSync(path.join(dir, name), text);
    }
  });

  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it('declares the three faces under the names the app draws with, and preloads them with the script', () => {
    finishWebExport(dir);
    // Asked for by the page's loader, not by tags of their own.
    expect(page()).not.toContain('<script src=');
    // `finishWebExport` hands over both app scripts as the later ones, and `withLateScript` takes
    // out the page's own, so just `sideScript` is left to prefetch.
    expect(page()).toContain(lateScriptLoader(appScript, fonts, splashWebp, [sideScript]));
    expect(page()).toContain(
      `@font-face{font-family:CircularStd-Black;src:url("${fonts[2]}");font-display:swap}`,
    );
    expect(page()).not.toContain('<!-- app fonts -->');
  });

  it('draws the start picture from the WebP copy, before the root, and preloads it', () => {
    finishWebExport(dir);
    expect(page()).toContain(
      `<link rel="preload" href="${splashWebp}" as="image" fetchpriority="high">`,
    );
    // The picture must come directly before the root, with nothing but white space between them.
    expect(page()).toMatch(/<div id="start-picture" aria-hidden="true"><\/div>\s*<div id="root">/);
    expect(page()).toContain(`url("${splashWebp}")`);
    // Without a WebP the first picture found is used; with no picture at all the build stops
    // instead of writing a page without one.
    expect(splashFile([splashPng])).toBe(splashPng);
    expect(() => splashFile([])).toThrow('no start screen picture');
  });

  it("writes a worker that keeps the build's files but not its maps, and names the build by its content", async () => {
    const first = finishWebExport(dir).build;
    expect(worker()).toContain(`const BUILD = "${first}";`);
    const shell = await installed(worker(), 1);
    expect(shell[0]).toBe('/');
    expect(shell).toContain('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    expect(shell).toContain(splashWebp);
    expect(shell).not.toContain('/index.html');
    expect(shell.some((name) => name.endsWith('.map') || name === '/metadata.json')).toBe(false);

    // The same export names the same build; any change names another.
    expect(finishWebExport(withFreshPage(dir)).build).toBe(first);
    // The page draws the WebP, not this PNG, but the digest covers the bytes of each exported file
    // except sw.js, so the name still changes.
    writeFileSync(path.join(dir, splashPng), 'another png');
    expect(finishWebExport(withFreshPage(dir)).build).not.toBe(first);
  });

  it("has the parts split off compiled whole as they are read, not the page's own script; their maps move with them", () => {
    const maps = mkdtempSync(path.join(tmpdir(), 'zelvaro-maps-'));
    try {
      // The map sits under the maps folder at the same relative path as its script in the export,
      // which is where `moveSourceMaps` puts it and `hintCompileAll` looks for it.
      const sideMap = path.join(maps, `${sideScript}.map`);
      mkdirSync(path.dirname(sideMap), { recursive: true });
      writeFileSync(
        sideMap,
        JSON.stringify({ version: 3, sources: ['a.ts'], mappings: 'AAAA,CAAC' }),
      );
      const read = (file: string) => readFileSync(file, 'utf8');
      // The second round restores the page but not the script, which by then starts with the hint;
      // `withCompileHint` must then return code and map untouched, or the mappings would gain a
      // second semicolon.
      for (let finished = 1; finished <= 2; finished++) {
        finishWebExport(finished === 1 ? dir : withFreshPage(dir), { mapsDir: maps });
        // Once only, however often the export is finished.
        expect(read(path.join(dir, sideScript))).toBe(`${COMPILE_ALL_HINT}\nside()`);
        // A semicolon in `mappings` ends one line of the generated script, so a single one in
        // front moves each mapping down by the line the hint takes up.
        expect(JSON.parse(read(sideMap)).mappings).toBe(';AAAA,CAAC');
        // The page's own script is recognised by its tag, so `finishWebExport` has to collect the
        // tags before the loader replaces them.
        expect(read(path.join(dir, appScript))).toBe('app()');
      }
    } finally {
      rmSync(maps, { recursive: true, force: true });
    }
  });

  it('refuses an export it cannot finish', () => {
    expect(() => withFonts('<html></html>', {})).toThrow('marker');
    expect(() => fontFiles(['/assets/other.ttf'])).toThrow('DMSans_400Regular');
    expect(shellFiles(['/sw.js', '/a.js', '/a.js.map'])).toEqual({
      common: ['/a.js'],
      pictures: [],
    });
    // BUILD is filled in first and succeeds, so the error names the next line the template lacks.
    // The build name is given, so `dir` is not read.
    expect(() => serviceWorker('const BUILD = __BUILD__;', dir, shellFiles([]), 'b')).toThrow(
      'const SHELL = __SHELL__;',
    );
    expect(() => withLateScript('<html></html>', [], null)).toThrow('0 app scripts');
  });
});

/**
 * Runs the worker's source in a worker scope of its own, registered as `sw.js?density=N`
 * (or without a density), through its install and its activation, and gives the addresses it
 * keeps, in order (`steps`: each with the step that kept it).
 */
function installed(
  source: string,
  density: number | null,
  what: 'files' | 'cache' | 'modes' | 'steps' = 'files',
  { scriptsUnreachable = false, shells = [] as string[] } = {},
) {
  // Holds the handler the worker registers for each event, so that `run` can call it by name.
  const handlers: Record<string, (event: object) => void> = {};
  const kept: string[] = [];
  const opened: string[] = [];
  const modes: string[] = [];
  const steps: string[] = [];
  // Read at the moment something is recorded, so each entry in `steps` carries the event whose
  // handler was at work then.
  let step = 'install';
  const query = density === null ? '' : `?density=${density}`;
  // The new context has the language's own built-ins but none of the platform's, so `URL`,
  // `Request`, `self` and `caches` are handed in. There is no `fetch`: the worker's fetch handler
  // is registered here but not run.
  runInNewContext(source, {
    URL,
    // A plain function, not an arrow, because the worker calls it with `new`. It takes paths such
    // as `/` as they are, which Node's own Request refuses for want of a base address.
    Request: function Request(
      this: { url: string; cache?: string },
      url: string,
      init: RequestInit,
    ) {
      this.url = url;
      this.cache = init?.cache;
    },
    self: {
      location: { href: `https://app.example/sw.js${query}`, origin: 'https://app.example' },
      addEventListener: (type: string, handler: (event: object) => void) => {
        handlers[type] = handler;
      },
      skipWaiting: () => undefined,
      clients: { claim: async () => steps.push(`${step} claimed the pages`) },
    },
    caches: {
      open: async (name: string) => ({
        addAll: async (requests: { url: string; cache?: string }[]) => {
          // Throws before anything is recorded, as a real `addAll` keeps nothing when one file
          // fails. The install's batch holds no scripts, so this touches the activation alone.
          if (scriptsUnreachable && requests.some((request) => request.url.endsWith('.js'))) {
            throw new TypeError('Failed to fetch');
          }
          opened.push(name);
          kept.push(...requests.map((request) => request.url));
          modes.push(...requests.map((request) => `${request.cache} ${request.url}`));
          steps.push(...requests.map((request) => `${step} ${request.url}`));
        },
      }),
      keys: async () => shells,
      // The deletion is just noted; the list that `keys` returns stays as the test gave it.
      delete: async (name: string) => steps.push(`${step} deleted ${name}`),
    },
  });
  const run = (type: string) => {
    step = type;
    let work: Promise<unknown> = Promise.resolve();
    // The worker calls `waitUntil` before its handler returns, so `work` already holds the
    // worker's promise on the next line.
    handlers[type]({ waitUntil: (given: Promise<unknown>) => (work = given) });
    return work;
  };
  // Activation starts after the install's promise is fulfilled, as in a browser, so a failed
  // install fails the test and never reaches the second step.
  return run('install')
    .then(() => run('activate'))
    .then(() => ({ files: kept, cache: opened, modes, steps })[what]);
}

const HASH = 'c403e006db43335a3bb6770d70325f11';
const img = (name: string) => `/assets/assets/img/${name.replace(/(?=(@\dx)?\.png$)/, `.${HASH}`)}`;
/**
 * The tests run the worker's real template, so a change to sw.js is tested here without a copy to
 * keep in step.
 */
const template = readFileSync(path.join(__dirname, 'web', 'sw.js'), 'utf8');

describe("the worker's shell for the screen's density", () => {
  // menu.png is drawn at 1x, 2x and 3x; headerBar.png at 1x only; the navigation library's
  // icon comes with density files the browser never asks for (it draws the 1x file).
  const navIcon =
    '/assets/node_modules/@react-navigation/elements/lib/module/assets/back-icon.0a328cd9c1afd0afe8e3b1ec5165b1b4';
  const files = [
    '/index.html',
    appScript,
    img('icons/menu.png'),
    img('icons/menu@2x.png'),
    img('icons/menu@3x.png'),
    img('headerBar.png'),
    `${navIcon}.png`,
    `${navIcon}@2x.png`,
    `${navIcon}@4x.png`,
    '/icons/icon-192.png',
    '/sw.js',
  ];
  const shell = shellFiles(files);

  it('sorts the files into those every screen keeps and the pictures drawn at several densities', () => {
    expect(shell.common).toEqual([
      '/index.html',
      appScript,
      img('headerBar.png'),
      `${navIcon}.png`,
      '/icons/icon-192.png',
    ]);
    expect(shell.pictures).toEqual([
      [
        [1, img('icons/menu.png')],
        [2, img('icons/menu@2x.png')],
        [3, img('icons/menu@3x.png')],
      ],
    ]);
  });

  it("keeps a dark theme's variant at the screen's density as it keeps its light picture", () => {
    const dark = ['dark/icons/menu.png', 'dark/icons/menu@2x.png', 'dark/icons/menu@3x.png'];
    expect(shellFiles(dark.map(img))).toEqual({
      common: [],
      pictures: [dark.map((file, i) => [i + 1, img(file)])],
    });
  });

  // Density 4 has no file at or above it, so the largest, 3x, is taken. Without a density the
  // parameter is null, `Number(null)` is 0, and the worker falls back to 1.
  it.each([
    [1, img('icons/menu.png')],
    [2, img('icons/menu@2x.png')],
    [3, img('icons/menu@3x.png')],
    [4, img('icons/menu@3x.png')],
    [null, img('icons/menu.png')],
  ])(
    'a worker registered for density %p keeps the page, the common files and %s',
    async (density, menu) => {
      const kept = await installed(serviceWorker(template, '/', shell, 'b'), density);
      // The menu picture follows the common files because the worker appends the pictures to its
      // shell; the script comes last because it is left to the activation.
      expect(kept).toEqual([
        '/',
        img('headerBar.png'),
        `${navIcon}.png`,
        '/icons/icon-192.png',
        menu,
        appScript,
      ]);
    },
  );

  it("takes the files named by their content's hash from the browser's cache, the others afresh", async () => {
    const modes = await installed(serviceWorker(template, '/', shell, 'b'), 2, 'modes');
    // `/` and `icon-192.png` have no long run of hex digits in their names, so a cached copy might
    // belong to an older build and they are fetched again.
    expect(modes).toEqual([
      'reload /',
      `default ${img('headerBar.png')}`,
      `default ${navIcon}.png`,
      'reload /icons/icon-192.png',
      `default ${img('icons/menu@2x.png')}`,
      `default ${appScript}`,
    ]);
  });

  it('keeps the scripts when it takes over the pages, everything else while it installs', async () => {
    const source = serviceWorker(template, '/', shell, 'b');
    // With build `b` at density 1 the worker's own cache is `shell-b-1x`, which must survive;
    // `other` lacks the `shell-` prefix and is left alone too.
    const shells = ['shell-a-1x', 'shell-b-1x', 'other'];
    const kept = ['/', img('headerBar.png'), `${navIcon}.png`, '/icons/icon-192.png'];
    const installed1x = [...kept, img('icons/menu.png')].map((file) => `install ${file}`);
    const takeOver = ['activate deleted shell-a-1x', 'activate claimed the pages'];
    expect(await installed(source, 1, 'steps', { shells })).toEqual([
      ...installed1x,
      `activate ${appScript}`,
      ...takeOver,
    ]);
    // Without a network just then it takes over all the same, the scripts to be kept later.
    expect(await installed(source, 1, 'steps', { shells, scriptsUnreachable: true })).toEqual([
      ...installed1x,
      ...takeOver,
    ]);
  });

  it('keeps each density of a build in a cache of its own', async () => {
    const source = serviceWorker(template, '/', shell, 'b');
    // Density 2 comes twice to show that the same build and density give the same name again. The
    // first cache opened is the install's.
    const names = await Promise.all(
      [1, 2, 3, 2].map(async (density) => (await installed(source, density, 'cache'))[0]),
    );
    expect(names).toEqual(['shell-b-1x', 'shell-b-2x', 'shell-b-3x', 'shell-b-2x']);
  });

  // The ratios between the drawn densities matter most: the page and the worker choose a file
  // separately, and if they rounded differently the picture would be missing without a network.
  it.each([1, 1.25, 1.5, 2, 2.625, 3, 3.5])(
    'on a screen of ratio %p the worker the page registers keeps the file the page draws',
    async (ratio) => {
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      try {
        const density = Number(
          new URL(workerUrl(ratio), 'https://app.example').searchParams.get('density'),
        );
        const kept = await installed(serviceWorker(template, '/', shell, 'b'), density);
        const drawn = atScreenDensity({ uri: img('icons/menu.png'), width: 24, height: 24 });
        expect(kept).toContain((drawn as { uri: string }).uri);
        expect(kept.filter((file) => file.includes('/menu.'))).toHaveLength(1);
      } finally {
        jest.restoreAllMocks();
      }
    },
  );
});

/**
 * Runs the page's loader in a page of its own: a document that records what is added to it,
 * an Image whose decoding the test settles, and a clock and frames the test moves on.
 */
function loaderPage({ picture }: { picture: boolean }) {
  const added: string[] = [];
  const element = (tag: string) => ({ tag }) as Record<string, string>;
  const append = (node: Record<string, string>) =>
    added.push(
      node.tag === 'script' ? `script ${node.src}` : `${node.rel} ${node.as} ${node.href}`,
    );
  // Set when the loader calls `decode`, so `decoded` and `failed` can be used just on a page with
  // a start picture.
  let settle: { resolve: () => void; reject: () => void } | undefined;
  const timers: { at: number; run: () => void }[] = [];
  const frames: (() => void)[] = [];
  let now = 0;
  const context = {
    document: {
      createElement: element,
      getElementById: (id: string) => (picture && id === 'start-picture' ? {} : null),
      head: { appendChild: append },
      body: { appendChild: append },
    },
    Image: function Image(this: { decode: () => Promise<void> }) {
      this.decode = () =>
        new Promise<void>((resolve, reject) => {
          settle = { resolve, reject };
        });
    },
    Promise,
    // Nothing runs by itself, not even a timer of 0 ms: it waits for a call of `wait`, so a test
    // can look at the page between two steps.
    setTimeout: (run: () => void, ms: number) => timers.push({ at: now + ms, run }),
    requestAnimationFrame: (run: () => void) => frames.push(run),
  };
  runInNewContext(lateScriptLoader(appScript, fonts, splashWebp, [sideScript]), context);
  // `setImmediate` comes after the pending promise callbacks, so both chained `then` steps of the
  // loader have run when this resolves.
  const flush = () => new Promise((resolve) => setImmediate(resolve));
  return {
    added,
    decoded: async () => {
      settle!.resolve();
      await flush();
    },
    failed: async () => {
      settle!.reject();
      await flush();
    },
    // The queue is emptied before its callbacks run, so a frame asked for by one of them waits for
    // the next call.
    frame: () => frames.splice(0).forEach((run) => run()),
    wait: (ms: number) => {
      now += ms;
      // `filter` makes a list of its own, so taking timers out of `timers` in the loop skips none,
      // and a timer added by a callback waits for the next `wait`.
      for (const timer of timers.filter((t) => t.at <= now)) {
        timers.splice(timers.indexOf(timer), 1);
        timer.run();
      }
    },
  };
}

describe("the page's loader", () => {
  // The order is part of the check: `start` adds the font preloads, then the app's script, then
  // the prefetches.
  const everything = [
    ...fonts.map((font) => `preload font ${font}`),
    `script ${appScript}`,
    `prefetch script ${sideScript}`,
  ];

  it('asks for the fonts and the script one frame after the start picture is decoded', async () => {
    const page = loaderPage({ picture: true });
    // The fallback timer of `PICTURE_WAIT_MS` is already set but not due yet, so nothing may be
    // added.
    page.wait(0);
    expect(page.added).toEqual([]);
    await page.decoded();
    expect(page.added).toEqual([]);
    // The frame just sets a timer of 0 ms, which lets the browser paint the picture first; the
    // requests follow with the `wait` below.
    page.frame();
    expect(page.added).toEqual([]);
    page.wait(0);
    expect(page.added).toEqual(everything);
  });

  it.each([
    ['the picture cannot be decoded', async (page: ReturnType<typeof loaderPage>) => page.failed()],
    [
      'the picture takes too long',
      async (page: ReturnType<typeof loaderPage>) => {
        // One millisecond before the limit nothing has been asked for; the next one makes the
        // fallback timer due.
        page.wait(PICTURE_WAIT_MS - 1);
        expect(page.added).toEqual([]);
        page.wait(1);
      },
    ],
  ])('goes on when %s, and asks only once', async (_, settle) => {
    const page = loaderPage({ picture: true });
    await settle(page);
    page.frame();
    // After a failed decoding both the frame's timer and the fallback are due here, so `start` is
    // called twice and its `started` flag must stop the second call.
    page.wait(PICTURE_WAIT_MS);
    // In the row that took too long the picture arrives only now and leads to `start` once more;
    // after a failure the promise is settled already and this changes nothing.
    await page.decoded().catch(() => undefined);
    page.frame();
    page.wait(PICTURE_WAIT_MS);
    expect(page.added).toEqual(everything);
  });

  it('asks at once on a page without a start picture', () => {
    // No frame or clock is moved on here: the loader calls `start` before it returns, so the list
    // is already full.
    expect(loaderPage({ picture: false }).added).toEqual(everything);
  });
});

/** Puts back the page as the export writes it, so the folder can be finished again. */
function withFreshPage(dir: string): string {
  // Finishing replaces the markers and the script tag, so a second run on the finished page would
  // throw. The other files stay as they are, including the hint in the split-off script.
  writeFileSync(path.join(dir, 'index.html'), exportedPage);
  return dir;
}
