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
 * Asked for by the page itself, they download beside the entry; a preload only fetches and compiles, and
 * they still run when the entry imports them.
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
 * The page's script that fetches the start-up's chunks, and on a phone that keeps neither a login nor the
 * consent to the privacy policy the privacy page's too (a first visit opens that page; any other start
 * downloads it only when it opens it). It asks once the launch page's first frame is drawn, a frame after
 * the first parse: that frame needs no download, and so none that finishes meanwhile counts as the
 * frame's (Lighthouse counts every request finished before the largest paint as one it waited for). Where
 * no frame is drawn (a hidden tab) the entry fetches the chunks itself when it imports them.
 */
function preloadScript(startUp: readonly string[], firstVisitPage: readonly string[]): string {
  const kept = [StorageKeys.authToken, StorageKeys.privacyConsentGiven].map((key) =>
    JSON.stringify(WEB_PREFERENCE_PREFIX + key),
  );
  const firstVisit = kept.map((key) => `localStorage.getItem(${key})===null`).join('&&');
  const files = `var u=${JSON.stringify(startUp)};try{if(${firstVisit})u=u.concat(${JSON.stringify(firstVisitPage)})}catch(e){}`;
  const preload = `var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.appendChild(l)`;
  return `(function(){${files}requestAnimationFrame(function(){setTimeout(function(){u.forEach(function(f){${preload}})},0)})})()`;
}

/** Adds the fetch of the start-up's chunks, and of a first visit's page, to the app's page in a build. */
export const startUpPreloadPlugin = (): Plugin =>
  appPageTagsPlugin('qh-start-up-preload', (context, base) => {
    if (!context.bundle || !context.chunk) return [];
    const entry = context.chunk.fileName;
    const urls = (files: string[]) => files.map((file) => `${base}${file}`);
    const script = preloadScript(
      urls(startUpPreloads(context.bundle, entry)),
      urls(firstVisitPreloads(context.bundle, entry)),
    );
    return [{ tag: 'script', injectTo: 'head', children: script }];
  });
