/** The envelope of every answer of the maker's API and AI service. */
export type ApiResponse<T> = {
  /** Total number of items of a paged list; otherwise 0. */
  readonly count: number;
  /** 0 is success; any other value is the server's refusal, 402 an expired login. */
  readonly errorCode: number;
  readonly message: string;
  /** Absent when the envelope's "data" is absent or null. */
  readonly data: T | undefined;
};

/** The envelope check failed (-1 for a malformed reply) or the server refused the call. */
export class ApiException extends Error {
  static readonly MALFORMED = -1;

  constructor(
    readonly errorCode: number,
    override readonly message: string,
  ) {
    super(message);
    this.name = 'ApiException';
  }

  override toString(): string {
    return `ApiException: {errorCode: ${this.errorCode}, message: ${this.message}}`;
  }
}

/** The longest server message shown or logged; a longer one is cut and marked. */
export const MAX_MESSAGE_LENGTH = 200;

/** A server message cut to a length a toast and a log line can carry. */
export function boundedMessage(text: string): string {
  return text.length > MAX_MESSAGE_LENGTH ? `${text.slice(0, MAX_MESSAGE_LENGTH)}…` : text;
}

export const NOT_A_MAP = 'Invalid response format: data is not a Map';
export const MISSING_FIELDS = 'Invalid response format: missing required fields';

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function intField(envelope: Record<string, unknown>, key: string): number {
  const value = envelope[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Envelope field "${key}" is not an integer`);
  }
  return value;
}

/**
 * Reads an envelope. `parse` converts a present "data" (object or list) to the result type and throws when
 * it does not fit; without it the value is taken as it is. A field of the wrong JSON type throws.
 */
export function apiResponseFromJson<T>(envelope: unknown, parse?: (data: unknown) => T): ApiResponse<T> {
  if (!isJsonObject(envelope)) throw new TypeError(NOT_A_MAP);
  const rawMessage = envelope.message;
  if (rawMessage !== undefined && rawMessage !== null && typeof rawMessage !== 'string') {
    throw new TypeError('Envelope field "message" is not a text');
  }
  const raw = envelope.data;
  const data = raw === undefined || raw === null ? undefined : parse ? parse(raw) : (raw as T);
  return {
    count: intField(envelope, 'count'),
    errorCode: intField(envelope, 'errorCode'),
    message: typeof rawMessage === 'string' ? boundedMessage(rawMessage) : '',
    data,
  };
}

/** A converter for a list of texts: every element must be a text. */
export function textList(data: unknown): string[] {
  if (!Array.isArray(data) || !data.every((item) => typeof item === 'string')) {
    throw new TypeError('Expected a list of texts');
  }
  return data;
}
