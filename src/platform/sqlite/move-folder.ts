/**
 * Moves a folder of the origin-private file system, beside it under `parent`, to the name `to`: its files
 * are copied, then the folder is removed. Nothing may hold its files open meanwhile.
 */
export async function moveFolder(parent: string, from: string, to: string): Promise<void> {
  const root = await navigator.storage.getDirectory();
  const home = await root.getDirectoryHandle(parent, { create: true });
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
