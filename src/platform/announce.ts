// Spoken notices: a busy state or the outcome of an operation that shows no
// dialog of its own ("Signing in", "Signed in", "Refreshed"), read once by the
// screen reader without moving the focus.
import { AccessibilityInfo } from 'react-native';

export function announce(text: string): void {
  AccessibilityInfo.announceForAccessibility(text);
}
