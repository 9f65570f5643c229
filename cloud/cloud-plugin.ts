import type { FastifyInstance } from 'fastify';
import type { CloudDb } from './db';

/** One service's routes, registered on its Fastify instance by the server. */
export type CloudPlugin = (app: FastifyInstance) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    db: CloudDb;
    /** Development controls ("/__dev/...") are served: development and tests only. */
    devControls: boolean;
    /** The service's clock: signed request times are checked against it, edit times bounded by it. */
    now: () => number;
  }
}
