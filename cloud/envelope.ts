/** The answer envelope of every endpoint of the maker's cloud. */
export type Envelope<T = unknown> = {
  count: number;
  errorCode: number;
  message: string;
  data: T | null;
};

export function ok<T>(data: T, count = 0): Envelope<T> {
  return { count, errorCode: 0, message: 'success', data };
}

export function fail(errorCode: number, message: string): Envelope<null> {
  return { count: 0, errorCode, message, data: null };
}

/** A failure that carries `data` beside its code, as JSON text, as the maker's cloud sends it. */
export function failWith(errorCode: number, message: string, data: unknown): Envelope<string> {
  return { ...fail(errorCode, message), data: JSON.stringify(data) };
}
