/*
 * Tests `filesLetGo` on a fake folder whose clock is the number of pauses taken, so no real time
 * passes. The files and the wait share that one counter: the code under test advances it by
 * calling `pause`, and a file becomes free once the counter reaches its own number. The set of
 * open handles shows whether the checks closed what they took.
 */
import { describe, expect, it } from 'vitest';
import { filesLetGo, type PoolFile } from './held-files';

/**
 * A folder of files whose handles are exclusive, as in the origin-private file system: another worker
 * holds those of `heldBy` until it has been waited for that many times; one this worker took and never
 * closed refuses this worker too.
 */
function folderOfFiles(heldBy: readonly number[]) {
  let pauses = 0;
  const open = new Set<number>();
  const files: PoolFile[] = heldBy.map((pausesHeld, index) => ({
    async createSyncAccessHandle() {
      // With `heldBy` 2, the checks after 0 and 1 pauses are refused and the one after 2 gets the
      // handle.
      if (pauses < pausesHeld || open.has(index))
        throw Object.assign(new Error('Access Handles cannot be created'), {
          name: 'NoModificationAllowedError',
        });
      open.add(index);
      return { close: () => open.delete(index) };
    },
  }));
  const wait = (checks: number) => ({
    checks,
    pause: async () => {
      pauses += 1;
    },
  });
  return { files: async () => files, wait, open, pauses: () => pauses };
}

describe('the files a worker takes over from one going away', () => {
  it.each([
    { name: 'free at once', heldBy: [0, 0, 0], pauses: 0 },
    { name: 'one still held for a while', heldBy: [0, 0, 5], pauses: 5 },
    { name: 'each let go at its own time', heldBy: [2, 7, 0, 4], pauses: 7 },
  ])('are taken once every one is let go ($name), none left open', async ({ heldBy, pauses }) => {
    const folder = folderOfFiles(heldBy);
    await expect(filesLetGo(folder.files, folder.wait(100))).resolves.toBe(true);
    // The slowest file decides: with 2, 7, 0 and 4, the check after the seventh pause is the first
    // without a refusal.
    expect(folder.pauses()).toBe(pauses);
    expect(folder.open.size).toBe(0);
  });

  it('are given up once the wait is over with one still held, none left open', async () => {
    const folder = folderOfFiles([0, 50, 0]);
    await expect(filesLetGo(folder.files, folder.wait(10))).resolves.toBe(false);
    // Ten checks have nine pauses between them, as the last one gives up without pausing again.
    expect(folder.pauses()).toBe(9);
    expect(folder.open.size).toBe(0);
  });

  it('passes on a failure other than a file held elsewhere, at once', async () => {
    const broken: PoolFile = {
      createSyncAccessHandle: async () => {
        throw Object.assign(new Error('storage gone'), { name: 'InvalidStateError' });
      },
    };
    const folder = folderOfFiles([3]);
    await expect(filesLetGo(async () => [broken], folder.wait(10))).rejects.toThrow('storage gone');
  });
});
