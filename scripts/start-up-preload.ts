import type { Plugin, Rolldown } from 'vite';
import { StorageKeys } from '../src/core/storage-keys';
import { WEB_PREFERENCE_PREFIX } from '../src/platform/preferences/web';
import { appPageTagsPlugin } from './app-page-tags';
import { loadedWith } from './chunk-map';
import { START_UP } from './start-up-chunks';

/** The page a first visit opens after the launch page: the privacy policy, asked before anything else. */
const FIRST_VISIT_PAGE = /[\\/]src[\\/]features[\\/]launch[\\/]pages[\\/]PrivacyLaunchPage\.tsx$/;

type Chunks = Readonly<Record<string, Rolldown.OutputChunk>>;

function chunksOf(bundle: Rolldown.OutputBundle): Chunks {
  return Object.fromEntries(
    Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output]] : [])),
  );
}

/** The chunks that load with the chunk of `module`, without those of `loaded`. */
function loadedBeyond(chunks: Chunks, module: RegExp, loaded: ReadonlySet<string>): string[] {
  const chunk = Object.values(chunks).find((c) => module.test(c.facadeModuleId ?? ''));
  if (!chunk) throw new Error(`the build holds no chunk of its own for ${module.source}`);
  return loadedWith(chunks, [chunk.fileName]).filter((file) => !loaded.has(file));
}

/**
 * The start-up's chunks, which every start runs before its first page: the entry imports them only once
 * it has downloaded and begun to run, so that the page would wait for two downloads one after the other.
 * Named in the page itself, they download beside the entry from the first parse; a preload only fetches
 * and compiles, and they still run when the entry imports them.
 */
export function startUpPreloads(bundle: Rolldown.OutputBundle, entry: string): string[] {
  const chunks = chunksOf(bundle);
  return loadedBeyond(chunks, START_UP, new Set(loadedWith(chunks, [entry])));
}

/** What a first visit's page adds to the entry and the start-up: asked for only once the start-up has run. */
export function firstVisitPreloads(bundle: Rolldown.OutputBundle, entry: string): string[] {
  const chunks = chunksOf(bundle);
  const loaded = new Set([...loadedWith(chunks, [entry]), ...startUpPreloads(bundle, entry)]);
  return loadedBeyond(chunks, FIRST_VISIT_PAGE, loaded);
}

/**
 * The page's script that fetches the first visit's page beside the start-up: on a phone that keeps
 * neither a login nor the consent to the privacy policy, the start opens that page. Any other start
 * downloads it only when it opens it.
 */
function firstVisitScript(urls: readonly string[]): string {
  const kept = [StorageKeys.authToken, StorageKeys.privacyConsentGiven].map((key) =>
    JSON.stringify(WEB_PREFERENCE_PREFIX + key),
  );
  const firstVisit = `try{if(${kept.map((key) => `localStorage.getItem(${key})!==null`).join('||')})return}catch(e){return}`;
  const preload = `var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=u;document.head.appendChild(l)`;
  return `(function(){${firstVisit}${JSON.stringify(urls)}.forEach(function(u){${preload}})})()`;
}

/** Adds the start-up's chunks, and a first visit's page, to the app's page in a build, fetched beside its entry. */
export const startUpPreloadPlugin = (): Plugin =>
  appPageTagsPlugin('qh-start-up-preload', (context, base) => {
    if (!context.bundle || !context.chunk) return [];
    const entry = context.chunk.fileName;
    const links = startUpPreloads(context.bundle, entry).map((file) => ({
      tag: 'link',
      attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
      injectTo: 'head' as const,
    }));
    const firstVisit = firstVisitPreloads(context.bundle, entry).map((file) => `${base}${file}`);
    return [...links, { tag: 'script', injectTo: 'head', children: firstVisitScript(firstVisit) }];
  });
