import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { build, type PreviewServer, preview } from 'vite';
import { buildCloud, type Cloud } from '../../cloud/server';

const servers: PreviewServer[] = [];

/**
 * The cloud stand-in on loopback ports of its own, its data in `dir`; the builds made after it talk to it,
 * as the build's origins are read from the environment.
 */
export async function startStandIn(dir: string): Promise<Cloud> {
  const cloud = buildCloud({ dbFile: join(dir, 'cloud.sqlite') });
  const origin = async (service: Cloud['api']) => {
    await service.listen({ host: '127.0.0.1', port: 0 });
    return `http://127.0.0.1:${(service.server.address() as AddressInfo).port}`;
  };
  process.env.VITE_API_ORIGIN = await origin(cloud.api);
  process.env.VITE_ASSETS_ORIGIN = process.env.VITE_API_ORIGIN;
  process.env.VITE_AI_ORIGIN = await origin(cloud.ai);
  process.env.VITE_ADMIN_ORIGIN = await origin(cloud.admin);
  return cloud;
}

/**
 * The app of the checkout at `root` as users get it: the production build, without test hooks, with its
 * service worker; with `sourcemap` its maps are written beside the chunks (a profile's names are minified).
 * `mode` "development" builds it as a developer runs it instead: React's development build, test hooks in;
 * "e2e" is the browser flows' build: the production bundle (minified, React's production build) with the
 * test hooks a script drives it by, and no service worker.
 */
export async function serveApp(
  root: string,
  outDir: string,
  sourcemap = false,
  mode: 'production' | 'development' | 'e2e' = 'production',
): Promise<string> {
  const configFile = join(root, 'vite.config.ts');
  await build({
    root,
    configFile,
    logLevel: 'warn',
    mode,
    build: { outDir, sourcemap },
  });
  return serve({ root, configFile, build: { outDir } });
}

/** The bare React page the cold starts are measured against, built and served as the app is. */
export async function serveBarePage(outDir: string, sourcemap = false): Promise<string> {
  const root = join(process.cwd(), 'bench', 'bare-page');
  await build({ configFile: false, root, logLevel: 'warn', build: { outDir, sourcemap } });
  return serve({ configFile: false, root, build: { outDir } });
}

/** Serves a build on a loopback port of its own until `closeServed`; answers its address. */
export async function serve(config: Parameters<typeof preview>[0]): Promise<string> {
  const server = await preview({ ...config, preview: { host: '127.0.0.1', port: 0 } });
  servers.push(server);
  return `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}/`;
}

export async function closeServed(): Promise<void> {
  for (const server of servers.splice(0))
    await new Promise<void>((done) => server.httpServer.close(() => done()));
}
