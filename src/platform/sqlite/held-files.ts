/// <reference lib="webworker" />

/** A file of the pool's folder, as far as taking its access handle goes. */
export type PoolFile = { createSyncAccessHandle(): Promise<{ close(): void }> };

/** How long a worker taking the files over waits for the worker going away to let go of them. */
export type LettingGo = {
  /** Checks of the files before the wait ends. */
  readonly checks: number;
  /** Waits between two checks. */
  readonly pause: () => Promise<void>;
};

const CHECK_EVERY_MS = 100;

/**
 * Up to 30 s: a worker's files are let go when the browser ends it, unordered with its lock, and a loaded
 * machine has taken seconds to do it.
 */
export const TAKE_OVER_WAIT: LettingGo = {
  checks: 300,
  pause: () => new Promise((resolve) => setTimeout(resolve, CHECK_EVERY_MS)),
};

const isHeld = (error: unknown) =>
  (error as { name?: unknown } | null)?.name === 'NoModificationAllowedError';

/**
 * Whether another worker holds one of `files`. Every handle a check takes is closed again, the ones that
 * came after another was refused too: one kept would hold its file against this worker's own pool.
 */
async function anyHeld(files: readonly PoolFile[]): Promise<boolean> {
  const taken = await Promise.allSettled(files.map((file) => file.createSyncAccessHandle()));
  for (const outcome of taken) if (outcome.status === 'fulfilled') outcome.value.close();
  const refusals = taken.flatMap((outcome) => (outcome.status === 'rejected' ? [outcome.reason] : []));
  const other = refusals.find((reason) => !isHeld(reason));
  if (other !== undefined) throw other;
  return refusals.length > 0;
}

/**
 * Whether every file of the folder is free for this worker's pool, waiting while another worker (that of a
 * window closing or reloading) still holds one; false once `wait` is over and one is still held.
 */
export async function filesLetGo(
  files: () => Promise<readonly PoolFile[]>,
  wait: LettingGo = TAKE_OVER_WAIT,
): Promise<boolean> {
  for (let check = 1; ; check++) {
    if (!(await anyHeld(await files()))) return true;
    if (check >= wait.checks) return false;
    await wait.pause();
  }
}

/** The files of a folder of the origin-private file system. */
export async function folderFiles(folder: FileSystemDirectoryHandle): Promise<PoolFile[]> {
  const files: PoolFile[] = [];
  for await (const entry of folder.values())
    if (entry.kind === 'file') files.push(entry as FileSystemFileHandle);
  return files;
}
