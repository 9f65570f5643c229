import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

export type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
};
export type CpuProfile = {
  nodes: ProfileNode[];
  startTime: number;
  samples?: number[];
  timeDeltas?: number[];
};
export type TraceEvent = {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { documentLoaderURL?: string; isLoadingMainFrame?: boolean } };
};

/** A step of the start found by its function in the original sources: the file and the function's name there. */
type StepFunction = { readonly label: string; readonly source: RegExp; readonly name?: RegExp };

/**
 * The start's own steps, innermost first wins: a step's callees count as the step. A function named by
 * `name` is found on the line its original source starts at (the build renames it).
 */
const STEPS: readonly StepFunction[] = [
  {
    label: 'signed-in road (LoginGotToken.handleWithAccount)',
    source: /account\/services\/login-got-token\.ts$/,
    name: /\bhandleWithAccount\b/,
  },
  {
    label: 'LaunchNavigation.proceed',
    source: /launch\/services\/launch-navigation\.ts$/,
    name: /\b(proceed|runSignedInRoad)\b/,
  },
  { label: 'launch bootstrap', source: /launch\/pages\/launch-bootstrap\.ts$/ },
  { label: 'AppInitializer.initialize', source: /app\/app-initializer\.ts$/, name: /\binitialize\b/ },
  {
    label: "features' wiring",
    source: /app\/(wire-features|feature-stage)\.ts$/,
    name: /\b(wireFeatures|wireFeatureStage)\b/,
  },
  { label: 'start-up (platform set-up)', source: /app\/start-up\.ts$/, name: /\bstartUp\b/ },
];
/** The start's own steps' labels, printed however small. */
export const STEP_LABELS: ReadonlySet<string> = new Set(STEPS.map((step) => step.label));
const REACT = /node_modules\/(react-dom|scheduler|react)\//;
/** The browser's own work by the trace event it runs in: a frame's, the page's parse, the scripts' compile. */
const BROWSER_WORK: readonly { readonly label: string; readonly events: RegExp }[] = [
  {
    label: 'style, layout, paint',
    events: /^(UpdateLayoutTree|Layout|PrePaint|Paint|Layerize|Commit|RecalculateStyles)$/,
  },
  { label: 'HTML parse', events: /^(ParseHTML|HTMLDocumentParser::)/ },
  { label: 'script compile', events: /^v8\.(compile|compileModule|produceModuleCache|parseOnBackground)/ },
  {
    label: "page's script context",
    events:
      /^(V8\.DeserializeContext|LocalWindowProxy::|ContextCreatedNotification|InstallConditionalFeatures)/,
  },
];
const browserWork = (event: string) =>
  BROWSER_WORK.find((work) => work.events.test(event))?.label ?? 'other browser work';
const IDLE = 'idle / network wait';
/** The step from which on the app's work is counted as home's rather than the launch page's. */
const HOME_FROM = 'LaunchNavigation.proceed';

type Frame = ProfileNode['callFrame'];
type Original = { source: string; text: string } | null;

/** Reads the original places of a build's functions through the source maps written beside its chunks. */
export class BuildSources {
  private readonly maps = new Map<string, TraceMap | null>();
  private readonly originals = new Map<string, Original>();

  constructor(private readonly outDir: string) {}

  original(frame: Frame): Original {
    const key = `${frame.url}:${frame.lineNumber}:${frame.columnNumber}`;
    if (!this.originals.has(key)) this.originals.set(key, this.lookUp(frame));
    return this.originals.get(key) ?? null;
  }

  private lookUp(frame: Frame): Original {
    const map = this.map(frame.url);
    if (!map) return null;
    const at = originalPositionFor(map, { line: frame.lineNumber + 1, column: frame.columnNumber });
    if (at.source === null || at.line === null) return null;
    const index = map.sources.indexOf(at.source);
    const text = map.sourcesContent?.[index]?.split('\n')[at.line - 1] ?? '';
    return { source: at.source, text };
  }

  private map(url: string): TraceMap | null {
    const file = url.startsWith('http') ? new URL(url).pathname : '';
    if (!file.endsWith('.js')) return null;
    if (!this.maps.has(file)) {
      try {
        this.maps.set(file, new TraceMap(readFileSync(join(this.outDir, `${file}.map`), 'utf8')));
      } catch {
        this.maps.set(file, null);
      }
    }
    return this.maps.get(file) ?? null;
  }
}

/** Where a source lies, short: a package's name, or the app's folder two levels deep. */
function folderOf(source: string): string {
  const inPackage = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(source);
  if (inPackage?.[1]) return inPackage[1];
  const inApp = /(src\/[^/]+(\/[^/.]+)?)\//.exec(source);
  return inApp?.[1] ?? source;
}

/**
 * The trace's events on the main thread around a moment, outermost first; none while the thread waits.
 * Asked for moments in their order, it walks the events once (those of one thread nest).
 */
