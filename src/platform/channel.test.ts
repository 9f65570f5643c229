/*
 * Tests lazy channel hosts: one load shared by early calls, and the error when loading registers
 * nothing. Each test uses its own channel name because the registry is shared.
 */
import { describe, expect, it } from 'vitest';
import {
  MethodChannel,
  MissingPluginException,
  registerChannelHost,
  registerLazyChannelHost,
} from './channel';

describe('a channel host loaded on first use', () => {
  it('loads once, and calls made before it has loaded reach the loaded host', async () => {
    let loads = 0;
    // Replaced while the first `invokeMethod` runs, since the loader starts synchronously; that is
    // why `finish` can be called right after both calls.
    let finish = () => {};
    registerLazyChannelHost('lazy_a', async () => {
      loads += 1;
      await new Promise<void>((done) => (finish = done));
      registerChannelHost('lazy_a', { handle: async (call) => `answer:${call.method}` });
    });
    const channel = new MethodChannel('lazy_a');
    const first = channel.invokeMethod('one');
    const second = channel.invokeMethod('two');
    finish();
    expect(await Promise.all([first, second])).toEqual(['answer:one', 'answer:two']);
    expect(await channel.invokeMethod('three')).toBe('answer:three');
    expect(loads).toBe(1);
  });

  it('fails a call as a missing plug-in when the load registered no host', async () => {
    // The entry still holds the loader itself after this load, which must end in an error and not
    // in the loader calling itself.
    registerLazyChannelHost('lazy_b', async () => {});
    await expect(new MethodChannel('lazy_b').invokeMethod('one')).rejects.toBeInstanceOf(
      MissingPluginException,
    );
  });
});
