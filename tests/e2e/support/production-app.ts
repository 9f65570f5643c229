import { build, preview } from 'vite';
import { ADMIN_URL, AI_URL, API_URL } from './ports';

/**
 * Builds the app as `npm run build` does, with its service worker and manifest, against this run's
 * stand-in; `settings` adds build settings (a version, for instance).
 */
export async function buildProductionApp(
  outDir: string,
  settings: Record<string, string> = {},
): Promise<void> {
  const wanted: Record<string, string> = {
    // The test runner's own NODE_ENV would make the libraries and the worker development builds.
    NODE_ENV: 'production',
    VITE_API_ORIGIN: API_URL,
    VITE_ASSETS_ORIGIN: API_URL,
    VITE_AI_ORIGIN: AI_URL,
    VITE_ADMIN_ORIGIN: ADMIN_URL,
    ...settings,
  };
  const before = Object.fromEntries(Object.keys(wanted).map((name) => [name, process.env[name]]));
  Object.assign(process.env, wanted);
  try {
    await build({ mode: 'production', logLevel: 'warn', build: { outDir, sourcemap: false } });
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
}

/** Serves a build on a loopback port of its own; answers how to stop serving it. */
export async function serveBuild(outDir: string, port: number): Promise<() => Promise<void>> {
  const server = await preview({
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return () =>
    new Promise<void>((done) => {
      server.httpServer.close(() => done());
      // The browser's open connections would hold the port until they idle out.
      (server.httpServer as import('node:http').Server).closeAllConnections();
    });
}
