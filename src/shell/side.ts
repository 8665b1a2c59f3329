// A side of the navigation map as the map draws and loads it (sides.tsx, and
// sides.web.tsx in the browser).
import type { ComponentType } from 'react';

import type { SideLoading } from '@/core/navigation';

export type Side = {
  /** The side as the navigation map draws it (React Navigation's getComponent). */
  screen: () => ComponentType;
  /** Whether the side can be drawn at once, and how to get it. */
  loading: SideLoading;
  /**
   * Gets the side ahead: once nothing else is going on (`now`), or at the user's first input
   * (`atInput`: no work for a visitor who only looks); gives the function that cancels what
   * has not yet begun.
   */
  fetchWhenIdle: (setUp: 'now' | 'atInput') => () => void;
};

/** A side in the app's own bundle, its modules set up when it is first shown (lazy require). */
export const inTheBundle = (screen: () => ComponentType): Side => ({
  screen,
  loading: { ready: () => true, load: () => Promise.resolve() },
  fetchWhenIdle: () => () => undefined,
});
