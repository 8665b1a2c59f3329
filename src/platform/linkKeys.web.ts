// In the browser a link that opens an address is an anchor with that address
// (the browser's own link: Enter, the context menu, the address shown on
// hover); the app still opens it itself, so the anchor's default is held back.
// A link to a screen of the app has no address: Enter presses it, as the
// browser presses an anchor (the pressable area leaves Enter on a link to the
// anchor's click, which an element without an address never gets).
import type { GestureResponderEvent } from 'react-native';

import type { VariantOf } from './variant';

type OnPress = ((event: GestureResponderEvent) => void) | null | undefined;

export function linkProps(href: string | undefined, onPress: OnPress): Record<string, unknown> {
  if (href !== undefined && href !== '') {
    return { href, hrefAttrs: { target: '_blank', rel: 'noopener' } };
  }
  return {
    onKeyDown: (event: KeyboardEvent & GestureResponderEvent) => {
      if (event.key !== 'Enter' || event.repeat || !onPress) return;
      event.preventDefault();
      onPress(event);
    },
  };
}

/** The browser's variant offers what `linkKeys` offers (see variant.ts). */
export type LinkKeysWebCheck = VariantOf<
  typeof import('./linkKeys.web'),
  typeof import('./linkKeys')
>;
