/*
 * Checks that the development routes of the three services refuse requests whose Host header is
 * not a loopback name. The routes are not listed by hand: collect records them while the services
 * start, and the test then sends a request to each one, so a new development route is covered as
 * soon as it is registered.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildCloud, type Cloud } from '../server';

type DevRoute = { readonly service: string; readonly method: string; readonly url: string };

let cloud: Cloud;
const routes: DevRoute[] = [];

function collect(service: string, app: FastifyInstance): void {
  // The hook sees only routes registered after it, so collect has to run before ready() loads the
  // plugins.
  app.addHook('onRoute', (route) => {
    if (!route.url.startsWith('/__dev')) return;
    // Fastify gives one method as a string and several as an array; flat() handles both.
    for (const method of [route.method].flat()) {
      if (method !== 'HEAD') routes.push({ service, method, url: route.url });
    }
  });
}

beforeAll(async () => {
  cloud = buildCloud({ devControls: true });
  collect('api', cloud.api);
  collect('ai', cloud.ai);
  collect('admin', cloud.admin);
  await Promise.all([cloud.api.ready(), cloud.ai.ready(), cloud.admin.ready()]);
});
afterAll(() => cloud.close());

const serviceOf = (name: string): FastifyInstance =>
  name === 'api' ? cloud.api : name === 'ai' ? cloud.ai : cloud.admin;

describe('the development routes', () => {
  // With an empty list the refusal test would pass without sending anything.
  it('are found on the services', () => {
    expect(routes.map((r) => r.url)).toContain('/__dev/speech');
    expect(routes.length).toBeGreaterThan(10);
  });

  it.each([
    ['a rebound foreign name', 'evil.example.com'],
    ['a name that only starts like loopback', '127.0.0.1.example.com'],
  ])('refuse every request from loopback addressed to %s', async (_name, host) => {
    const answers = await Promise.all(
      routes.map(async (route) => {
        const reply = await serviceOf(route.service).inject({
          method: route.method as 'GET',
          url: route.url.replace(/:\w+|\*/g, 'x'),
          headers: { host, 'content-type': 'application/json' },
          payload: route.method === 'GET' || route.method === 'DELETE' ? undefined : '{}',
        });
        return `${route.service} ${route.method} ${route.url} ${reply.statusCode}`;
      }),
    );
    expect(answers).toEqual(routes.map((r) => `${r.service} ${r.method} ${r.url} 403`));
  });
});
