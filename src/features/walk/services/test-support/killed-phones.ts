import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { walkRecordsTable } from '../../../../offline/tables/table-declarations';
import { freshProcessState, type StandIn, startStandIn } from '../../../../offline/test-support/sync-world';
import type { HourStarts } from '../../../../platform/device-sdk/types';
import type { KillPoint, RunTask } from './collect-once';
import { daysOf } from './travelling-phones';
import type { Traveller, Walked } from './walking-phone';

const ACCOUNT = 'acc-walk-kills';
const RUN = fileURLToPath(new URL('./collect-once.ts', import.meta.url));

/** How a run of the app ended: by itself, or killed at its kill point. */
type Ended = 'done' | 'killed';

/**
 * Phones whose every collection is a process of its own over the phone's storage in a directory, which
 * may be killed (SIGKILL) at a chosen moment; the stand-in runs here, over loopback.
 */
export function killedPhones() {
  let standIn: StandIn;
  let instant = 0;
  const directories: string[] = [];
  /** The runs not yet ended: a test that fails while one waits to be killed ends it. */
  const running = new Set<ChildProcess>();

  beforeAll(async () => {
    standIn = await startStandIn();
  });
  afterAll(() => standIn.close());
  beforeEach(() => {
    // The stand-in checks a request's time against this clock: the child's.
    freshProcessState({ now: () => instant, sleep: async () => {} });
    standIn.reset();
  });
  afterEach(() => {
    for (const child of running) child.kill('SIGKILL');
    for (const directory of directories.splice(0)) rmSync(directory, { recursive: true, force: true });
  });

  /** One run of the app in the zone at the instant; killed at `kill` when it reaches it. */
  function runApp(task: RunTask, zone: string): Promise<Ended> {
    instant = task.at;
    // Node itself runs the app, so that the SIGKILL reaches the process that runs it (tsx's own command
    // would run it in a child of its own).
    const child = spawn(process.execPath, ['--import', 'tsx', RUN], {
      env: { ...process.env, TZ: zone, WALK_RUN: JSON.stringify(task) },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('killed here')) child.kill('SIGKILL');
    });
    child.stderr.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    return new Promise((resolve, reject) => {
      child.on('exit', (code, signal) => {
        running.delete(child);
        if (process.env.WALK_LOG === '1') console.log(output);
        if (signal === 'SIGKILL' && output.includes('killed here')) resolve('killed');
        else if (code === 0) resolve('done');
        else reject(new Error(`the app ended with ${code ?? signal}: ${output}`));
      });
    });
  }

  /** A phone in a zone it can leave, whose health store begins hours at `hourStarts`. */
  function phoneIn(zone: string, hourStarts: HourStarts) {
    const directory = mkdtempSync(join(tmpdir(), 'walk-kills-'));
    directories.push(directory);
    const walked: Walked[] = [];
    let here = zone;
    const kills: Ended[] = [];
    const phone = {
      walk: (walk) => walked.push(walk),
      moveTo: (next) => {
        here = next;
      },
      /** A run of the app that collects, then pushes; killed at `kill` when given. */
      async collect(at, kill) {
        const walks = walked.filter((w) => w.arrives === undefined || w.arrives <= at);
        const token = standIn.token(ACCOUNT);
        const task: RunTask = {
          directory,
          base: standIn.base,
          accountId: ACCOUNT,
          token,
          at,
          walks,
          hourStarts,
        };
        const ended = await runApp(kill ? { ...task, kill } : task, here);
        if (kill) kills.push(ended);
      },
      /** The main user's days as the phone's file holds them. */
      days() {
        const db = new Database(join(directory, 'pulsegrid_v1'), { readonly: true });
        try {
          return daysOf(
            db.prepare(`SELECT * FROM ${walkRecordsTable.name}`).all() as Record<string, unknown>[],
          );
        } finally {
          db.close();
        }
      },
      kills: kills as readonly Ended[],
    } satisfies Traveller<KillPoint> & Record<string, unknown>;
    return phone;
  }

  return {
    phoneIn,
    /** The main user's days as the server holds them. */
    serverDays: () => daysOf(standIn.serverRows(walkRecordsTable.name, ACCOUNT)),
  };
}
