import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';
import { StorageKeys } from '../src/core/storage-keys';
import { WEB_PREFERENCE_PREFIX } from '../src/platform/preferences/web';
import { appPageTagsPlugin } from './app-page-tags';
import { loadedWith } from './chunk-map';
import { FEATURE_STAGE, LOGIN_HOME_PAGE, PRIVACY_PAGE, RENDERER, START_UP } from './start-up-chunks';
import { storedLoginTest } from './store-worker-shell';

type Chunks = Readonly<Record<string, Rolldown.OutputChunk>>;

function chunksOf(bundle: Rolldown.OutputBundle): Chunks {
  return Object.fromEntries(
    Object.values(bundle).flatMap((output) => (output.type === 'chunk' ? [[output.fileName, output]] : [])),
  );
}

/**
 * The chunks that load with the chunk of `module`, without those of `loaded`: the chunk that stands for
 * it, or with `among` the chunk it is bundled in with others.
 */
function loadedBeyond(chunks: Chunks, module: RegExp, loaded: ReadonlySet<string>, among = false): string[] {
  const chunk = Object.values(chunks).find((c) =>
    among ? c.moduleIds.some((id) => module.test(id)) : module.test(c.facadeModuleId ?? ''),
  );
  if (!chunk)
    throw new Error(`the build holds no chunk ${among ? 'with' : 'of its own for'} ${module.source}`);
  return loadedWith(chunks, [chunk.fileName]).filter((file) => !loaded.has(file));
}

/** What each start asks for beyond the entry, by the start's road. */
export type StartPreloads = {
  /** React's renderer, which the entry imports as it runs and every start draws with. */
  readonly renderer: readonly string[];
  /** The start-up's chunks, which every start runs before its first page. */
  readonly startUp: readonly string[];
  /** The features' stage, which a start with a stored login runs before the launch page's work. */
  readonly features: readonly string[];
  /** A first visit's page (neither a login nor the consent kept): the privacy page. */
  readonly privacyPage: readonly string[];
  /** A signed-out phone's page (the consent kept, no login): the login home. */
  readonly loginHome: readonly string[];
};

/**
 * The chunks beyond the entry of each start: the entry imports them only once it has downloaded and
 * begun to run, so that the page would wait for two downloads one after the other. Asked for by the page
 * itself, they download beside the entry; a preload only fetches and compiles, and they still run when
 * the entry imports them.
 */
export function startPreloads(bundle: Rolldown.OutputBundle, entry: string): StartPreloads {
  const chunks = chunksOf(bundle);
  const entryChunks = new Set(loadedWith(chunks, [entry]));
  const renderer = loadedBeyond(chunks, RENDERER, entryChunks, true);
  const first = new Set([...entryChunks, ...renderer]);
  const startUp = loadedBeyond(chunks, START_UP, first);
  const started = new Set([...first, ...startUp]);
  return {
    renderer,
    startUp,
    features: loadedBeyond(chunks, FEATURE_STAGE, started),
    privacyPage: loadedBeyond(chunks, PRIVACY_PAGE, started),
    loginHome: loadedBeyond(chunks, LOGIN_HOME_PAGE, started),
  };
}

/**
 * The page's script that fetches the start-up's chunks and those of the start's road: the features' on a
 * phone that keeps a login, the privacy page's on one that keeps neither a login nor the consent, the
 * login home's on one that keeps only the consent. A start without a login loads the features after its
 * first page. It asks once the launch page's first frame is drawn, a frame after the first parse: that
 * frame needs no download, and so none that finishes meanwhile counts as the frame's (Lighthouse counts
 * every request finished before the largest paint as one it waited for). Where no frame is drawn (a
 * hidden tab) the entry fetches the chunks itself when it imports them.
 */
function preloadScript(files: Omit<StartPreloads, 'renderer'>): string {
  const consent = JSON.stringify(WEB_PREFERENCE_PREFIX + StorageKeys.privacyConsentGiven);
  const list = (name: keyof typeof files) => JSON.stringify(files[name]);
  const road = `${storedLoginTest()}?${list('features')}:localStorage.getItem(${consent})===null?${list('privacyPage')}:${list('loginHome')}`;
  const chosen = `var u=${list('startUp')};try{u=u.concat(${road})}catch(e){}`;
  const preload = `var l=document.createElement("link");l.rel="modulepreload";l.crossOrigin="";l.href=f;document.head.appendChild(l)`;
  return `(function(){${chosen}requestAnimationFrame(function(){setTimeout(function(){u.forEach(function(f){${preload}})},0)})})()`;
}

/** Adds the fetch of the start's chunks, by its road, to the app's page in a build. */
export const startUpPreloadPlugin = (): Plugin =>
  appPageTagsPlugin('qh-start-up-preload', (context, base) => {
    if (!context.bundle || !context.chunk) return [];
    const preloads = startPreloads(context.bundle, context.chunk.fileName);
    const urls = (files: readonly string[]) => files.map((file) => `${base}${file}`);
    const script = preloadScript({
      startUp: urls(preloads.startUp),
      features: urls(preloads.features),
      privacyPage: urls(preloads.privacyPage),
      loginHome: urls(preloads.loginHome),
    });
    // The renderer is asked for at once, as the browser asks for the entry's own chunks: React's first
    // drawing waits for it.
    const rendererLinks = urls(preloads.renderer).map(
      (href): HtmlTagDescriptor => ({
        tag: 'link',
        injectTo: 'head',
        attrs: { rel: 'modulepreload', crossorigin: true, href },
      }),
    );
    return [...rendererLinks, { tag: 'script', injectTo: 'head', children: script }];
  });
