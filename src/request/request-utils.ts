import { JsonReal } from './json-text';

const SENSITIVE_WORDS = ['password', 'token', 'auth', 'secret', 'key'] as const;
/** Keys masked only when they match exactly: "code" alone is a sign-in code, "foodCode" is not a secret. */
const SENSITIVE_KEYS = new Set(['code', 'smscode', 'verifycode', 'verificationcode', 'sign']);
export const REDACTED = '***REDACTED***';

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal) &&
    !(value instanceof Date)
  );
}

export const RequestUtils = {
  /** A copy of the map for a log line, the value of every secret-looking top-level key masked. */
  sanitizeSensitiveData(data: Readonly<Record<string, unknown>>): Record<string, unknown> {
    const copy: Record<string, unknown> = {};
    for (const [key, value] of Object.entries(data)) {
      copy[key] = value instanceof JsonReal ? value.value : value;
    }
    for (const word of SENSITIVE_WORDS) {
      for (const key of Object.keys(copy)) {
        if (key === word || key.toLowerCase().includes(word)) copy[key] = REDACTED;
      }
    }
    for (const key of Object.keys(copy)) {
      if (SENSITIVE_KEYS.has(key.toLowerCase())) copy[key] = REDACTED;
    }
    return copy;
  },

  /** A body for a log line: a map is masked, anything else is kept. */
  sanitizeBody(body: unknown): unknown {
    return isPlainMap(body) ? RequestUtils.sanitizeSensitiveData(body) : body;
  },
};

/** The JSON text of a value for a log line; never throws. */
/** The longest value a log line carries; a server answer of megabytes must not fill the log. */
export const MAX_LOGGED_LENGTH = 4_000;

export function logText(value: unknown): string {
  let text: string;
  try {
    text = JSON.stringify(value) ?? String(value);
  } catch {
    text = String(value);
  }
  return text.length > MAX_LOGGED_LENGTH ? `${text.slice(0, MAX_LOGGED_LENGTH)}…(${text.length})` : text;
}
