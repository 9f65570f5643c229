import type { Rolldown } from 'vite';

type ChunkingContext = Rolldown.ChunkingContext;
type ModuleInfo = Rolldown.ModuleInfo;

/** The module behind the entry's `import('./start-up')`. */
export const START_UP = /[\\/]src[\\/]app[\\/]start-up\.ts$/;

/** The start's second stage behind the start-up's `import('./feature-stage')`: the features and home. */
export const FEATURE_STAGE = /[\\/]src[\\/]app[\\/]feature-stage\.ts$/;

/**
 * The second stage's parts cut in slices, each a part of its own evaluated before the rest of its part
 * (see `start-up.ts`): in the bottom layer the HTTP clients, then the endpoints, before the core; in
 * the top layer home's tab page, which a signed-in start draws first, then home's health cards. A slice
 * holds what its module reaches of the part and no earlier slice holds, so it imports none after it.
 */
export const STAGE_SLICES: readonly {
  readonly name: string;
  readonly part: string;
  readonly root: RegExp;
}[] = [
  { name: 'clients', part: 'base', root: /[\\/]src[\\/]request[\\/]request-service\.ts$/ },
  { name: 'endpoints', part: 'base', root: /[\\/]src[\\/]request[\\/]endpoints[\\/]index\.ts$/ },
  { name: 'home', part: 'app', root: /[\\/]src[\\/]features[\\/]home[\\/]pages[\\/]IndexHome\.tsx$/ },
  { name: 'cards', part: 'app', root: /[\\/]src[\\/]features[\\/]health[\\/]install\.ts$/ },
];

/**
 * The chunks of a signed-in start up to home, by their names (see `startUpChunks`): the first download
 * (with the bundler's helpers, which its libraries share with the rest), the start-up and the features'
 * stage with their parts, and what the first pages share with the stage.
 */
const START_CHUNKS =
  /^(index|first-(shared|libraries|react-dom)|rolldown-runtime|start-up|feature-stage|features-|launch-shared-)/;

/**
 * Whether a chunk is headed by V8's compile hint (see `compileHintPlugin`): the start's own chunks, whose
 * functions the start calls most of. By it V8 compiles each of a chunk's functions while the chunk streams
 * in, off the page's thread, where it would compile each on the page's thread at its first call: on a
 * lazily compiled start that was over a third of the page's work before home. The later pages' chunks
 * keep V8's lazy compiling, which leaves what no one opens uncompiled.
 */
export function calledAtStart(chunk: { readonly name: string }): boolean {
  return START_CHUNKS.test(chunk.name);
}

/** The pages a start draws before its second stage: a first visit's privacy page, the login home. */
export const PRIVACY_PAGE = /[\\/]src[\\/]features[\\/]launch[\\/]pages[\\/]PrivacyLaunchPage\.tsx$/;
export const LOGIN_HOME_PAGE = /[\\/]src[\\/]features[\\/]login[\\/]pages[\\/]LoginHomePage\.tsx$/;

/** The chunk the page's entry and everything it imports statically stay in, under the entry's own name. */
const ENTRY_CHUNK = 'index';

/** The first download's libraries, in a chunk beside the entry's (see `startUpChunks`). */
const FIRST_LIBRARIES_CHUNK = 'first-libraries';
const LIBRARY = /[\\/]node_modules[\\/]/;

/**
 * React's renderer, the start's largest module and longest compile, in a chunk of its own that the entry
 * imports on its own (see `main.tsx`) and the page asks for beside the entry (see `startPreloads`): the
 * entry's chunks run while it still compiles, where they would wait for it as one of their imports.
 */
export const RENDERER = /[\\/]node_modules[\\/]react-dom[\\/]client\.js$/;
const RENDERER_CHUNK = 'first-react-dom';
/** The renderer's modules and the scheduler, which only the renderer imports. */
const RENDERER_MODULES = /[\\/]node_modules[\\/](react-dom|scheduler)[\\/]/;

