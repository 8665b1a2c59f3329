/**
 * Gives the app's two name strings, kept as read-only literals.
 */
export const appName = { name: 'Zelvaro', displayName: 'Zelvaro' } as const;
