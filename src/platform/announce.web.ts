// In the browser a notice is read through a polite live region of the page's
// own (a status element kept at the end of the body). The region is emptied
// before each notice, so that the same words said twice are read twice, and
// emptied again a moment after, so that a later visit of the reader does not
// find an old notice.
import type { VariantOf } from './variant';

/** How long a notice stays in the region before it is cleared. */
export const NOTICE_KEPT_MS = 5000;

let region: HTMLElement | null = null;
/** The notice waiting to be set, then its clearing: one at a time, the latest. */
let timer: ReturnType<typeof setTimeout> | null = null;

function liveRegion(): HTMLElement {
  if (region?.isConnected) return region;
  region = document.createElement('div');
  region.setAttribute('role', 'status');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  region.setAttribute('data-testid', 'announcements');
  // Read, not seen.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap';
  document.body.appendChild(region);
  return region;
}

export function announce(text: string): void {
  if (typeof document === 'undefined') return;
  const target = liveRegion();
  if (timer !== null) clearTimeout(timer);
  target.textContent = '';
  // The reader notices a change of the region's words: set them a moment after emptying it.
  // A notice that comes meanwhile takes the place of one not set yet.
  timer = setTimeout(() => {
    target.textContent = text;
    timer = setTimeout(() => {
      timer = null;
      target.textContent = '';
    }, NOTICE_KEPT_MS);
  }, 50);
}

/** The browser's variant offers what `announce` offers (see variant.ts). */
export type AnnounceWebCheck = VariantOf<
  typeof import('./announce.web'),
  typeof import('./announce')
>;
