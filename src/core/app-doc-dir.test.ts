/*
 * Checks that AppDocDirService keeps the directory after a successful lookup, keeps nothing after
 * a failed one, and rejects when the web opener finds no storage. The service is a process-wide
 * singleton, so tests swap its opener through setPlatform, which also drops the held instance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeDocumentsDirectory } from '../platform/documents/fake';
import { createWebDocumentsDirectory } from '../platform/documents/web';
import { AppDocDirService } from './app-doc-dir';

afterEach(() => AppDocDirService.setPlatform(createWebDocumentsDirectory));

describe('AppDocDirService', () => {
  // Awaiting the first call matters: the directory is stored only once the opener resolves, so two
  // calls started together would each ask.
  it('asks the platform once per process for calls that do not overlap', async () => {
    let asked = 0;
    const { dir } = createFakeDocumentsDirectory();
    AppDocDirService.setPlatform(async () => {
      asked++;
      return dir;
    });
    expect(await AppDocDirService.instance.getAppDocDir()).toBe(dir);
    expect(await AppDocDirService.instance.getAppDocDir()).toBe(dir);
    expect(asked).toBe(1);
  });

  it('passes a platform failure on and asks again next time', async () => {
    let asked = 0;
    const { dir } = createFakeDocumentsDirectory();
    AppDocDirService.setPlatform(async () => {
      asked++;
      if (asked === 1) throw new Error('no storage');
      return dir;
    });
    await expect(AppDocDirService.instance.getAppDocDir()).rejects.toThrow('no storage');
    expect(await AppDocDirService.instance.getAppDocDir()).toBe(dir);
  });

  // Installs no opener, so it depends on the web one that afterEach puts back.
  it('reports the directory unavailable where the browser has no OPFS', async () => {
    await expect(AppDocDirService.instance.getAppDocDir()).rejects.toThrow(/not available/);
  });
});
