// What the service worker keeps on a first visit: the files and bytes of its shell cache once
// it has taken control of Login, on a screen of the given density, in a fresh browser context,
// and the bytes its install took from the network (answers' headers and bodies as sent, so
// compressed; nothing for what it found in the browser's cache).
import type { Browser, Request } from 'playwright-core';

import { VIEWPORT } from '../e2e/browser';

export type Precache = { ratio: number; files: number; bytes: number; networkBytes: number };

export async function firstVisitPrecache(
  browser: Browser,
  baseUrl: string,
  ratio: number,
): Promise<Precache> {
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: ratio });
  const byWorker: Request[] = [];
  context.on('request', (request) => {
    if (request.serviceWorker() !== null) byWorker.push(request);
  });
  try {
    const page = await context.newPage();
    await page.goto(baseUrl);
    await page.getByRole('heading', { name: 'Account Login' }).waitFor({ timeout: 30_000 });
    // Controlled once the worker has installed (kept its whole shell) and taken the page.
    await page.waitForFunction(
      async () => {
        await navigator.serviceWorker.ready;
        return navigator.serviceWorker.controller !== null;
      },
      undefined,
      { timeout: 30_000 },
    );
    const kept = await page.evaluate(async () => {
      let files = 0;
      let bytes = 0;
      for (const name of await caches.keys()) {
        if (!name.startsWith('shell-')) continue;
        const cache = await caches.open(name);
        for (const request of await cache.keys()) {
          const answer = await cache.match(request);
          files += 1;
          bytes += answer ? (await answer.arrayBuffer()).byteLength : 0;
        }
      }
      return { files, bytes };
    });
    if (kept.files === 0) throw new Error(`at ${ratio}x the service worker kept nothing`);
    let networkBytes = 0;
    for (const request of byWorker) {
      const answer = await request.response();
      if (answer === null || answer.fromServiceWorker()) continue;
      const sizes = await request.sizes();
      networkBytes += sizes.responseHeadersSize + sizes.responseBodySize;
    }
    return { ratio, ...kept, networkBytes };
  } finally {
    await context.close();
  }
}
