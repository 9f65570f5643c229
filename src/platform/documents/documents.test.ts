/*
 * Holds the in-memory and the Node documents directories to one contract by running the same cases
 * against both, after testing the path rules on their own. Each case asks its factory for a new
 * directory, so no files carry over between cases. The Node variant works in real temporary
 * folders, which are noted as they are made and removed after each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeDocumentsDirectory } from './fake';
import { createNodeDocumentsDirectory } from './node';
import { type DocumentsDirectory, InvalidDocumentPathError, pathSegments } from './types';

const temps: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing its contents to the loop, so the next test does not
  // remove the same folders again.
  for (const dir of temps.splice(0)) await rm(dir, { recursive: true, force: true });
});

const implementations: [string, () => Promise<DocumentsDirectory>][] = [
  ['fake', async () => createFakeDocumentsDirectory().dir],
  [
    'node',
    async () => {
      const root = await mkdtemp(join(tmpdir(), 'qh-docs-'));
      // Noted before the directory is used, so the folder is removed even if the test fails later.
      temps.push(root);
      return createNodeDocumentsDirectory(root);
    },
  ],
];

describe('paths', () => {
  it.each([
    ['..'],
    ['../x'],
    ['a/../../x'],
    ['/etc/passwd'],
    ['a//b'],
    ['a/'],
    ['./a'],
    ['a\\..\\b'],
    ['a\0b'],
  ])('refuses %j', (path) => {
    // The call is wrapped in a function so that the matcher catches the throw instead of the test
    // ending there.
    expect(() => pathSegments(path)).toThrow(InvalidDocumentPathError);
  });

  // Dots are refused only when they make up a whole segment, so `b.c` and `d..e` are ordinary
  // names.
  it.each([
    ['', []],
    ['error_logs', ['error_logs']],
    ['a/b.c/d..e', ['a', 'b.c', 'd..e']],
  ])('splits %j', (path, segments) => {
    expect(pathSegments(path)).toEqual(segments);
  });
});

describe.each(implementations)('%s documents directory', (_name, make) => {
  it('creates folders with their parents, idempotently', async () => {
    const dir = await make();
    await dir.createDirectory('a/b/c');
    // Repeating the call on an existing folder must resolve, not reject.
    await dir.createDirectory('a/b/c');
    expect((await dir.stat('a/b'))?.kind).toBe('directory');
    expect(await dir.exists('a/b/c')).toBe(true);
    expect(await dir.exists('a/x')).toBe(false);
  });

  it('writes, appends and reads text and bytes', async () => {
    const dir = await make();
    await dir.createDirectory('logs');
    await dir.appendText('logs/a.log', '一\n');
    await dir.appendText('logs/a.log', 'two\n');
    expect(await dir.readText('logs/a.log')).toBe('一\ntwo\n');
    // The size counts UTF-8 bytes, not characters: 3 for 一, 1 for its newline and 4 for the second
    // line.
    expect((await dir.stat('logs/a.log'))?.size).toBe(8);
    await dir.writeBytes('logs/b.bin', new Uint8Array([1, 2, 3]));
    expect([...(await dir.readBytes('logs/b.bin'))]).toEqual([1, 2, 3]);
    await dir.writeText('logs/a.log', 'x');
    expect(await dir.readText('logs/a.log')).toBe('x');
  });

  it('keeps every line of overlapping appends whole', async () => {
    const dir = await make();
    // Each line repeats its own number fifty times, so a lost or mixed line shows in the
    // comparison.
    const lines = Array.from({ length: 40 }, (_, i) => `${String(i).repeat(50)}\n`);
    await Promise.all(lines.map((line) => dir.appendText('same.log', line)));
    const written = (await dir.readText('same.log')).split('\n').filter(Boolean);
    // Both sides are sorted because only whole lines are required, not the order in which
    // overlapping appends land.
    expect(written.sort()).toEqual(lines.map((l) => l.trim()).sort());
  });

  it('lists direct entries only, with kind and size', async () => {
    const dir = await make();
    await dir.createDirectory('top/sub/deeper');
    await dir.writeText('top/f.txt', 'abc');
    // Leaves out `modified`, which changes from run to run and would break the exact comparison.
    const entries = (await dir.list('top')).map(({ name, path, kind, size }) => ({ name, path, kind, size }));
    expect(entries.sort((a, b) => a.name.localeCompare(b.name))).toEqual([
      { name: 'f.txt', path: 'top/f.txt', kind: 'file', size: 3 },
      { name: 'sub', path: 'top/sub', kind: 'directory', size: 0 },
    ]);
  });

  it('tells whether a folder holds anything, null where no folder is', async () => {
    const dir = await make();
    await dir.createDirectory('full/sub');
    await dir.createDirectory('empty');
    await dir.writeText('file.txt', 'x');
    expect(await dir.hasEntries('full')).toBe(true);
    expect(await dir.hasEntries('full/sub')).toBe(false);
    expect(await dir.hasEntries('empty')).toBe(false);
    expect(await dir.hasEntries('missing')).toBeNull();
    // A file answers null just as a missing path does, so false can only mean an existing, empty
    // folder.
    expect(await dir.hasEntries('file.txt')).toBeNull();
  });

  it('deletes files and whole folders; deleting nothing succeeds', async () => {
    const dir = await make();
    await dir.createDirectory('d/e');
    await dir.writeText('d/e/f', 'x');
    await dir.delete('d');
    expect(await dir.exists('d/e/f')).toBe(false);
    expect(await dir.exists('d')).toBe(false);
    await expect(dir.delete('missing')).resolves.toBeUndefined();
  });

  // Only the rejection is required, not a certain error, so an implementation may fail with an
  // error of its own.
  it.each([
    ['reading a missing file', (d: DocumentsDirectory) => d.readText('nope.txt')],
    ['writing into a missing folder', (d: DocumentsDirectory) => d.writeText('no/such.txt', 'x')],
    ['listing a missing folder', (d: DocumentsDirectory) => d.list('nope')],
    ['a path that climbs out', (d: DocumentsDirectory) => d.writeText('../escape.txt', 'x')],
    ['deleting the root', (d: DocumentsDirectory) => d.delete('')],
  ])('rejects %s', async (_case, run) => {
    const dir = await make();
    // The failure has to arrive as a rejected promise; a synchronous throw from `run` would fail
    // the test before the matcher sees it.
    await expect(run(dir)).rejects.toThrow();
  });

  it('answers null for the stat of nothing', async () => {
    const dir = await make();
    expect(await dir.stat('nothing/here')).toBeNull();
  });
});