/**
 * The parts each stage's download is cut into: the libraries, which import no layer (tested first, as a
 * library's own folders may share a layer's name), then by layer from the top down; the lower layers make
 * the last. A layer imports only those below it, so each part imports only the parts after it, the
 * libraries and the first stage's.
 */
const PARTS: readonly { readonly name: string; readonly test: RegExp }[] = [
  { name: 'libraries', test: LIBRARY },
  { name: 'app', test: /[\\/]src[\\/](app|features)[\\/]/ },
  { name: 'ui', test: /[\\/]src[\\/](components|session|sdk)[\\/]/ },
  { name: 'store', test: /[\\/]src[\\/](routes|offline)[\\/]/ },
];
const BASE_PART = 'base';

/** The part of the first download that another page of the build (the gallery) loads too. */
const SHARED_FIRST_CHUNK = 'first-shared';

type Cut = {
  /** The page's entry and its static imports: the first download, without what other pages share. */
  readonly first: ReadonlySet<string>;
  /** The rest of the first download, which other pages import too. */
  readonly sharedFirst: ReadonlySet<string>;
  /** What the start-up brings beyond the first download. */
  readonly startUp: ReadonlySet<string>;
  /** What the features' stage brings beyond the first download and the start-up. */
  readonly features: ReadonlySet<string>;
  /** The modules each of `STAGE_SLICES` reaches, in their order. */
  readonly slices: readonly ReadonlySet<string>[];
  /**
   * The stage's modules that what loads ahead of it reaches too, each with the name of its part: one part
   * for the modules that the same of those loads reach.
   */
  readonly sharedAhead: ReadonlyMap<string, string>;
};

/** Every module reached from the given ones through the given links, themselves included. */
function closure(
  roots: Iterable<string>,
  ctx: ChunkingContext,
  links: (info: ModuleInfo) => readonly string[],
): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const info = ctx.getModuleInfo(id);
    if (info) queue.push(...links(info));
  }
  return seen;
}

const importers = (info: ModuleInfo) => [...info.importers, ...info.dynamicImporters];
const staticImports = (info: ModuleInfo) => info.importedIds;
const allImports = (info: ModuleInfo) => [...info.importedIds, ...info.dynamicallyImportedIds];

/**
 * The modules of `roots`' static closures that `keep` keeps, each with the name of a part for the modules
 * that the same roots reach. Left to the bundler, the stage's modules that a first page or the web bundles'
 * unpacking loads too would each become a chunk of its own (a button, a hook, each date function): a
 * signed-in start would fetch and link a dozen small files, and no start loads a byte it does not use this way.
 */
function partsByReach(
  roots: readonly string[],
  ctx: ChunkingContext,
  keep: (id: string) => boolean,
): Map<string, string> {
  const reachedBy = new Map<string, number[]>();
  for (const [index, root] of [...new Set(roots)].entries())
    for (const id of closure([root], ctx, staticImports))
      if (keep(id)) reachedBy.set(id, [...(reachedBy.get(id) ?? []), index]);
  const names = new Map<string, string>();
  return new Map(
    [...reachedBy].map(([id, reach]) => {
      const key = reach.join(',');
      if (!names.has(key)) names.set(key, `launch-shared-${names.size + 1}`);
      return [id, names.get(key) ?? ''];
    }),
  );
}

/**
 * The first download of the app's entry above the module and what its start-up adds, both without what
 * another page of the build (the gallery) imports too; null when the module lies only under another page.
 */
