// In the browser, the service worker of the web export (sw.js) keeps the app
// shell so the app opens without a network. The development server has no
// worker, and a browser without service workers simply goes without.
//
// The page names its screen's density when it registers the worker, which keeps
// the pictures drawn at several densities in that density's file only (the file
// the page draws, src/ui/density.web.ts).
import { PixelRatio } from 'react-native';

import { logDebug } from '@/log';
import { pickScale, pictureScales } from '@/pictureScales';

import type { VariantOf } from './variant';

/** Every density some picture is drawn at, lowest first. */
const densities = [...new Set(Object.values(pictureScales).flat())].sort((a, b) => a - b);

/** The worker's address for a screen of `ratio` device pixels per point. */
export function workerUrl(ratio: number): string {
  return `/sw.js?density=${pickScale(densities, ratio)}`;
}

export function keepShellForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (typeof window === 'undefined' || !window.isSecureContext) return;
  const register = () => {
    navigator.serviceWorker
      .register(workerUrl(PixelRatio.get()))
      .catch((error: unknown) => logDebug('offlineShell', 'the service worker was refused', error));
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

/** The browser's variant offers what `offlineShell` offers (see variant.ts). */
export type OfflineShellWebCheck = VariantOf<
  typeof import('./offlineShell.web'),
  typeof import('./offlineShell')
>;
