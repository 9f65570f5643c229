import type { ApiException } from './api-response';

/** How a request failed, in the words of the error interceptor's table. */
export type RequestFailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badCertificate'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'unknown';

/**
 * A failed call of the request service. It carries no request configuration and no headers, so logging or
 * reporting it can never leak the token or the signature.
 */
export class RequestError extends Error {
  readonly kind: RequestFailureKind;
  readonly method: string;
  readonly path: string;
  readonly status: number | null;
  readonly responseData: unknown;
  /** Set when the envelope check refused the reply (malformed, or an expired login). */
  readonly apiException: ApiException | null;

  constructor(init: {
    kind: RequestFailureKind;
    method: string;
    path: string;
    message: string;
    status?: number | null;
    responseData?: unknown;
    apiException?: ApiException | null;
  }) {
    super(init.message);
    this.name = 'RequestError';
    this.kind = init.kind;
    this.method = init.method;
    this.path = init.path;
    this.status = init.status ?? null;
    this.responseData = init.responseData;
    this.apiException = init.apiException ?? null;
  }

  /** The error code of the refused envelope, or null for a transport failure. */
  get errorCode(): number | null {
    return this.apiException?.errorCode ?? null;
  }
}
