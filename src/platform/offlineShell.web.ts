// In the browser, the service worker of the web export (sw.js) keeps the app
// shell so the app opens without a network. The development server has no
// worker, and a browser without service workers simply goes without.
import { logDebug } from '@/log';
import type { VariantOf } from './variant';

export function keepShellForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  if (typeof window === 'undefined' || !window.isSecureContext) return;
  const register = () => {
    navigator.serviceWorker
      .register('/sw.js')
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
