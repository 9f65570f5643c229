import axios, { type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { LoggerUtil } from '../core/logger';
import { type ApiResponse, apiResponseFromJson } from './api-response';
import {
  createErrorInterceptor,
  createRequestInterceptor,
  createResponseInterceptor,
  defaultInterceptorDependencies,
  type InterceptorDependencies,
} from './interceptors';
import { RequestError } from './request-error';
import { logText, RequestUtils } from './request-utils';

export const CONNECT_TIMEOUT_MS = 10_000;
export const RECEIVE_TIMEOUT_MS = 15_000;

export type RequestOptions<T> = {
  /** The call needs no login: it is sent with an empty token. */
  readonly noToken?: boolean;
  /** Converts a present "data" to the result type; throws when it does not fit, which fails the call. */
  readonly parse?: (data: unknown) => T;
  /** Overrides the 15 s wait for the answer for this call only (slow AI calls use 90 s and 300 s). */
  readonly receiveTimeoutMs?: number;
  readonly sendTimeoutMs?: number;
  readonly signal?: AbortSignal;
};

export type PostOptions<T> = RequestOptions<T> & {
  /**
   * The exact JSON text to send and sign, for bodies whose numbers must keep their declared type
   * (see `stringifyJson`); `body` is then used only for the log line.
   */
  readonly bodyText?: string;
};

/** Query values: texts, integers, reals (`real(150)` for "150.0") and booleans; null and undefined are left out. */
export type QueryParameters = Readonly<Record<string, unknown>>;

/** Decodes JSON only when the reply says it is JSON; anything else stays text, and the envelope check refuses it. */
function decodeReply(data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string') return data;
  const bag = headers as { get?: (name: string) => unknown; [name: string]: unknown } | undefined;
  const type = String(bag?.get?.('content-type') ?? bag?.['content-type'] ?? '');
  if (!type.includes('json')) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function elapsedMs(start: number): number {
  return Math.floor(performance.now() - start);
}

/**
 * The one road to the maker's API (or its AI service): one client per base URL, with the signing, envelope
 * and error interceptors. `get` and `post` resolve with the envelope, business errors included, and throw
 * a `RequestError` for a transport failure, a malformed envelope or an expired login, and a `TypeError`
 * when "data" does not fit the result type.
 */
export class RequestService {
  private readonly client: AxiosInstance;

  constructor(
    readonly baseUrl: string,
    deps: InterceptorDependencies = defaultInterceptorDependencies,
  ) {
    this.client = axios.create({
      baseURL: baseUrl,
      timeout: RECEIVE_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      // The interceptor writes the body text itself, so the text sent is the text signed.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown, headers: unknown) => decodeReply(data, headers)],
      responseType: 'text',
      transitional: { clarifyTimeoutError: false, silentJSONParsing: true, forcedJSONParsing: false },
    });
    this.client.interceptors.request.use(createRequestInterceptor(deps));
    this.client.interceptors.response.use(createResponseInterceptor(deps));
    this.client.interceptors.response.use(undefined, createErrorInterceptor());
  }

  async get<T>(
    path: string,
    query?: QueryParameters,
    options: RequestOptions<T> = {},
  ): Promise<ApiResponse<T>> {
    const start = performance.now();
    LoggerUtil.info(`Starting GET request: ${path}`);
    if (LoggerUtil.isHeard() && query && Object.keys(query).length > 0) {
      LoggerUtil.fine(`GET Request Parameters: ${logText(RequestUtils.sanitizeSensitiveData(query))}`);
    }
    try {
      const response = await this.client.get<unknown>(path, { ...this.config(options), params: query });
      LoggerUtil.info(`GET request completed: ${path} in ${elapsedMs(start)}ms`);
      return apiResponseFromJson(response.data, options.parse);
    } catch (error) {
      LoggerUtil.warning(`GET request failed: ${path} in ${elapsedMs(start)}ms`, describe(error));
      throw error;
    }
  }

  async post<T>(path: string, body?: unknown, options: PostOptions<T> = {}): Promise<ApiResponse<T>> {
    const start = performance.now();
    LoggerUtil.info(`Starting POST request: ${path}`);
    // The masked copy and its text are built only for a log someone reads (never in a release build).
    if (LoggerUtil.isHeard())
      LoggerUtil.fine(`POST Request Body: ${logText(RequestUtils.sanitizeBody(body))}`);
    try {
      const config = this.config(options);
      if (options.bodyText !== undefined) config.bodyText = options.bodyText;
      const response: AxiosResponse<unknown> = await this.client.post<unknown>(path, body, config);
      LoggerUtil.info(`POST request completed: ${path} in ${elapsedMs(start)}ms`);
      LoggerUtil.fine(`POST Response: ${response.status}`);
      return apiResponseFromJson(response.data, options.parse);
    } catch (error) {
      LoggerUtil.warning(`POST request failed: ${path} in ${elapsedMs(start)}ms`, describe(error));
      throw error;
    }
  }

  private config(options: RequestOptions<unknown>): AxiosRequestConfig {
    const config: AxiosRequestConfig = {};
    if (options.noToken) config.noToken = true;
    if (options.signal) config.signal = options.signal;
    // One time limit per call: the longer of the two the caller asks for.
    const limit = Math.max(options.receiveTimeoutMs ?? 0, options.sendTimeoutMs ?? 0);
    if (limit > 0) config.timeout = limit;
    return config;
  }
}

/** A failure as it may appear in a log: never a request configuration with its headers. */
function describe(error: unknown): unknown {
  if (error instanceof RequestError) return error;
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
