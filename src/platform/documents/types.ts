/** One entry directly inside a folder of the documents directory. */
export type DocumentEntry = {
  readonly name: string;
  /** Path from the documents root, "/"-separated, without a leading "/". */
  readonly path: string;
  readonly kind: 'file' | 'directory';
  /** Bytes of a file; 0 for a folder. */
  readonly size: number;
  /** Last modification, milliseconds since the epoch; 0 when the platform keeps none (folders on OPFS). */
  readonly modified: number;
};

/**
 * The app's private documents directory. Every path is relative to its root and "/"-separated; a path
 * with an empty, "." or ".." segment, a backslash or a NUL is refused with `InvalidDocumentPathError`,
 * so no outside text (a ZIP entry, a server name) can reach a file outside the directory.
 *
 * Operations reject on failure (a missing file, a refused path); callers catch.
 */
export type DocumentsDirectory = {
  /** A display path of the root, for log lines only. */
  readonly rootPath: string;
  exists(path: string): Promise<boolean>;
  /** Kind, size and modification time, or null when nothing is there. */
  stat(path: string): Promise<DocumentEntry | null>;
  /** Creates the folder and any missing parents; succeeds when it exists already. */
  createDirectory(path: string): Promise<void>;
  /** The entries directly inside a folder (not recursive), in no fixed order. */
  list(path: string): Promise<DocumentEntry[]>;
  /** Whether a folder holds any entry, or null when no folder is there; reads no entry's details. */
  hasEntries(path: string): Promise<boolean | null>;
  readBytes(path: string): Promise<Uint8Array>;
  readText(path: string): Promise<string>;
  /** Replaces the file's content, creating it (not its parents) when missing. */
  writeBytes(path: string, data: Uint8Array): Promise<void>;
  writeText(path: string, text: string): Promise<void>;
  /** Appends in one write, creating the file when missing; appends to one file never interleave. */
  appendText(path: string, text: string): Promise<void>;
  /** Deletes a file, or a folder with everything in it; succeeds when nothing is there. */
  delete(path: string): Promise<void>;
};

export class InvalidDocumentPathError extends Error {
  constructor(path: string) {
    super(`Invalid documents path: ${JSON.stringify(path)}`);
    this.name = 'InvalidDocumentPathError';
  }
}

/** Splits a relative path into its segments; "" is the root. Throws `InvalidDocumentPathError`. */
export function pathSegments(path: string): string[] {
  if (path === '') return [];
  if (path.startsWith('/') || path.endsWith('/') || /[\\\0]/.test(path)) {
    throw new InvalidDocumentPathError(path);
  }
  const segments = path.split('/');
  for (const segment of segments) {
    if (segment === '' || segment === '.' || segment === '..') throw new InvalidDocumentPathError(path);
  }
  return segments;
}

export function joinDocumentPath(...parts: string[]): string {
  return parts.filter((p) => p !== '').join('/');
}
