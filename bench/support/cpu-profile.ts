/*
 * Turns a V8 sampling profile, taken over CDP around a callback, into two printed rankings. Each
 * sample names only the innermost call node, so its time goes to that function's self time, and a
 * walk up the parent links spreads it to the callers.
 */
import type { Page } from 'playwright-core';

type ProfileNode = {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
};
type Profile = { nodes: ProfileNode[]; samples?: number[]; timeDeltas?: number[] };

/** Where a function lives, short: the file's name and its line. */
function place(frame: ProfileNode['callFrame']): string {
  const file = frame.url.split('/').pop()?.split('?')[0] ?? '';
  // CDP counts lines from 0, hence the + 1; frames without a URL, such as "(idle)", become
  // "(native)".
  return file ? `${file}:${frame.lineNumber + 1}` : '(native)';
}

/**
 * Samples the page's main thread while `during` runs, then prints how busy it was and the functions
 * that took most of its time, themselves and with what they called.
 */
export async function printMainThreadProfile(
  page: Page,
  during: () => Promise<void>,
  top: number,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Profiler.enable');
  // The interval is in microseconds and has to be set before the profiler starts.
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await during();
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  await cdp.detach();
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  // Nodes list only their children, so the links are inverted here for the walk from a sample to
  // the root.
  const parents = new Map<number, number>();
  for (const node of profile.nodes) for (const child of node.children ?? []) parents.set(child, node.id);
  const nameOf = (frame: ProfileNode['callFrame']) =>
    `${frame.functionName || '(anonymous)'} ${place(frame)}`;
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  let total = 0;
  let idle = 0;
  const samples = profile.samples ?? [];
  const deltas = profile.timeDeltas ?? [];
  for (const [i, id] of samples.entries()) {
    // A delta is the time since the previous sample, so a sample lasts until the next one's delta;
    // the last falls back on its own. Deltas of 0, 100, 300 µs give 0.1, 0.3 and 0.3 ms.
    const ms = (deltas[i + 1] ?? deltas[i] ?? 0) / 1000;
    const frame = nodes.get(id)?.callFrame;
    if (!frame) continue;
    total += ms;
    if (frame.functionName === '(idle)') idle += ms;
    const name = nameOf(frame);
    self.set(name, (self.get(name) ?? 0) + ms);
    // A set, so a recursive function on the stack several times gets the sample's time once.
    const onStack = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parents.get(at)) {
      const caller = nodes.get(at)?.callFrame;
      if (caller) onStack.add(nameOf(caller));
    }
    for (const each of onStack) inclusive.set(each, (inclusive.get(each) ?? 0) + ms);
  }
  console.log(`main thread: ${total.toFixed(0)} ms sampled, ${((1 - idle / total) * 100).toFixed(0)}% busy`);
  const print = (title: string, times: Map<string, number>) => {
    console.log(title);
    for (const [name, ms] of [...times].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`  ${ms.toFixed(1).padStart(7)} ms  ${name}`);
  };
  print('self time:', self);
  print('with what it called:', inclusive);
}
