import type { FastifyRequest } from 'fastify';

const LOOPBACK_ADDRESSES = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The name a request was addressed to, without its port; "" when it names none. */
function hostName(request: FastifyRequest): string {
  const host = request.headers.host ?? '';
  const bracket = host.startsWith('[') ? host.indexOf(']') : -1;
  if (bracket > 0) return host.slice(0, bracket + 1).toLowerCase();
  return (host.split(':')[0] ?? '').toLowerCase();
}

/**
 * A development control answers only a caller on this machine that addressed it by a loopback name.
 * The name matters: a page of a foreign site whose name was rebound to 127.0.0.1 arrives from loopback
 * but still carries its own name in `Host`.
 */
export function isLoopbackCaller(request: FastifyRequest): boolean {
  return LOOPBACK_ADDRESSES.has(request.ip) && LOOPBACK_NAMES.has(hostName(request));
}
