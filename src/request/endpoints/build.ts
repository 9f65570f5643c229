import type { ApiResponse } from '../api-response';
import { real } from '../json-text';
import type { ValueOf } from '../models/fields';
import type { RequestService } from '../request-service';
import type { AnyEndpoint, ArgKind, ArgSpec, ArgSpecs, GetEndpoint, PostEndpoint } from './define';

/** Per-call options of the methods whose endpoints take them. */
export type CallOptions = {
  readonly noToken?: boolean;
  readonly receiveTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly signal?: AbortSignal;
};

type KindValue<K> = K extends 'text' ? string : number;
type SpecKind<S> = S extends { readonly kind: infer K } ? K : S;
type OptionalKeys<A extends ArgSpecs> = {
  [K in keyof A]: A[K] extends { readonly optional: true } ? K : never;
}[keyof A];

/** The named arguments of a GET method: one per query key that is not fixed. */
export type ArgsOf<A extends ArgSpecs> = {
  [K in Exclude<keyof A, OptionalKeys<A>>]: KindValue<SpecKind<A[K]>>;
} & {
  [K in OptionalKeys<A>]?: KindValue<SpecKind<A[K]>>;
};

type Reply<R> = Promise<ApiResponse<R>>;

export type MethodOf<E> =
  E extends GetEndpoint<infer A, infer R, infer O>
    ? keyof A extends never
      ? O extends true
        ? (options?: CallOptions) => Reply<R>
        : () => Reply<R>
      : O extends true
        ? (args: ArgsOf<A>, options?: CallOptions) => Reply<R>
        : (args: ArgsOf<A>) => Reply<R>
    : E extends PostEndpoint<infer S, infer R, infer O>
      ? O extends true
        ? (body: ValueOf<S>, options?: CallOptions) => Reply<R>
        : (body: ValueOf<S>) => Reply<R>
      : never;

export type MethodsOf<T> = { readonly [K in keyof T]: MethodOf<T[K]> };

const kindOf = (spec: ArgSpec): ArgKind => (typeof spec === 'string' ? spec : spec.kind);
const isOptional = (spec: ArgSpec): boolean => typeof spec !== 'string';

function queryValue(key: string, kind: ArgKind, value: unknown): unknown {
  switch (kind) {
    case 'text':
      if (typeof value === 'string') return value;
      break;
    case 'int':
      if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
      break;
    case 'real':
      if (typeof value === 'number' && Number.isFinite(value)) return real(value);
      break;
    case 'num':
      if (typeof value === 'number' && Number.isFinite(value)) return value;
      break;
  }
  throw new TypeError(`Query key "${key}" needs a value of kind ${kind}`);
}

/** The query of one call: keys in ascending order (the signature covers the values in that order). */
export function buildQuery(
  endpoint: GetEndpoint<ArgSpecs, unknown, boolean>,
  args: unknown,
): Record<string, unknown> {
  const given = (args ?? {}) as Record<string, unknown>;
  const keys = [...Object.keys(endpoint.args), ...Object.keys(endpoint.fixed)].sort();
  const query: Record<string, unknown> = {};
  for (const key of keys) {
    if (Object.hasOwn(endpoint.fixed, key)) {
      query[key] = endpoint.fixed[key];
      continue;
    }
    const spec = endpoint.args[key]!;
    const value = given[key];
    if (value === undefined || value === null) {
      if (isOptional(spec)) continue;
      throw new TypeError(`Query key "${key}" is required`);
    }
    query[key] = queryValue(key, kindOf(spec), value);
  }
  return query;
}

function requestOptions(endpoint: AnyEndpoint, options: CallOptions | undefined) {
  const noToken = endpoint.noToken || options?.noToken === true;
  return { ...options, noToken, parse: endpoint.result.parse };
}

/** Makes one call of an endpoint; a call with no query keys passes no query map. */
export async function callEndpoint(
  request: RequestService,
  endpoint: AnyEndpoint,
  input: unknown,
  options?: CallOptions,
): Promise<ApiResponse<unknown>> {
  if (endpoint.verb === 'GET') {
    const query = buildQuery(endpoint, input);
    const opts = requestOptions(endpoint, options);
    return Object.keys(query).length > 0
      ? request.get(endpoint.path, query, opts)
      : request.get(endpoint.path, undefined, opts);
  }
  const body = input as never;
  return request.post(endpoint.path, endpoint.body.toJson(body), {
    ...requestOptions(endpoint, options),
    bodyText: endpoint.body.toJsonText(body),
  });
}

/** The methods of a table, each calling `this.request` of the object it is installed on. */
export function methodsOf<T extends Record<string, AnyEndpoint>>(table: T): MethodsOf<T> {
  const methods: Record<string, unknown> = {};
  for (const [name, endpoint] of Object.entries(table)) {
    const takesArgs = endpoint.verb === 'POST' || Object.keys(endpoint.args).length > 0;
    methods[name] = takesArgs
      ? function (this: { request: RequestService }, input: unknown, options?: CallOptions) {
          return callEndpoint(this.request, endpoint, input, options);
        }
      : function (this: { request: RequestService }, options?: CallOptions) {
          return callEndpoint(this.request, endpoint, undefined, options);
        };
  }
  return methods as MethodsOf<T>;
}

/**
 * Gives a service class the methods: they become a prototype of their own between the class's prototype
 * and what it inherited. Added one by one to the class's prototype, a catalogue's hundred-odd methods
 * would have V8 rebuild that prototype's layout at each, a long step of every start.
 */
export function addMethods(service: { readonly prototype: object }, methods: object): void {
  const inherited = Object.getPrototypeOf(service.prototype) as object | null;
  Object.setPrototypeOf(service.prototype, Object.assign(Object.create(inherited), methods));
}
