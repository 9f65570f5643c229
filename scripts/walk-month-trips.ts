/**
 * Runs the seeded 30-day trips of the step collection over many seeds at once, both ways a health store
 * begins its hours, in a few vitest processes side by side, and prints how many ran and the worst each
 * way found: the most steps lost, lost over the bound, a day above what any clock gives it, a total above
 * what arrived, and for two phones a day lowered by a collection. Exits non-zero when any trip fails.
 *
 * The kind "hops" runs the trips of short hops across zones of half and quarter hours instead, the kind
 * "reinstalls" the trips with one or two reinstalls on the way, the kind "two-phones" the trips of two
 * phones of one member, the kind "two-phones-daily" those trips of two phones whose counters give one
 * total a day and now and then restart.
 *
 *   npm run test:walk-trips -- [seeds, 200] [processes, 4] [first seed, 1]
 *     [kind, month | hops | reinstalls | two-phones | two-phones-daily]
 */
import { spawn } from 'node:child_process';

const [seeds = 200, processes = 4, first = 1] = process.argv.slice(2, 5).map(Number);
const kind = process.argv[5] ?? 'month';
const TESTS: Record<string, string> = {
  reinstalls: 'src/features/walk/services/walk-collection-reinstall-trips.test.ts',
  'two-phones': 'src/features/walk/services/walk-collection-two-phones-trips.test.ts',
  'two-phones-daily': 'src/features/walk/services/walk-collection-two-phones-daily-trips.test.ts',
};
const TEST = TESTS[kind] ?? 'src/features/walk/services/walk-collection-month-trips.test.ts';
/** The kinds whose trips judge a day lowered by a collection. */
const judgesLowering = kind.startsWith('two-phones');

type Worst = {
  hourStarts: string;
  seeds: number;
  lost: number;
  overBound: number;
  dayExcess: number;
  totalExcess: number;
  lowered: number;
  judged: number;
};

/** One vitest process over `count` seeds from `from`: whether it passed, and what its trips reported. */
function runSeeds(
  from: number,
  count: number,
): Promise<{ passed: boolean; worst: Worst[]; failed: string[] }> {
  return new Promise((resolve) => {
    const child = spawn('npx', ['vitest', 'run', TEST], {
      env: {
        ...process.env,
        WALK_TRIP_FIRST_SEED: String(from),
        WALK_TRIP_SEEDS: String(count),
        WALK_TRIP_KIND: kind,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', (chunk) => {
      output += String(chunk);
    });
    child.stderr.on('data', (chunk) => {
      output += String(chunk);
    });
    child.on('close', (code) => {
      const worst = [...output.matchAll(/walk-trips (\{.*\})/g)].map(
        (m) => JSON.parse(m[1] ?? '{}') as Worst,
      );
      const failed = output.split('\n').filter((line) => line.includes('×') || line.includes('FAIL'));
      resolve({ passed: code === 0, worst, failed });
    });
  });
}

const size = Math.ceil(seeds / processes);
const runs = [];
for (let from = first; from < first + seeds; from += size) {
  runs.push(runSeeds(from, Math.min(size, first + seeds - from)));
}
const results = await Promise.all(runs);
const byWay = new Map<string, Worst>();
for (const worst of results.flatMap((result) => result.worst)) {
  const kept = byWay.get(worst.hourStarts);
  if (!kept) {
    byWay.set(worst.hourStarts, { ...worst });
    continue;
  }
  kept.seeds += worst.seeds;
  kept.judged += worst.judged;
  for (const key of ['lost', 'overBound', 'dayExcess', 'totalExcess', 'lowered'] as const) {
    kept[key] = Math.max(kept[key], worst[key]);
  }
}
for (const worst of byWay.values()) {
  console.info(
    `hours by ${worst.hourStarts}: ${worst.seeds} trips, ${worst.judged} collections judged; most lost ${worst.lost}` +
      ` (over its bound by ${Math.max(0, worst.overBound)}), a day above what its clocks give by` +
      ` ${Math.max(0, worst.dayExcess)}, the total above what arrived by ${Math.max(0, worst.totalExcess)}` +
      (judgesLowering ? `, a day lowered by a collection by ${Math.max(0, worst.lowered)}` : ''),
  );
}
for (const line of results.flatMap((result) => result.failed)) console.info(line);
const passed = results.every((result) => result.passed);
console.info(passed ? 'all trips passed' : 'some trips failed');
process.exit(passed ? 0 : 1);
