/*
 * Tests the queued database, mostly over in-memory SQLite: what transactions, nested ones and
 * batches keep or undo, how calls wait for one another, and how values and closed databases
 * behave. Tests share `db`, made anew for each with an empty table `t`, whose primary key makes a
 * repeated insert fail on purpose. The last part puts a connection that answers on demand in
 * SQLite's place, so the order in which requests reach it can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { collected } from '../../core/test-support/collected';
import { createNodeSqlPlatform } from './node';
import { createQueuedDatabase } from './queue';
import type { RawConnection, SqlDatabase } from './types';

let db: SqlDatabase;
beforeEach(async () => {
  // Each platform has its own memory, so the same name gives an empty database every time.
  db = await createNodeSqlPlatform().open('queue_test');
  await db.execute('CREATE TABLE t (k TEXT PRIMARY KEY, v INTEGER)');
});
afterEach(async () => {
  if (db.isOpen) await db.close();
});

/**
 * Reads through `db` and not through a transaction's handle, so it shows what a caller outside a
 * transaction gets.
 */
const values = async () => (await db.query('SELECT k, v FROM t ORDER BY k')).map((r) => `${r.k}=${r.v}`);

describe('transactions', () => {
  it('commit when the work resolves and roll back when it rejects', async () => {
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO t VALUES (?, ?)', ['b', 2]);
        // The insert of `b` has succeeded by the time `a` breaks the key, so its absence
        // afterwards comes from the rollback.
        await tx.execute('INSERT INTO t VALUES (?, ?)', ['a', 3]);
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await values()).toEqual(['a=1']);
  });

  it('one statement run for many parameter sets reports each run, and a failing run undoes the whole', async () => {
    // The `WHERE` lets a conflicting row change only to a larger value; a row left alone counts as
    // 0 changes.
    const upsert =
      'INSERT INTO t VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET v = excluded.v WHERE v < excluded.v';
    await db.execute('INSERT INTO t VALUES (?, ?)', ['b', 9]);
    const runs = await db.transaction((tx) =>
      tx.executeMany(upsert, [
        ['a', 1],
        ['b', 2],
        ['a', 5],
      ]),
    );
    // `a` is inserted, `b` keeps its 9 against 2, and `a` rises from 1 to 5.
    expect(runs.map((r) => r.changes)).toEqual([1, 0, 1]);
    expect(await values()).toEqual(['a=5', 'b=9']);
    // `c` is written before `a` breaks the key, so the check after it shows that earlier runs of
    // the same call are undone too.
    await expect(
      db.transaction((tx) =>
        tx.executeMany('INSERT INTO t VALUES (?, ?)', [
          ['c', 1],
          ['a', 2],
        ]),
      ),
    ).rejects.toThrow(/UNIQUE/);
    expect(await values()).toEqual(['a=5', 'b=9']);
  });

  it('a batch of writes reports each run and stores all of them, or none when one run fails', async () => {
    const upsert =
      'INSERT INTO t VALUES (?, ?) ON CONFLICT (k) DO UPDATE SET v = excluded.v WHERE v < excluded.v';
    await db.execute('INSERT INTO t VALUES (?, ?)', ['b', 9]);
    const runs = await db.writeBatch([
      {
        sql: upsert,
        paramSets: [
          ['a', 1],
          ['b', 2],
        ],
      },
      { sql: 'INSERT INTO t VALUES (?, ?)', paramSets: [['c', 3]] },
    ]);
    // One inner list for each write, in order: `a` inserted and `b` left at 9, then `c` inserted.
    expect(runs.map((run) => run.map((r) => r.changes))).toEqual([[1, 0], [1]]);
    expect(await values()).toEqual(['a=1', 'b=9', 'c=3']);
    // `a` rises to 7 and `d` goes in before `c` fails. Finding `a=1` again shows that the undo
    // reaches back over the batch's earlier statement.
    await expect(
      db.writeBatch([
        { sql: upsert, paramSets: [['a', 7]] },
        {
          sql: 'INSERT INTO t VALUES (?, ?)',
          paramSets: [
            ['d', 4],
            ['c', 5],
          ],
        },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    expect(await values()).toEqual(['a=1', 'b=9', 'c=3']);
  });

  it('batches written inside a transaction are part of it: a failed one undoes only itself, a rollback all', async () => {
    const insert = 'INSERT INTO t VALUES (?, ?)';
    await db.transaction(async (tx) => {
      await tx.writeBatch([{ sql: insert, paramSets: [['a', 1]] }]);
      // The failure is caught inside the work, so the outer transaction goes on: `b` goes with its
      // batch, while the `a` before and the `c` after are committed.
      await expect(
        tx.writeBatch([
          {
            sql: insert,
            paramSets: [
              ['b', 2],
              ['a', 3],
            ],
          },
        ]),
      ).rejects.toThrow(/UNIQUE/);
      await tx.writeBatch([{ sql: insert, paramSets: [['c', 3]] }]);
    });
    expect(await values()).toEqual(['a=1', 'c=3']);
    await expect(
      db.transaction(async (tx) => {
        // This batch has succeeded; it is the error thrown after it that takes `d` away.
        await tx.writeBatch([{ sql: insert, paramSets: [['d', 4]] }]);
        throw new Error('given up');
      }),
    ).rejects.toThrow('given up');
    expect(await values()).toEqual(['a=1', 'c=3']);
  });

  it('a failed nested transaction undoes only its own part', async () => {
    await db.transaction(async (tx) => {
      await tx.execute('INSERT INTO t VALUES (?, ?)', ['outer', 1]);
      // The error is swallowed here because it would otherwise reject the outer work as well and
      // undo `outer`.
      await tx
        .transaction(async (inner) => {
          await inner.execute('INSERT INTO t VALUES (?, ?)', ['inner', 2]);
          throw new Error('changed my mind');
        })
        .catch(() => undefined);
      // Shows that the outer transaction can still nest and write after a nested one failed.
      await tx.transaction(async (inner) => inner.execute('INSERT INTO t VALUES (?, ?)', ['second', 3]));
    });
    expect(await values()).toEqual(['outer=1', 'second=3']);
  });

  it('nothing interleaves with an open transaction', async () => {
    // The gate holds the transaction between its insert of 1 and its update to 2 until the test
    // calls `release`.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const order: string[] = [];
    const tx = db.transaction(async (t) => {
      await t.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]);
      await gate;
      await t.execute('UPDATE t SET v = ? WHERE k = ?', [2, 'a']);
      order.push('tx done');
    });
    const read = db.query('SELECT v FROM t').then((rows) => {
      order.push(`read ${rows[0]?.v}`);
    });
    // Gives the read time to slip in; the list would then already hold `read 1`.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(order).toEqual([]);
    release();
    await Promise.all([tx, read]);
    // The read saw the committed value, never the half-done one.
    expect(order).toEqual(['tx done', 'read 2']);
  });

  it('a transaction that lets reads in shows them its writes; a write waits for its commit and tells it so', async () => {
    // This gate is opened by `onWaitedFor`, so the transaction can end only after the queue has
    // told it of the waiting write.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const order: string[] = [];
    const tx = db.transaction(
      async (t) => {
        await t.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]);
        await gate;
        order.push('tx done');
      },
      {
        readsInside: true,
        onWaitedFor: () => {
          order.push('waited for');
          release();
        },
        afterCommit: () => {
          order.push('after commit');
        },
      },
    );
    // Retried because a first read may come before the insert. The gate is still closed when `a=1`
    // appears, so the read ran inside the open transaction.
    await vi.waitFor(async () => expect(await values()).toEqual(['a=1']));
    const write = db.execute('UPDATE t SET v = ? WHERE k = ?', [2, 'a']).then(() => order.push('write'));
    await Promise.all([tx, write]);
    // The write settles last, after the commit hook has run.
    expect(order).toEqual(['waited for', 'tx done', 'after commit', 'write']);
    expect(await values()).toEqual(['a=2']);
  });

  it('a transaction handle cannot be used after its transaction ended', async () => {
    // The handle is carried out of the work so that it can be tried after the commit; its type is
    // read off the callback's parameter.
    let leaked: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | null = null;
    await db.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.execute('INSERT INTO t VALUES (?, ?)', ['x', 1])).rejects.toThrow(/after it ended/);
  });
});

