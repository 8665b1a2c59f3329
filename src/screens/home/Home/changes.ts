// The dashboard's state changes only where a value does: a background sign-in
// or a refresh that brings the same figures leaves the state (and every part
// drawn from it) as it was.

/**
 * Whether two values are the same: equal primitives (NaN is NaN), or lists and
 * plain records with the same entries, as a snapshot read afresh gives them.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (
    Object.getPrototypeOf(a) !== Object.prototype ||
    Object.getPrototypeOf(b) !== Object.prototype
  ) {
    return false;
  }
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => key in other && sameValue((a as Record<string, unknown>)[key], other[key]))
  );
}

/**
 * The state with the patch applied, keeping the values it already holds where the patch
 * brings the same ones (so they stay the same objects); null when nothing changes.
 */
export function withChanges<S extends object>(state: S, patch: Partial<S>): S | null {
  let next: S | null = null;
  for (const key of Object.keys(patch) as (keyof S)[]) {
    if (sameValue(state[key], patch[key])) continue;
    next ??= { ...state };
    next[key] = patch[key] as S[keyof S];
  }
  return next;
}
