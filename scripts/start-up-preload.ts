import type { Plugin, Rolldown } from 'vite';
import { loadedWith } from './chunk-map';
import { START_UP } from './start-up-chunks';

/**
 * The start-up's chunks, which every start runs before its first page: the entry imports them only once
 * it has downloaded and begun to run, so that the page would wait for two downloads one after the other.
 * Named in the page itself, they download beside the entry from the first parse; a preload only fetches
 * and compiles, and they still run when the entry imports them.
 */
export function startUpPreloads(bundle: Rolldown.OutputBundle, entry: string): string[] {
  const chunks = Object.fromEntries(
    Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output]] : [])),
  );
  const startUp = Object.values(chunks).find((chunk) => START_UP.test(chunk.facadeModuleId ?? ''));
  if (!startUp) throw new Error('the build holds no start-up chunk for the page to fetch');
  const first = new Set(loadedWith(chunks, [entry]));
  return loadedWith(chunks, [startUp.fileName]).filter((file) => !first.has(file));
}

/** Adds the start-up's chunks to the app's page in a build, to be fetched beside its entry. */
export function startUpPreloadPlugin(): Plugin {
  let base = '/';
  return {
    name: 'qh-start-up-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        if (context.path !== '/index.html' || !context.bundle || !context.chunk) return [];
        return startUpPreloads(context.bundle, context.chunk.fileName).map((file) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