describe('values and lifetime', () => {
  it.each([
    ['text', 'héllo 青禾', 'héllo 青禾'],
    ['integer', 42, 42],
    ['real', 61.25, 61.25],
    ['null', null, null],
    ['text that looks like SQL', "x'); DROP TABLE t; --", "x'); DROP TABLE t; --"],
  ])('binds %s as a value', async (_name, value, expected) => {
    // Column `v` is declared INTEGER, but SQLite keeps text that is no number as text and 61.25 as
    // a real, so the values come back as they went in.
    await db.execute('INSERT INTO t (k, v) VALUES (?, ?)', ['k', value]);
    const [row] = await db.query('SELECT v FROM t WHERE k = ?', ['k']);
    expect(row?.v).toBe(expected);
  });

  it('a closed database refuses further work; its in-memory file survives until deleted', async () => {
    const platform = createNodeSqlPlatform();
    const first = await platform.open('mem');
    await first.execute('CREATE TABLE x (a)');
    await first.execute('INSERT INTO x VALUES (1)');
    await first.close();
    await expect(first.query('SELECT * FROM x')).rejects.toThrow(/closed/);
    const again = await platform.open('mem');
    // Closing kept the in-memory database, so a second open of the name finds the table and its
    // row.
    expect(await again.query('SELECT a FROM x')).toEqual([{ a: 1 }]);
    await expect(platform.deleteDatabase('mem')).rejects.toThrow(/still open/);
    await again.close();
    await platform.deleteDatabase('mem');
    const fresh = await platform.open('mem');
    // The error is about the table and not about missing rows: after the deletion the name starts
    // from an empty database.
    await expect(fresh.query('SELECT a FROM x')).rejects.toThrow(/no such table/);
    await fresh.close();
  });

  it.each([
    ['reads', (d: SqlDatabase) => d.query('SELECT k, v FROM t')],
    ['writes', (d: SqlDatabase) => d.execute("UPDATE t SET v = v + 1 WHERE k = 'a'")],
  ])(
    'a caller done with what it asked for lets it go, though the %s go on and no transaction comes',
    async (_kind, call) => {
      await db.execute('INSERT INTO t VALUES (?, ?)', ['a', 1]);
      // Held only weakly, so the test itself does not keep the rows alive.
      const first = new WeakRef(await db.query('SELECT k, v FROM t'));
      // Further calls move the queue on; one that still held on to the first call's result would
      // keep it from being collected.
      for (let i = 0; i < 3; i++) await call(db);
      expect(await collected(first)).toBe(true);
    },
  );

  it.each(['../escape', '', 'a/b', '.hidden'])('refuses the database name %j', async (name) => {
    // The name is checked before the directory is made, so a refused name creates nothing on disk.
    await expect(createNodeSqlPlatform({ directory: '/tmp/qh-sql-names' }).open(name)).rejects.toThrow(
      /invalid/,
    );
  });
});

