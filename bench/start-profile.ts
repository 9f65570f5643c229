/**
 * Where a signed-in cold start's main-thread time goes, step by step in the start's order: the production
 * build with its source maps, the seeded family of `bench:cold-start` on a signed-in phone, each start
 * sampled through CDP (V8's profiler) and traced (the browser's style, layout and paint) from its
 * navigation until home is drawn. A sample counts for the step whose function is on its stack, found
 * through the source maps (the build's names are minified), not through marks in the app; the bare React
 * page is profiled the same way, so that the ratio can be read step by step. Runs at normal speed and at
 * CPU × 4 (CPU_SLOWDOWN=N for another rate), BENCH_RUNS starts each (3), alternating, and prints the
 * medians. With BENCH_AGAINST=<another checkout> that checkout's app is profiled beside this one in the same
 * run, by a phone of its own. Never fails.
 *
 * The profiler has its own cost where a start compiles ahead: V8 then records each function of a hinted
 * chunk on the page's thread as the chunk is taken over, so "script compile" reads tens of milliseconds
 * that a start without the profiler spends on background threads (a trace of one shows a few on the
 * page's thread). Read that line against `bench:cold-start`, not as the start's own work.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, newPhone } from '../tests/e2e/support/browser';
import { shownAt, throttle } from './support/page-watch';
import { seedFamily } from './support/seeded-family';
import { closeServed, serveApp, serveBarePage, startStandIn } from './support/served-app';
import { readyPhone } from './support/signed-in-phone';
import {
  BuildSources,
  type CpuProfile,
  STEP_LABELS,
  type StepTimes,
  startSteps,
  type TraceEvent,
} from './support/start-steps';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
/** With BENCH_TOP=N each step of the first target is followed by its N busiest functions (in all its runs). */
const TOP = Number(process.env.BENCH_TOP ?? 0);
const CPU_SLOWDOWN = Number(process.env.CPU_SLOWDOWN ?? 4);
const AGAINST = process.env.BENCH_AGAINST;
const DAYS = 3 * 365;
/** A part under this share of a start's busy time is summed with the others as small, unless it is one of the start's steps. */
const SMALL_SHARE = 0.01;
const TRACE_CATEGORIES = ['toplevel', 'devtools.timeline', 'blink.user_timing', 'v8'];

type Run = { readonly shown: number; readonly times: StepTimes };

type Target = {
  readonly name: string;
  readonly url: string;
  readonly sources: BuildSources;
  /** A start's page: a new tab of the signed-in phone, or a new phone for the bare page. */
  readonly page: () => Promise<{ page: Page; close: () => Promise<void> }>;
  readonly shownTestId: string;
};

const dir = mkdtempSync(join(tmpdir(), 'qh-bench-profile-'));
const cloud = await startStandIn(dir);
let browser: Browser | null = null;
try {
  const appOut = join(dir, 'app');
  const appUrl = await serveApp(process.cwd(), appOut, true);
  const otherOut = join(dir, 'other');
  const otherUrl = AGAINST ? await serveApp(AGAINST, otherOut, true) : null;
  const bareOut = join(dir, 'bare');
  const bareUrl = await serveBarePage(bareOut, true);

  const { account } = seedFamily(cloud.db, DAYS);
  const started = await launchBrowser();
  browser = started;
  const tabOf = (phone: BrowserContext) => async () => {
    const page = await phone.newPage();
    return { page, close: () => page.close() };
  };
  const signedIn = async (name: string, url: string, out: string): Promise<Target> => ({
    name,
    url,
    sources: new BuildSources(out),
    page: tabOf(await readyPhone(await newPhone(started), url, account.phone ?? '')),
    shownTestId: 'home-avatar',
  });
  const targets: Target[] = [await signedIn('this checkout', appUrl, appOut)];
  if (otherUrl) targets.push(await signedIn('other checkout', otherUrl, otherOut));
  targets.push({
    name: 'bare page',
    url: bareUrl,
    sources: new BuildSources(bareOut),
    page: async () => {
      const phone = await newPhone(started);
      return { page: await phone.newPage(), close: () => phone.close() };
    },
    shownTestId: 'bare',
  });

  for (const rate of CPU_SLOWDOWN > 1 ? [1, CPU_SLOWDOWN] : [1]) {
    const runs = new Map<string, Run[]>(targets.map((t) => [t.name, []]));
    for (let run = 0; run < RUNS; run++)
      for (const target of targets) runs.get(target.name)?.push(await profiledStart(started, target, rate));
    console.log(`\n=== ${rate === 1 ? 'normal speed' : `CPU slowed ${rate}×`}, median of ${RUNS} starts ===`);
    printSteps(
      targets.map((t) => t.name),
      runs,
    );
  }
} finally {
  await browser?.close();
  await closeServed();
  await cloud.close();
  rmSync(dir, { recursive: true, force: true });
}

