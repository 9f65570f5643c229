import { createQueuedDatabase } from './queue';
import {
  type RawConnection,
  type SqlAnswer,
  type SqlDatabase,
  SqlError,
  type SqlPlatform,
  type SqlRow,
  type SqlValue,
  type SqlWrite,
  type WorkerOp,
  type WorkerReady,
  type WorkerReply,
  type WorkerRequest,
} from './types';

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: SqlError) => void };

/** Makes the worker that serves one database; tests may pass their own. */
export type WorkerFactory = (databaseName: string) => Worker;

const defaultWorker: WorkerFactory = (name) =>
  new Worker(new URL('./worker.ts', import.meta.url), { type: 'module', name });

/** A read's key among the answers; null for values that cannot be told apart by their text. */
function readKey(sql: string, params: readonly SqlValue[]): string | null {
  if (params.some((p) => typeof p === 'bigint' || p instanceof Uint8Array)) return null;
  return JSON.stringify([sql, params]);
}

/**
 * The client side of one database worker. Calls are posted at once: the worker answers them in order
 * once SQLite is up, so the first ones need not wait for a round trip through a busy page. When the
 * worker dies or SQLite cannot start, every pending and later call is rejected.
 *
 * The reads the worker ran ahead (see `serveDatabase`) answer the same query once, without a round trip,
 * until the first call that may write: from then on the file may differ from what they read.
 */
class WorkerClient {
  private readonly worker: Worker;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;
  private dead: SqlError | null = null;
  private answers: Map<string, SqlRow[]> | null = new Map();

  constructor(name: string, factory: WorkerFactory) {
    this.worker = factory(name);
    this.worker.onmessage = (event: MessageEvent<WorkerReady | WorkerReply>) => {
      const message = event.data;
      if ('ready' in message) {
        if (!message.ready) this.die(new SqlError(message.error.code, message.error.message));
        else this.keepAnswers(message.answers ?? []);
        return;
      }
      const waiting = this.pending.get(message.id);
      if (!waiting) return;
      this.pending.delete(message.id);
      if (message.ok) waiting.resolve(message);
      else waiting.reject(new SqlError(message.error.code, message.error.message));
    };
    this.worker.onerror = (event) => {
      event.preventDefault?.();
      this.die(new SqlError('WORKER_DIED', event.message || 'the database worker stopped'));
    };
    this.worker.onmessageerror = () => {
      this.die(new SqlError('WORKER_DIED', 'the database worker sent an unreadable message'));
    };
  }

  get isDead(): boolean {
    return this.dead !== null;
  }

  private die(error: SqlError): void {
    if (this.dead) return;
    this.dead = error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
    this.worker.terminate();
  }

  private keepAnswers(answers: readonly SqlAnswer[]): void {
    for (const { sql, params, rows } of answers) {
      const key = readKey(sql, params);
      if (key !== null) this.answers?.set(key, rows);
    }
  }

  /** The rows read ahead for this query, taken once; null when it must go to the worker. */
  private answered(op: WorkerOp, sql: string, params: WorkerRequest['params']): SqlRow[] | null {
    if (op === 'open') return null;
    if (op !== 'query') {
      this.answers = null;
      return null;
    }
    const key = this.answers ? readKey(sql, params as readonly SqlValue[]) : null;
    const rows = key === null ? undefined : this.answers?.get(key);
    if (key === null || rows === undefined) return null;
    this.answers?.delete(key);
    return rows;
  }

  async call(
    op: WorkerOp,
    sql: string,
    params: WorkerRequest['params'] = [],
    writes?: readonly SqlWrite[],
  ): Promise<WorkerReply & { ok: true }> {
    if (this.dead) throw this.dead;
    const rows = this.answered(op, sql, params);
    if (rows) return { id: 0, ok: true, rows };
    return new Promise<WorkerReply & { ok: true }>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      const request: WorkerRequest = { id, op, sql, params, ...(writes ? { writes } : {}) };
      this.worker.postMessage(request);
    });
  }

  terminate(): void {
    this.worker.terminate();
  }

  /** Ends this worker for good: a later call of its name goes to a new one. */
  retire(): void {
    this.die(new SqlError('WORKER_RETIRED', 'the database worker let go of its files'));
  }
}

