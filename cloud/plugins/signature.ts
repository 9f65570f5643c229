import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MAX_CLOCK_SKEW_MS, qhMd5 } from '../../src/request/sign';
import { accountOfToken, tokenHeader } from '../auth';
import { fail } from '../envelope';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The call needs no login (sign-in, codes); it is still signed. */
    noToken?: boolean;
    /**
     * How the call is signed: "full" (payload, token, time; the default), "light" (token and time, for
     * uploads and picture downloads) or "none" (public files that a page loads by address).
     */
    signing?: 'full' | 'light' | 'none';
  }
}

export const SIGN_REFUSED = 403;
export const SIGN_REFUSED_MESSAGE = '签名校验失败';
export const LOGIN_EXPIRED = 402;
export const LOGIN_EXPIRED_MESSAGE = '登录已过期，请重新登录';

function header(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** The query values in the order of their keys, as the client signs them. */
export function queryPayload(query: unknown): string {
  if (!query || typeof query !== 'object') return '';
  const entries = Object.entries(query as Record<string, unknown>).sort(([a], [b]) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
  return entries.map(([, value]) => (Array.isArray(value) ? value.join('') : String(value ?? ''))).join('');
}

/** Compares two texts in constant time, so a signature check reveals nothing by its timing. */
export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export const STALE_TIME_MESSAGE = '请求时间无效，请校准手机时间后重试';

/**
 * How long after a moment a request signed before it can still pass the check: the phone that signed it
 * ran at most the allowed skew ahead of the server's clock (or the check would refuse its requests), and
 * a time that far ahead passes until the skew past it.
 */
export const SIGNED_BEFORE_PASSES_FOR_MS = 2 * MAX_CLOCK_SKEW_MS;

/** A signed request's time, in ms, within the allowed skew of `now`. */
export function isFreshTime(time: string, now: number): boolean {
  if (!/^\d{1,16}$/.test(time)) return false;
  return Math.abs(Number(time) - now) <= MAX_CLOCK_SKEW_MS;
}

/** The text a request's signature covers, or null when its signing mode has none. */
export function signedText(request: FastifyRequest): string | null {
  const mode = request.routeOptions.config?.signing ?? 'full';
  const token = header(request, 'token');
  const time = header(request, 'time') ?? '';
  if (mode === 'none') return null;
  if (mode === 'light') return (token ?? 'null') + time;
  const payload =
    request.method === 'GET' || request.method === 'HEAD' ? queryPayload(request.query) : request.rawBody;
  return payload + (token ?? '') + time;
}

/**
 * Checks every request as the real cloud does: the signature over the exact text, its time (a request
 * more than ten minutes off the server's clock is a replay, refused with HTTP 403), then the token unless
 * the route opts out with `config: { noToken: true }`. A refusal is an envelope; an unknown or expired
 * token answers 402. Paths under "/__" (health, development controls) and unknown paths are not checked.
 */
export function installSignatureCheck(app: FastifyInstance, now: () => number = Date.now): void {
  app.decorateRequest('accountId', null);
  app.addHook('preValidation', async (request, reply) => {
    request.accountId = null;
    if (request.method === 'OPTIONS' || request.url.startsWith('/__') || !request.routeOptions.url) return;
    const text = signedText(request);
    if (text !== null) {
      const sign = header(request, 'sign');
      if (!header(request, 'time') || !sign || !sameText(sign.toUpperCase(), qhMd5(text))) {
        request.log.warn({ path: request.routeOptions.url }, 'signature refused');
        return reply.send(fail(SIGN_REFUSED, SIGN_REFUSED_MESSAGE));
      }
      if (!isFreshTime(header(request, 'time') ?? '', now())) {
        request.log.warn({ path: request.routeOptions.url }, 'stale or future request time refused');
        return reply.code(SIGN_REFUSED).send(fail(SIGN_REFUSED, STALE_TIME_MESSAGE));
      }
    }
    const token = tokenHeader(request);
    request.accountId = accountOfToken(app.db, token);
    if (request.routeOptions.config?.noToken || request.routeOptions.config?.signing === 'none') return;
    if (!request.accountId) return reply.send(fail(LOGIN_EXPIRED, LOGIN_EXPIRED_MESSAGE));
  });
}

/** Headers of a correctly signed request, for tests and tools that call the stand-in directly. */
export function signedHeaders(options: {
  method: string;
  query?: Record<string, string>;
  body?: string;
  token?: string | null;
  time?: number;
}): Record<string, string> {
  const time = String(options.time ?? Date.now());
  const token = options.token ?? null;
  const payload =
    options.method.toUpperCase() === 'GET' ? queryPayload(options.query ?? {}) : (options.body ?? '');
  const headers: Record<string, string> = { time, sign: qhMd5(payload + (token ?? '') + time) };
  if (token !== null) headers.token = token;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  return headers;
}
