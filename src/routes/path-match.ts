/**
 * Locations are texts like "/pet/vaccine-detail/42?petId=7". Patterns are route paths that may hold
 * ":name" segments. Matching is exact and case-sensitive: a pattern matches a path only when every
 * segment is equal, apart from the parameter segments, which take one non-empty segment each.
 */
export type Query = Readonly<Record<string, string>>;

export type ParsedLocation = { readonly path: string; readonly query: Query };

/** Splits a location into its path and query (the last value wins for a repeated key). */
export function parseLocation(location: string): ParsedLocation {
  const hashAt = location.indexOf('#');
  const withoutHash = hashAt >= 0 ? location.slice(0, hashAt) : location;
  const queryAt = withoutHash.indexOf('?');
  const path = queryAt >= 0 ? withoutHash.slice(0, queryAt) : withoutHash;
  const query: Record<string, string> = {};
  if (queryAt >= 0) {
    for (const [key, value] of new URLSearchParams(withoutHash.slice(queryAt + 1))) query[key] = value;
  }
  return { path: path === '' ? '/' : path, query };
}

/** The location text of a path with its query, keys in the given order, values URI-encoded. */
export function buildLocation(path: string, query: Query = {}): string {
  const search = new URLSearchParams(Object.entries(query)).toString();
  return search ? `${path}?${search}` : path;
}

function decodeSegment(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The path parameters when `pattern` matches `path`, else null. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split('/');
  const have = path.split('/');
  if (want.length !== have.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const expected = want[i] ?? '';
    const actual = have[i] ?? '';
    if (expected.startsWith(':') && expected.length > 1) {
      if (actual === '') return null;
      const value = decodeSegment(actual);
      if (value === null) return null;
      params[expected.slice(1)] = value;
    } else if (expected !== actual) {
      return null;
    }
  }
  return params;
}

/**
 * Fills the ":name" segments of a pattern. A value is encoded as one segment, so an id holding "/" or
 * "?" cannot reach another route or add query parameters.
 */
export function fillPath(pattern: string, params: Readonly<Record<string, string>> = {}): string {
  return pattern
    .split('/')
    .map((segment) => {
      if (!segment.startsWith(':') || segment.length < 2) return segment;
      const value = params[segment.slice(1)];
      if (value === undefined || value === '') {
        throw new Error(`Missing path parameter "${segment.slice(1)}" for ${pattern}`);
      }
      return encodeURIComponent(value);
    })
    .join('/');
}
