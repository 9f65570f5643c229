import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { GlobalErrorHandler } from '../core/error/global-error-handler';
import { LoggerUtil } from '../core/logger';
import { redactValue } from '../core/redact';
import { Toast } from '../core/toast';
import { ApiException, boundedMessage, isJsonObject, MISSING_FIELDS, NOT_A_MAP } from './api-response';
import { type LogoutThrottle, logoutThrottle, runExpiredLoginLogout } from './expired-login';
import { queryValueText, stringifyJson } from './json-text';
import { RequestError, type RequestFailureKind } from './request-error';
import { getRequestHeader } from './request-header';
import { logText, RequestUtils } from './request-utils';
import { currentToken } from './token-source';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Send an empty token: the call needs no login. */
    noToken?: boolean;
    /** The exact body text to send and sign, when the caller serialised it by the declared number types. */
    bodyText?: string;
  }
}

export const NETWORK_ERROR_TOAST = '网络错误，请检查网络后重试';
export const LOGIN_EXPIRED_TOAST = '登录过期，请重新登录';

export type InterceptorDependencies = {
  readonly now: () => number;
  readonly token: () => string | null;
  readonly throttle: LogoutThrottle;
};

export const defaultInterceptorDependencies: InterceptorDependencies = {
  now: Date.now,
  token: currentToken,
  throttle: logoutThrottle,
};

function report(error: unknown, context: string, extra: Record<string, unknown>): void {
  void GlobalErrorHandler.reportError(
    error,
    error instanceof Error ? error.stack : undefined,
    context,
    extra,
  );
}

function methodOf(config: { method?: string | undefined }): string {
  return (config.method ?? 'get').toUpperCase();
}

/** The path as the caller gave it, without the query that the signing step appended. */
function pathOf(config: { url?: string | undefined }): string {
  return (config.url ?? '').split('?')[0] ?? '';
}

/**
 * Signs every request: writes the query, picks the token and sets the four headers. Query values go out
 * as the caller gave them: a name a family typed is stored and found as typed, and it is shown as text
 * wherever it is drawn, so no markup in it ever runs.
 */
