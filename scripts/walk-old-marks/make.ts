/**
 * Makes the step marks of earlier builds with those builds' own code, for the tests that read them after
 * an update: each build's commit is checked out in a scratch worktree (sharing this tree's node_modules),
 * `runner.test.txt` walks the trips there with that build's collection, and the marks and day records
 * each trip leaves are written to `src/features/walk/services/test-support/old-build-marks.json`.
 *
 *   npx tsx scripts/walk-old-marks/make.ts
 */
import { execFileSync, spawnSync } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const HERE = resolve(import.meta.dirname);
const ROOT = resolve(HERE, '../..');
const OUT = join(ROOT, 'src/features/walk/services/test-support/old-build-marks.json');

/** The builds whose marks are made: the commit of each that last changed the mark's form, and what it kept. */
const BUILDS = [
  { build: 'last-hour', commit: 'e539e5be', kept: 'the samples that began in the hour before the mark' },
  { build: 'held-from', commit: 'e87ebc51', kept: 'the samples since heldFrom, an hour booked to the next' },
  { build: 'in-hours', commit: '24858316', kept: 'the samples since heldFrom, each in its own hour' },
] as const;

const utc = (...at: [number, number, number, number, number?]) => Date.UTC(...at);

/** The trips walked by each build: a walk's instant, steps and arrival, a move, a collection (UTC). */
const TRIPS = [
  {
    // 13:01 in Adelaide, collected at 13:51 there and at 11:30 in Kathmandu.
    name: 'adelaide-kathmandu',
    zone: 'Australia/Adelaide',
    hourStarts: 'zone',
    steps: [
      { walk: utc(2026, 5, 10, 3, 31), steps: 1327 },
      { collect: utc(2026, 5, 10, 4, 21) },
      { to: 'Asia/Kathmandu' },
      { collect: utc(2026, 5, 10, 5, 45) },
    ],
  },
  {
    // 10:10 in Kolkata, collected at 11:00 there and a minute later in Eucla.
    name: 'kolkata-eucla',
    zone: 'Asia/Kolkata',
    hourStarts: 'zone',
    steps: [
      { walk: utc(2026, 5, 10, 4, 40), steps: 635 },
      { collect: utc(2026, 5, 10, 5, 30) },
      { to: 'Australia/Eucla' },
      { collect: utc(2026, 5, 10, 5, 31) },
    ],
  },
];

const marks: Record<string, unknown>[] = [];
for (const { build, commit, kept } of BUILDS) {
  const tree = mkdtempSync(join(tmpdir(), `walk-${build}-`));
  execFileSync('git', ['worktree', 'add', '--detach', tree, commit], { cwd: ROOT, stdio: 'ignore' });
  try {
    symlinkSync(join(ROOT, 'node_modules'), join(tree, 'node_modules'));
    const test = join(tree, 'src/features/walk/services/old-mark-runner.test.ts');
    copyFileSync(join(HERE, 'runner.test.txt'), test);
    const run = spawnSync('npx', ['vitest', 'run', test], {
      cwd: tree,
      env: { ...process.env, WALK_OLD_TRIPS: JSON.stringify(TRIPS) },
      encoding: 'utf8',
    });
    const found = [...`${run.stdout}${run.stderr}`.matchAll(/walk-old-mark (\{.*\})/g)];
    if (run.status !== 0 || found.length !== TRIPS.length) {
      throw new Error(`${build} at ${commit}:\n${run.stdout}\n${run.stderr}`);
    }
    for (const [, text] of found) marks.push({ build, commit, kept, ...JSON.parse(text ?? '{}') });
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', tree], { cwd: ROOT, stdio: 'ignore' });
    rmSync(tree, { recursive: true, force: true });
  }
}
writeFileSync(OUT, `${JSON.stringify({ trips: TRIPS, marks }, null, 2)}\n`);
console.info(`${marks.length} marks written to ${OUT}`);
