/*
 * Takes the data directory and ports from the environment, builds the services over one SQLite
 * file, and reports them once every listener is bound; SIGINT or SIGTERM then shuts them down.
 */
import { resolve } from 'node:path';
import { buildCloud } from './server';

/** Starts the stand-in on loopback: API, AI service and admin API on three ports. */
const dataDir = resolve(process.env.CLOUD_DATA_DIR ?? '.data');
const ports = {
  api: Number(process.env.CLOUD_API_PORT ?? 8787),
  ai: Number(process.env.CLOUD_AI_PORT ?? 8788),
  admin: Number(process.env.CLOUD_ADMIN_PORT ?? 8789),
};

const cloud = buildCloud({ dbFile: resolve(dataDir, 'cloud.sqlite'), log: process.env.CLOUD_LOG !== '0' });
await Promise.all([
  cloud.api.listen({ host: '127.0.0.1', port: ports.api }),
  cloud.ai.listen({ host: '127.0.0.1', port: ports.ai }),
  cloud.admin.listen({ host: '127.0.0.1', port: ports.admin }),
]);
console.log(`cloud stand-in: api :${ports.api}, ai :${ports.ai}, admin :${ports.admin} (data in ${dataDir})`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // Exits with code 0 even when closing fails, because finally runs after a rejection too.
    cloud.close().finally(() => process.exit(0));
  });
}