/**
 * The browser platform; `warm` starts a database's worker (SQLite and its OPFS files) and opens the file
 * ahead of the store's own open, which then takes that connection over.
 */
export type WebSqlPlatform = SqlPlatform & { warm(name: string): void };

/** An open begun by `warm` that no one has taken over yet: the worker that serves it, and its outcome. */
type EarlyOpen = { readonly client: WorkerClient; readonly opened: Promise<boolean> };

/** SQLite in the browser: one dedicated worker per database file, persisted in OPFS. */
export function createWebSqlPlatform(factory: WorkerFactory = defaultWorker): WebSqlPlatform {
  const clients = new Map<string, WorkerClient>();
  const earlyOpens = new Map<string, EarlyOpen>();
  const clientOf = (name: string) => {
    let client = clients.get(name);
    if (!client || client.isDead) {
      client = new WorkerClient(name, factory);
      clients.set(name, client);
    }
    return client;
  };
  /** Whether the early open of `name` left the file open in the worker that serves it now. */
  const takeEarlyOpen = async (name: string): Promise<boolean> => {
    const early = earlyOpens.get(name);
    if (!early) return false;
    earlyOpens.delete(name);
    return (await early.opened) && early.client === clientOf(name);
  };

  /**
   * Runs `work` on the named database's files, once a file opened early and never taken over is closed:
   * an open file cannot go.
   */
  const lettingGo = async (name: string, work: () => Promise<unknown>): Promise<void> => {
    if (await takeEarlyOpen(name)) await clientOf(name).call('close', name);
    await work();
  };
  /** A call after which the worker has let go of its files (to move or remove their folder). */
  const lastCall = async (name: string, op: WorkerOp, sql: string): Promise<void> => {
    const client = clientOf(name);
    try {
      await client.call(op, sql);
    } finally {
      // The name's next database needs a worker of its own.
      client.retire();
    }
  };

  return {
    warm(name) {
      const running = clients.get(name);
      if (running && !running.isDead) return;
      const client = clientOf(name);
      const opened = client.call('open', name).then(
        () => true,
        () => false,
      );
      earlyOpens.set(name, { client, opened });
    },
    async open(name): Promise<SqlDatabase> {
      // An early open that failed is tried again here, so its error reaches the caller.
      const taken = await takeEarlyOpen(name);
      const client = clientOf(name);
      if (!taken) await client.call('open', name);
      const raw: RawConnection = {
        async run(sql, params) {
          const reply = await client.call('execute', sql, params);
          return { changes: reply.changes ?? 0 };
        },
        async runMany(sql, paramSets) {
          const reply = await client.call('executeMany', sql, paramSets);
          return (reply.eachChanges ?? []).map((changes) => ({ changes }));
        },
        async runBatch(writes) {
          const reply = await client.call('writeBatch', '', [], writes);
          return (reply.batchChanges ?? []).map((each) => each.map((changes) => ({ changes })));
        },
        async all(sql, params) {
          return (await client.call('query', sql, params)).rows;
        },
        async close() {
          await client.call('close', name);
        },
      };
      return createQueuedDatabase(name, raw);
    },
    deleteDatabase: (name) => lettingGo(name, () => clientOf(name).call('delete', name)),
    deleteWithFolder: (name) => lettingGo(name, () => lastCall(name, 'deleteWithFolder', name)),
    setAside: (name, asName) => lettingGo(name, () => lastCall(name, 'setAside', asName)),
  };
}

let shared: WebSqlPlatform | null = null;

/** The page's one browser platform: a database file must be served by a single worker. */
export function webSqlPlatform(): WebSqlPlatform {
  shared ??= createWebSqlPlatform();
  return shared;
}
