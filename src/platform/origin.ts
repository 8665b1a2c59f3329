/** The origin the app was served from; a phone build has none. */
export function servedFrom(): string | null {
  return null;
}
