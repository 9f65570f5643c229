import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse, { type Flags, type Result } from 'lighthouse';
import { chromiumArgs, findChromium } from '../../tests/e2e/support/browser';

/** What one Lighthouse run of a start measured. */
export type StartMeasure = {
  readonly performance: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  readonly cls: number;
  readonly interactiveMs: number;
  readonly longTasks: number;
  readonly report: Result;
};

/**
 * What Lighthouse clears of the profile before a start: everything (a first visit); only the service
 * worker and the caches, so the start's files come over the simulated network while the login and the
 * record store stay (a signed-in start after the build changed or its cache was evicted); nothing (a
 * signed-in start served by the worker, which the simulation counts as free of any network).
 */
export type StorageReset = 'everything' | 'files' | 'nothing';

const RESET_FLAGS: Record<StorageReset, Pick<Flags, 'disableStorageReset' | 'clearStorageTypes'>> = {
  everything: { disableStorageReset: false },
  files: { disableStorageReset: false, clearStorageTypes: ['service_workers', 'cache_storage'] },
  nothing: { disableStorageReset: true },
};

/**
 * Chromium on the profile in `userDataDir` with a debugging port for Lighthouse; answers the port. The
 * browser writes the port it took into the profile once it listens; the file an earlier run of the
 * profile left names a port that is closed.
 */
async function startChromium(userDataDir: string): Promise<{ port: number; stop: () => Promise<void> }> {
  const portFile = join(userDataDir, 'DevToolsActivePort');
  rmSync(portFile, { force: true });
  const child = spawn(
    findChromium(),
    chromiumArgs([
      '--headless',
      `--user-data-dir=${userDataDir}`,
      '--remote-debugging-port=0',
      'about:blank',
    ]),
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const stop = async () => {
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    await exited;
  };
  for (let tries = 0; !existsSync(portFile) || readFileSync(portFile, 'utf8').trim() === ''; tries++) {
    if (child.exitCode !== null || tries > 300) {
      await stop();
      throw new Error('Chromium did not open its debugging port');
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  return { port: Number(readFileSync(portFile, 'utf8').split('\n')[0]), stop };
}

/**
 * One start of `url` under Lighthouse's default mobile setting (a slow 4G network and a CPU slowed 4×,
 * simulated), in Chromium on the profile in `userDataDir`, after clearing what `reset` says.
 */
export async function measureStart(
  userDataDir: string,
  url: string,
  reset: StorageReset,
): Promise<StartMeasure> {
  const chromium = await startChromium(userDataDir);
  try {
    const run = await lighthouse(url, {
      port: chromium.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      ...RESET_FLAGS[reset],
    });
    if (!run) throw new Error('Lighthouse gave no result');
    const report = run.lhr;
    if (report.runtimeError) throw new Error(`Lighthouse: ${report.runtimeError.message}`);
    const value = (id: string) => report.audits[id]?.numericValue ?? Number.NaN;
    const longTasks = report.audits['long-tasks']?.details;
    return {
      performance: (report.categories.performance?.score ?? 0) * 100,
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
      interactiveMs: value('interactive'),
      longTasks: longTasks && 'items' in longTasks ? longTasks.items.length : 0,
      report,
    };
  } finally {
    await chromium.stop();
  }
}
