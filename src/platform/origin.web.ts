import type { VariantOf } from './variant';
/** The origin the web build was served from, such as http://127.0.0.1:8080. */
export function servedFrom(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

/** The browser's variant offers what `origin` offers (see variant.ts). */
export type OriginWebCheck = VariantOf<typeof import('./origin.web'), typeof import('./origin')>;
