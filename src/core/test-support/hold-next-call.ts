import { vi } from 'vitest';

type Method = (...args: unknown[]) => unknown;

/**
 * Holds the next call of `object[method]` until `release()`, then lets the real method run: a save caught
 * halfway while the test does something meanwhile. `spy` tells when the call came in.
 */
export function holdNextCall<T extends object>(object: T, method: keyof T & string) {
  let release = () => {};
  const held = new Promise<void>((done) => (release = done));
  const real = (object[method] as Method).bind(object);
  const spy = vi
    .spyOn(object as unknown as Record<string, Method>, method)
    .mockImplementationOnce(async (...args) => {
      await held;
      return real(...args);
    });
  return { spy, release };
}
