import type { FastifyServerOptions } from 'fastify';

/** Secrets never reach the stand-in's log: headers, bodies and queries that carry them are masked. */
export const REDACTED_PATHS = [
  'req.headers.token',
  'req.headers.sign',
  'req.headers.authorization',
  'req.query.token',
  'req.query.code',
  'req.query.password',
  'body.password',
  'body.code',
  'body.token',
];

/**
 * A request as the log line shows it: the method and the path only. Query values carry phone
 * numbers, codes and password digests (a digest works as the password), so none of them is written.
 */
export function loggedRequest(request: { method?: string; url?: string }): { method?: string; url: string } {
  return { method: request.method, url: (request.url ?? '').split('?')[0] ?? '' };
}

/** The stand-in's log options; `file` writes the lines there instead of to the standard output. */
export function cloudLoggerOptions(enabled: boolean, file?: string): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return {
    level: 'info',
    ...(file ? { file } : {}),
    redact: { paths: REDACTED_PATHS, censor: '***' },
    serializers: { req: loggedRequest },
  };
}
