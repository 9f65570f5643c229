/** A folder at the top of the origin-private file system. */
export async function folderOf(name: string): Promise<FileSystemDirectoryHandle> {
  return (await navigator.storage.getDirectory()).getDirectoryHandle(name, { create: true });
}

/**
 * Moves a folder of the origin-private file system, beside it under `parent`, to the name `to`: its files
 * are copied, then the folder is removed. Nothing may hold its files open meanwhile.
 */
export async function moveFolder(parent: string, from: string, to: string): Promise<void> {
  const home = await folderOf(parent);
  const source = await home.getDirectoryHandle(from, { create: true });
  const target = await home.getDirectoryHandle(to, { create: true });
  for await (const [name, entry] of source.entries()) {
    if (entry.kind !== 'file') continue;
    const file = await (entry as FileSystemFileHandle).getFile();
    const copy = await (await target.getFileHandle(name, { create: true })).createWritable();
    await file.stream().pipeTo(copy);
  }
  await home.removeEntry(from, { recursive: true });
}

/** Removes a folder under `parent` with its files; one already gone is none to remove. */
export async function removeFolder(parent: string, name: string): Promise<void> {
  try {
    await (await folderOf(parent)).removeEntry(name, { recursive: true });
  } catch (error) {
    if ((error as { name?: unknown } | null)?.name !== 'NotFoundError') throw error;
  }
}
