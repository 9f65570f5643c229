import { format } from 'date-fns';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { accountOfToken, tokenHeader } from '../../auth';
import type { CloudDb } from '../../db';
import { type Envelope, fail } from '../../envelope';

/** A refusal that the route answers as an envelope with this code and message. */
export class CloudRefusal extends Error {
  constructor(
    readonly errorCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const refuse = (errorCode: number, message: string): never => {
  throw new CloudRefusal(errorCode, message);
};

export const BAD_REQUEST = 400;
export const NOT_FOUND = 404;
export const NOT_AVAILABLE = 501;

export type Query = Readonly<Record<string, string>>;

export type Context = {
  readonly db: CloudDb;
  /** The signed-in account; null only on routes that need no login. */
  readonly accountId: string | null;
  readonly query: Query;
  readonly body: unknown;
  readonly now: number;
  /** The login token the call carries, if any. */
  readonly token: string | undefined;
  /** The caller's network address, for limits per address. */
  readonly address: string;
  /** This server's own origin as the caller reached it. */
  readonly origin: string;
};

export type SignedInContext = Context & { readonly accountId: string };

/** The calendar day of `time` in the stand-in's zone, the key of what an account may do once a day. */
export const dayKey = (time: number): string => format(time, 'yyyy-MM-dd');

type Handler<C> = (context: C) => Envelope | Promise<Envelope>;

function queryOf(request: FastifyRequest): Query {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries((request.query ?? {}) as Record<string, unknown>)) {
    if (typeof value === 'string') out[key] = value;
  }
  return out;
}

// The token plugin sets `request.accountId`; without it the route resolves the token itself.
function accountOf(app: FastifyInstance, request: FastifyRequest): string | null {
  return request.accountId ?? accountOfToken(app.db, tokenHeader(request));
}

/** The envelope answering a refusal; any other error goes on. */
function refusalEnvelope(error: unknown): Envelope<null> {
  if (error instanceof CloudRefusal) return fail(error.errorCode, error.message);
  throw error;
}

/** The envelope answering a refusal that `check` throws; null when it throws none. */
export function refusalOf(check: () => void): Envelope<null> | null {
  try {
    check();
    return null;
  } catch (error) {
    return refusalEnvelope(error);
  }
}

async function answer<C extends Context>(context: C, handler: Handler<C>): Promise<Envelope> {
  try {
    return await handler(context);
  } catch (error) {
    return refusalEnvelope(error);
  }
}

/** Routes of one area; handlers see the account, the query texts and the parsed body. */
export function routesOf(app: FastifyInstance) {
  const register = (
    method: 'GET' | 'POST',
    path: string,
    noToken: boolean,
    handler: Handler<Context>,
  ): void => {
    app.route({
      method,
      url: path,
      config: { noToken },
      handler: async (request) => {
        const accountId = accountOf(app, request);
        if (!noToken && !accountId) return fail(402, '登录已过期，请重新登录');
        const context = {
          db: app.db,
          accountId,
          query: queryOf(request),
          body: request.body,
          now: Date.now(),
          token: tokenHeader(request),
          address: request.ip,
          origin: `${request.protocol}://${request.host}`,
        };
        return answer(context, handler);
      },
    });
  };
  return {
    get: (path: string, handler: Handler<SignedInContext>) =>
      register('GET', path, false, handler as Handler<Context>),
    post: (path: string, handler: Handler<SignedInContext>) =>
      register('POST', path, false, handler as Handler<Context>),
    /** Called without a login; the handler checks what it can (the record's owner). */
    open: (method: 'GET' | 'POST', path: string, handler: Handler<Context>) =>
      register(method, path, true, handler),
  };
}

/** A query text the call must carry. */
export function need(query: Query, key: string): string {
  const value = query[key];
  if (value === undefined) refuse(BAD_REQUEST, `缺少参数 ${key}`);
  return value as string;
}

/** A query text that must not be empty after trimming. */
export function needText(query: Query, key: string, max = 200): string {
  const value = need(query, key).trim();
  if (value.length === 0) refuse(BAD_REQUEST, `参数 ${key} 不能为空`);
  if (value.length > max) refuse(BAD_REQUEST, `参数 ${key} 过长`);
  return value;
}

export function needInt(
  query: Query,
  key: string,
  min = Number.MIN_SAFE_INTEGER,
  max = Number.MAX_SAFE_INTEGER,
): number {
  const text = need(query, key);
  const value = /^-?\d+$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isSafeInteger(value) || value < min || value > max)
    refuse(BAD_REQUEST, `参数 ${key} 不是有效的整数`);
  return value;
}

export function needNumber(query: Query, key: string, min: number, max: number): number {
  const text = need(query, key);
  const value = /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : Number.NaN;
  if (!Number.isFinite(value) || value < min || value > max)
    refuse(BAD_REQUEST, `参数 ${key} 不是有效的数字`);
  return value;
}

/** Page index and size of a paged list (pages counted from 0). */
export function page(
  query: Query,
  indexKey: string,
  sizeKey: string,
  maxSize = 100,
): { offset: number; limit: number } {
  const index = needInt(query, indexKey, 0, 100_000);
  const size = needInt(query, sizeKey, 1, maxSize);
  return { offset: index * size, limit: size };
}

/** A list of ids sent as the JSON text of an array of strings (at most 100). */
export function idList(query: Query, key: string): string[] {
  let value: unknown;
  try {
    value = JSON.parse(need(query, key));
  } catch {
    value = null;
  }
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
    refuse(BAD_REQUEST, `参数 ${key} 应为字符串数组的 JSON 文本`);
  }
  const ids = value as string[];
  if (ids.length > 100) refuse(BAD_REQUEST, `参数 ${key} 最多 100 个`);
  return ids;
}

/** Decodes a body with a data class; a value of the wrong type is refused. */
export function bodyOf<T>(context: Context, decode: (json: unknown) => T): T {
  try {
    return decode(context.body);
  } catch (error) {
    return refuse(BAD_REQUEST, error instanceof Error ? error.message : '请求体格式错误');
  }
}
