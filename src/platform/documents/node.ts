/*
 * Serves the documents directory from a real folder through Node's promise-based file calls. A
 * relative path is first split and checked, then joined to the root, so a refused path rejects
 * before the disk is touched. Writes and appends to one file run one after another in a queue
 * owned by the returned object, while reads, listings and deletions do not wait for that queue.
 * Listings are built on the same stat routine that answers single lookups.
 */
import { appendFile, mkdir, opendir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createKeyedQueue } from './queue';
import { type DocumentEntry, type DocumentsDirectory, InvalidDocumentPathError, pathSegments } from './types';

/** The documents directory as a folder of the file system (tests, tools). */
export function createNodeDocumentsDirectory(root: string): DocumentsDirectory {
  const queue = createKeyedQueue();
  // The empty path has no segments and so resolves to the root itself; "a/b" becomes root/a/b.
  const resolve = (path: string) => join(root, ...pathSegments(path));
  const keyOf = (path: string) => pathSegments(path).join('/');

  async function statOf(path: string): Promise<DocumentEntry | null> {
    // The key also supplies the name: in "a/b.txt" the last slash is at 1, so the slice from 2
    // gives "b.txt". Without a slash the index is -1 and the slice from 0 keeps the whole key.
    const key = keyOf(path);
    try {
      const s = await stat(resolve(path));
      return {
        name: key.slice(key.lastIndexOf('/') + 1),
        path: key,
        kind: s.isDirectory() ? 'directory' : 'file',
        size: s.isDirectory() ? 0 : s.size,
        modified: s.mtimeMs,
      };
    } catch (error) {
      // Only a path that is not there becomes null; a permission error, for example, still reaches
      // the caller.
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  }

  return {
    rootPath: root,
    async exists(path) {
      return (await statOf(path)) !== null;
    },
    stat: statOf,
    async createDirectory(path) {
      await mkdir(resolve(path), { recursive: true });
    },
    async list(path) {
      const key = keyOf(path);
      const names = await readdir(resolve(path));
      // A root entry must go without the prefix, because "/name" would be refused as a path. An
      // entry deleted between the reading of the names and its stat comes back as null and is
      // filtered out below.
      const entries = await Promise.all(names.map((name) => statOf(key === '' ? name : `${key}/${name}`)));
      return entries.filter((e): e is DocumentEntry => e !== null);
    },
    async hasEntries(path) {
      let dir: Awaited<ReturnType<typeof opendir>>;
      try {
        dir = await opendir(resolve(path));
      } catch (error) {
        const code = (error as NodeJS.ErrnoException).code;
        if (code === 'ENOENT' || code === 'ENOTDIR') return null;
        throw error;
      }
      try {
        // One read is enough to tell an empty folder from a filled one; the handle is closed even
        // when that read fails.
        return (await dir.read()) !== null;
      } finally {
        await dir.close();
      }
    },
    async readBytes(path) {
      return new Uint8Array(await readFile(resolve(path)));
    },
    async readText(path) {
      return readFile(resolve(path), 'utf8');
    },
    async writeBytes(path, data) {
      const file = resolve(path);
      await queue(file, () => writeFile(file, data));
    },
    async writeText(path, text) {
      const file = resolve(path);
      await queue(file, () => writeFile(file, text, 'utf8'));
    },
    async appendText(path, text) {
      const file = resolve(path);
      await queue(file, () => appendFile(file, text, 'utf8'));
    },
    async delete(path) {
      // The empty path resolves to the root, which the recursive removal below would take away
      // with everything in it.
      if (path === '') throw new InvalidDocumentPathError(path);
      await rm(resolve(path), { recursive: true, force: true });
    },
  } satisfies DocumentsDirectory;
}