describe('the queue', () => {
  /** A connection that notes each request when it arrives and answers only when the test says so. */
  function slowConnection() {
    const arrived: string[] = [];
    const answers: (() => void)[] = [];
    const request = <T>(sql: string, answer: T) => {
      arrived.push(sql);
      // The request is noted at once, but its promise stays pending until the entry it adds to
      // `answers` is called.
      return new Promise<T>((resolve) => answers.push(() => resolve(answer)));
    };
    const raw: RawConnection = {
      run: (sql) => request(sql, { changes: 0 }),
      runMany: (sql) => request(sql, []),
      runBatch: () => request('batch', []),
      all: (sql) => request(sql, []),
      close: async () => undefined,
    };
    const answerAll = async () => {
      while (answers.length > 0) {
        answers.shift()?.();
        // An answer can lead the queue to send its next request, so each gets a turn of the event
        // loop to arrive before the loop looks for more.
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
    };
    return { raw, arrived, answerAll };
  }

  const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sends calls asked for together at once, and a transaction only after they and before later calls', async () => {
    const { raw, arrived, answerAll } = slowConnection();
    const queued = createQueuedDatabase('slow', raw);
    const first = [queued.query('SELECT 1'), queued.execute('UPDATE t SET v = 1'), queued.query('SELECT 2')];
    // The transaction and the read after it are asked for without awaiting the first three calls,
    // so their place is up to the queue.
    const tx = queued.transaction((t) => t.execute('UPDATE t SET v = 2'));
    const after = queued.query('SELECT 3');
    await tick();
    // Nothing has been answered yet: the three plain calls went out without waiting for each
    // other, while `BEGIN` waits for their answers.
    expect(arrived).toEqual(['SELECT 1', 'UPDATE t SET v = 1', 'SELECT 2']);
    await answerAll();
    await Promise.all([...first, tx, after]);
    expect(arrived).toEqual([
      'SELECT 1',
      'UPDATE t SET v = 1',
      'SELECT 2',
      'BEGIN',
      'UPDATE t SET v = 2',
      'COMMIT',
      'SELECT 3',
    ]);
  });
});
