// The app's one way into the platform's debug log. Failures that the user does
// not see are written here; anything that may carry a secret is cut first:
// fields named like a secret or a snapshot, {key, value} records of such keys,
// envelope entries holding the user details, query strings, form pairs and
// JSON members of secret keys inside texts.

const SECRET_NAMES =
  'pass(?:word)?|pword|pin|secretkey|oldpassword|newpassword|content|userdetails|fullstorage';
const SECRET_KEYS = new RegExp(`(?:${SECRET_NAMES}|secret)`, 'i');
const REDACTED = '[redacted]';

const URL_QUERY = /((?:https?:\/\/|\/)[^\s?#"']*)[?#][^\s"']*/gi;
const FORM_PAIR = new RegExp(`\\b(${SECRET_NAMES})=[^&\\s"']*`, 'gi');
const JSON_MEMBER = new RegExp(
  `("(?:${SECRET_NAMES})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
const JSON_KEY_VALUE = new RegExp(
  `("key"\\s*:\\s*"(?:${SECRET_NAMES})"\\s*,\\s*"value"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);

/** Cuts query strings (and fragments) of URLs and paths, and secrets written into a text. */
function redactText(text: string): string {
  return text
    .replace(URL_QUERY, '$1?…')
    .replace(FORM_PAIR, `$1=${REDACTED}`)
    .replace(JSON_MEMBER, `$1"${REDACTED}"`)
    .replace(JSON_KEY_VALUE, `$1"${REDACTED}"`);
}

/** An Error of this or another realm (errors of the HTTP client may come from either). */
function isError(value: unknown): value is Error {
  return value instanceof Error || Object.prototype.toString.call(value) === '[object Error]';
}

function redact(value: unknown, depth = 0): unknown {
  if (typeof value === 'string') return redactText(value);
  if (isError(value)) {
    const text = `${value.name}: ${redactText(String(value.message))}`;
    const cause = (value as { cause?: unknown }).cause;
    return cause !== undefined && depth < 3
      ? `${text} (cause: ${String(redact(cause, depth + 1))})`
      : text;
  }
  if (value === null || typeof value !== 'object') return value;
  if (depth > 3) return '[…]';
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1));
  const record = value as Record<string, unknown>;
  // A {key, value} record of the user-details list, and an envelope entry holding it.
  const secretRecord = typeof record.key === 'string' && SECRET_KEYS.test(record.key);
  const secretEntry = typeof record.name === 'string' && SECRET_KEYS.test(record.name);
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(record)) {
    const secret =
      SECRET_KEYS.test(key) || (secretRecord && key === 'value') || (secretEntry && key === 'msg');
    out[key] = secret ? REDACTED : redact(item, depth + 1);
  }
  return out;
}

/** Writes a failure to the debug log with secrets removed. */
export function logDebug(where: string, ...details: unknown[]): void {
  console.log(`[${where}]`, ...details.map((detail) => redact(detail)));
}
