/*
 * Keeps a documents directory in one flat map from path to node, where folders are entries of
 * their own and nesting exists only in the keys. Operations first pass through `check`, which
 * throws a scripted failure or turns the path into its key, and then read or change the map. File
 * writes also go through a queue under that key. The clock, the failure table and `touch` are
 * handed out beside the directory, so a test can steer it.
 */
import { createKeyedQueue } from './queue';
import {
  type DocumentEntry,
  type DocumentsDirectory,
  InvalidDocumentPathError,
  joinDocumentPath,
  pathSegments,
} from './types';

type Node = { kind: 'directory'; modified: number } | { kind: 'file'; data: Uint8Array; modified: number };

type Operation = keyof Omit<DocumentsDirectory, 'rootPath'>;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function notFound(path: string): Error {
  return Object.assign(new Error(`Not found: ${path}`), { name: 'NotFoundError' });
}

/**
 * An in-memory documents directory for tests. `control.now` sets the modification clock;
 * `control.fail` makes an operation reject.
 */
export function createFakeDocumentsDirectory(options: { now?: () => number } = {}) {
  // The root is present from the start, so a top-level file passes the parent check like a nested
  // one.
  const nodes = new Map<string, Node>([['', { kind: 'directory', modified: 0 }]]);
  const control = {
    now: options.now ?? (() => Date.now()),
    fail: new Map<Operation, Error>(),
  };
  const queue = createKeyedQueue();

  // A scripted error comes before the path check and stays until the test removes it, so it hits
  // repeated calls too. The callers are async, which turns a throw here into a rejection.
  function check(op: Operation, path: string): string {
    const error = control.fail.get(op);
    if (error) throw error;
    return pathSegments(path).join('/');
  }

  function parentOf(key: string): string {
    const at = key.lastIndexOf('/');
    return at < 0 ? '' : key.slice(0, at);
  }

  // A parent that is a file fails like a missing one. Writing never creates folders.
  function requireParent(key: string): void {
    if (nodes.get(parentOf(key))?.kind !== 'directory') throw notFound(parentOf(key));
  }

  function entry(key: string, node: Node): DocumentEntry {
    return {
      name: key.slice(key.lastIndexOf('/') + 1),
      path: key,
      kind: node.kind,
      size: node.kind === 'file' ? node.data.byteLength : 0,
      modified: node.modified,
    };
  }

  // Both checks precede the change, so a refused write leaves the map as it was. The array is
  // stored without a copy, so callers must pass one of their own.
  function writeFile(key: string, data: Uint8Array): void {
    if (nodes.get(key)?.kind === 'directory') throw new Error(`Is a folder: ${key}`);
    requireParent(key);
    nodes.set(key, { kind: 'file', data, modified: control.now() });
  }

  function readFile(key: string): Uint8Array {
    const node = nodes.get(key);
    if (node?.kind !== 'file') throw notFound(key);
    return node.data;
  }

  const dir = {
    rootPath: '/fake-documents',
    async exists(path) {
      return nodes.has(check('exists', path));
    },
    async stat(path) {
      const key = check('stat', path);
      const node = nodes.get(key);
      return node ? entry(key, node) : null;
    },
    async createDirectory(path) {
      const segments = pathSegments(check('createDirectory', path));
      // Goes from the outermost folder inward: `a/b/c` visits `a`, `a/b` and `a/b/c`. Existing
      // folders keep their modification time.
      for (let i = 1; i <= segments.length; i++) {
        const key = segments.slice(0, i).join('/');
        const node = nodes.get(key);
        if (node?.kind === 'file') throw new Error(`Is a file: ${key}`);
        if (!node) nodes.set(key, { kind: 'directory', modified: control.now() });
      }
    },
    async list(path) {
      const key = check('list', path);
      if (nodes.get(key)?.kind !== 'directory') throw notFound(key);
      const out: DocumentEntry[] = [];
      for (const [childKey, node] of nodes) {
        // The root counts as its own parent, so it has to be excluded or it would list itself.
        if (childKey !== '' && childKey !== key && parentOf(childKey) === key)
          out.push(entry(childKey, node));
      }
      return out;
    },
    async hasEntries(path) {
      const key = check('hasEntries', path);
      if (nodes.get(key)?.kind !== 'directory') return null;
      for (const childKey of nodes.keys()) {
        if (childKey !== '' && childKey !== key && parentOf(childKey) === key) return true;
      }
      return false;
    },
    async readBytes(path) {
      // Hands out a copy, so a caller that changes the bytes does not change the stored file.
      return new Uint8Array(readFile(check('readBytes', path)));
    },
    async readText(path) {
      return decoder.decode(readFile(check('readText', path)));
    },
    async writeBytes(path, data) {
      const key = check('writeBytes', path);
      await queue(key, async () => writeFile(key, new Uint8Array(data)));
    },
    async writeText(path, text) {
      const key = check('writeText', path);
      await queue(key, async () => writeFile(key, encoder.encode(text)));
    },
    async appendText(path, text) {
      const key = check('appendText', path);
      await queue(key, async () => {
        // Read inside the queued step, because contents fetched earlier could miss another append
        // and overwrite it. A missing file starts empty; a folder is refused by `writeFile`.
        const node = nodes.get(key);
        const before = node?.kind === 'file' ? node.data : new Uint8Array();
        const added = encoder.encode(text);
        const data = new Uint8Array(before.byteLength + added.byteLength);
        data.set(before);
        data.set(added, before.byteLength);
        writeFile(key, data);
      });
    },
    async delete(path) {
      const key = check('delete', path);
      // Without the root's node, top-level writes would find no parent.
      if (key === '') throw new InvalidDocumentPathError(path);
      for (const k of [...nodes.keys()]) {
        // The slash keeps similar names apart: deleting `a` removes `a/b` but leaves `ab`.
        if (k === key || k.startsWith(`${key}/`)) nodes.delete(k);
      }
    },
  } satisfies DocumentsDirectory;

  /** Sets a file's or folder's modification time directly (clean-up tests). */
  function touch(path: string, modified: number): void {
    // Bypasses `check`, so scripted failures do not apply here.
    const node = nodes.get(joinDocumentPath(...pathSegments(path)));
    if (!node) throw notFound(path);
    node.modified = modified;
  }

  return { dir, control, touch };
}
