import type { JsonMap } from './json-read';

/** The base of the SDK data records: each writes itself as a JSON object with its wire keys. */
export interface Interface {
  toJson(): JsonMap;
}

export function isInterface(value: unknown): value is Interface {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { toJson?: unknown }).toJson === 'function'
  );
}
