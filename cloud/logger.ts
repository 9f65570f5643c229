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

export function cloudLoggerOptions(enabled: boolean): FastifyServerOptions['logger'] {
  if (!enabled) return false;
  return { level: 'info', redact: { paths: REDACTED_PATHS, censor: '***' } };
}
