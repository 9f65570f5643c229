/** Steps below this are left over by sums of real step counts, not steps. */
const EPSILON = 1e-9;
/** What a pair of spans on one date gains over one across dates: less than any time zones' hours share. */
const SAME_DATE_MS = 60_000;

/**
 * Steps that lie somewhere in a span of time: what a run counted in an hour, or what an hour read holds.
 * `since` and `upTo`: a counted span's steps may also lie from `since` on and up to `upTo`, though
 * unlikely outside `from` to `until`. `day`: the date of the record that holds a counted span's steps, or
 * that a span read adds to.
 */
export type Span = {
  readonly from: number;
  readonly until: number;
  readonly since?: number;
  readonly upTo?: number;
  /**
   * A counted span's steps may also lie from `since` up to `upTo` in a span read of its `day`, or that
   * this zone's clock dates so (`here`).
   */
  readonly onDate?: { readonly since: number; readonly upTo: number };
  readonly here?: string;
  /** A counted span's steps may also lie from `since` up to `upTo`: where its hour is by some clock. */
  readonly anyClock?: { readonly since: number; readonly upTo: number };
  readonly steps: number;
  readonly day?: string;
};

/**
 * The time two spans share, a little more when both are of one date; for a counted span that may lie in
 * the span read only as a last resort, less than any time: see `lastResort`.
 */
function sharedTime(counted: Span, read: Span): number {
  const shared = Math.min(counted.until, read.until) - Math.max(counted.from, read.from);
  if (shared <= 0) return lastResort(counted, read);
  return counted.day !== undefined && counted.day === read.day ? shared + SAME_DATE_MS : shared;
}

const overlaps = (window: { readonly since: number; readonly upTo: number } | undefined, read: Span) =>
  !!window && window.since < read.until && read.from < window.upTo;

/**
 * How a counted span's steps may lie in a span read that shares no time with it, the likelier the more:
 * 1 within its `since` and `upTo`, 1/2 within its `onDate` in a span read of its date, 1/4 within its
 * `anyClock`; 0 not at all.
 */
function lastResort(counted: Span, read: Span): number {
  if (overlaps({ since: counted.since ?? counted.from, upTo: counted.upTo ?? counted.until }, read)) return 1;
  const dated = counted.day !== undefined && (counted.day === read.day || counted.day === read.here);
  if (dated && overlaps(counted.onDate, read)) return 0.5;
  return overlaps(counted.anyClock, read) ? 0.25 : 0;
}

/** Whether a counted span's steps may lie in a span read. */
export const mayShare = (counted: Span, read: Span): boolean => sharedTime(counted, read) > 0;

/**
 * Where the steps of each counted span lie among the spans read: `taken[i][j]` steps of counted span i
 * are taken for steps of read span j. A counted step lies in its own span, so it is taken only off a read
 * span sharing time with it, and no read span gives more than it holds. As many counted steps as the read
 * spans can hold are taken, so none is counted again; among the ways to take them, the one that puts them
 * in the most time the spans share, so that a span sharing a quarter of an hour with a counted one gives
 * only what the others cannot, never late steps walked before the counted span began. Of two spans read
 * sharing as much time, the one of the counted span's date gives first: its record holds those steps.
 * Time shared only as a last resort (see `lastResort`) comes after all shared time.
 */
export function splitCounted(counted: readonly Span[], read: readonly Span[]): number[][] {
  const taken = counted.map(() => read.map(() => 0));
  const shared = counted.map((c) => read.map((r) => sharedTime(c, r)));
  // Each span shares time with a few others only: the ways follow those pairs alone.
  const readsOf = shared.map((row) => row.flatMap((time, j) => (time > 0 ? [j] : [])));
  const countedOf = read.map((_, j) => shared.flatMap((row, i) => ((row[j] ?? 0) > 0 ? [i] : [])));
  const left = counted.map((c) => Math.max(0, c.steps));
  const room = read.map((r) => Math.max(0, r.steps));
  // Successive cheapest ways from a counted span with steps left to a read span with room, where a way may
  // move steps taken before to another read span of theirs: each costs the time it loses.
  for (;;) {
    const way = cheapestWay({ shared, readsOf, countedOf }, taken, left, room);
    if (!way) return taken;
    let amount = Math.min(left[way.from] ?? 0, room[way.to] ?? 0);
    for (const [i, j, forward] of way.edges) if (!forward) amount = Math.min(amount, taken[i]?.[j] ?? 0);
    for (const [i, j, forward] of way.edges) {
      const row = taken[i] as number[];
      row[j] = (row[j] ?? 0) + (forward ? amount : -amount);
    }
    left[way.from] = (left[way.from] ?? 0) - amount;
    room[way.to] = (room[way.to] ?? 0) - amount;
  }
}

type Way = { from: number; to: number; edges: [number, number, boolean][] };

/**
 * The cheapest way from a counted span with steps left to a read span with room (Bellman–Ford over the
 * counted spans: forward along shared time, back along steps taken before); null when there is none.
 */
function cheapestWay(
  pairs: {
    readonly shared: readonly (readonly number[])[];
    readonly readsOf: readonly (readonly number[])[];
    readonly countedOf: readonly (readonly number[])[];
  },
  taken: readonly (readonly number[])[],
  left: readonly number[],
  room: readonly number[],
): Way | null {
  const { shared, readsOf, countedOf } = pairs;
  const n = left.length;
  const m = room.length;
  const cost: number[] = left.map((steps) => (steps > EPSILON ? 0 : Number.POSITIVE_INFINITY));
  const readCost: number[] = room.map(() => Number.POSITIVE_INFINITY);
  const cameFrom: ([number, number, boolean] | null)[] = left.map(() => null);
  const readFrom: (number | null)[] = room.map(() => null);
  for (let round = 0; round <= n + m; round++) {
    let changed = false;
    for (let i = 0; i < n; i++) {
      const at = cost[i] ?? Number.POSITIVE_INFINITY;
      if (at === Number.POSITIVE_INFINITY) continue;
      for (const j of readsOf[i] ?? []) {
        const time = shared[i]?.[j] ?? 0;
        const through = at - time;
        if (through < (readCost[j] ?? Number.POSITIVE_INFINITY)) {
          readCost[j] = through;
          readFrom[j] = i;
          changed = true;
        }
      }
    }
    for (let j = 0; j < m; j++) {
      const at = readCost[j] ?? Number.POSITIVE_INFINITY;
      if (at === Number.POSITIVE_INFINITY) continue;
      for (const i of countedOf[j] ?? []) {
        if ((taken[i]?.[j] ?? 0) <= EPSILON) continue;
        const through = at + (shared[i]?.[j] ?? 0);
        if (through < (cost[i] ?? Number.POSITIVE_INFINITY)) {
          cost[i] = through;
          cameFrom[i] = [i, j, false];
          changed = true;
        }
      }
    }
    if (!changed) break;
  }
  let to = -1;
  for (let j = 0; j < m; j++) {
    if ((room[j] ?? 0) <= EPSILON || (readCost[j] ?? Number.POSITIVE_INFINITY) === Number.POSITIVE_INFINITY)
      continue;
    if (to < 0 || (readCost[j] ?? 0) < (readCost[to] ?? 0)) to = j;
  }
  if (to < 0) return null;
  const edges: [number, number, boolean][] = [];
  let j = to;
  for (let guard = 0; guard <= n + m; guard++) {
    const i = readFrom[j] as number;
    edges.push([i, j, true]);
    const back = cameFrom[i];
    if (!back) return { from: i, to, edges };
    j = back[1];
    edges.push(back);
  }
  return null;
}