function median(values: readonly number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0;
}

/** One cold start of `target`, sampled and traced from its navigation until its page is drawn. */
async function profiledStart(browser: Browser, target: Target, rate: number): Promise<Run> {
  const { page, close } = await target.page();
  await throttle(page, rate);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await cdp.send('Profiler.start');
  const shown = await shownAt(page, target.url, target.shownTestId);
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  await cdp.detach();
  await close();
  const navigation = trace.traceEvents
    .filter(
      (e) =>
        e.name === 'navigationStart' &&
        e.args?.data?.isLoadingMainFrame === true &&
        e.args.data.documentLoaderURL?.startsWith(target.url),
    )
    .at(-1);
  if (!navigation) throw new Error(`the trace holds no navigation to ${target.url}`);
  const ownThread = trace.traceEvents.filter((e) => e.pid === navigation.pid && e.tid === navigation.tid);
  const times = startSteps(profile, ownThread, target.sources, navigation.ts, navigation.ts + shown * 1000);
  return { shown, times };
}

/** The step's busiest functions over all the runs, with their mean time a run. */
function busiest(runs: readonly Run[], label: string): string[] {
  const total = new Map<string, number>();
  for (const run of runs)
    for (const [name, ms] of run.times.functions.get(label) ?? [])
      total.set(name, (total.get(name) ?? 0) + ms);
  return [...total]
    .sort((a, b) => b[1] - a[1])
    .slice(0, TOP)
    .map(([name, ms]) => `${(ms / runs.length).toFixed(1).padStart(6)} ms  ${name}`);
}

/** Each target's median of a step: its main-thread time and when it began. */
function stepMedians(runs: readonly Run[]): Map<string, { ms: number; first: number }> {
  const labels = new Set(runs.flatMap((r) => [...r.times.steps.keys()]));
  return new Map(
    [...labels].map((label) => {
      const of = runs.map((r) => r.times.steps.get(label));
      return [
        label,
        { ms: median(of.map((s) => s?.ms ?? 0)), first: median(of.flatMap((s) => (s ? [s.first] : []))) },
      ];
    }),
  );
}

/**
 * The steps' medians, a column for each target, in the start's order (the first target's, the median of
 * when each began); steps under half a millisecond everywhere are left out. Then each target's start
 * until drawn, its main thread's busy time, and their ratios to the last target's (the bare page).
 */
function printSteps(names: readonly string[], runs: ReadonlyMap<string, readonly Run[]>): void {
  const medians = names.map((name) => stepMedians(runs.get(name) ?? []));
  const rows = new Map<string, number>();
  for (const steps of medians)
    for (const [label, { first }] of steps) if (!rows.has(label)) rows.set(label, first);
  const width = Math.max(...names.map((n) => n.length), 9);
  const cells = (values: readonly string[]) => values.map((v) => v.padStart(width)).join('  ');
  console.log(`${cells(names)}  (ms)`);
  const of = (name: string, value: (run: Run) => number) => median((runs.get(name) ?? []).map(value));
  const busy = names.map((name) => of(name, (r) => r.times.busy));
  const smaller = names.map(() => 0);
  for (const [label] of [...rows].sort((a, b) => a[1] - b[1])) {
    const values = medians.map((steps) => steps.get(label)?.ms ?? 0);
    const small = values.every((ms, i) => ms < SMALL_SHARE * (busy[i] ?? 0));
    if (small && !STEP_LABELS.has(label))
      for (const [i, ms] of values.entries()) smaller[i] = (smaller[i] ?? 0) + ms;
    else {
      console.log(`${cells(values.map((ms) => ms.toFixed(1)))}  ${label}`);
      for (const line of busiest(runs.get(names[0] ?? '') ?? [], label))
        console.log(`${' '.repeat(width)}    ${line}`);
    }
  }
  console.log(
    `${cells(smaller.map((ms) => ms.toFixed(1)))}  the rest, in parts under ${SMALL_SHARE * 100} % each`,
  );
  const shown = names.map((name) => of(name, (r) => r.shown));
  console.log(`${cells(busy.map((ms) => ms.toFixed(1)))}  main thread busy until drawn`);
  console.log(`${cells(shown.map((ms) => ms.toFixed(0)))}  drawn after (page clock)`);
  const bare = names.length - 1;
  const ratio = (values: readonly number[]) => values.map((v) => `${(v / (values[bare] ?? 1)).toFixed(2)}×`);
  console.log(`${cells(ratio(busy))}  main thread busy vs bare page`);
  console.log(`${cells(ratio(shown))}  drawn vs bare page`);
}
