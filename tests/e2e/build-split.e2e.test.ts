import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHUNK_MAP_FILE, type ChunkEntry, initialChunks } from '../../scripts/chunk-map';
import { standInDirectory } from './support/signed-in';

/** The one feature whose page the first screen draws: the launch page. */
const START_UP_FEATURES = new Set(['launch']);

async function initialModules(): Promise<string[]> {
  const dist = join(await standInDirectory(), 'dist');
  const map = JSON.parse(readFileSync(join(dist, CHUNK_MAP_FILE), 'utf8')) as Record<string, ChunkEntry>;
  return initialChunks(map).flatMap((file) => map[file]?.modules ?? []);
}

describe('what the app loads at start', () => {
  it('holds no page of a later feature, no chart library, no developer page and no gallery', async () => {
    const modules = await initialModules();
    expect(modules.length).toBeGreaterThan(100);
    const laterPages = modules.filter((m) => {
      const page = /^src\/features\/([^/]+)\/pages\//.exec(m);
      return page !== null && !START_UP_FEATURES.has(page[1] ?? '');
    });
    expect(laterPages).toEqual([]);
    expect(modules.filter((m) => /^node_modules\/(echarts|zrender)\//.test(m))).toEqual([]);
    expect(
      modules.filter((m) => m.startsWith('src/features/dev/') || m.startsWith('tests/gallery/')),
    ).toEqual([]);
  });

  it('leaves the record store, the HTTP clients and their endpoints, the toaster, the wiring of the features, the simulated device SDK, the drawer of the sheets and the picture catalogue to later chunks', async () => {
    const modules = await initialModules();
    // The page table and the features' installs come with the start-up, behind the first drawing.
    expect(
      modules.filter(
        (m) =>
          m.startsWith('src/app/') && !/^src\/app\/(MyApp\.tsx|RootFrame\.tsx|service-worker\.ts)$/.test(m),
      ),
    ).toEqual([]);
    expect(modules.filter((m) => /^src\/features\/[^/]+\/install\.ts$/.test(m))).toEqual([]);
    const simulator = modules.filter(
      (m) => m.startsWith('src/platform/device-sdk/') && !m.endsWith('/types.ts'),
    );
    expect(simulator).toEqual([]);
    expect(modules.filter((m) => m.startsWith('node_modules/vaul/'))).toEqual([]);
    const later =
      /^(src\/offline\/(?!database-name\.ts)|src\/request\/endpoints\/|src\/sdk\/|node_modules\/(axios|sonner)\/)/;
    expect(modules.filter((m) => later.test(m))).toEqual([]);
    // The first screens draw their few pictures without the app's picture catalogue or its icon sets.
    const pictures = modules.filter(
      (m) => m.startsWith('src/components/assets/') && m !== 'src/components/assets/start-images.ts',
    );
    expect(pictures).toEqual([]);
  });
});
