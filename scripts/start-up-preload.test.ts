import type { Rolldown } from 'vite';
import { describe, expect, it } from 'vitest';
import { startUpPreloads } from './start-up-preload';

/** A bundle of chunks by file: the module a chunk stands for and the chunks it imports statically. */
function bundle(chunks: Record<string, { facade?: string; imports?: string[] }>): Rolldown.OutputBundle {
  const outputs = Object.entries(chunks).map(([fileName, chunk]) => ({
    type: 'chunk',
    fileName,
    facadeModuleId: chunk.facade ?? null,
    imports: chunk.imports ?? [],
  }));
  return Object.fromEntries(outputs.map((o) => [o.fileName, o])) as unknown as Rolldown.OutputBundle;
}

describe('the start-up chunks a page fetches beside its entry', () => {
  it('names the start-up chunk and what it imports, not the first download nor what loads later', () => {
    const built = bundle({
      'assets/index.js': { facade: '/app/index.html', imports: ['assets/shared.js'] },
      'assets/shared.js': {},
      'assets/start-up.js': {
        facade: '/app/src/app/start-up.ts',
        imports: ['assets/index.js', 'assets/shared.js', 'assets/start-up-base.js', 'assets/start-up-app.js'],
      },
      'assets/start-up-app.js': { imports: ['assets/start-up-ui.js', 'assets/start-up-base.js'] },
      'assets/start-up-ui.js': { imports: ['assets/start-up-base.js'] },
      'assets/start-up-base.js': {},
      'assets/LaterPage.js': {
        facade: '/app/src/features/later/LaterPage.tsx',
        imports: ['assets/start-up-ui.js'],
      },
    });
    expect(startUpPreloads(built, 'assets/index.js')).toEqual([
      'assets/start-up.js',
      'assets/start-up-base.js',
      'assets/start-up-app.js',
      'assets/start-up-ui.js',
    ]);
  });

  it('fails a build whose start-up is no chunk of its own', () => {
    const built = bundle({ 'assets/index.js': { facade: '/app/index.html' } });
    expect(() => startUpPreloads(built, 'assets/index.js')).toThrow(/no start-up chunk/);
  });
});
