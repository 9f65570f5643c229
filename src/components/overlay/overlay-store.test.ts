/*
 * Checks that hostAttached stays pending until attachHost runs, and stays settled after detaching.
 */
import { expect, it, vi } from 'vitest';

it('settles the wait for a host once the first host is mounted, and stays settled', async () => {
  // The promise settles once per module instance, so only a fresh import can show it pending.
  vi.resetModules();
  const { overlayStore } = await import('./overlay-store');
  const order: string[] = [];
  const waited = overlayStore.hostAttached().then(() => order.push('host attached'));
  await Promise.resolve();
  order.push('before the host');
  const detach = overlayStore.attachHost();
  await waited;
  detach();
  await overlayStore.hostAttached();
  expect(order).toEqual(['before the host', 'host attached']);
});
