import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { type Zippable, zipSync } from 'fflate';
import type { Plugin } from 'vite';

/** The folder of the bundles' sources: one folder per bundle and "shared" with the bootstrap scripts. */
export const H5_SOURCE_DIR = new URL('../h5/', import.meta.url).pathname;
const ASSET_DIR = 'assets/h5';
/** A bundle's own script: it draws the page's content inside the shared frame. */
const VIEW_FILE = 'view.js';
// A fixed time keeps the archives, and so their digests, the same from build to build.
const ENTRY_TIME = new Date('2020-01-01T00:00:00Z');

function filesBelow(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesBelow(path) : [path];
  });
}

/** A page's configuration: its title, the bridge calls it makes, the functions it listens for, its buttons. */
export type H5PageConfig = { readonly title: string } & Readonly<Record<string, unknown>>;

/**
 * The shared page filled with a configuration, with the shared bridge and page scripts written into it,
 * and the page's own view script after them when it has one.
 */
export function pageHtml(config: H5PageConfig, sourceDir = H5_SOURCE_DIR, view = ''): string {
  const shared = (file: string) => readFileSync(join(sourceDir, 'shared', file), 'utf8');
  const script = (file: string) => `<script>\n${shared(file)}</script>`;
  // "<" is escaped so that no text of the configuration can close the script element.
  const json = JSON.stringify(config).replaceAll('<', '\\u003c');
  return shared('index.html')
    .replaceAll('{{title}}', () => config.title.replaceAll('&', '&amp;').replaceAll('<', '&lt;'))
    .replace('<!-- h5-config -->', () => `<script>window.page = ${json};</script>`)
    .replace('<!-- h5-bridge -->', () => script('bridge.js'))
    .replace('<!-- h5-page -->', () => script('page.js'))
    .replace('<!-- h5-view -->', () => (view ? `<script>\n${view}</script>` : ''));
}

/** The files of a bundle's folder that go into its index page rather than beside it. */
const INLINED = new Set(['bundle.json', VIEW_FILE]);

/** A bundle's index page: the shared page filled with the bundle's "bundle.json" and its view script. */
function indexPage(sourceDir: string, name: string): Uint8Array {
  const bundle = JSON.parse(readFileSync(join(sourceDir, name, 'bundle.json'), 'utf8')) as H5PageConfig;
  const viewPath = join(sourceDir, name, VIEW_FILE);
  const view = existsSync(viewPath) ? readFileSync(viewPath, 'utf8') : '';
  return new TextEncoder().encode(pageHtml(bundle, sourceDir, view));
}

/** One bundle as a ZIP archive: its index page, then its other files in name order. */
export function packBundle(name: string, sourceDir = H5_SOURCE_DIR): Uint8Array {
  const folder = join(sourceDir, name);
  const entries: Zippable = { 'index.html': [indexPage(sourceDir, name), { mtime: ENTRY_TIME }] };
  for (const file of filesBelow(folder).sort()) {
    const entryName = relative(folder, file).split(sep).join('/');
    if (INLINED.has(entryName)) continue;
    entries[entryName] = [readFileSync(file), { mtime: ENTRY_TIME }];
  }
  return zipSync(entries, { level: 9 });
}

export function bundleNames(sourceDir = H5_SOURCE_DIR): string[] {
  return readdirSync(sourceDir)
    .filter((name) => name !== 'shared' && statSync(join(sourceDir, name)).isDirectory())
    .sort();
}

/** Every bundle packed, with the manifest of their SHA-256 digests. */
export function packAll(sourceDir = H5_SOURCE_DIR): {
  archives: Map<string, Uint8Array>;
  manifest: Record<string, string>;
} {
  const archives = new Map<string, Uint8Array>();
  const manifest: Record<string, string> = {};
  for (const name of bundleNames(sourceDir)) {
    const archive = packBundle(name, sourceDir);
    archives.set(name, archive);
    manifest[name] = bytesToHex(sha256(archive));
  }
  return { archives, manifest };
}

/** Packs the web bundles: served by the dev server and written into every build under "assets/h5/". */
export function h5BundlesPlugin(): Plugin {
  return {
    name: 'qh-h5-bundles',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const match = /^\/assets\/h5\/([a-z_]+)\.(zip|json)$/.exec(req.url ?? '');
        if (!match) return next();
        const { archives, manifest } = packAll();
        const body =
          match[2] === 'json' && match[1] === 'manifest'
            ? Buffer.from(JSON.stringify(manifest))
            : archives.get(match[1] ?? '');
        if (!body) return next();
        res.setHeader('Content-Type', match[2] === 'json' ? 'application/json' : 'application/zip');
        res.end(body);
      });
    },
    generateBundle() {
      const { archives, manifest } = packAll();
      for (const [name, archive] of archives) {
        this.emitFile({ type: 'asset', fileName: `${ASSET_DIR}/${name}.zip`, source: archive });
      }
      this.emitFile({
        type: 'asset',
        fileName: `${ASSET_DIR}/manifest.json`,
        source: JSON.stringify(manifest),
      });
    },
  };
}
