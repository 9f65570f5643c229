import { AppDocDirService } from '../../../core/app-doc-dir';
import { LoggerUtil } from '../../../core/logger';
import type { DocumentsDirectory } from '../../../platform/documents/types';
import { getPDF, manualCacheName } from './device-manual-service';

/** The cache folder of downloaded manuals inside the documents directory. */
export const MANUAL_CACHE_DIR = 'cache/manuals';

export type ManualFile =
  { readonly ok: true; readonly bytes: Uint8Array } | { readonly ok: false; readonly message: string };

export type ManualCacheDeps = {
  readonly documents: () => Promise<DocumentsDirectory>;
  readonly download: (url: string) => Promise<Uint8Array>;
};

/** A plain download: no signing, no token; a non-200 answer or an empty body fails. */
async function download(url: string): Promise<Uint8Array> {
  const answer = await fetch(url);
  if (answer.status !== 200) throw new Error(`HTTP ${answer.status}`);
  const bytes = new Uint8Array(await answer.arrayBuffer());
  if (bytes.length === 0) throw new Error('空文件');
  return bytes;
}

const defaults: ManualCacheDeps = { documents: () => AppDocDirService.instance.getAppDocDir(), download };

const loading = new Map<string, Promise<ManualFile>>();

/**
 * The manual's bytes, from the cache when it has the file, else downloaded once into the cache; loads of
 * one file at the same time share one download. A failed download leaves no file behind, so the next
 * opening tries again.
 */
export function loadManual(fileName: string, deps: ManualCacheDeps = defaults): Promise<ManualFile> {
  const running = loading.get(fileName);
  if (running) return running;
  const load = readOrDownload(fileName, deps).finally(() => loading.delete(fileName));
  loading.set(fileName, load);
  return load;
}

async function readOrDownload(fileName: string, deps: ManualCacheDeps): Promise<ManualFile> {
  try {
    const url = getPDF(fileName);
    const docs = await deps.documents();
    const path = `${MANUAL_CACHE_DIR}/${manualCacheName(url)}`;
    if (await docs.exists(path)) return { ok: true, bytes: await docs.readBytes(path) };
    const bytes = await deps.download(url);
    await docs.createDirectory(MANUAL_CACHE_DIR);
    await docs.writeBytes(path, bytes);
    return { ok: true, bytes };
  } catch (error) {
    LoggerUtil.warning(`说明书加载失败: ${String(error)}`);
    return { ok: false, message: `加载失败：${error instanceof Error ? error.message : String(error)}` };
  }
}
