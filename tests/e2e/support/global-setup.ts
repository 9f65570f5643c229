import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';
import type { TestProject } from 'vitest/node';
import { buildCloud } from '../../../cloud/server';
import { ADMIN_URL, AI_URL, API_URL, E2E_PORTS } from './ports';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The folder of this run's stand-in data and build. */
    standInDirectory: string;
  }
}

type Started = { readonly dataDir: string; readonly stop: () => Promise<void> };
type Running = { users: number; started: Promise<Started> };
const shared = globalThis as typeof globalThis & { __qhE2e?: Running };

/**
 * Builds the app against the stand-in's test ports, then serves both for the flows. The flow groups each
 * ask for it; they share one build and one stand-in, stopped when the last group is done.
 */
export default async function setup(project: TestProject) {
  shared.__qhE2e ??= { users: 0, started: start() };
  const running = shared.__qhE2e;
  running.users += 1;
  const { dataDir, stop } = await running.started;
  // Named to the flows: a folder another run of the same build left behind is never taken for it.
  project.provide('standInDirectory', dataDir);
  return async () => {
    running.users -= 1;
    if (running.users > 0) return;
    shared.__qhE2e = undefined;
    await stop();
  };
}

async function start(): Promise<Started> {
  const dataDir = mkdtempSync(join(tmpdir(), 'qh-e2e-'));
  // The stand-in's log is kept beside its data, so flows can check what it wrote.
  const cloud = buildCloud({
    dbFile: join(dataDir, 'cloud.sqlite'),
    log: true,
    logFile: join(dataDir, 'cloud.log'),
  });
  await cloud.api.listen({ host: '127.0.0.1', port: E2E_PORTS.api });
  await cloud.ai.listen({ host: '127.0.0.1', port: E2E_PORTS.ai });
  await cloud.admin.listen({ host: '127.0.0.1', port: E2E_PORTS.admin });

  process.env.VITE_API_ORIGIN = API_URL;
  process.env.VITE_ASSETS_ORIGIN = API_URL;
  process.env.VITE_AI_ORIGIN = AI_URL;
  process.env.VITE_ADMIN_ORIGIN = ADMIN_URL;
  const outDir = join(dataDir, 'dist');
  await build({ logLevel: 'warn', mode: 'e2e', build: { outDir, sourcemap: false } });
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port: E2E_PORTS.app, strictPort: true },
  });

  const stop = async () => {
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
  return { dataDir, stop };
}
