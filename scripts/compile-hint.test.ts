/*
 * Checks the compile-hint plugin by running its bundle hook on a small hand-made bundle, without a
 * real build. The hook changes the bundle in place, so the test reads code and source map back
 * from the same object.
 */
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, compileHintPlugin } from './compile-hint';

type Output =
  { type: 'chunk'; name: string; fileName: string; code: string } | { type: 'asset'; source: string };

/**
 * The hook is declared as an object with an order and a handler, hence the cast. Only chunks named
 * "hinted" are selected.
 */
function written(bundle: Record<string, Output>): Record<string, Output> {
  const plugin = compileHintPlugin((chunk) => chunk.name === 'hinted');
  const hook = plugin.generateBundle as { handler: (options: unknown, bundle: unknown) => void };
  hook.handler({}, bundle);
  return bundle;
}

describe('the compile hint', () => {
  it("goes on a hinted chunk's first line, above the preload helper's table, and moves its map a line down", () => {
    const bundle = written({
      'a.js': {
        type: 'chunk',
        name: 'hinted',
        fileName: 'a.js',
        code: 'const __vite__mapDeps=[];\nimport"./b.js";',
      },
      'a.js.map': { type: 'asset', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'b.js': { type: 'chunk', name: 'other', fileName: 'b.js', code: 'export const b=1;' },
    });
    expect(bundle['a.js']).toMatchObject({
      code: `${COMPILE_HINT}\nconst __vite__mapDeps=[];\nimport"./b.js";`,
    });
    // In source map mappings a semicolon ends a generated line, so one added in front stands for
    // the hint's own line.
    expect(JSON.parse((bundle['a.js.map'] as { source: string }).source)).toEqual({
      version: 3,
      mappings: ';AAAA;AACA',
    });
    // An unselected chunk keeps its code as it was.
    expect(bundle['b.js']).toMatchObject({ code: 'export const b=1;' });
  });
});
