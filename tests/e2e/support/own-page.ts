import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, preview } from 'vite';

export interface OwnPage {
  readonly url: string;
  /** Stops serving the page and removes its build. */
  close(): Promise<void>;
}

export interface OwnPageOptions {
  /** Names the page and its build folder. */
  readonly name: string;
  /** The source of the page's one module, built with the app's own Vite. */
  readonly entry: string;
  /** The build mode: `e2e` keeps the test hooks in, `production` builds as the app ships. */
  readonly mode: 'e2e' | 'production';
  /** A port of its own; by default the system picks a free one. */
  readonly port?: number;
  /** False keeps the names of the code (for a profile); minified by default, as the app ships. */
  readonly minify?: boolean;
}

/**
 * A page of our own beside the app, served on 127.0.0.1: an empty document that runs `entry`, so a flow
 * or a bench drives one part of the app in Chromium without the rest.
 */
export async function serveOwnPage({ name, entry, mode, port, minify }: OwnPageOptions): Promise<OwnPage> {
  const dir = mkdtempSync(join(tmpdir(), `qh-${name}-`));
  const removeBuild = () => rmSync(dir, { recursive: true, force: true });
  try {
    writeFileSync(
      join(dir, 'index.html'),
      `<!doctype html><html><head><meta charset="utf-8"><title>${name}</title></head><body><script type="module" src="./entry.ts"></script></body></html>`,
    );
    writeFileSync(join(dir, 'entry.ts'), entry);
    const outDir = join(dir, 'dist');
    await build({
      configFile: false,
      root: dir,
      mode,
      logLevel: 'warn',
      worker: { format: 'es' },
      build: { outDir, target: 'es2022', sourcemap: false, minify: minify ?? true },
    });
    const server = await preview({
      configFile: false,
      root: dir,
      build: { outDir },
      preview: { host: '127.0.0.1', port: port ?? 0, strictPort: port !== undefined },
    });
    return {
      url: `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`,
      close: async () => {
        await new Promise<void>((done) => server.httpServer.close(() => done()));
        removeBuild();
      },
    };
  } catch (error) {
    removeBuild();
    throw error;
  }
}