export function createRequestInterceptor(deps: InterceptorDependencies = defaultInterceptorDependencies) {
  return (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig => {
    const method = methodOf(config);
    const path = pathOf(config);
    const query = isJsonObject(config.params) ? config.params : {};
    const entries = Object.entries(query).filter(([, value]) => value !== undefined && value !== null);
    LoggerUtil.info(`HTTP Request: ${method} ${path} ${entries.length > 0}`);

    // The query string is written here, in the caller's key order, so the values sent are the values signed.
    const texts: [string, string][] = [];
    if (entries.length > 0) {
      if (LoggerUtil.isHeard())
        LoggerUtil.fine(`${path} Query Parameters: ${logText(RequestUtils.sanitizeSensitiveData(query))}`);
      for (const [key, value] of entries) texts.push([key, queryValueText(value)]);
      const search = texts.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
      config.url = `${path}?${search}`;
    }
    config.params = undefined;

    let token = deps.token();
    if (config.noToken === true) {
      LoggerUtil.fine('Request with no authentication token');
      token = '';
    }

    let payload = '';
    if (method === 'GET') {
      payload = texts.map(([, text]) => text).join('');
    } else {
      const body = config.bodyText ?? (config.data === undefined ? undefined : bodyText(config.data));
      if (body !== undefined) {
        if (LoggerUtil.isHeard())
          LoggerUtil.fine(`Request Body: ${logText(RequestUtils.sanitizeBody(config.data ?? body))}`);
        config.data = body;
        config.headers.set('Content-Type', 'application/json');
        payload = body;
      }
    }

    const headers = getRequestHeader(method === 'GET' ? 'urlEncoded' : 'json', payload, token, deps.now);
    config.headers.set('ContentType', headers.ContentType);
    if (headers.token !== undefined) config.headers.set('token', headers.token);
    config.headers.set('time', headers.time);
    config.headers.set('sign', headers.sign);
    return config;
  };
}

function bodyText(data: unknown): string {
  return typeof data === 'string' ? data : stringifyJson(data);
}

function refuse(response: AxiosResponse, exception: ApiException): RequestError {
  return new RequestError({
    kind: 'badResponse',
    method: methodOf(response.config),
    path: pathOf(response.config),
    message: exception.toString(),
    status: response.status,
    apiException: exception,
  });
}

/** Checks the envelope of every 2xx reply; a malformed one or an expired login fails the call. */
export function createResponseInterceptor(deps: InterceptorDependencies = defaultInterceptorDependencies) {
  return (response: AxiosResponse): AxiosResponse => {
    const method = methodOf(response.config);
    const path = pathOf(response.config);
    const statusCode = response.status;
    LoggerUtil.info(`HTTP Response: ${method} ${path} - Status: ${statusCode}`, { statusCode, path });
    const responseTime = response.headers['x-response-time'];
    if (typeof responseTime === 'string' && /^-?\d+$/.test(responseTime.trim())) {
      LoggerUtil.fine(`Response Time: ${responseTime.trim()} ms`);
    }

    const body: unknown = response.data;
    if (!isJsonObject(body)) {
      const exception = new ApiException(ApiException.MALFORMED, NOT_A_MAP);
      LoggerUtil.severe(NOT_A_MAP, exception);
      report(exception, 'ResponseInterceptor', { path, method, statusCode });
      throw refuse(response, exception);
    }
    const code = body.errorCode;
    const hasFields = 'count' in body && 'errorCode' in body && 'message' in body;
    // An error code that is not an integer cannot be read either: the reply is as malformed as one without it.
    const codeReadable = code === null || (typeof code === 'number' && Number.isInteger(code));
    if (!hasFields || !codeReadable) {
      const exception = new ApiException(ApiException.MALFORMED, MISSING_FIELDS);
      LoggerUtil.severe(MISSING_FIELDS, exception);
      report(exception, 'ResponseInterceptor', { path, method, responseData: redactValue(body) });
      throw refuse(response, exception);
    }

    const errorCode = typeof code === 'number' ? code : 0;
    const message = typeof body.message === 'string' ? boundedMessage(body.message) : '';
    if (errorCode === 0) {
      LoggerUtil.fine('Request completed successfully');
      return response;
    }
    const exception = new ApiException(errorCode, message);
    LoggerUtil.warning(`API Error - Path: ${path}, Code: ${errorCode}, Message: ${message}`, exception);
    report(exception, 'ResponseInterceptor', { path, method, errorCode, errorMessage: message });
    if (errorCode !== 402) return response;

    // The logout says that the login expired, unless it learns that it ended otherwise.
    if (deps.throttle.shouldExecute())
      runExpiredLoginLogout(deps.throttle, () => Toast.show(LOGIN_EXPIRED_TOAST, { position: 'center' }));
    throw refuse(response, exception);
  };
}

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const CERTIFICATE_CODES = /CERT|SSL|TLS|SELF_SIGNED/;

export function failureKind(error: unknown): RequestFailureKind {
  if (!(error instanceof AxiosError)) return 'unknown';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (error.response) return 'badResponse';
  const code = error.code ?? '';
  // The client's own time limit covers the wait for the answer; a refused TCP connect times out by itself.
  if (code === 'ECONNABORTED' || code === AxiosError.ETIMEDOUT) {
    return error.message.includes('timeout') ? 'receiveTimeout' : 'connectionTimeout';
  }
  if (CONNECTION_CODES.has(code)) return 'connectionError';
  if (CERTIFICATE_CODES.test(code)) return 'badCertificate';
  return 'unknown';
}

const STATUS_LINES: Record<number, string> = {
  400: 'Bad Request - Invalid request parameters',
  401: 'Unauthorized - Authentication required',
  403: 'Forbidden - Permission denied',
  404: 'Not Found - Resource not found',
  500: 'Internal Server Error - Server error occurred',
};

/** Every transport failure and every status outside 200–299: one toast, one report, a clean error. */
export function createErrorInterceptor() {
  return (error: unknown): Promise<never> => {
    // The envelope check's refusals end the chain as they are.
    if (error instanceof RequestError) return Promise.reject(error);
    const axiosError = error instanceof AxiosError ? error : null;
    const config = axiosError?.config ?? {};
    const method = methodOf(config);
    const path = pathOf(config);
    const kind = failureKind(error);
    const detail = error instanceof Error ? error.message : String(error);
    const status = axiosError?.response?.status ?? null;
    const responseData: unknown = axiosError?.response?.data;
    const failure = new RequestError({
      kind,
      method,
      path,
      message: status === null ? `${kind}: ${detail}` : `${kind}: HTTP ${status}`,
      status,
      responseData: redactValue(responseData),
    });

    LoggerUtil.warning(`HTTP Request Error: ${method} ${path} ${kind}`);
    Toast.show(NETWORK_ERROR_TOAST, { position: 'center' });

    switch (kind) {
      case 'connectionTimeout':
      case 'sendTimeout':
      case 'receiveTimeout': {
        const label = { connectionTimeout: 'Connection', sendTimeout: 'Send', receiveTimeout: 'Receive' }[
          kind
        ];
        const timeout = { connectionTimeout: 'connection', sendTimeout: 'send', receiveTimeout: 'receive' }[
          kind
        ];
        LoggerUtil.severe(`${label} Timeout: ${method} ${path} - ${detail}`);
        report(failure, `ErrorInterceptor - ${label} Timeout`, { path, method, timeout });
        break;
      }
      case 'badResponse': {
        LoggerUtil.severe(`Bad Response: ${method} ${path} - Status: ${status}`);
        report(failure, 'ErrorInterceptor - Bad Response', {
          path,
          method,
          statusCode: status,
          responseData: redactValue(responseData),
        });
        if (status !== null) {
          const line = STATUS_LINES[status] ?? `HTTP Error ${status}`;
          if (status === 500) LoggerUtil.severe(line);
          else LoggerUtil.warning(line);
        }
        if (responseData !== undefined && responseData !== null && responseData !== '') {
          LoggerUtil.fine(`Error Response Data: ${logText(redactValue(responseData))}`);
        }
        break;
      }
      case 'cancel':
        LoggerUtil.info(`Request Cancelled: ${method} ${path}`);
        break;
      case 'unknown':
        LoggerUtil.severe(`Unknown Error: ${method} ${path} - ${detail}`);
        report(failure, 'ErrorInterceptor - Unknown Error', { path, method, underlyingError: detail });
        LoggerUtil.fine(`Underlying Error: ${detail}`);
        break;
      default:
        LoggerUtil.severe(`Request Error: ${method} ${path} - ${kind} - ${detail}`);
        report(failure, 'ErrorInterceptor - Other Error', { path, method, errorType: kind });
    }
    return Promise.reject(failure);
  };
}