function tasksAt(trace: readonly TraceEvent[]): (time: number) => TraceEvent[] {
  const events = trace
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
  const open: TraceEvent[] = [];
  let next = 0;
  return (time) => {
    for (let event = events[next]; event !== undefined && event.ts <= time; event = events[++next]) {
      while (open.length > 0 && end(open.at(-1) as TraceEvent) < event.ts) open.pop();
      open.push(event);
    }
    while (open.length > 0 && end(open.at(-1) as TraceEvent) < time) open.pop();
    return open;
  };
}

/** A chunk's name without its content hash: `assets/start-up-app-Ab12.js` is `start-up-app`. */
function chunkName(url: string): string {
  const file = new URL(url).pathname.split('/').pop() ?? '';
  return file.replace(/-[\w-]{8}\.js$/, '').replace(/\.js$/, '');
}

/** A module's evaluation: V8 names a module's top level by its chunk, at its very start, without a name. */
const isTopLevel = (frame: Frame) =>
  frame.functionName === '' &&
  frame.lineNumber === 0 &&
  frame.columnNumber === 0 &&
  frame.url.startsWith('http');

export type StepTimes = { readonly steps: Map<string, { ms: number; first: number }>; readonly busy: number };

/**
 * The main thread's time of each step of one start, from its navigation until `until` (both trace
 * clock µs): each sample counts for the innermost step function on its stack, or else for the chunk whose
 * top level runs, React (the launch page's until `LaunchNavigation.proceed`, home's after), the page's
 * own scripts, the browser's style, layout and paint (from the trace), or the waits between them.
 */
export function startSteps(
  profile: CpuProfile,
  trace: readonly TraceEvent[],
  sources: BuildSources,
  from: number,
  until: number,
): StepTimes {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const onTask = tasksAt(trace);
  const labels = new Map<number, string | null>();
  const stepOf = (id: number): string | null => {
    if (labels.has(id)) return labels.get(id) ?? null;
    const frame = nodes.get(id)?.callFrame;
    let label: string | null = null;
    if (frame) {
      if (isTopLevel(frame)) label = `evaluation of ${chunkName(frame.url)}`;
      else {
        const original = sources.original(frame);
        const step =
          original &&
          STEPS.find((s) => s.source.test(original.source) && (!s.name || s.name.test(original.text)));
        if (step) label = step.label;
      }
    }
    labels.set(id, label);
    return label;
  };
  const sampled: { label: string; ms: number; time: number }[] = [];
  let homeStarted = false;
  let busy = 0;
  let time = profile.startTime;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (const [i, id] of samples.entries()) {
    time += deltas[i] ?? 0;
    const ms = (deltas[i + 1] ?? 0) / 1000;
    if (time < from || time > until) continue;
    const leaf = nodes.get(id)?.callFrame;
    if (!leaf) continue;
    let label: string | null = null;
    let react = false;
    let url: string | null = null;
    let place: string | null = null;
    for (let at: number | undefined = id; at !== undefined && label === null; at = parents.get(at)) {
      label = stepOf(at);
      const frame = nodes.get(at)?.callFrame;
      const source = frame ? (sources.original(frame)?.source ?? null) : null;
      if (source && !react) react = REACT.test(source);
      place ??= source && folderOf(source);
      if (frame?.url) url ??= frame.url;
    }
    const phase = homeStarted ? 'home' : 'launch page';
    const tasks = onTask(time);
    if (label === null) {
      const native = ['(idle)', '(program)', '(garbage collector)'].includes(leaf.functionName);
      const event = tasks.at(-1)?.name;
      if (native && event === undefined) label = IDLE;
      else if (leaf.functionName === '(garbage collector)') label = `garbage collection (${phase})`;
      else if (native) label = `${browserWork(event ?? '')} (${phase})`;
      else if (react) label = `React render (${phase})`;
      else if (url === null) label = "bench's watch on the page";
      else if (!url.endsWith('.js')) label = "page's inline scripts";
      else label = `other script: ${place ?? url} (${phase})`;
    }
    if (label === HOME_FROM) homeStarted = true;
    if (label !== IDLE) busy += ms;
    sampled.push({ label, ms, time });
  }
  // A wait counts for the step it held back: the one that ran next.
  let next = 'the page drawn';
  for (let i = sampled.length - 1; i >= 0; i--) {
    const sample = sampled[i];
    if (!sample) continue;
    if (sample.label === IDLE) sample.label = `${IDLE} before: ${next}`;
    else next = sample.label;
  }
  const steps = new Map<string, { ms: number; first: number }>();
  for (const { label, ms, time } of sampled) {
    const step = steps.get(label) ?? { ms: 0, first: time - from };
    step.ms += ms;
    steps.set(label, step);
  }
  return { steps, busy };
}
