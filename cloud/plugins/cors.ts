import type { FastifyInstance } from 'fastify';
import { SERVER_TIME_HEADER } from '../../src/offline/server-clock';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOOPBACK_HOSTS.has(url.hostname);
  } catch {
    return false;
  }
}

/**
 * The app runs on its own loopback port and calls the stand-in across origins with its signed headers, so
 * the browser asks first. Only loopback pages are let in. Headers go on the raw reply so that streamed
 * (hijacked) answers carry them too.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    // Every answer varies by Origin, also one asked without it: a picture an <img> loaded must not be
    // served from the cache, without its CORS headers, to the share capture that fetches it again.
    reply.raw.setHeader('Vary', 'Origin');
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !isLoopbackOrigin(origin)) return;
    reply.raw.setHeader('Access-Control-Allow-Origin', origin);
    reply.raw.setHeader('Access-Control-Expose-Headers', `x-response-time, ${SERVER_TIME_HEADER}`);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      const asked = request.headers['access-control-request-headers'];
      reply.raw.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, HEAD, OPTIONS');
      if (typeof asked === 'string') reply.raw.setHeader('Access-Control-Allow-Headers', asked);
      reply.raw.setHeader('Access-Control-Max-Age', '600');
      return reply.code(204).send();
    }
  });
}
