/*
 * Runs short source texts through `referencesOf` and compares the whole list it returns, so a
 * missing, extra or reordered reference fails a case. The cases cover forms that name a module,
 * look-alikes that must yield nothing, and globs and paths that can't be read from the text. The
 * sources are plain strings, so the paths in them need not exist.
 */
import { describe, expect, it } from 'vitest';
import { referencesOf } from './import-scanner';

/**
 * Module references shrink to their specifier, while globs and computed paths stay whole objects,
 * so one expected list can mix both, as the template case does.
 */
const modules = (source: string) =>
  referencesOf(source).map((reference) => (reference.kind === 'module' ? reference.specifier : reference));

describe('the imports a file is found to make', () => {
  it.each([
    ['a default and named import', `import a, { b } from './a';`, ['./a']],
    ['a type import', `import type { A } from "./a";`, ['./a']],
    ['a side-effect import', `import './styles';`, ['./styles']],
    [
      're-exports',
      `export * from './a';\nexport { b } from './b';\nexport type { C } from './c';`,
      ['./a', './b', './c'],
    ],
    ['an import spread over lines', `import {\n  a,\n  b,\n} from '../a';`, ['../a']],
    ['a dynamic import with options', `const m = await import('./a', { with: { type: 'json' } });`, ['./a']],
    ['an import in a type', `type M = typeof import('./a');`, ['./a']],
    ['a worker URL', `new Worker(new URL('./worker.ts', import.meta.url));`, ['./worker.ts']],
    ['an augmentation', `declare module './api' {\n  interface Api { x: 1 }\n}`, ['./api']],
    ['a require', `const fs = require('node:fs');`, ['node:fs']],
    [
      'an import inside a template part',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
      'const t = `${await import(`./no`)} ${(await import("./a")).x}`;',
      [{ kind: 'computed', line: 1 }, './a'],
    ],
  ])('%s', (_, source, expected) => {
    // In the template case the backtick argument of the first `import()` is no string token, so it
    // counts as computed, while the quoted one beside it gives './a'.
    expect(modules(source)).toEqual(expected);
  });

  it.each([
    ['in a line comment', `// import a from './a';`],
    ['in a block comment', `/* import('./a')\n export * from './a' */`],
    ['in a string', `const s = "import a from './a'";`],
    ['in a template text', "const s = `import('./a') from './b'`;"],
    ['in a regular expression with quotes', `const r = /from '|"/g; const n = 4 / 2; const q = (n) / 2 / 1;`],
    ['as a method named from', `const list = Array.from('abc'); const b = Buffer.from("x");`],
    ['as a property named from', `const range = { from: './a' };`],
    ['as import.meta', `const mode = import.meta.env.MODE;`],
  ])('none %s', (_, source) => {
    expect(referencesOf(source)).toEqual([]);
  });

  it('reads past markup, division and nested template parts', () => {
    // The import comes last on purpose: a string, template or brace that the scanner closed too
    // late would swallow it. The apostrophe in "It's" opens a string that ends with its line, and
    // the `}` of `{ d: 1 }` must not resume the template's text.
    const source = [
      `const page = <p className="x">It's 1/2 done</p>;`,
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source text of a template
      'const t = `a ${`b ${c ? { d: 1 }.d : 2}`} e`;',
      `const ratio = (a + b) / 2;`,
      `import { later } from './later';`,
    ].join('\n');
    expect(modules(source)).toEqual(['./later']);
  });

  it.each([
    ['one pattern', `import.meta.glob('./pages/*.tsx', { eager: true });`, ['./pages/*.tsx']],
    ['a list of patterns', `import.meta.glob(['./a/*.ts', '!./a/x.ts',]);`, ['./a/*.ts', '!./a/x.ts']],
  ])('a glob of %s', (_, source, patterns) => {
    // The comma after the last pattern is stepped over with it, so the list still ends at its `]`.
    expect(referencesOf(source)).toEqual([{ kind: 'glob', patterns }]);
  });

  it.each([
    ['an import of a variable', `\n\nconst m = await import(name);`, 3],
    ['an import of a joined path', `const m = import('./pages/' + name);`, 1],
    ['a glob of a variable', `import.meta.glob(patterns);`, 1],
  ])('marks %s as computed, with its line', (_, source, line) => {
    expect(referencesOf(source)).toEqual([{ kind: 'computed', line }]);
  });
});
