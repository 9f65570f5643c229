/**
 * Masks secrets before a text reaches a log line or an error file. Keys are matched without regard to
 * case; a secret's length is kept because it helps diagnose login trouble without revealing it.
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
  'psw',
  'phone',
  'mobile',
  'email',
  'loginName',
  'accessKeySecret',
  'securityToken',
  'apiKey',
  'appSecret',
  'clientSecret',
  'privateKey',
  'authorization',
];

const keyPattern = SECRET_KEYS.join('|');

// "key":"value" and "key":123 in JSON texts.
const jsonPair = new RegExp(`("(?:${keyPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d+(?:\\.\\d+)?)`, 'gi');
// key=value in query strings and form bodies.
const queryPair = new RegExp(`(\\b(?:${keyPattern})=)([^&\\s"']+)`, 'gi');
// key: value in header dumps and object texts; a value in quotes is masked as a whole.
const colonPair = new RegExp(
  `(\\b(?:${keyPattern})\\s*:\\s*(?:(?:Bearer|Basic)\\s+)?)('(?:[^'\\\\]|\\\\.)*'|"(?:[^"\\\\]|\\\\.)*"|[^\\s,;&"'{}\\[\\]]+)`,
  'gi',
);
// "Bearer xyz" / "Basic xyz" style credentials.
const scheme = /(\b(?:Bearer|Basic)\s+)[A-Za-z0-9._~+/=-]+/g;

const secretKeySet = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

export function isSecretKey(key: string): boolean {
  return secretKeySet.has(key.toLowerCase());
}

const isMasked = (value: string) => /^["']?\*\*\*/.test(value);

function maskQuoted(raw: string): string {
  const quote = raw[0] === '"' || raw[0] === "'" ? raw[0] : '';
  const inner = quote ? raw.slice(1, -1) : raw;
  return `${quote || '"'}***(${inner.length})${quote || '"'}`;
}

export function redactText(text: string): string {
  return text
    .replace(scheme, '$1***')
    .replace(jsonPair, (m, head: string, value: string) => (isMasked(value) ? m : head + maskQuoted(value)))
    .replace(queryPair, (m, head: string, value: string) =>
      isMasked(value) ? m : `${head}***(${value.length})`,
    )
    .replace(colonPair, (m, head: string, value: string) => {
      if (isMasked(value)) return m;
      return value[0] === '"' || value[0] === "'" ? head + maskQuoted(value) : `${head}***(${value.length})`;
    });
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
  // Dates and API records are written through their JSON form, as JSON.stringify would.
  const withJson = value as { toJSON?: () => unknown; toJson?: () => unknown };
  if (typeof withJson.toJSON === 'function') return redactValue(withJson.toJSON(), seen);
  if (typeof withJson.toJson === 'function') return redactValue(withJson.toJson(), seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    if (!isSecretKey(k) || v == null) out[k] = redactValue(v, seen);
    else out[k] = typeof v === 'object' ? '***' : `***(${String(v).length})`;
  }
  return out;
}
