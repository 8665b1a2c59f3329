/* global __BUILD__, __SHELL__, __PICTURES__ */
// The web app's service worker: keeps the app shell (the page, its scripts,
// fonts and pictures) of one build so the app opens without a network, where
// it shows the figures stored on the device. The account service, the payment
// and chat pages and the sandbox's own pages always go to the network and are
// never kept. A new build comes with a new worker, which replaces the old shell.
//
// Of the pictures drawn at several densities it keeps the file for the screen's
// density only, which the page names when it registers the worker
// (`/sw.js?density=3`, src/platform/offlineShell.web.ts); a page of another
// density registers another worker, which keeps its own files instead.
//
// scripts/webShell.ts fills in the build's name and its lists of files.
const BUILD = __BUILD__;
const SHELL = __SHELL__;
/** Each picture drawn at several densities: [[1, file], [2, file@2x], ...], lowest first. */
const PICTURES = __PICTURES__;

const DENSITY = Number(new URL(self.location.href).searchParams.get('density')) || 1;
const CACHE = `shell-${BUILD}-${DENSITY}x`;

/**
 * The file of a picture for this screen, as the page picks it: the smallest
 * density at or above the screen's, else the largest there is.
 */
function forThisScreen(files) {
  const fits = files.find(([scale]) => scale >= DENSITY) || files[files.length - 1];
  return fits[1];
}

const KEPT = [...SHELL, ...PICTURES.map(forThisScreen)];

/** A file named by a hash of its content (`index-<hash>.js`, `menu.<hash>@2x.png`). */
const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

/**
 * How the install asks for a file: one named by its content's hash never changes,
 * so the copy the page has just loaded into the browser's cache will do (the first
 * visit does not fetch the app's script twice); anything else is fetched afresh.
 */
function cacheMode(url) {
  return HASHED.test(url) ? 'default' : 'reload';
}

/** Paths that are never answered from the shell. */
const NETWORK_ONLY = /^\/(api|__sandbox|payment|chat|pages|health)(\/|$)/;

/** The app's scripts (`/_expo/static/js/web/index-<hash>.js` and the parts split off). */
const SCRIPT = /\.js$/;
const KEPT_SCRIPTS = KEPT.filter((url) => SCRIPT.test(url));
const KEPT_AT_INSTALL = KEPT.filter((url) => !SCRIPT.test(url));

function keep(urls) {
  return caches
    .open(CACHE)
    .then((cache) => cache.addAll(urls.map((url) => new Request(url, { cache: cacheMode(url) }))));
}

/**
 * A shell kept in two steps. The install keeps everything but the scripts: a
 * browser that compiles what a worker keeps while it installs (Chromium does)
 * compiles every function of each script and stores all of that code beside
 * it, some 2 MB for the app's first script, which the page then reads on its
 * own thread each time it opens, longer than compiling only the functions it
 * runs. The scripts are kept when the worker takes over instead, where the
 * browser keeps the code of the functions a page has run, as it does for any
 * cached script. Should that fail (the network gone just then), each script is
 * kept the next time the page asks for it.
 */
self.addEventListener('install', (event) => {
  event.waitUntil(keep(KEPT_AT_INSTALL).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    keep(KEPT_SCRIPTS)
      .catch(() => undefined)
      .then(() => caches.keys())
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith('shell-') && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The app's page: from the network when it can be had (and kept), else the kept one. */
async function page(request) {
  const cache = await caches.open(CACHE);
  try {
    const answer = await fetch(request);
    if (answer.ok && (answer.headers.get('Content-Type') || '').startsWith('text/html')) {
      await cache.put('/', answer.clone());
    }
    return answer;
  } catch (error) {
    const kept = await cache.match('/');
    if (kept) return kept;
    throw error;
  }
}

/** A file of the app: the kept copy, else the network's (kept for next time). */
async function file(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const answer = await fetch(request);
  if (answer.ok && answer.type === 'basic') await cache.put(request, answer.clone());
  return answer;
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  if (NETWORK_ONLY.test(url.pathname) || url.pathname === '/sw.js') return;
  if (request.mode === 'navigate') {
    event.respondWith(page(request));
    return;
  }
  event.respondWith(file(request));
});
