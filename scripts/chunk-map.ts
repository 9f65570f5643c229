import { relative } from 'node:path';
import type { Plugin } from 'vite';
import { RENDERER } from './start-up-chunks';

/** One chunk of a build: whether the page loads it at start, and the source modules it holds. */
export type ChunkEntry = {
  readonly isEntry: boolean;
  /** The module an entry chunk stands for (an HTML page), project-relative. */
  readonly facade: string | null;
  /** Chunks this one imports statically (loaded with it). */
  readonly imports: readonly string[];
  /** Project-relative module ids, "node_modules/<package>/…" for libraries. */
  readonly modules: readonly string[];
};

export const CHUNK_MAP_FILE = 'chunk-map.json';

function projectPath(root: string, id: string): string {
  const path = relative(root, id.split('?')[0] ?? id);
  const lib = path.lastIndexOf('node_modules/');
  return lib >= 0 ? path.slice(lib) : path;
}

/** Writes `chunk-map.json` beside the build: every JavaScript chunk and the modules bundled into it. */
export function chunkMapPlugin(root = process.cwd()): Plugin {
  return {
    name: 'qh-chunk-map',
    apply: 'build',
    generateBundle(_options, bundle) {
      const map: Record<string, ChunkEntry> = {};
      for (const [file, output] of Object.entries(bundle)) {
        if (output.type !== 'chunk') continue;
        map[file] = {
          isEntry: output.isEntry,
          facade: output.facadeModuleId ? projectPath(root, output.facadeModuleId) : null,
          imports: output.imports,
          modules: Object.keys(output.modules)
            .filter((id) => !id.startsWith('\0'))
            .map((id) => projectPath(root, id)),
        };
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MAP_FILE, source: JSON.stringify(map) });
    },
  };
}

/** The chunks that load with the given ones: themselves and everything they import statically. */
export function loadedWith(
  map: Readonly<Record<string, { readonly imports: readonly string[] }>>,
  files: Iterable<string>,
): string[] {
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file) || !map[file]) return;
    seen.add(file);
    for (const next of map[file].imports) visit(next);
  };
  for (const file of files) visit(file);
  return [...seen];
}

/**
 * The chunks a page loads at start: its entry chunk, everything that imports statically and, on the app's
 * page, React's renderer, which the page asks for beside them (see `startPreloads`).
 */
export function initialChunks(map: Readonly<Record<string, ChunkEntry>>, page = 'index.html'): string[] {
  const first = Object.entries(map).filter(
    ([, chunk]) =>
      (chunk.isEntry && chunk.facade === page) ||
      (page === 'index.html' && chunk.modules.some((module) => RENDERER.test(`/${module}`))),
  );
  return loadedWith(
    map,
    first.map(([file]) => file),
  );
}
