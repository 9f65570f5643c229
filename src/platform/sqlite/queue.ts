import {
  type RawConnection,
  type SqlDatabase,
  SqlError,
  type SqlExecutor,
  type SqlValue,
  type TransactionOptions,
} from './types';

const NO_PARAMS: readonly SqlValue[] = [];
const nothing = () => undefined;

/**
 * Makes a database out of a raw connection: every call waits its turn in one queue, so nothing
 * interleaves with an open transaction. Calls made through a transaction's own handle run inside it
 * (they must not wait for the queue the transaction holds); a nested transaction is a SAVEPOINT.
 *
 * A call of one request (a statement, a batch) goes to the connection as soon as the transactions asked
 * for before it are done, without waiting for the calls of one request ahead of it: the connection runs
 * its requests in the order they came, and calls asked for together cost one wait for a busy page, not
 * one each. A transaction, and the close, wait until everything asked for before them has settled.
 *
 * A transaction opened with `readsInside` lets the reads asked for while it is open in: they go to the
 * connection at once and see its writes. Writes, transactions and the close still wait for its end, and it
 * is told that they wait (`onWaitedFor`).
 */
export function createQueuedDatabase(name: string, raw: RawConnection): SqlDatabase {
  /** Settles once every call asked for so far has. */
  let tail: Promise<unknown> = Promise.resolve();
  /** Settles once the last transaction (or the close) asked for has. */
  let alone: Promise<unknown> = Promise.resolve();
  /** Settles once the last transaction asked for that reads must wait for has (all but `readsInside` ones). */
  let readGate: Promise<unknown> = Promise.resolve();
  /** The `readsInside` transactions asked for that have not settled: told when a call waits for them. */
  const readable = new Set<TransactionOptions>();
  let open = true;
  let savepoints = 0;

  type Kind = 'read' | 'write' | 'alone' | 'readsInside';

  function enqueue<T>(task: () => Promise<T>, kind: Kind, options?: TransactionOptions): Promise<T> {
    const runsAlone = kind === 'alone' || kind === 'readsInside';
    if (kind !== 'read') for (const waited of readable) waited.onWaitedFor?.();
    const gate = runsAlone ? tail : kind === 'read' ? readGate : alone;
    // A transaction that lets reads in is no longer waited for once it has ended, before its caller
    // goes on (and may ask for the next one).
    const ended = () => {
      if (options) readable.delete(options);
    };
    if (options && kind === 'readsInside') readable.add(options);
    const result = gate.then(() => {
      if (!open) throw new SqlError('SQLITE_MISUSE', `database ${name} is closed`);
      return task().finally(ended);
    });
    // What the queue waits on carries no value: a chain of reads' rows would stay until the next transaction.
    const settled = result.then(nothing, nothing);
    void settled.then(ended);
    if (runsAlone) {
      tail = settled;
      alone = settled;
      if (kind === 'alone') readGate = settled;
    } else {
      tail = Promise.all([tail, settled]).then(nothing);
    }
    return result;
  }

  function inside(isActive: () => boolean): SqlExecutor {
    const guard = () => {
      if (!isActive()) throw new SqlError('SQLITE_MISUSE', 'transaction handle used after it ended');
    };
    const executor: SqlExecutor = {
      async execute(sql, params = NO_PARAMS) {
        guard();
        return raw.run(sql, params);
      },
      async query(sql, params = NO_PARAMS) {
        guard();
        return raw.all(sql, params);
      },
      async executeMany(sql, paramSets) {
        guard();
        return raw.runMany(sql, paramSets);
      },
      async writeBatch(writes) {
        guard();
        return raw.runBatch(writes);
      },
      async transaction(fn) {
        guard();
        const savepoint = `sp_${++savepoints}`;
        await raw.run(`SAVEPOINT ${savepoint}`, NO_PARAMS);
        let active = true;
        try {
          const value = await fn(inside(() => active && isActive()));
          await raw.run(`RELEASE ${savepoint}`, NO_PARAMS);
          return value;
        } catch (error) {
          await raw.run(`ROLLBACK TO ${savepoint}`, NO_PARAMS).catch(() => undefined);
          await raw.run(`RELEASE ${savepoint}`, NO_PARAMS).catch(() => undefined);
          throw error;
        } finally {
          active = false;
        }
      },
    };
    return executor;
  }

  return {
    name,
    get isOpen() {
      return open;
    },
    execute(sql, params = NO_PARAMS) {
      return enqueue(() => raw.run(sql, params), 'write');
    },
    query(sql, params = NO_PARAMS) {
      return enqueue(() => raw.all(sql, params), 'read');
    },
    executeMany(sql, paramSets) {
      return enqueue(() => raw.runMany(sql, paramSets), 'write');
    },
    writeBatch(writes) {
      return enqueue(() => raw.runBatch(writes), 'write');
    },
    transaction(fn, options?: TransactionOptions) {
      const kind = options?.readsInside ? 'readsInside' : 'alone';
      return enqueue(
        async () => {
          await raw.run('BEGIN', NO_PARAMS);
          let active = true;
          let value: Awaited<ReturnType<typeof fn>>;
          try {
            value = await fn(inside(() => active));
            await raw.run('COMMIT', NO_PARAMS);
          } catch (error) {
            await raw.run('ROLLBACK', NO_PARAMS).catch(() => undefined);
            throw error;
          } finally {
            active = false;
          }
          await options?.afterCommit?.();
          return value;
        },
        kind,
        options,
      );
    },
    close() {
      // Queued behind everything already asked for, so pending work finishes first.
      return enqueue(async () => {
        open = false;
        await raw.close();
      }, 'alone');
    },
  };
}
