// In the browser a part of the screen out of use is inert while it is: no
// control in it takes the focus (so Tab never lands on a page the pager does
// not show, which would scroll the pager to it).
import { useEffect, type RefObject } from 'react';

import type { VariantOf } from './variant';

export function useUnreachable<T>(ref: RefObject<T | null>, hidden: boolean): void {
  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (!element?.toggleAttribute) return;
    element.toggleAttribute('inert', hidden);
  }, [ref, hidden]);
}

/** The browser's variant offers what `panelHiding` offers (see variant.ts). */
export type PanelHidingWebCheck = VariantOf<
  typeof import('./panelHiding.web'),
  typeof import('./panelHiding')
>;
