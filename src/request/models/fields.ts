import { z } from 'zod/mini';
import { lazy } from '../../core/lazy';
import { formatReal } from '../json-text';

/** Where in a JSON value a decoder is: keys and list positions from the top. */
type Path = readonly (string | number)[];

/** The first value that does not decode: where it is and what was expected there. */
type Mismatch = { readonly path: Path; readonly detail: string };

/** Marks a value that did not decode; the mismatch itself went to the caller's `fail`. */
const REFUSED: unique symbol = Symbol('refused');
type Refused = typeof REFUSED;
type Fail = (mismatch: Mismatch) => Refused;

/**
 * Checks and copies one present value. It refuses exactly what the field's schema refuses, with the
 * detail of the schema's first issue; a start decodes records before anything else would build a schema.
 */
type Decode<T> = (value: unknown, at: Path, fail: Fail) => T | Refused;

/**
 * The API's data classes are plain records of optional fields. Each field has a zod schema for one
 * present value (absent and null are handled by the class), a decoder that checks as the schema does,
 * a writer to a JSON value and a writer to JSON text. The text writer exists because a real field must
 * be sent as "60.0", not "60", when the body text is signed: once parsed or built in JavaScript, 60 and
 * 60.0 are the same number.
 */
export type Field<T> = {
  readonly schema: z.ZodMiniType<T>;
  readonly decode: Decode<T>;
  json(value: T): unknown;
  text(value: T): string;
  /** Present in every value of the class: neither absent nor null on the wire. */
  readonly required?: boolean;
};

/** Thrown when a JSON value does not have the type a data class declares for it. */
export class JsonTypeError extends TypeError {
  constructor(
    readonly className: string,
    readonly path: string,
    detail: string,
  ) {
    super(`${className}${path ? `.${path}` : ''}: ${detail}`);
    this.name = 'JsonTypeError';
  }
}

const jsonText = (value: unknown): string => JSON.stringify(value) ?? 'null';

/** A field whose JSON value is the value itself; its schema is built when a class first needs it. */
function plain<T>(
  schema: () => z.ZodMiniType<T>,
  decode: Decode<T>,
  text: (value: T) => string = jsonText,
): Field<T> {
  const built = lazy(schema);
  return {
    get schema() {
      return built();
    },
    decode,
    json: (v) => v,
    text,
  };
}

/** A value of one JavaScript type, taken as it is. */
const ofType =
  <T>(type: 'string' | 'boolean'): Decode<T> =>
  (value, at, fail) =>
    typeof value === type ? (value as T) : fail({ path: at, detail: `expected ${type}` });

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const decodeNumber: Decode<number> = (value, at, fail) =>
  isNumber(value) ? value : fail({ path: at, detail: 'expected number' });

const decodeInt: Decode<number> = (value, at, fail) => {
  if (!isNumber(value)) return fail({ path: at, detail: 'expected number' });
  if (!Number.isInteger(value)) return fail({ path: at, detail: 'expected int' });
  return Number.isSafeInteger(value) ? value : fail({ path: at, detail: 'invalid value' });
};

/** A JSON integer. JSON cannot tell 150 from 150.0 once parsed, so any whole-valued number passes. */
export const int = plain(() => z.int(), decodeInt);
/** A JSON number, integer or real; written as it is held. */
export const num = plain(() => z.number(), decodeNumber);
/** A JSON number that is always written as a real ("60.0"). */
export const real = plain(() => z.number(), decodeNumber, formatReal);
export const text = plain(() => z.string(), ofType<string>('string'));
export const bool = plain(() => z.boolean(), ofType<boolean>('boolean'));
/** Any JSON value, taken unchanged. */
export const anyJson = plain(
  () => z.unknown() as z.ZodMiniType<unknown>,
  (value) => value,
);

/** Marks a field that is always present (for the bodies whose tables say "always present"). */
export function required<T>(field: Field<T>): Field<T> & { readonly required: true } {
  return {
    get schema() {
      return field.schema;
    },
    decode: field.decode,
    json: field.json,
    text: field.text,
    required: true,
  };
}

/** A JSON list whose elements are converted one by one; `nullItems` lets elements be null. */
export function list<T>(item: Field<T>): Field<T[]>;
export function list<T>(item: Field<T>, options: { nullItems: true }): Field<(T | null)[]>;
export function list<T>(item: Field<T>, options?: { nullItems: true }): Field<(T | null)[]> {
  return {
    get schema() {
      const element = options?.nullItems ? z.nullable(item.schema) : item.schema;
      return z.array(element) as z.ZodMiniType<(T | null)[]>;
    },
    decode(value, at, fail) {
      if (!Array.isArray(value)) return fail({ path: at, detail: 'expected array' });
      const out: (T | null)[] = [];
      for (let i = 0; i < value.length; i++) {
        const element: unknown = value[i];
        if (element === null && options?.nullItems) {
          out.push(null);
          continue;
        }
        const decoded = item.decode(element, [...at, i], fail);
        if (decoded === REFUSED) return REFUSED;
        out.push(decoded);
      }
      return out;
    },
    json: (values) => values.map((v) => (v === null || v === undefined ? null : item.json(v))),
    text: (values) =>
      `[${values.map((v) => (v === null || v === undefined ? 'null' : item.text(v))).join(',')}]`,
  };
}

