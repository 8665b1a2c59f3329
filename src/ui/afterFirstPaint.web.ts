// In the browser a screen is drawn by the task that mounts it: every component
// mounted with it makes that frame later. The parts below the first view (the
// banners, the renewal history) are mounted in a task of their own, just after
// the browser has painted the first view with what it is there for.
import { useEffect, useState } from 'react';

import type { VariantOf } from '@/platform/variant';

/** How long the parts below wait at most for the first view to be ready. */
export const LONGEST_WAIT_MS = 1000;

/**
 * Whether the parts below the first view are drawn now: from the task after the browser has
 * painted the first view once `ready` (its figures shown), or after LONGEST_WAIT_MS in any case.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [painted, setPainted] = useState(false);

  useEffect(() => {
    const longest = setTimeout(() => setPainted(true), LONGEST_WAIT_MS);
    return () => clearTimeout(longest);
  }, []);

  useEffect(() => {
    if (!ready || painted) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame callback runs just before the browser paints; a timer set in it, just after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [ready, painted]);
  return painted;
}

/** The browser's variant offers what `afterFirstPaint` offers (see variant.ts). */
export type AfterFirstPaintWebCheck = VariantOf<
  typeof import('./afterFirstPaint.web'),
  typeof import('./afterFirstPaint')
>;
