// Where the focus goes when the screen shown changes. On the phone the screen
// reader moves to the new screen by itself, and back to where it was when the
// stack returns: nothing to do.
/** What a change of the navigation state did to the screen shown. */
export type ScreenChange =
  | { kind: 'same' }
  | { kind: 'opened'; from: string | undefined; to: string }
  | { kind: 'returned'; to: string };

export function focusFollowsScreen(_change: ScreenChange): void {}
