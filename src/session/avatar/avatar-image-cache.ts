import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { AppDocDirService } from '../../core/app-doc-dir';
import { isOwnOrigin } from '../../core/environment';
import { LoggerUtil } from '../../core/logger';
import type { DocumentsDirectory } from '../../platform/documents/types';
import { qhMd5 } from '../../request/sign';
import { currentToken } from '../../request/token-source';

export const AVATAR_CACHE_DIR = 'avatar_cache';

/** The cache file of a key: the MD5 of its UTF-8 bytes in lower-case hex, then ".img". */
export function avatarCacheFileName(key: string): string {
  return `${bytesToHex(md5(utf8ToBytes(key)))}.img`;
}

/**
 * The signing headers of a picture download. The login token goes only to the app's own origins; any
 * other address gets no headers at all, so the token never leaves the app's servers.
 */
export function avatarRequestHeaders(
  url: string,
  token: string | null,
  now: () => number = Date.now,
): Record<string, string> {
  if (!isOwnOrigin(url)) return {};
  const time = String(Math.floor(now()));
  const headers: Record<string, string> = {};
  if (token !== null && token !== '') headers.token = token;
  headers.time = time;
  headers.sign = qhMd5((headers.token ?? 'null') + time);
  return headers;
}

/** GETs the bytes of a URL with the given headers; null for an empty body. Rejects on failure. */
export type ImageDownloader = (url: string, headers: Record<string, string>) => Promise<Uint8Array | null>;

/**
 * A plain GET without the API client's interceptors or time-outs. A signed request may not follow a
 * redirect: the token would travel with it to wherever the redirect points.
 */
export const downloadImage: ImageDownloader = async (url, headers) => {
  const signed = Object.keys(headers).length > 0;
  const response = await fetch(url, { headers, redirect: signed ? 'error' : 'follow' });
  if (!response.ok) throw new Error(`Request failed with status code ${response.status}`);
  const body = new Uint8Array(await response.arrayBuffer());
  return body.length > 0 ? body : null;
};

export type AvatarImageCacheOptions = {
  documents?: () => Promise<DocumentsDirectory>;
  getToken?: () => string | null;
  download?: ImageDownloader;
  now?: () => number;
};

const describe = (error: unknown): string =>
  `${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}\n${
    error instanceof Error ? (error.stack ?? '') : ''
  }`;

/**
 * Avatar pictures kept in memory for the process and on disk without expiry, one file per key. Two
 * downloads of one key at the same time both write the file; the last write wins.
 */
export class AvatarImageCache {
  private static shared: AvatarImageCache | null = null;
  private readonly memory = new Map<string, Uint8Array>();
  private directory: Promise<DocumentsDirectory> | null = null;
  private readonly documents: () => Promise<DocumentsDirectory>;
  private readonly getToken: () => string | null;
  private readonly download: ImageDownloader;
  private readonly now: () => number;

  constructor(options: AvatarImageCacheOptions = {}) {
    this.documents = options.documents ?? (() => AppDocDirService.instance.getAppDocDir());
    this.getToken = options.getToken ?? currentToken;
    this.download = options.download ?? downloadImage;
    this.now = options.now ?? Date.now;
  }

  /** The one cache of the process. */
  static get instance(): AvatarImageCache {
    AvatarImageCache.shared ??= new AvatarImageCache();
    return AvatarImageCache.shared;
  }

  /** The documents directory with the cache folder created; a failure is retried on the next use. */
  private cacheDirectory(): Promise<DocumentsDirectory> {
    this.directory ??= (async () => {
      const documents = await this.documents();
      await documents.createDirectory(AVATAR_CACHE_DIR);
      return documents;
    })().catch((error: unknown) => {
      this.directory = null;
      throw error;
    });
    return this.directory;
  }

  private static pathOf(key: string): string {
    return `${AVATAR_CACHE_DIR}/${avatarCacheFileName(key)}`;
  }

  /** The bytes of a key from memory, else from its file when that is not empty; else null. */
  async getBytes(key: string): Promise<Uint8Array | null> {
    const held = this.memory.get(key);
    if (held) return held;
    try {
      const documents = await this.cacheDirectory();
      const path = AvatarImageCache.pathOf(key);
      const entry = await documents.stat(path);
      if (entry?.kind !== 'file' || entry.size === 0) return null;
      const bytes = await documents.readBytes(path);
      if (bytes.length === 0) return null;
      this.memory.set(key, bytes);
      return bytes;
    } catch (error) {
      LoggerUtil.shout(`AvatarImageCache read file failed: ${describe(error)}`);
      return null;
    }
  }

  /** Downloads a picture and keeps it under the key; the bytes, or null when nothing came. */
  async downloadAndCache(url: string, key: string): Promise<Uint8Array | null> {
    let bytes: Uint8Array | null;
    try {
      if (!/^https?:\/\//i.test(url)) throw new Error('only http and https addresses are downloaded');
      bytes = await this.download(url, avatarRequestHeaders(url, this.getToken(), this.now));
    } catch (error) {
      // Only the error's text: a failed request carries its headers, the token among them.
      LoggerUtil.shout(`AvatarImageCache download failed: ${describe(error)}`);
      return null;
    }
    if (!bytes || bytes.length === 0) return null;
    this.memory.set(key, bytes);
    try {
      const documents = await this.cacheDirectory();
      await documents.writeBytes(AvatarImageCache.pathOf(key), bytes);
    } catch (error) {
      LoggerUtil.shout(`AvatarImageCache write file failed: ${describe(error)}`);
    }
    return bytes;
  }

  /** Forgets a key in memory and on disk; failures are ignored. */
  async remove(key: string): Promise<void> {
    this.memory.delete(key);
    try {
      const documents = await this.cacheDirectory();
      await documents.delete(AvatarImageCache.pathOf(key));
    } catch {
      // Nothing to undo: a file left behind is replaced by the next download.
    }
  }
}

/**
 * The bytes of a remote picture as the cached image component shows it: from the cache under the key
 * (the image name, else the URL), else downloaded and cached; null when neither gives anything.
 */
export async function loadCachedImage(
  url: string,
  key: string = url,
  cache: AvatarImageCache = AvatarImageCache.instance,
): Promise<Uint8Array | null> {
  return (await cache.getBytes(key)) ?? (await cache.downloadAndCache(url, key));
}
