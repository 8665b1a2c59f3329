// The browser's tab and history name the screen shown.
export function showDocumentTitle(title: string): void {
  if (typeof document !== 'undefined' && document.title !== title) document.title = title;
}
