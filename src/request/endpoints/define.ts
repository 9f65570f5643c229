import { isJsonObject, textList } from '../api-response';
import type { DataClass, Shape, ValueOf } from '../models/fields';

/** JSON type of one query key: text, integer, real (sent as "500.0") or number (sent as held). */
export type ArgKind = 'text' | 'int' | 'real' | 'num';
export type ArgSpec = ArgKind | { readonly kind: ArgKind; readonly optional: true };
export type ArgSpecs = Readonly<Record<string, ArgSpec>>;

/** A query key that is sent only when its argument is given. */
export function optional<K extends ArgKind>(kind: K): { readonly kind: K; readonly optional: true } {
  return { kind, optional: true };
}

/** How a present "data" becomes the method's result; throws when it does not fit. */
export type Result<T> = { readonly kind: string; parse(data: unknown): T };

function checked<T>(kind: string, what: string, test: (data: unknown) => boolean): Result<T> {
  return {
    kind,
    parse(data) {
      if (!test(data)) throw new TypeError(`Expected ${what} in "data"`);
      return data as T;
    },
  };
}

export const results = {
  text: checked<string>('text', 'a text', (d) => typeof d === 'string'),
  number: checked<number>('number', 'a number', (d) => typeof d === 'number'),
  map: checked<Record<string, unknown>>('map', 'an object', isJsonObject),
  listOfMaps: checked<Record<string, unknown>[]>(
    'listOfMaps',
    'a list of objects',
    (d) => Array.isArray(d) && d.every(isJsonObject),
  ),
  listOfTexts: { kind: 'listOfTexts', parse: textList } as Result<string[]>,
  untyped: { kind: 'untyped', parse: (d) => d } as Result<unknown>,
  one<S extends Shape>(cls: DataClass<S>): Result<ValueOf<S>> {
    return { kind: cls.name, parse: (d) => cls.fromJson(d) };
  },
  list<S extends Shape>(cls: DataClass<S>): Result<ValueOf<S>[]> {
    return {
      kind: `${cls.name}[]`,
      parse(data) {
        if (!Array.isArray(data)) throw new TypeError(`Expected a list of ${cls.name} in "data"`);
        return data.map((item) => cls.fromJson(item));
      },
    };
  },
};

type Extra = {
  /** Values the method sets itself; they keep their JSON type ("20" is text, 5 an integer). */
  readonly fixed?: Readonly<Record<string, string | number>>;
  /** Sent with an empty token: every caller of the endpoint calls it without a login. */
  readonly noToken?: boolean;
  /** The method takes per-call options (time limits, or the no-token switch). */
  readonly options?: boolean;
};

export type GetEndpoint<A extends ArgSpecs, R, O extends boolean> = {
  readonly verb: 'GET';
  readonly path: string;
  readonly args: A;
  readonly fixed: Readonly<Record<string, string | number>>;
  readonly result: Result<R>;
  readonly noToken: boolean;
  readonly options: O;
};

export type PostEndpoint<S extends Shape, R, O extends boolean> = {
  readonly verb: 'POST';
  readonly path: string;
  readonly body: DataClass<S>;
  readonly result: Result<R>;
  readonly noToken: boolean;
  readonly options: O;
};

export function get<const A extends ArgSpecs, R, const X extends Extra = Record<never, never>>(
  path: string,
  args: A,
  result: Result<R>,
  extra?: X,
): GetEndpoint<A, R, X extends { options: true } ? true : false> {
  return {
    verb: 'GET',
    path,
    args,
    fixed: extra?.fixed ?? {},
    result,
    noToken: extra?.noToken ?? false,
    options: (extra?.options ?? false) as X extends { options: true } ? true : false,
  };
}

export function post<S extends Shape, R, const X extends Extra = Record<never, never>>(
  path: string,
  body: DataClass<S>,
  result: Result<R>,
  extra?: X,
): PostEndpoint<S, R, X extends { options: true } ? true : false> {
  return {
    verb: 'POST',
    path,
    body,
    result,
    noToken: extra?.noToken ?? false,
    options: (extra?.options ?? false) as X extends { options: true } ? true : false,
  };
}

// biome-ignore lint/suspicious/noExplicitAny: the table holds endpoints of every argument and result type
export type AnyEndpoint = GetEndpoint<ArgSpecs, any, boolean> | PostEndpoint<any, any, boolean>;

/** The method name of a path: "/base/v1/account/loginByPassword" gives "baseV1AccountLoginByPassword". */
export function methodNameOf(path: string): string {
  const [first = '', ...rest] = path.replace(/^\//, '').split('/');
  return first + rest.map((segment) => segment.charAt(0).toUpperCase() + segment.slice(1)).join('');
}
