import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { build } from 'vite';
import { describe, expect, it } from 'vitest';
import {
  CHUNK_MAP_FILE,
  type ChunkEntry,
  chunkMapPlugin,
  initialChunks,
  loadedWith,
} from '../../scripts/chunk-map';
import { COMPILE_HINT } from '../../scripts/compile-hint';
import { browserForTests, newPhone } from './support/browser';
import { chunkMap } from './support/chunks';
import { APP_URL } from './support/ports';
import { routePage, signInBySms } from './support/sign-in';
import {
  createFamily,
  firstLocation,
  seededPhone,
  signedInSeed,
  standInDatabase,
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

async function initialModules(): Promise<string[]> {
  const map = await chunkMap();
  return initialChunks(map).flatMap((file) => map[file]?.modules ?? []);
}

/** The chunk of the module `facade` and what loads with it, the first download included. */
async function chunksOf(facade: string): Promise<string[]> {
  const map = await chunkMap();
  const own = Object.entries(map).filter(([, chunk]) => chunk.facade === facade);
  expect(own.length).toBeGreaterThan(0);
  return loadedWith(
    map,
    own.map(([file]) => file),
  );
}

const START_UP = 'src/app/start-up.ts';
const FEATURE_STAGE = 'src/app/feature-stage.ts';
const PRIVACY_PAGE = 'src/features/launch/pages/PrivacyLaunchPage.tsx';
const LOGIN_HOME = 'src/features/login/pages/LoginHomePage.tsx';

/** What a signed-in start downloads behind the first drawing: the start-up and the features' stage. */
async function signedInStartModules(): Promise<string[]> {
  const map = await chunkMap();
  const files = new Set([...(await chunksOf(START_UP)), ...(await chunksOf(FEATURE_STAGE))]);
  return [...files].flatMap((file) => map[file]?.modules ?? []);
}

/** What the start-up adds to the first download, by file. */
async function startUpDownload(): Promise<string[]> {
  const first = new Set(initialChunks(await chunkMap()));
  return (await chunksOf(START_UP)).filter((file) => !first.has(file));
}

/** What the module `facade` adds to the first download and the start-up, by file. */
async function downloadBeyondStartUp(facade: string): Promise<string[]> {
  const loaded = new Set([...initialChunks(await chunkMap()), ...(await chunksOf(START_UP))]);
  return (await chunksOf(facade)).filter((file) => !loaded.has(file));
}

const H5_ARCHIVE = 'src/features/webview/h5/h5-archive.ts';

/** A chunk of the features' stage. */
const STAGE_PART = /^assets\/(feature-stage|features-[a-z]+)-[\w-]+\.js$/;

/**
 * The chunk map of a production build and each of its chunks' first line, built once for the flows that
 * read them: the flows' build also holds the gallery, whose shared modules leave the start's parts as
 * chunks of their own, so it cuts some of them otherwise.
 */
type ProductionBuild = { readonly map: Record<string, ChunkEntry>; readonly firstLines: Map<string, string> };
let productionBuild: Promise<ProductionBuild> | null = null;
function builtForProduction(): Promise<ProductionBuild> {
  productionBuild ??= (async () => {
    const outDir = mkdtempSync(join(tmpdir(), 'qh-split-'));
    try {
      await build({
        mode: 'production',
        logLevel: 'error',
        plugins: [chunkMapPlugin()],
        build: { outDir, sourcemap: false },
      });
      const map = JSON.parse(readFileSync(join(outDir, CHUNK_MAP_FILE), 'utf8')) as Record<
        string,
        ChunkEntry
      >;
      const firstLines = new Map(
        Object.keys(map).map((file) => [
          file,
          readFileSync(join(outDir, file), 'utf8').split('\n', 1)[0] ?? '',
        ]),
      );
      return { map, firstLines };
    } finally {
      rmSync(outDir, { recursive: true, force: true });
    }
  })();
  return productionBuild;
}
const productionChunkMap = async () => (await builtForProduction()).map;

/** What the privacy page, a first visit's page, adds to the first download and the start-up, by file. */
const privacyPageDownload = () => downloadBeyondStartUp(PRIVACY_PAGE);

/**
 * What a first visit needs of no module before its first page: home and its cards, the record store's
 * tables and library, the HTTP client, the device layer, the features' wiring and the picture catalogue.
 */
const SECOND_STAGE =
  /^(src\/features\/(home|health|diary|body-fat|baby|pet|goal)\/|src\/features\/[^/]+\/install\.ts$|src\/app\/(wire-features|page-table|feature-stage)\.ts$|src\/offline\/(tables\/|offline-manager)|src\/sdk\/|src\/session\/|src\/components\/assets\/(?!start-images\.ts$)|node_modules\/axios\/)/;

/**
 * The scripts beyond the first download that the page of `context` asks for by itself, while its entry is
 * held: only the page can ask for them then. Settles once they are `expected`.
 */
async function askedByPage(context: BrowserContext, expected: readonly string[]): Promise<string[]> {
  const first = new Set(initialChunks(await chunkMap()));
  const asked = new Set<string>();
  context.on('request', (request) => {
    const file = new URL(request.url()).pathname.slice(1);
    if (file.endsWith('.js') && !first.has(file) && !STORE_DOWNLOAD.test(`/${file}`)) asked.add(file);
  });
  let release = () => {};
  const held = new Promise<void>((done) => {
    release = done;
  });
  await context.route(
    (url) => first.has(url.pathname.slice(1)),
    async (route) => {
      await held;
      await route.continue();
    },
  );
  const page = await context.newPage();
  await page.goto(APP_URL, { waitUntil: 'commit' });
  const sorted = () => [...asked].sort();
  await expect.poll(sorted).toEqual([...expected].sort());
  release();
  return sorted();
}

const pageFeature = (module: string) => /^src\/features\/([^/]+)\/pages\//.exec(module)?.[1] ?? null;

/** The record store's worker and SQLite's WebAssembly, as a start downloads them. */
const STORE_DOWNLOAD = /\/assets\/(store-worker-[\w-]+\.js|[\w-]+\.wasm)$/;

/** The store's downloads that `context` asks for from now on, by path. */
function storeDownloads(context: BrowserContext): string[] {
  const seen: string[] = [];
  context.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (STORE_DOWNLOAD.test(path)) seen.push(path);
  });
  return seen;
}

