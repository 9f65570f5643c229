/*
 * Runs `scripts/start.mjs` as a real process, waits until its four ports answer, stops it with
 * SIGTERM and checks that what it started is gone and the ports can be bound again. The processes
 * are listed while the servers still run, since a child that outlives its parent is no longer
 * found under it. It needs the system's `ps`.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createConnection, createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it, vi } from 'vitest';
import { LONG_SERVICE_TEST_MS } from '../tests/setup/service-waits';

/** A port nobody listens on now: the system's pick for a listener that is closed again at once. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      // Resolves only once the listener has closed, so the port is free when the caller gets it.
      server.close(() => resolve(port));
    });
  });
}

const answers = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = createConnection({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    // A refused connection is an answer of false, not a failure, so the caller can ask again.
    socket.once('error', () => resolve(false));
  });

/** Whether a listener may take the port again. */
const bindable = (port: number) =>
  new Promise<boolean>((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });

/** Every process under `pid`, its children's children included. */
function descendants(pid: number): number[] {
  // The empty headings after `=` leave out the header line, so each line is two padded numbers: `
  // 20    10` becomes `[20, 10]`, the child before its parent.
  const table = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number) as [number, number]);
  const found: number[] = [];
  // Goes down one snapshot of the table depth first: with `[20, 10]` and `[30, 20]`, a walk from
  // 10 finds 20 and then 30.
  const walk = (parent: number) => {
    for (const [child, of] of table) {
      if (of !== parent) continue;
      found.push(child);
      walk(child);
    }
  };
  walk(pid);
  return found;
}

function alive(pid: number): boolean {
  try {
    // Signal 0 delivers nothing and only throws when the process can't be signalled.
    process.kill(pid, 0);
  } catch {
    return false;
  }
  // A process that has ended but is not reaped yet counts as gone.
  const state = execFileSync('ps', ['-o', 'stat=', '-p', String(pid)], { encoding: 'utf8' }).trim();
  // `Z` marks an ended process that its parent has not collected, which signal 0 still finds.
  return state !== '' && !state.startsWith('Z');
}

const dataDir = mkdtempSync(join(tmpdir(), 'qh-start-'));
/**
 * Kept outside the test so that `afterAll` can reach the processes when the test fails halfway.
 */
let started: ChildProcess | null = null;
let processes: number[] = [];
afterAll(() => {
  // A failed run leaves nothing behind either.
  for (const pid of processes.filter(alive)) process.kill(pid, 'SIGKILL');
  started?.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

describe('npm start', () => {
  it(
    'stopped by SIGTERM, leaves no process of its own and every port free for the next start',
    async () => {
      // The script's port settings keep it off the ports of whoever else works on this machine.
      const [app, api, ai, admin] = await Promise.all([freePort(), freePort(), freePort(), freePort()]);
      const ports = [app, api, ai, admin] as number[];
      started = spawn(process.execPath, ['scripts/start.mjs'], {
        stdio: 'ignore',
        env: {
          ...process.env,
          APP_PORT: String(app),
          CLOUD_API_PORT: String(api),
          CLOUD_AI_PORT: String(ai),
          CLOUD_ADMIN_PORT: String(admin),
          CLOUD_DATA_DIR: dataDir,
          CLOUD_LOG: '0',
        },
      });
      // Listens before the signal is sent, so the exit can't be missed.
      const exited = new Promise((resolve) => started?.once('exit', resolve));
      // Each of the two waits gets a third of the test's time, which leaves a third for the rest.
      const limit = { timeout: LONG_SERVICE_TEST_MS / 3, interval: 200 };
      await vi.waitFor(async () => {
        for (const port of ports) expect(await answers(port)).toBe(true);
      }, limit);
      processes = descendants(started.pid!);
      expect(processes.length).toBeGreaterThanOrEqual(2);

      // The signal goes to the script alone, which has to pass it on to its servers' groups.
      started.kill('SIGTERM');
      await exited;
      // Polls, as a process deeper in the tree may end a little after the script.
      await vi.waitFor(() => expect(processes.filter(alive)).toEqual([]), limit);
      for (const port of ports) expect(await bindable(port)).toBe(true);
    },
    LONG_SERVICE_TEST_MS,
  );
});
