/*
 * Builds a new cloud in each test and checks the reply envelope, once over a real socket and once
 * through Fastify's in-process inject.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildCloud, type Cloud } from './server';

let cloud: Cloud | null = null;
// Runs after a failing test too, so its listening server is still closed.
afterEach(async () => {
  await cloud?.close();
  cloud = null;
});

describe('cloud stand-in', () => {
  it('answers over loopback in the envelope', async () => {
    cloud = buildCloud();
    // Port 0 lets the system pick a free port, which listen returns within the address.
    const address = await cloud.api.listen({ host: '127.0.0.1', port: 0 });
    const reply = await fetch(`${address}/__health`);
    expect(await reply.json()).toEqual({
      count: 0,
      errorCode: 0,
      message: 'success',
      data: { status: 'up' },
    });
  });

  it('refuses an unknown path with an envelope error', async () => {
    cloud = buildCloud();
    const reply = await cloud.api.inject({ method: 'POST', url: '/base/v1/nothing?x=1' });
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({
      errorCode: 404,
      data: null,
      message: expect.stringContaining('/base/v1/nothing'),
    });
  });
});
