// The web build is served fresh from its origin: there is nothing to update.
import type { VariantOf } from './variant';
export async function checkForUpdateSilently(): Promise<void> {}

/** The browser's variant offers what `updates` offers (see variant.ts). */
export type UpdatesWebCheck = VariantOf<typeof import('./updates.web'), typeof import('./updates')>;
