/**
 * Masks secrets before a text reaches a log line or an error file. Keys are matched without regard to
 * case; a token's length is kept because it helps diagnose login trouble without revealing it.
 */
const SECRET_KEYS = [
  'token',
  'auth_token',
  'password',
  'pwd',
  'passwd',
  'newPassword',
  'oldPassword',
  'code',
  'smsCode',
  'verifyCode',
  'verificationCode',
  'sign',
  'secret',
  'accessToken',
  'refreshToken',
  'idToken',
  'authCode',
  'wifiPassword',
  'accessKeySecret',
  'securityToken',
];

const keyPattern = SECRET_KEYS.map((k) => k.replace(/[A-Z]/g, (c) => `[${c}${c.toLowerCase()}]`)).join('|');

// "key":"value" and "key":123 in JSON texts.
const jsonPair = new RegExp(`("(?:${keyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?)`, 'gi');
// key=value in query strings and header-like texts.
const queryPair = new RegExp(`(\\b(?:${keyPattern})=)([^&\\s"']+)`, 'gi');
// "Bearer xyz" style headers.
const bearer = /(\bBearer\s+)[A-Za-z0-9._~+/=-]+/g;

const secretKeySet = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

export function isSecretKey(key: string): boolean {
  return secretKeySet.has(key.toLowerCase());
}

function mask(raw: string): string {
  const inner = raw.startsWith('"') ? raw.slice(1, -1) : raw;
  return `"***(${inner.length})"`;
}

export function redactText(text: string): string {
  return text
    .replace(jsonPair, (_m, head: string, value: string) => head + mask(value))
    .replace(queryPair, (_m, head: string, value: string) => `${head}***(${value.length})`)
    .replace(bearer, '$1***');
}

/** Deep copy of a value with every secret field masked; cycles are cut. */
export function redactValue(value: unknown, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v != null ? `***(${String(v).length})` : redactValue(v, seen);
  }
  return out;
}
