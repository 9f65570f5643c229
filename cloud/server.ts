import Fastify, { type FastifyInstance } from 'fastify';
import type { CloudPlugin } from './cloud-plugin';
import { type CloudDb, openCloudDb } from './db';
import { fail } from './envelope';
import { cloudLoggerOptions } from './logger';
import { installBodyParsers } from './plugins/body';
import { installCors } from './plugins/cors';
import { installFaults } from './plugins/faults';
import { installSignatureCheck } from './plugins/signature';
import { adminRoutes, aiRoutes, apiRoutes } from './routes';
import { devRoutes } from './routes/dev';

export type CloudOptions = {
  readonly dbFile?: string;
  readonly log?: boolean;
  /** Where the log lines go when `log` is on; the standard output without it. */
  readonly logFile?: string;
  /** The loopback-only fault controls under "/__dev"; on unless NODE_ENV is "production". */
  readonly devControls?: boolean;
  /** The clock signed request times are checked against (tests whose client runs a fake clock share it). */
  readonly now?: () => number;
};

type ServiceOptions = {
  readonly log: boolean;
  readonly logFile?: string;
  readonly signed: boolean;
  readonly devControls: boolean;
  readonly now?: () => number;
};

/** The three services of the maker's cloud, as separate servers on their own ports. */
export type Cloud = {
  readonly db: CloudDb;
  readonly api: FastifyInstance;
  readonly ai: FastifyInstance;
  readonly admin: FastifyInstance;
  close(): Promise<void>;
};

function service(db: CloudDb, options: ServiceOptions, routes: readonly CloudPlugin[]): FastifyInstance {
  const app = Fastify({
    logger: cloudLoggerOptions(options.log, options.logFile),
    // A week report's analysis is saved as one query parameter, which can run past Node's 16 KB of headers.
    http: { maxHeaderSize: 128 * 1024 },
  });
  app.decorate('db', db);
  app.decorate('devControls', options.devControls);
  app.decorate('now', options.now ?? Date.now);
  installCors(app);
  installFaults(app);
  installBodyParsers(app);
  // The API and the AI service check the signature and the token of every request.
  if (options.signed) installSignatureCheck(app, options.now);
  if (options.devControls) app.register(devRoutes);
  app.setNotFoundHandler((request, reply) => {
    reply.code(404).send(fail(404, `接口不存在: ${request.method} ${request.url.split('?')[0]}`));
  });
  // Internals stay inside: the caller sees an envelope with a short message.
  app.setErrorHandler(
    (error: { statusCode?: number; validation?: unknown; message: string }, request, reply) => {
      const status =
        error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
      if (status === 500) request.log.error(error);
      reply.code(status).send(fail(status, status === 500 ? '服务器内部错误' : error.message));
    },
  );
  for (const plugin of routes) app.register(plugin);
  return app;
}

export function buildCloud(options: CloudOptions = {}): Cloud {
  const db = openCloudDb(options.dbFile ?? ':memory:');
  const log = options.log ?? false;
  const devControls = options.devControls ?? process.env.NODE_ENV !== 'production';
  const { logFile, now } = options;
  const api = service(db, { log, logFile, signed: true, devControls, now }, apiRoutes);
  const ai = service(db, { log, logFile, signed: true, devControls, now }, aiRoutes);
  const admin = service(db, { log, logFile, signed: false, devControls }, adminRoutes);
  return {
    db,
    api,
    ai,
    admin,
    async close() {
      await Promise.all([api.close(), ai.close(), admin.close()]);
      db.close();
    },
  };
}