const chrome = browserForTests();

describe('what the app loads at start', () => {
  it('holds no page of a later feature, no chart library, no developer page and no gallery', async () => {
    const modules = await initialModules();
    expect(modules.length).toBeGreaterThan(50);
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

  it('leaves the record store, the HTTP clients and their endpoints, the toaster, the wiring of the features, the simulated device SDK, the drawer of the sheets, the registration of the offline worker and the picture catalogue to later chunks', async () => {
    const modules = await initialModules();
    // The page table and the features' installs come with the start-up, behind the first drawing; the
    // entry only begins its download.
    expect(
      modules.filter(
        (m) =>
          m.startsWith('src/app/') &&
          !/^src\/app\/(MyApp\.tsx|RootFrame\.tsx|FirstPageDrawn\.tsx|early-start\.ts|stored-login\.ts)$/.test(
            m,
          ),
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
      /^(src\/offline\/(?!(database-name|store-sql|shell-worker)\.ts$)|src\/request\/endpoints\/|src\/sdk\/|node_modules\/(axios|sonner|workbox-window)\/)/;
    expect(modules.filter((m) => later.test(m))).toEqual([]);
    // The first screens draw their few pictures without the app's picture catalogue or its icon sets.
    const pictures = modules.filter(
      (m) => m.startsWith('src/components/assets/') && m !== 'src/components/assets/start-images.ts',
    );
    expect(pictures).toEqual([]);
  });

  it("leaves the route table's argument readers, with the data classes, enumerations and schema library they read, to the start-up", async () => {
    const modules = await initialModules();
    expect(modules).toContain('src/routes/router.ts');
    const readers =
      /^(src\/routes\/(route-table\.ts|tables\/(?!first\.ts$))|src\/core\/(enums|device-types)\/|src\/request\/|node_modules\/zod\/)/;
    expect(modules.filter((m) => readers.test(m))).toEqual([]);
  });

  it("leaves to their first use what no start runs: the toaster's and the drawer's libraries, the sheets home opens on a tap and the care forms a pet's tip fills", async () => {
    const modules = await signedInStartModules();
    expect(modules).toContain('src/features/home/pages/IndexHome.tsx');
    const onFirstUse =
      /^(node_modules\/(sonner|vaul)\/|src\/features\/home\/pages\/(add-popup\/|UserSelectPopup\.tsx)|src\/features\/members\/components\/CreateUserPopup\.tsx|src\/features\/device\/pages\/DeviceContent\.tsx|src\/features\/pet\/care\/care-form\.ts)/;
    expect(modules.filter((m) => onFirstUse.test(m))).toEqual([]);
  });

  it.each([
    [START_UP, 2],
    [FEATURE_STAGE, 3],
  ])('downloads %s in parts side by side', async (facade, parts) => {
    const map = await chunkMap();
    const first = initialChunks(map);
    const stage = Object.values(map).find((chunk) => chunk.facade === facade);
    expect(stage?.modules).toEqual([facade]);
    expect((stage?.imports ?? []).filter((file) => !first.includes(file)).length).toBeGreaterThanOrEqual(
      parts,
    );
  });

  it("cuts the features' stage into parts from the bottom layer up, so that each can be evaluated before those above it", async () => {
    const map = await productionChunkMap();
    const order = ['libraries', 'clients', 'endpoints', 'base', 'store', 'ui', 'home', 'cards', 'app'];
    const part = new RegExp(`^assets/features-(${order.join('|')})-`);
    const partOf = (file: string) => part.exec(file)?.[1];
    const parts = Object.entries(map).filter(([file]) => partOf(file) !== undefined);
    expect(parts.map(([file]) => partOf(file)).sort()).toEqual([...order].sort());
    for (const [file, chunk] of parts) {
      const level = order.indexOf(partOf(file) ?? '');
      const above = loadedWith(map, chunk.imports).filter((f) => order.indexOf(partOf(f) ?? '') > level);
      expect({ file, above }).toEqual({ file, above: [] });
    }
    expect(parts.find(([file]) => partOf(file) === 'home')?.[1].modules).toContain(
      'src/features/home/pages/IndexHome.tsx',
    );
  }, 120_000);

  it("heads each chunk of a signed-in start with V8's compile hint, on the first line, where V8 reads it", async () => {
    const { map, firstLines } = await builtForProduction();
    const own = (facade: string) =>
      Object.entries(map)
        .filter(([, chunk]) => chunk.facade === facade)
        .map(([file]) => file);
    const start = loadedWith(map, [...initialChunks(map), ...own(START_UP), ...own(FEATURE_STAGE)]);
    expect(start.length).toBeGreaterThanOrEqual(10);
    expect(start.filter((file) => firstLines.get(file) !== COMPILE_HINT)).toEqual([]);
  }, 120_000);

  it("keeps, in a production build too, the way to a first page without a login out of the features' stage", async () => {
    const map = await productionChunkMap();
    const first = new Set(initialChunks(map));
    for (const facade of [START_UP, PRIVACY_PAGE, LOGIN_HOME, H5_ARCHIVE]) {
      const own = Object.entries(map).flatMap(([file, chunk]) => (chunk.facade === facade ? [file] : []));
      expect(own.length).toBeGreaterThan(0);
      const download = loadedWith(map, own).filter((file) => !first.has(file));
      expect({ facade, stage: download.filter((file) => STAGE_PART.test(file)) }).toEqual({
        facade,
        stage: [],
      });
    }
  }, 120_000);

  it.each([
    ['the start-up', START_UP],
    ['the privacy page', PRIVACY_PAGE],
    ['the login home', LOGIN_HOME],
    ["the launch's unpacking of the web bundles", H5_ARCHIVE],
  ])(
    'runs before the first page of a start without a login only what the way to it runs: %s',
    async (_name, facade) => {
      const map = await chunkMap();
      const first = new Set(initialChunks(map));
      const download = (await chunksOf(facade)).filter((file) => !first.has(file));
      expect(download.filter((file) => STAGE_PART.test(file))).toEqual([]);
      const modules = download.flatMap((file) => map[file]?.modules ?? []);
      expect(modules).toContain(facade);
      expect(modules.filter((m) => SECOND_STAGE.test(m))).toEqual([]);
    },
  );

  it("asks, from the page itself, for exactly the start-up's and the features' chunks on a signed-in start, and for the start-up's and the privacy page's on a first visit", async () => {
    const startUp = await startUpDownload();
    expect(startUp.length).toBeGreaterThanOrEqual(3);
    const features = await downloadBeyondStartUp(FEATURE_STAGE);
    expect(features.length).toBeGreaterThanOrEqual(4);
    const privacyPage = await privacyPageDownload();
    expect(privacyPage.length).toBeGreaterThanOrEqual(1);
    const firstVisit = await newPhone(chrome.browser);
    expect(await askedByPage(firstVisit, [...startUp, ...privacyPage])).toHaveLength(
      startUp.length + privacyPage.length,
    );
    await firstVisit.close();
    const { token } = createFamily(await standInDatabase(), {
      phone: '13600005678',
      password: 'F'.repeat(32),
      members: [{ name: '禾禾', sex: 1, born: 631_152_000_000, height: 170, userType: 0, activity: 3 }],
    });
    const signedIn = await seededPhone(chrome.browser, signedInSeed(token), 'phone');
    expect(await askedByPage(signedIn, [...startUp, ...features])).toHaveLength(
      startUp.length + features.length,
    );
    await signedIn.close();
  });

  it("asks for the start-up's chunks and the privacy page's while the entry is still downloading, and for neither the record store nor SQLite on a first visit", async () => {
    const privacyPage = await privacyPageDownload();
    expect(privacyPage.length).toBeGreaterThanOrEqual(1);
    const startUp = new Set([...(await startUpDownload()), ...privacyPage]);
    const context = await newPhone(chrome.browser);
    const store = storeDownloads(context);
    const asked = new Set<string>();
    const allAsked = new Promise<void>((done) =>
      context.on('request', (request) => {
        const file = new URL(request.url()).pathname.slice(1);
        if (startUp.has(file)) asked.add(file);
        if (asked.size === startUp.size) done();
      }),
    );
    // The entry is held until the page has asked for every one of these chunks: only the page can.
    const first = new Set(initialChunks(await chunkMap()));
    await context.route(
      (url) => first.has(url.pathname.slice(1)),
      async (route) => {
        await allAsked;
        await route.continue();
      },
    );
    const page = await context.newPage();
    await page.goto(APP_URL);
    await routePage(page, 'privacy_launch').waitFor();
    expect(asked).toEqual(startUp);
    expect(store).toEqual([]);
    await context.close();
  });

  it("fetches on a first visit nothing of the features' stage before the privacy page is drawn, and that stage after it", async () => {
    const map = await chunkMap();
    // The stage's own chunks: what it shares with the first page or the launch's loads comes with those.
    const features = (await downloadBeyondStartUp(FEATURE_STAGE)).filter((file) =>
      /^assets\/(feature-stage|features-(app|cards|home|ui|base))-[\w-]+\.js$/.test(file),
    );
    expect(features.length).toBeGreaterThanOrEqual(4);
    const context = await newPhone(chrome.browser);
    // The page notes when the privacy page first appears in its document, on the clock of its resource
    // timings.
    await context.addInitScript(() => {
      new MutationObserver((_changes, observer) => {
        if (!document.querySelector('[data-route="privacy_launch"]')) return;
        (window as { privacyAt?: number }).privacyAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    const page = await context.newPage();
    await page.goto(APP_URL);
    await routePage(page, 'privacy_launch').getByRole('heading', { name: '个人信息保护政策' }).waitFor();
    const fetched = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map((entry) => ({ file: new URL(entry.name).pathname.slice(1), at: entry.startTime })),
      );
    const missing = async () => {
      const files = new Set((await fetched()).map((f) => f.file));
      return features.filter((file) => !files.has(file));
    };
    await expect.poll(missing).toEqual([]);
    const privacyAt = await page.evaluate(() => (window as { privacyAt?: number }).privacyAt ?? 0);
    expect(privacyAt).toBeGreaterThan(0);
    const scripts = (await fetched()).filter((f) => f.file.endsWith('.js'));
    expect(scripts.filter((f) => features.includes(f.file) && f.at < privacyAt)).toEqual([]);
    const before = scripts.filter((f) => f.at < privacyAt).flatMap((f) => map[f.file]?.modules ?? []);
    expect(before).toContain(PRIVACY_PAGE);
    expect(before.filter((m) => SECOND_STAGE.test(m))).toEqual([]);
    await context.close();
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
    expect(loaded).not.toContain(PRIVACY_PAGE);
    expect(loaded.filter((m) => /^node_modules\/(echarts|zrender)\//.test(m))).toEqual([]);
    await context.close();
  });

  it('downloads neither the record store nor SQLite on a first visit up to the login home, and starts them with the sign-in', async () => {
    const { account } = createFamily(await standInDatabase(), {
      phone: '13600003456',
      password: 'D'.repeat(32),
      members: [{ name: '禾苗', sex: 0, born: 631_152_000_000, height: 160, userType: 0, activity: 3 }],
    });
    const context = await newPhone(chrome.browser);
    const store = storeDownloads(context);
    const page = await context.newPage();
    await page.goto(APP_URL);
    const privacy = routePage(page, 'privacy_launch');
    await privacy.getByRole('checkbox', { name: '我已阅读并同意' }).check();
    await privacy.getByRole('button', { name: '同意并继续' }).click();
    await routePage(page, 'login_home').waitFor();
    expect(store).toEqual([]);

    await signInBySms(page, account.phone ?? '');
    await firstLocation(page, '/index/home');
    await expect.poll(() => page.evaluate(() => window.__qhStore?.memberNames())).toEqual(['禾苗']);
    expect(store.some((path) => path.endsWith('.wasm'))).toBe(true);
    await context.close();
  });

  it("starts the record store's worker from the page itself on a signed-in start, before the first script has loaded", async () => {
    const { token } = createFamily(await standInDatabase(), {
      phone: '13600004567',
      password: 'E'.repeat(32),
      members: [{ name: '禾田', sex: 1, born: 631_152_000_000, height: 172, userType: 0, activity: 3 }],
    });
    const context = await seededPhone(chrome.browser, signedInSeed(token), 'phone');
    const store = storeDownloads(context);
    // The first download waits until the worker has been asked for: only the page's shell can ask first.
    const first = new Set(initialChunks(await chunkMap()));
    const workerAsked = new Promise<void>((asked) =>
      context.on('request', (request) => {
        if (/\/store-worker-[\w-]+\.js$/.test(request.url())) asked();
      }),
    );
    await context.route(
      (url) => first.has(url.pathname.slice(1)),
      async (route) => {
        await workerAsked;
        await route.continue();
      },
    );
    const page = await startApp(context);
    await firstLocation(page, '/index/home');
    await expect.poll(() => page.evaluate(() => window.__qhStore?.memberNames())).toEqual(['禾田']);
    expect(store.filter((path) => path.includes('/store-worker-'))).toHaveLength(1);
    await context.close();
  });
});