function cutAbove(module: string, ctx: ChunkingContext): Cut | null {
  const entries = [...closure([module], ctx, importers)].filter((id) => ctx.getModuleInfo(id)?.isEntry);
  for (const entry of entries) {
    const reached = [...closure([entry], ctx, allImports)];
    const startUp = reached.find((id) => START_UP.test(id));
    const featureStage = reached.find((id) => FEATURE_STAGE.test(id));
    const sliceRoots = STAGE_SLICES.map((slice) => reached.find((id) => slice.root.test(id)));
    if (startUp === undefined || featureStage === undefined || sliceRoots.includes(undefined)) continue;
    const everyModule = closure(closure([entry], ctx, allImports), ctx, importers);
    const otherPages = [...everyModule].filter((id) => id !== entry && ctx.getModuleInfo(id)?.isEntry);
    const shared = closure(otherPages, ctx, staticImports);
    const first = closure([entry], ctx, staticImports);
    const own = (ids: Iterable<string>) => new Set([...ids].filter((id) => !shared.has(id)));
    const startUpModules = own([...closure([startUp], ctx, staticImports)].filter((id) => !first.has(id)));
    const stageModules = closure([featureStage], ctx, staticImports);
    // What the first download and the start-up load on their own before the second stage (the first
    // pages, the web bundles' unpacking, the toaster) stays out of its parts, or a start without a login
    // would download those parts with them.
    const aheadRoots = [...first, ...startUpModules]
      .flatMap((id) => ctx.getModuleInfo(id)?.dynamicallyImportedIds ?? [])
      .filter((id) => !stageModules.has(id));
    const aheadOfStage = closure(aheadRoots, ctx, staticImports);
    const inStageOnly = (id: string) =>
      stageModules.has(id) && !first.has(id) && !startUpModules.has(id) && !shared.has(id);
    return {
      first: own(first),
      sharedFirst: new Set([...first].filter((id) => shared.has(id))),
      startUp: startUpModules,
      features: own(
        [...stageModules].filter((id) => !first.has(id) && !startUpModules.has(id) && !aheadOfStage.has(id)),
      ),
      slices: sliceRoots.map((root) => closure(root === undefined ? [] : [root], ctx, staticImports)),
      sharedAhead: partsByReach(aheadRoots, ctx, inStageOnly),
    };
  }
  return null;
}

/**
 * The start-up's and the features' stage's chunks cut into a few parts that download and are parsed side
 * by side: as one chunk each is parsed on a single background thread while the launch page draws, and the
 * start waits for it. The stage's parts are cut in slices (`STAGE_SLICES`) too, so that the stage can
 * be evaluated a part at a time (see `start-up.ts`). The first download is cut the same way: the entry's
 * own code, its libraries, React's renderer (`RENDERER`), and one more chunk where another page shares
 * part of it (shared modules would otherwise leave it as chunks of their own); no later page joins the start.
 */
export function startUpChunks(): Rolldown.CodeSplittingOptions {
  let cut: Cut | null = null;
  const chunkOf = (id: string, ctx: ChunkingContext): string | null => {
    if (RENDERER_MODULES.test(id)) return RENDERER_CHUNK;
    cut ??= cutAbove(id, ctx);
    if (cut === null) return null;
    if (cut.first.has(id)) return LIBRARY.test(id) ? FIRST_LIBRARIES_CHUNK : ENTRY_CHUNK;
    if (cut.sharedFirst.has(id)) return SHARED_FIRST_CHUNK;
    if (START_UP.test(id) || FEATURE_STAGE.test(id)) return null;
    const sharedAhead = cut.sharedAhead.get(id);
    if (sharedAhead !== undefined) return sharedAhead;
    const stage = cut.startUp.has(id) ? 'start-up' : cut.features.has(id) ? 'features' : null;
    if (stage === null) return null;
    const part = PARTS.find((p) => p.test.test(id))?.name ?? BASE_PART;
    const slice =
      stage === 'features'
        ? cut.slices.findIndex((ids, index) => STAGE_SLICES[index]?.part === part && ids.has(id))
        : -1;
    return `${stage}-${STAGE_SLICES[slice]?.name ?? part}`;
  };
  return {
    groups: [{ debugName: 'start-up parts', name: chunkOf, includeDependenciesRecursively: false }],
  };
}
