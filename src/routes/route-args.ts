import type { Query } from './path-match';

/** What a page builder gets of the location it was matched for. */
export type RouteState = {
  /** The whole location text, query included. */
  readonly uri: string;
  /** The path part of the location, without the query. */
  readonly matchedLocation: string;
  readonly queryParameters: Query;
  readonly pathParameters: Readonly<Record<string, string>>;
  /** The one extra object of the navigation (kept in memory only: gone after a reload). */
  readonly extra: unknown;
  /** The route pattern, e.g. "/pet/vaccine-detail/:id". */
  readonly fullPath: string;
  readonly name: string;
  readonly pageKey: string;
};

/** A page cannot be built from the arguments of its navigation. */
export class RouteArgumentError extends Error {
  constructor(
    readonly routeName: string,
    readonly argument: string,
    readonly problem: 'missing' | 'malformed' | 'wrongType',
  ) {
    super(
      `Route "${routeName}": argument "${argument}" is ${problem === 'wrongType' ? 'of the wrong type' : problem}`,
    );
    this.name = 'RouteArgumentError';
  }
}

const INTEGER = /^[+-]?\d+$/;
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function parseInteger(text: string): number | undefined {
  if (!INTEGER.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}

function parseNumber(text: string): number | undefined {
  if (!NUMBER.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Query parameter `key` as text; `fallback` when absent. */
export function query(state: RouteState, key: string): string | undefined;
export function query(state: RouteState, key: string, fallback: string): string;
export function query(state: RouteState, key: string, fallback?: string): string | undefined {
  return state.queryParameters[key] ?? fallback;
}

export function requiredQuery(state: RouteState, key: string): string {
  const value = state.queryParameters[key];
  if (value === undefined) throw new RouteArgumentError(state.name, key, 'missing');
  return value;
}

/** Strict decimal integer; absent is none, anything else that does not parse fails the build. */
export function queryInt(state: RouteState, key: string): number | undefined {
  const text = state.queryParameters[key];
  if (text === undefined) return undefined;
  const value = parseInteger(text);
  if (value === undefined) throw new RouteArgumentError(state.name, key, 'malformed');
  return value;
}

/** Strict decimal number; absent is none, anything else that does not parse fails the build. */
export function queryNum(state: RouteState, key: string): number | undefined {
  const text = state.queryParameters[key];
  if (text === undefined) return undefined;
  const value = parseNumber(text);
  if (value === undefined) throw new RouteArgumentError(state.name, key, 'malformed');
  return value;
}

/** Strictly "true" or "false"; `fallback` when absent; any other text fails the build. */
export function queryBool(state: RouteState, key: string, fallback: boolean): boolean {
  const text = state.queryParameters[key];
  if (text === undefined) return fallback;
  if (text === 'true') return true;
  if (text === 'false') return false;
  throw new RouteArgumentError(state.name, key, 'malformed');
}

/** True exactly when the parameter is the text "true". */
export function queryIsTrue(state: RouteState, key: string): boolean {
  return state.queryParameters[key] === 'true';
}

/** Decimal integer, none when absent or when it does not parse. */
export function softInt(state: RouteState, key: string): number | undefined {
  const text = state.queryParameters[key];
  return text === undefined ? undefined : parseInteger(text);
}

/** Decimal number, none when absent or when it does not parse. */
export function softNum(state: RouteState, key: string): number | undefined {
  const text = state.queryParameters[key];
  return text === undefined ? undefined : parseNumber(text);
}

/** Decimal integer of a present parameter; a value that does not parse counts as 1. */
export function lenientInt(text: string): number {
  return parseInteger(text) ?? 1;
}

/** The path parameter "id", the empty text when absent. */
export function pathId(state: RouteState): string {
  return state.pathParameters.id ?? '';
}

/** How a route recognises its extra object. */
export type ExtraKind<T> = { readonly name: string; is(value: unknown): value is T };

/** An extra recognised by its class. */
export function classKind<T>(cls: abstract new (...args: never[]) => T, name: string): ExtraKind<T> {
  return { name, is: (value): value is T => value instanceof cls };
}

const isPlainMap = (value: unknown): value is Readonly<Record<string, unknown>> =>
  typeof value === 'object' &&
  value !== null &&
  !Array.isArray(value) &&
  (Object.getPrototypeOf(value) === Object.prototype || Object.getPrototypeOf(value) === null);

/** A map of text keys. */
export const mapKind: ExtraKind<Readonly<Record<string, unknown>>> = { name: 'Map', is: isPlainMap };

export const dateKind: ExtraKind<Date> = {
  name: 'DateTime',
  is: (value): value is Date => value instanceof Date && !Number.isNaN(value.getTime()),
};

const laterKinds = new Map<string, (value: unknown) => boolean>();

/**
 * An extra whose class a later feature declares. Until that feature registers its check with
 * `registerExtraKind`, any object that is not a plain list passes.
 */
export function namedKind<T extends object>(name: string): ExtraKind<T> {
  return {
    name,
    is: (value): value is T => {
      const check = laterKinds.get(name);
      if (check) return check(value);
      return typeof value === 'object' && value !== null && !Array.isArray(value);
    },
  };
}

export function registerExtraKind(name: string, check: (value: unknown) => boolean): void {
  laterKinds.set(name, check);
}

/** The extra object, which must be of `kind`. */
export function requiredExtra<T>(state: RouteState, kind: ExtraKind<T>): T {
  if (state.extra === undefined || state.extra === null) {
    throw new RouteArgumentError(state.name, `extra ${kind.name}`, 'missing');
  }
  if (!kind.is(state.extra)) throw new RouteArgumentError(state.name, `extra ${kind.name}`, 'wrongType');
  return state.extra;
}

/** The extra object when present; present but of another kind fails the build. */
export function optionalExtra<T>(state: RouteState, kind: ExtraKind<T>): T | undefined {
  if (state.extra === undefined || state.extra === null) return undefined;
  if (!kind.is(state.extra)) throw new RouteArgumentError(state.name, `extra ${kind.name}`, 'wrongType');
  return state.extra;
}

/*
 * Texts that name a member of another feature's enumeration (a bind failure reason, a body-composition
 * indicator key, a meal, a sport tab) are resolved by a lookup the owning feature registers; without it
 * they resolve to none.
 */
const lookups = new Map<string, (text: string) => unknown>();

export function registerNameLookup(kind: string, lookup: (text: string) => unknown): void {
  lookups.set(kind, lookup);
}

export function lookUpName(kind: string, text: string | undefined): unknown {
  if (text === undefined) return undefined;
  return lookups.get(kind)?.(text) ?? undefined;
}