type AnyField = Field<unknown>;
export type Shape = Record<string, AnyField>;
type FieldValue<F> = F extends Field<infer T> ? T : never;
type RequiredKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends { readonly required: true } ? K : never;
}[keyof S];

/** The value of a data class: every field optional (absent, never null) unless marked required. */
export type ValueOf<S extends Shape> = Simplify<
  { [K in Exclude<keyof S, RequiredKeys<S>>]?: FieldValue<S[K]> } & {
    [K in RequiredKeys<S>]: FieldValue<S[K]>;
  }
>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

export type DataClass<S extends Shape> = {
  readonly name: string;
  /** JSON keys in the order `toJson` writes them (ascending code-unit order). */
  readonly keys: readonly string[];
  readonly shape: S;
  /** Validates one JSON object and drops null fields; gives the class's value. */
  readonly schema: z.ZodMiniType<ValueOf<S>>;
  /** What `schema` does, without building it. */
  readonly decode: Decode<ValueOf<S>>;
  /** Strict decoding: no defaults; a value of another JSON type throws `JsonTypeError`. */
  fromJson(json: unknown): ValueOf<S>;
  /** Every key in order, absent fields as null. */
  toJson(value: ValueOf<S>): Record<string, unknown>;
  /** The compact JSON text of `toJson`, with real fields written as reals. */
  toJsonText(value: ValueOf<S>): string;
};

/** The value type of a data class: `type FoodInfoVO = Infer<typeof FoodInfoVO>`. */
export type Infer<C> = C extends DataClass<infer S> ? ValueOf<S> : never;

function dropNulls(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record))
    if (value !== null && value !== undefined) out[key] = value;
  return out;
}

export function dataClass<S extends Shape>(name: string, shape: S): DataClass<S> {
  const keys = Object.keys(shape).sort();
  const fields = shape as unknown as Record<string, Field<unknown>>;
  // Built on first use: a start reads a few of the API's many classes, and building a schema costs.
  const schema = lazy(
    () =>
      z.pipe(
        z.object(
          Object.fromEntries(
            keys.map((key) => {
              const field = fields[key]!;
              return [key, field.required ? field.schema : z.nullish(field.schema)];
            }),
          ),
        ),
        z.transform(dropNulls),
      ) as unknown as z.ZodMiniType<ValueOf<S>>,
  );
  const read = (value: ValueOf<S>, key: string): unknown => (value as Record<string, unknown>)[key];
  const decode: Decode<ValueOf<S>> = (value, at, fail) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value))
      return fail({ path: at, detail: 'expected object' });
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const field = fields[key]!;
      const present: unknown = (value as Record<string, unknown>)[key];
      if ((present === null || present === undefined) && !field.required) continue;
      const decoded = field.decode(present, [...at, key], fail);
      if (decoded === REFUSED) return REFUSED;
      // A required field whose value may be anything still has to be there.
      if (decoded === undefined) return fail({ path: [...at, key], detail: 'expected nonoptional' });
      if (decoded !== null) out[key] = decoded;
    }
    return out as ValueOf<S>;
  };
  return {
    name,
    keys,
    shape,
    get schema() {
      return schema();
    },
    decode,
    fromJson(json) {
      let mismatch: Mismatch | null = null;
      const decoded = decode(json, [], (m) => {
        mismatch = m;
        return REFUSED;
      });
      if (decoded !== REFUSED) return decoded;
      const { path, detail } = mismatch ?? { path: [], detail: 'invalid value' };
      throw new JsonTypeError(name, path.join('.'), detail);
    },
    toJson(value) {
      const out: Record<string, unknown> = {};
      for (const key of keys) {
        const v = read(value, key);
        out[key] = v === null || v === undefined ? null : fields[key]!.json(v);
      }
      return out;
    },
    toJsonText(value) {
      const parts = keys.map((key) => {
        const v = read(value, key);
        return `${JSON.stringify(key)}:${v === null || v === undefined ? 'null' : fields[key]!.text(v)}`;
      });
      return `{${parts.join(',')}}`;
    },
  };
}

/** A nested record of another data class. */
export function record<S extends Shape>(cls: DataClass<S>): Field<ValueOf<S>> {
  return {
    get schema() {
      return cls.schema;
    },
    decode: cls.decode,
    json: (v) => cls.toJson(v),
    text: (v) => cls.toJsonText(v),
  };
}
