// The app's one way into the platform's debug log. It sits below every other
// layer (platform modules, service client, kit and screens all write to it) and
// imports nothing of the app. Failures that the user does not see are written
// here; anything that may carry a secret is cut first: fields named like a
// secret or a snapshot, {key, value} records of such keys, envelope entries
// holding the user details, query strings, name=value pairs (also written
// "name: value", "name = value" or percent-encoded) and JSON members of secret
// names inside texts.

// Names of what the app sends or keeps as a secret, matched anywhere in a field
// or parameter name: the password (`password`, `pword`, `oldPassword`,
// `newPassword`, `oldpword`, `confirmpword`), the voucher PIN (`Pin`,
// `voucherPin`), the security answer (`secretKey`, `scret`, `securityAnswer`),
// the form field that carries a whole request record (`content`), the
// stored sign-in answer (`userDetails`, `fullStorage`), and a payment card's
// number and security code (`cardNumber`, `card_no`, `cvv`, `cvc`, `csc`,
// `cardExpiry`).
const SECRET_NAMES =
  'pass|pword|pin|secret|scret|securityanswer|content|userdetails|fullstorage|' +
  'card[-_.]?(?:number|num|no)|card[-_.]?exp|cvv|cvc|csc';
// A card's expiry by a name of its own (`expiry`, `exp`, `expDate`, `expiryMonth`),
// matched as the whole name only: the plan's `userExpiryDate` is no secret.
const EXPIRY_NAME = 'exp(?:iry)?(?:[-_.]?(?:date|month|year))?';
const SECRET_KEYS = new RegExp(`${SECRET_NAMES}|^(?:${EXPIRY_NAME})$`, 'i');
const REDACTED = '[redacted]';

// A pair whose name holds a secret name, written name=value, name = value,
// name: value, or with its "=" percent-encoded (name%3Dvalue): the value runs up
// to the next "&name=" (or "%26name%3D"), so a value with a raw "&" in it is cut
// whole, or to the end of the text.
const NAME_CHAR = '[\\w.~-]';
const PAIR_SEPARATOR = '\\s*(?:=|:|%3D)\\s*';
const NEXT_PAIR = `(?:&|%26)${NAME_CHAR}+(?:=|%3D)`;
const SECRET_PAIR = new RegExp(
  `(^|[^\\w.~-])(${NAME_CHAR}*(?:${SECRET_NAMES})${NAME_CHAR}*|${EXPIRY_NAME})(${PAIR_SEPARATOR})(?:(?!${NEXT_PAIR})[\\s\\S])*`,
  'gi',
);
const URL_QUERY = /((?:https?:\/\/|\/)[^\s?#"']*)[?#][^\s"']*/gi;
const SECRET_JSON_NAME = `"(?:[^"]*(?:${SECRET_NAMES})[^"]*|${EXPIRY_NAME})"`;
const JSON_MEMBER = new RegExp(
  `(${SECRET_JSON_NAME}\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);
const JSON_KEY_VALUE = new RegExp(
  `("key"\\s*:\\s*${SECRET_JSON_NAME}\\s*,\\s*"value"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`,
  'gi',
);

/** Cuts secret pairs, query strings (and fragments) of URLs and paths, and JSON secrets in a text. */
function redactText(text: string): string {
  return text
    .replace(SECRET_PAIR, `$1$2$3${REDACTED}`)
    .replace(URL_QUERY, '$1?…')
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
