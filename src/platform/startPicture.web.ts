// The web page draws the start screen's picture before the app's script has run
// (scripts/webShell.ts); the start screen draws the same picture over it and
// removes the page's copy when it leaves.
export function releaseStartPicture(): void {
  if (typeof document === 'undefined') return;
  document.getElementById('start-picture')?.remove();
}
