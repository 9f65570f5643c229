import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { unzipSync } from 'fflate';

export type ArchiveEntry = {
  /** The path below the bundle folder, "/"-separated. */
  readonly path: string;
  readonly kind: 'file' | 'directory';
  readonly content: Uint8Array;
};

export class UnsafeArchiveError extends Error {
  constructor(reason: string) {
    super(`Refused web bundle archive: ${reason}`);
    this.name = 'UnsafeArchiveError';
  }
}

export function sha256Hex(bytes: Uint8Array): string {
  return bytesToHex(sha256(bytes));
}

/**
 * The entry's path below the bundle folder, backslashes read as "/"; null for a name that is absolute
 * or would leave the folder, so no archive can write beside or above its bundle.
 */
export function safeEntryPath(name: string): string | null {
  const path = name.replaceAll('\\', '/');
  if (path.startsWith('/') || /^[A-Za-z]:/.test(path) || path.includes('\0')) return null;
  const segments = path.split('/');
  if (segments.at(-1) === '') segments.pop();
  if (segments.length === 0) return null;
  for (const segment of segments) if (segment === '' || segment === '.' || segment === '..') return null;
  return segments.join('/');
}

/**
 * The archive's entries in archive order, after its digest was compared with the expected one. A digest
 * that differs, or any unsafe entry name, refuses the whole archive before anything is written.
 */
export function readCheckedArchive(bytes: Uint8Array, expectedSha256: string | undefined): ArchiveEntry[] {
  const digest = sha256Hex(bytes);
  if (!expectedSha256 || digest !== expectedSha256.toLowerCase()) {
    throw new UnsafeArchiveError('its digest differs from the manifest');
  }
  const entries: ArchiveEntry[] = [];
  for (const [name, content] of Object.entries(unzipSync(bytes))) {
    const path = safeEntryPath(name);
    if (path === null) throw new UnsafeArchiveError('an entry leaves the bundle folder');
    const isDirectory = name.endsWith('/') || name.endsWith('\\');
    entries.push({ path, kind: isDirectory ? 'directory' : 'file', content });
  }
  return entries;
}
