/**
 * Lenient readers of the native SDK's JSON maps: a missing or null key gives the default, a present value
 * of the wrong JSON kind fails the whole parse with a `TypeError` naming the key (never the value, which
 * may be personal).
 *
 * JSON numbers carry no integer/real kind here: a value is an integer when `Number.isInteger` says so,
 * so 3.0 arriving as text reads as the integer 3.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`"${key}" must be ${expected}, got ${kindOf(value)}`);
}

/** A map with text keys, or a TypeError. */
export function asJsonMap(value: unknown, what = 'value'): JsonMap {
  if (isJsonMap(value)) return value;
  throw wrongKind(what, 'a JSON object', value);
}

export function readText(map: JsonMap, key: string, fallback = ''): string {
  const v = map[key];
  if (!isPresent(v)) return fallback;
  if (typeof v !== 'string') throw wrongKind(key, 'text', v);
  return v;
}

export function readOptText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (!isPresent(v)) return undefined;
  if (typeof v !== 'string') throw wrongKind(key, 'text', v);
  return v;
}

/** Any present value written as its text (used where the SDK sends numbers or texts alike). */
export function readAnyAsText(map: JsonMap, key: string, fallback = ''): string {
  const v = map[key];
  if (!isPresent(v)) return fallback;
  return typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);
}

export function readBool(map: JsonMap, key: string, fallback = false): boolean {
  const v = map[key];
  if (!isPresent(v)) return fallback;
  if (typeof v !== 'boolean') throw wrongKind(key, 'a boolean', v);
  return v;
}

/** An integer; a real number fails. */
export function readInt(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (!isPresent(v)) return fallback;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, 'an integer', v);
  return v;
}

export function readOptInt(map: JsonMap, key: string): number | undefined {
  return isPresent(map[key]) ? readInt(map, key) : undefined;
}

/** An integer that must be there. */
export function requireInt(map: JsonMap, key: string): number {
  const v = map[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongKind(key, 'an integer', v);
  return v;
}

/** Any number, truncated toward zero. */
export function readTruncInt(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (!isPresent(v)) return fallback;
  if (typeof v !== 'number') throw wrongKind(key, 'a number', v);
  return Math.trunc(v);
}

/** Any number, kept as given. */
export function readNum(map: JsonMap, key: string, fallback = 0): number {
  const v = map[key];
  if (!isPresent(v)) return fallback;
  if (typeof v !== 'number') throw wrongKind(key, 'a number', v);
  return v;
}

export function readOptNum(map: JsonMap, key: string): number | undefined {
  return isPresent(map[key]) ? readNum(map, key) : undefined;
}

/** A nested JSON object, or undefined when missing or null. */
export function readOptMap(map: JsonMap, key: string): JsonMap | undefined {
  const v = map[key];
  if (!isPresent(v)) return undefined;
  if (!isJsonMap(v)) throw wrongKind(key, 'a JSON object', v);
  return v;
}

/** Reads a text the way the bridge reads integers: optional sign, decimal digits or "0x" hex digits. */
export function parseIntText(text: string): number | undefined {
  const t = text.trim();
  if (/^[+-]?\d+$/.test(t)) return Number(t);
  const hex = /^([+-]?)0[xX]([0-9a-fA-F]+)$/.exec(t);
  if (hex) {
    const n = Number.parseInt(hex[2] ?? '', 16);
    return hex[1] === '-' ? -n : n;
  }
  return undefined;
}

/** Reads a text as a floating-point number: decimal and exponent forms, "NaN" and "Infinity". */
export function parseFloatText(text: string): number | undefined {
  const t = text.trim();
  if (/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return Number(t);
  if (t === 'NaN') return Number.NaN;
  if (/^[+-]?Infinity$/.test(t))
    return t.startsWith('-') ? Number.NEGATIVE_INFINITY : Number.POSITIVE_INFINITY;
  return undefined;
}

/** Describes a value for a log line without its content: kind and size only. */
export function describeForLog(value: unknown): string {
  if (value === undefined) return 'none';
  if (value === null) return 'null';
  if (typeof value === 'string') return `text(${value.length})`;
  // Bare numbers and flags are result codes, levels and acceptance flags, useful and not personal.
  if (typeof value === 'number' || typeof value === 'boolean') return `${typeof value} ${value}`;
  if (Array.isArray(value)) return `list(${value.length})`;
  if (typeof value === 'object') {
    let size = 0;
    try {
      size = JSON.stringify(value)?.length ?? 0;
    } catch {
      size = -1;
    }
    return `map(${Object.keys(value).length} keys, ${size} chars)`;
  }
  return typeof value;
}
