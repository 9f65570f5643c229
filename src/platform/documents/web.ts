/*
 * Keeps the documents in the browser's origin-private file system, reaching each entry by walking
 * from the root handle one path segment at a time. Paths are checked before a handle is asked for.
 * The three writing methods share one routine that queues by path, while reads, listings and
 * deletions go straight to the handles. Stat, the check for entries and deletion treat a missing
 * entry and one of the wrong kind alike.
 */
import { createKeyedQueue } from './queue';
import { type DocumentEntry, type DocumentsDirectory, InvalidDocumentPathError, pathSegments } from './types';

// The async iteration of folder handles is not in the DOM library this project compiles against.
type IterableDirectory = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
  keys(): AsyncIterableIterator<string>;
};

const encoder = new TextEncoder();
// One queue for the whole page: every handle on the same OPFS file shares it.
const queue = createKeyedQueue();

/**
 * A type mismatch is reported when a name exists as the other kind. It counts as missing, so
 * looking up "a.txt/b" where "a.txt" is a file ends like a lookup of nothing.
 */
function isMissing(error: unknown): boolean {
  const name = (error as { name?: string } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/** Whether this browser offers the origin-private file system. */
export function isOpfsAvailable(): boolean {
  // The typeof test comes first so that the call answers false, and does not throw, where there is
  // no navigator at all.
  return typeof navigator !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
}

/** The documents directory on the origin-private file system (OPFS). */
export async function createWebDocumentsDirectory(): Promise<DocumentsDirectory> {
  if (!isOpfsAvailable()) throw new Error('The documents directory is not available in this browser');
  const root = await navigator.storage.getDirectory();

  // With `create` set, each segment on the way is made when missing: "a/b" makes "a", then "b"
  // inside it. An empty list answers the root handle.
  async function folder(segments: readonly string[], create = false): Promise<FileSystemDirectoryHandle> {
    let handle = root;
    for (const segment of segments) handle = await handle.getDirectoryHandle(segment, { create });
    return handle;
  }

  /** The parent folder and the last name; the root itself has no parent. */
  function split(path: string): { parent: string[]; name: string } {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (name === undefined) throw new InvalidDocumentPathError(path);
    return { parent: segments, name };
  }

  // `create` covers the file alone. The parent is looked up without it, so a write into a missing
  // folder rejects.
  async function fileHandle(path: string, create = false): Promise<FileSystemFileHandle> {
    const { parent, name } = split(path);
    return (await folder(parent)).getFileHandle(name, { create });
  }

  async function entryOf(key: string, handle: FileSystemHandle): Promise<DocumentEntry> {
    const name = key.slice(key.lastIndexOf('/') + 1);
    if (handle.kind === 'directory') return { name, path: key, kind: 'directory', size: 0, modified: 0 };
    const file = await (handle as FileSystemFileHandle).getFile();
    return { name, path: key, kind: 'file', size: file.size, modified: file.lastModified };
  }

  async function statOf(path: string): Promise<DocumentEntry | null> {
    const segments = pathSegments(path);
    // The root has no parent folder to look it up in, and `split` would throw for it.
    if (segments.length === 0) return { name: '', path: '', kind: 'directory', size: 0, modified: 0 };
    const { parent, name } = split(path);
    try {
      const dir = await folder(parent);
      // A lookup has to name the kind it expects, so the file is tried first and the folder
      // second. For a folder the first lookup fails with a type mismatch and the second answers;
      // for a missing name both fail and the outer catch answers null.
      try {
        return await entryOf(segments.join('/'), await dir.getFileHandle(name));
      } catch (error) {
        if (!isMissing(error)) throw error;
        return await entryOf(segments.join('/'), await dir.getDirectoryHandle(name));
      }
    } catch (error) {
      if (isMissing(error)) return null;
      throw error;
    }
  }

  async function write(path: string, data: Uint8Array, append: boolean): Promise<void> {
    // The path is checked before queueing, so a malformed one rejects without waiting for earlier
    // writes. The root passes as an empty key and is refused by `split` inside the task.
    const key = pathSegments(path).join('/');
    await queue(key, async () => {
      const handle = await fileHandle(key, true);
      // Changes take effect only on close. Without `keepExistingData` the writable starts empty,
      // which is what makes a plain write replace the content.
      const writable = await handle.createWritable({ keepExistingData: append });
      try {
        // A writable starts at position 0 even when it keeps the old data, so an append has to
        // move to the end first: after 10 existing bytes, to 10. The size is read inside the
        // queued task and therefore includes the append before it.
        if (append) await writable.seek((await handle.getFile()).size);
        await writable.write(data as Uint8Array<ArrayBuffer>);
        await writable.close();
      } catch (error) {
        // Aborting drops the unfinished changes. A failure of the abort itself is swallowed so
        // that the caller gets the error that caused it.
        await writable.abort().catch(() => undefined);
        throw error;
      }
    });
  }

  return {
    rootPath: 'opfs:/',
    async exists(path) {
      return (await statOf(path)) !== null;
    },
    stat: statOf,
    async createDirectory(path) {
      await folder(pathSegments(path), true);
    },
    async list(path) {
      const segments = pathSegments(path);
      const dir = (await folder(segments)) as IterableDirectory;
      const out: DocumentEntry[] = [];
      for await (const [name, handle] of dir.entries()) {
        // Joining the segments with the name keeps root entries free of a leading slash: no
        // segments and "a.txt" give "a.txt".
        out.push(await entryOf([...segments, name].join('/'), handle));
      }
      return out;
    },
    async hasEntries(path) {
      let dir: IterableDirectory;
      try {
        dir = (await folder(pathSegments(path))) as IterableDirectory;
      } catch (error) {
        if (isMissing(error)) return null;
        throw error;
      }
      // The first name answers; the rest of the folder is never walked.
      for await (const _name of dir.keys()) return true;
      // Reached only when the iteration ends without giving a name, which means the folder is
      // empty.
      return false;
    },
    async readBytes(path) {
      const file = await (await fileHandle(path)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    },
    async readText(path) {
      return (await (await fileHandle(path)).getFile()).text();
    },
    writeBytes: (path, data) => write(path, data, false),
    writeText: (path, text) => write(path, encoder.encode(text), false),
    appendText: (path, text) => write(path, encoder.encode(text), true),
    async delete(path) {
      // Splitting stands outside the try, so deleting the root is refused with an error and not
      // taken for a missing entry.
      const { parent, name } = split(path);
      try {
        await (await folder(parent)).removeEntry(name, { recursive: true });
      } catch (error) {
        // A missing parent folder ends here as well as a missing name; both leave nothing to
        // delete.
        if (!isMissing(error)) throw error;
      }
    },
  } satisfies DocumentsDirectory;
}
