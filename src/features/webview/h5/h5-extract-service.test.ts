/*
 * Exercises the unpacking of web bundles against a real temporary folder and an in-memory
 * preference store, both renewed for each test. Archives come from the actual pack script, and
 * single bundles are swapped for crafted ones where a test needs a failure. A bundle's state lives
 * in two places, its folder and its stored version, and the tests check that the two stay in step:
 * a folder is served only once its version has been stored.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { packAll } from '../../../../scripts/h5-pack';
import { LocalStorage } from '../../../core/local-storage';
import { isVersionGreater } from '../../../core/tools/version';
import { createNodeDocumentsDirectory } from '../../../platform/documents/node';
import type { DocumentsDirectory } from '../../../platform/documents/types';
import { createMemoryPreferenceStore } from '../../../platform/preferences/memory';
import { safeEntryPath, sha256Hex } from './h5-archive';
import { type H5BundleSource, H5ExtractService } from './h5-extract-service';

/**
 * Packed once when the module loads and shared by the tests, which replace entries through
 * source() and leave this result unchanged.
 */
const packed = packAll();
let root: string;
let documents: DocumentsDirectory;

/**
 * Swapping an archive without its digest makes the bundle fail the manifest check, so a crafted
 * archive that should get past it needs both arguments.
 */
function source(
  overrides: Record<string, Uint8Array> = {},
  manifest: Record<string, string> = {},
): H5BundleSource {
  return {
    async manifest() {
      return { ...packed.manifest, ...manifest };
    },
    async archive(name) {
      const archive = overrides[name] ?? packed.archives.get(name);
      if (!archive) throw new Error(`no archive ${name}`);
      return archive;
    },
  };
}

/**
 * The directory is looked up when the service asks for it, so it is the one beforeEach made for
 * the running test.
 */
const service = (s = source()) => new H5ExtractService(s, async () => documents);
const storage = () => LocalStorage.getInstance();

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'qh-h5-'));
  documents = createNodeDocumentsDirectory(root);
  const prefs = createMemoryPreferenceStore();
  // The factory hands back the same store on each call, so versions written by one service are
  // seen by the next one within a test.
  LocalStorage.usePreferenceStore(() => prefs.store);
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('unpacking at launch', () => {
  it('the first launch unpacks all four bundles and stores their versions', async () => {
    const result = await service().extractAllPackages();
    expect(result).toEqual({
      discovery: 'h5/discovery',
      assistant: 'h5/assistant',
      drink: 'h5/drink',
      member_points: 'h5/member_points',
    });
    expect(await documents.readText('h5/drink/index.html')).toContain('flutter_inappwebview');
    expect((await storage()).get('h5_version_drink', 'text')).toBe('1.0.1');
  });

  // Unpacking writes over the folder without emptying it first: index.html is replaced, while
  // old.js, which the archive does not contain, survives.
  it('a stored "1.0.0" below the packaged "1.0.1" unpacks over the old folder; stale files stay', async () => {
    await (await storage()).set('h5_version_drink', '1.0.0');
    await documents.createDirectory('h5/drink');
    await documents.writeText('h5/drink/old.js', 'old');
    await documents.writeText('h5/drink/index.html', 'old page');
    expect(await service().extractH5Package('drink')).toBe('h5/drink');
    expect(await documents.readText('h5/drink/index.html')).toContain('<h1 id="title">饮水</h1>');
    expect(await documents.readText('h5/drink/old.js')).toBe('old');
    expect((await storage()).get('h5_version_drink', 'text')).toBe('1.0.1');
  });

  it('equal versions with the folder deleted: no folder until the next launch unpacks it', async () => {
    const s = service();
    await s.extractAllPackages();
    // Only the folder goes; the stored version still equals the packaged one. The next launch must
    // therefore look at the folder too, since comparing versions alone would skip the bundle for
    // good.
    await documents.delete('h5/assistant');
    expect(await s.getPackageDirectoryPath('assistant')).toBeNull();
    await s.extractAllPackages();
    expect(await s.getPackageDirectoryPath('assistant')).toBe('h5/assistant');
  });

  it('a stored version above the packaged one keeps the existing folder', async () => {
    // With 9.0.0 stored against a packaged 1.0.1 nothing is unpacked, so the page keeps the text
    // written below.
    await (await storage()).set('h5_version_discovery', '9.0.0');
    await documents.createDirectory('h5/discovery');
    await documents.writeText('h5/discovery/index.html', 'newer');
    expect(await service().extractH5Package('discovery')).toBe('h5/discovery');
    expect(await documents.readText('h5/discovery/index.html')).toBe('newer');
  });

  it('after a logout the unpacked bundles are still served and not unpacked again', async () => {
    const read: string[] = [];
    const counting = source();
    const s = service({
      ...counting,
      // Records each archive request before passing it on, which makes a repeated unpacking
      // visible even if it would write identical files.
      archive(name) {
        read.push(name);
        return counting.archive(name);
      },
    });
    await s.extractAllPackages();
    await (await storage()).clearExcept();
    expect(await s.getPackageDirectoryPath('drink')).toBe('h5/drink');
    // Forgets the reads of the first launch, so the list shows only what the launch after the
    // logout asks for.
    read.length = 0;
    await s.extractAllPackages();
    expect(read).toEqual([]);
  });

  // A missing part is not read as zero: the shorter version ranks lower, so a stored "1.0" would
  // be replaced by a packaged "1.0.0".
  it('"1.0" is older than "1.0.0"', () => {
    expect(isVersionGreater('1.0.0', '1.0')).toBe(true);
    expect(isVersionGreater('1.0', '1.0.0')).toBe(false);
  });
});

