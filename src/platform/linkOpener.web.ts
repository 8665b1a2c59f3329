// In the browser an outside address opens in a new tab, without a handle back
// to the app's page.
export function openLink(url: string): void {
  window.open(url, '_blank', 'noopener');
}
