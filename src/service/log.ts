// The app's one way into the platform's debug log. Failures that the user does
// not see are written here; anything that may carry a secret is cut first.

const SECRET_KEYS = /(pass(word)?|pword|pin|secretkey|oldpassword|newpassword|content|userdetails)/i;

/** Removes the query string (and fragment) of every URL in a text. */
function stripQueries(text: string): string {
  return text.replace(/(https?:\/\/[^\s?#"']*)[?#][^\s"']*/gi, '$1?…');
}

function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return stripQueries(value);
  if (value instanceof Error) return `${value.name}: ${stripQueries(value.message)}`;
  if (value === null || typeof value !== 'object') return value;
  if (depth > 3) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    out[key] = SECRET_KEYS.test(key) ? '[redacted]' : redact(item, depth + 1);
  }
  return out;
}

/** Writes a failure to the debug log with secrets removed. */
export function logDebug(where: string, ...details: unknown[]): void {
  // eslint-disable-next-line no-console
  console.log(`[${where}]`, ...details.map((detail) => redact(detail)));
}