/** The documents directory of a disk that fills up after `room` more files. */
function fillingAfter(room: number): DocumentsDirectory {
  // Counts down per returned directory. With room 3, three writes reach the real folder and the
  // fourth throws ENOSPC, leaving a half-written bundle for the service to deal with.
  let left = room;
  return {
    ...documents,
    async writeBytes(path, data) {
      if (left <= 0) throw Object.assign(new Error('ENOSPC: no space left on device'), { code: 'ENOSPC' });
      left -= 1;
      await documents.writeBytes(path, data);
    },
  };
}

describe('a bundle the disk filled up under', () => {
  // Seven files, of which the disk takes three.
  const seven = zipSync({
    'index.html': new TextEncoder().encode('<h1>饮水</h1>'),
    ...Object.fromEntries(Array.from({ length: 6 }, (_, i) => [`js/part${i}.js`, new Uint8Array([i])])),
  });
  // The manifest carries this archive's own digest, so the check passes and the failure comes from
  // the disk during writing.
  const sevenFiles = () => source({ drink: seven }, { drink: sha256Hex(seven) });
  // Hides the outer helper within this block: same seven-file archive, but on a directory with
  // room, like a later launch after space was freed.
  const service = () => new H5ExtractService(sevenFiles(), async () => documents);
  const unpackOnFullDisk = () =>
    new H5ExtractService(sevenFiles(), async () => fillingAfter(3)).extractH5Package('drink');

  // The three files already written must go as well, because a folder left behind would look like
  // an unpacked bundle.
  it('is removed, stores no version and is not served', async () => {
    await expect(unpackOnFullDisk()).rejects.toThrow();
    expect(await documents.exists('h5/drink')).toBe(false);
    expect((await storage()).get('h5_version_drink', 'text')).toBeNull();
    expect(await service().getPackageDirectoryPath('drink')).toBeNull();
  });

  it('is unpacked whole at the next launch and served then', async () => {
    await expect(unpackOnFullDisk()).rejects.toThrow();
    const s = service();
    expect((await s.extractAllPackages()).drink).toBe('h5/drink');
    expect(await documents.readText('h5/drink/index.html')).toContain('<h1>饮水</h1>');
    expect(await s.getPackageDirectoryPath('drink')).toBe('h5/drink');
  });

  // The old page is not restored after the failure. Its folder and the stored 1.0.0 existed
  // beforehand, yet afterwards the bundle must count as absent.
  it('over an older bundle leaves nothing served until it is unpacked again', async () => {
    await (await storage()).set('h5_version_drink', '1.0.0');
    await documents.createDirectory('h5/drink');
    await documents.writeText('h5/drink/index.html', 'old page');
    await expect(unpackOnFullDisk()).rejects.toThrow();
    expect(await service().getPackageDirectoryPath('drink')).toBeNull();
  });

  // Stands for a process that ended midway, when no cleanup could run. The missing version is the
  // only sign that the folder is incomplete.
  it('a folder written by an unpacking that never finished is not served', async () => {
    await documents.createDirectory('h5/drink');
    await documents.writeText('h5/drink/index.html', 'half a bundle');
    expect((await storage()).get('h5_version_drink', 'text')).toBeNull();
    expect(await service().getPackageDirectoryPath('drink')).toBeNull();
  });
});

describe('a bundle whose version cannot be stored', () => {
  it('is not served', async () => {
    // Replaces the store from beforeEach because the test needs its control object to make writes
    // fail.
    const prefs = createMemoryPreferenceStore();
    LocalStorage.usePreferenceStore(() => prefs.store);
    prefs.control.failWrites = true;
    await expect(service().extractH5Package('drink')).rejects.toThrow();
    // Writes work again before the lookup, so the null comes from what the failed unpacking left
    // behind.
    prefs.control.failWrites = false;
    expect(await service().getPackageDirectoryPath('drink')).toBeNull();
  });
});

describe('archives that must not be unpacked', () => {
  // The first entry is harmless; one bad name must be enough to refuse the whole archive,
  // index.html included.
  const escaping = zipSync({ 'index.html': new TextEncoder().encode('<p>'), '../x': new Uint8Array([1]) });

  it.each([
    ['an entry that leaves the folder', source({ drink: escaping }, { drink: sha256Hex(escaping) })],
    ['a digest that differs from the manifest', source({}, { drink: '00'.repeat(32) })],
  ])('%s writes nothing and stores no version', async (_, s) => {
    // Unlike extractH5Package, the run over all bundles does not reject here: the refused bundle
    // yields an empty path and the others are still unpacked.
    const result = await service(s).extractAllPackages();
    expect(result.drink).toBe('');
    expect(result.assistant).toBe('h5/assistant');
    expect(await documents.exists('h5/drink')).toBe(false);
    expect(await documents.exists('x')).toBe(false);
    expect((await storage()).get('h5_version_drink', 'text')).toBeNull();
  });

  // Backslashes become "/" before the checks, so "..\x" is refused just like "../x". Dot segments
  // are refused outright, not resolved, which is why even "./x" gives null.
  it.each([
    ['a\\b.js', 'a/b.js'],
    ['dir/', 'dir'],
    ['/etc/passwd', null],
    ['C:\\x', null],
    ['a/../../x', null],
    ['..\\x', null],
    ['./x', null],
  ])('entry name %s → %s', (name, path) => {
    expect(safeEntryPath(name)).toBe(path);
  });
});
