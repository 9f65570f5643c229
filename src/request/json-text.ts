/**
 * JSON text whose numbers keep the type the API declares. JavaScript has one number type, so 150 and 150.0
 * are the same value, while the server reads "150.0" as a real and "150" as an integer, and the signature
 * covers the exact text. A field declared real is written with at least one digit after the point.
 */

/** A number that is sent as a real even when it is whole: `real(150)` is written "150.0". */
export class JsonReal {
  constructor(readonly value: number) {}
  toJSON(): number {
    return this.value;
  }
}

export function real(value: number): JsonReal {
  return new JsonReal(value);
}

/**
 * The declared types of a value's numbers: 'real' or 'int' for a number, an object of shapes for the keys of
 * an object, a one-element array for every element of a list. Keys without a shape are written as usual.
 */
export type JsonShape = 'real' | 'int' | { readonly [key: string]: JsonShape } | readonly [JsonShape];

/** The shortest decimal that reads back to the same value, with at least one digit after the point. */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`A real must be finite: ${value}`);
  const text = String(value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

function formatInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new RangeError(`An integer field holds ${value}`);
  return String(value);
}

function formatNumber(value: number, shape: JsonShape | undefined): string {
  if (shape === 'real') return formatReal(value);
  if (shape === 'int') return formatInt(value);
  // Like JSON.stringify: a number without a JSON form is written as null.
  return Number.isFinite(value) ? String(value) : 'null';
}

function write(value: unknown, shape: JsonShape | undefined, seen: Set<object>): string | undefined {
  if (value === null) return 'null';
  if (value instanceof JsonReal) return formatReal(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return formatNumber(value, shape);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'bigint':
      return value.toString();
    case 'undefined':
    case 'function':
    case 'symbol':
      return undefined;
  }
  const object = value as object;
  if (seen.has(object)) throw new TypeError('A value with a cycle has no JSON form');
  seen.add(object);
  try {
    if (Array.isArray(object)) {
      const element = Array.isArray(shape) ? (shape as readonly [JsonShape])[0] : undefined;
      return `[${object.map((item) => write(item, element, seen) ?? 'null').join(',')}]`;
    }
    if (object instanceof Date) return JSON.stringify(object);
    const fields = shape && typeof shape === 'object' && !Array.isArray(shape) ? shape : undefined;
    const parts: string[] = [];
    for (const [key, item] of Object.entries(object)) {
      const text = write(item, (fields as Record<string, JsonShape> | undefined)?.[key], seen);
      if (text !== undefined) parts.push(`${JSON.stringify(key)}:${text}`);
    }
    return `{${parts.join(',')}}`;
  } finally {
    seen.delete(object);
  }
}

/**
 * Compact JSON text (no white space, keys in insertion order, non-ASCII characters as they are), with the
 * numbers of `shape` written by their declared type and every `JsonReal` as a real. Throws on a cycle or on
 * a declared integer that is not one.
 */
export function stringifyJson(value: unknown, shape?: JsonShape): string {
  return write(value, shape, new Set()) ?? 'null';
}

/** The text form of one query value, as it is sent and signed. */
export function queryValueText(value: unknown): string {
  if (value instanceof JsonReal) return formatReal(value.value);
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
    case 'bigint':
      return String(value);
    default:
      return stringifyJson(value);
  }
}
