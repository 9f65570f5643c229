import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';
import { APP_URL } from './ports';

/** One file of the phone's origin-private file system: its path and its bytes read as text. */
export type StoredFile = { readonly path: string; readonly text: string };

/**
 * Everything the app's origin keeps on the phone: its key/value entries, every file with its path and the
 * path of every folder, empty ones too.
 */
export async function phoneStorage(
  page: Page,
): Promise<{ entries: string[]; files: StoredFile[]; folders: string[] }> {
  return page.evaluate(async () => {
    const files: { path: string; text: string }[] = [];
    const folders: string[] = [];
    const walk = async (folder: FileSystemDirectoryHandle, path: string): Promise<void> => {
      for await (const [name, entry] of folder.entries()) {
        if (entry.kind === 'directory') {
          folders.push(`${path}/${name}`);
          await walk(entry as FileSystemDirectoryHandle, `${path}/${name}`);
        } else {
          const file = await (entry as FileSystemFileHandle).getFile();
          files.push({ path: `${path}/${name}`, text: new TextDecoder().decode(await file.arrayBuffer()) });
        }
      }
    };
    await walk(await navigator.storage.getDirectory(), '');
    const entries = Object.keys(localStorage).map((key) => `${key}=${localStorage.getItem(key)}`);
    return { entries, files, folders };
  });
}

/**
 * What a storage fault or a crash mid-write leaves in the record store's files: their pages kept, the
 * data in them overwritten. Done from a page of the app's origin that runs no app, once the files are
 * let go by the closed app's worker.
 */
export async function damageRecordStore(context: BrowserContext): Promise<void> {
  const page = await context.newPage();
  await page.goto(`${APP_URL}/icons/favicon-32.png`);
  const damage = () =>
    page.evaluate(async () => {
      // The access-handle pool keeps a header of one sector before each file's data.
      const HEADER = 4096;
      const root = await navigator.storage.getDirectory();
      const sqlite = await root.getDirectoryHandle('sqlite');
      const store = await sqlite.getDirectoryHandle('pulsegrid_v1');
      let damaged = 0;
      try {
        for await (const [, entry] of store.entries()) {
          const file = await (entry as FileSystemFileHandle).getFile();
          if (file.size <= HEADER) continue;
          const writable = await (entry as FileSystemFileHandle).createWritable({ keepExistingData: true });
          await writable.write({
            type: 'write',
            position: HEADER,
            data: new Uint8Array(file.size - HEADER).fill(0xa5),
          });
          await writable.close();
          damaged++;
        }
      } catch {
        // still held by the closing worker
        return 0;
      }
      return damaged;
    });
  await expect.poll(damage, { timeout: 15_000 }).toBeGreaterThan(0);
  await page.close();
}
