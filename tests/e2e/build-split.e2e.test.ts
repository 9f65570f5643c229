import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CHUNK_MAP_FILE, type ChunkEntry, initialChunks } from '../../scripts/chunk-map';
import { browserForTests } from './support/browser';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
  standInDirectory,
  startApp,
} from './support/signed-in';

/** The one feature whose page the first screen draws: the launch page. */
const START_UP_FEATURES = new Set(['launch']);

/**
 * The features whose pages a signed-in start draws up to home: the launch, the three tabs of home, the
 * diary (home's second tab), the web view (the discovery tab is a web page), the device sheet's content
 * home hands its device entries to, and the notification banner over every page.
 */
const HOME_FEATURES = new Set(['launch', 'home', 'discovery', 'mine', 'diary', 'webview', 'device', 'push']);

async function chunkMap(): Promise<Record<string, ChunkEntry>> {
  const dist = join(await standInDirectory(), 'dist');
  return JSON.parse(readFileSync(join(dist, CHUNK_MAP_FILE), 'utf8')) as Record<string, ChunkEntry>;
}

async function initialModules(): Promise<string[]> {
  const map = await chunkMap();
  return initialChunks(map).flatMap((file) => map[file]?.modules ?? []);
}

const pageFeature = (module: string) => /^src\/features\/([^/]+)\/pages\//.exec(module)?.[1] ?? null;

const chrome = browserForTests();

describe('what the app loads at start', () => {
  it('holds no page of a later feature, no chart library, no developer page and no gallery', async () => {
    const modules = await initialModules();
    expect(modules.length).toBeGreaterThan(100);
    const laterPages = modules.filter((m) => {
      const feature = pageFeature(m);
      return feature !== null && !START_UP_FEATURES.has(feature);
    });
    expect(laterPages).toEqual([]);
    expect(modules.filter((m) => /^node_modules\/(echarts|zrender)\//.test(m))).toEqual([]);
    expect(
      modules.filter((m) => m.startsWith('src/features/dev/') || m.startsWith('tests/gallery/')),
    ).toEqual([]);
  });

  it('leaves the record store, the HTTP clients and their endpoints, the toaster, the wiring of the features, the simulated device SDK, the drawer of the sheets and the picture catalogue to later chunks', async () => {
    const modules = await initialModules();
    // The page table and the features' installs come with the start-up, behind the first drawing; the
    // entry only begins its download.
    expect(
      modules.filter(
        (m) =>
          m.startsWith('src/app/') &&
          !/^src\/app\/(MyApp\.tsx|RootFrame\.tsx|service-worker\.ts|early-start\.ts)$/.test(m),
      ),
    ).toEqual([]);
    expect(modules.filter((m) => /^src\/features\/[^/]+\/install\.ts$/.test(m))).toEqual([]);
    const simulator = modules.filter(
      (m) => m.startsWith('src/platform/device-sdk/') && !m.endsWith('/types.ts'),
    );
    expect(simulator).toEqual([]);
    expect(modules.filter((m) => m.startsWith('node_modules/vaul/'))).toEqual([]);
    // Of the record store only its file's name and the starter of its worker (or taker of the shell's).
    const later =
      /^(src\/offline\/(?!(database-name|store-sql|shell-worker)\.ts$)|src\/request\/endpoints\/|src\/sdk\/|node_modules\/(axios|sonner)\/)/;
    expect(modules.filter((m) => later.test(m))).toEqual([]);
    // The first screens draw their few pictures without the app's picture catalogue or its icon sets.
    const pictures = modules.filter(
      (m) => m.startsWith('src/components/assets/') && m !== 'src/components/assets/start-images.ts',
    );
    expect(pictures).toEqual([]);
  });

  it('downloads the start-up in parts side by side', async () => {
    const map = await chunkMap();
    const first = initialChunks(map);
    const startUp = Object.values(map).find((chunk) => chunk.facade === 'src/app/start-up.ts');
    expect(startUp?.modules).toEqual(['src/app/start-up.ts']);
    const parts = (startUp?.imports ?? []).filter((file) => !first.includes(file));
    expect(parts.length).toBeGreaterThanOrEqual(3);
  });

  it('reaches home on a signed-in start without the pages of the other features or the chart library', async () => {
    const { token } = createFamily(await standInDatabase(), {
      phone: '13600002345',
      password: 'C'.repeat(32),
      members: [{ name: '禾禾', sex: 1, born: 631_152_000_000, height: 170, userType: 0, activity: 3 }],
    });
    const context = await seededPhone(chrome.browser, signedInSeed(token), 'phone');
    const scripts = new Set<string>();
    context.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path.endsWith('.js')) scripts.add(path.slice(1));
    });
    const page = await startApp(context);
    await firstLocation(page, '/index/home');
    await page.getByTestId('home-avatar').waitFor();
    const map = await chunkMap();
    const loaded = [...scripts].flatMap((file) => map[file]?.modules ?? []);
    expect(loaded.length).toBeGreaterThan(100);
    const otherPages = loaded.filter((m) => {
      const feature = pageFeature(m);
      return feature !== null && !HOME_FEATURES.has(feature);
    });
    expect(otherPages).toEqual([]);
    expect(loaded.filter((m) => /^node_modules\/(echarts|zrender)\//.test(m))).toEqual([]);
    await context.close();
  });
});
