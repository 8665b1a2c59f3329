// What a link adds to its pressable area. On the phone a link is announced by
// its role and pressed like any other control; nothing is added.
import type { GestureResponderEvent } from 'react-native';

/**
 * The props that make a pressable area with the link role behave as a link:
 * `href` is the address it opens, if it opens one.
 */
export function linkProps(
  _href: string | undefined,
  _onPress: ((event: GestureResponderEvent) => void) | null | undefined,
): Record<string, unknown> {
  return {};
}
