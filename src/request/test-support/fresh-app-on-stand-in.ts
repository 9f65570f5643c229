import { afterAll, beforeAll, vi } from 'vitest';
import { buildCloud, type Cloud } from '../../../cloud/server';

/**
 * The stand-in on loopback and the app's modules, loaded afresh by `load` for its address, for the file's
 * tests: both ready before them, the stand-in closed after them.
 */
export function freshAppOnStandIn<T>(load: () => Promise<T>): { readonly cloud: Cloud; readonly app: T } {
  const world = {} as { cloud: Cloud; app: T };
  beforeAll(async () => {
    world.cloud = buildCloud({});
    const url = await world.cloud.api.listen({ host: '127.0.0.1', port: 0 });
    vi.stubEnv('VITE_API_ORIGIN', url);
    vi.resetModules();
    world.app = await load();
  });
  afterAll(async () => {
    vi.unstubAllEnvs();
    await world.cloud.close();
  });
  return world;
}
