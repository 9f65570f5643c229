/*
 * Runs the record of unanswered requests against a real SQL database, once for the order of a pass
 * and once for the waits of failed deletions. Each step notes an outcome and then reads
 * sendingOrder back, so the effect on the next pass is checked. Turns build up from step to step,
 * so the steps cannot be reordered. Closing the database and opening the same name on the same
 * platform object stands for a new start of the app.
 */
import { describe, expect, it } from 'vitest';
import { LoggerUtil } from '../core/logger';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import { migrateUnansweredPushes, UNANSWERED_PUSHES_SQL, UnansweredPushes } from './unanswered-pushes';

LoggerUtil.init({ console: false });

const TABLE = 'user_v3';
const rows = ['a', 'b', 'c'].map((localUuid) => ({ localUuid, name: localUuid }));

describe('the order of a pass after requests that got no answer', () => {
  it('sends the others first, lets unanswered rows take turns, forgets an answered one, and keeps it across a start', async () => {
    const sql = createNodeSqlPlatform();
    const open = async () => {
      const db = await sql.open('unanswered_v');
      await db.execute(UNANSWERED_PUSHES_SQL);
      return { db, pushes: new UnansweredPushes(db) };
    };
    let { db, pushes } = await open();
    const order = async () => {
      const sending = await pushes.sendingOrder(TABLE, rows);
      return { rows: sending.rows.map((r) => r.localUuid), unanswered: [...sending.unanswered].sort() };
    };
    const [a, b] = rows as [(typeof rows)[0], (typeof rows)[0]];

    expect(await order()).toEqual({ rows: ['a', 'b', 'c'], unanswered: [] });
    await pushes.note(TABLE, [a]);
    await pushes.note(TABLE, [b]);
    // Row a holds turn 1 and b turn 2; c has no note, counts as 0 and goes first.
    expect(await order()).toEqual({ rows: ['c', 'a', 'b'], unanswered: ['a', 'b'] });
    await pushes.note(TABLE, [a]);
    // The second note gives a the highest turn plus one, 3, which puts it behind b at 2.
    expect(await order()).toEqual({ rows: ['c', 'b', 'a'], unanswered: ['a', 'b'] });
    expect((await pushes.sendingOrder('pet_v1', rows)).unanswered.size).toBe(0);

    await db.close();
    ({ db, pushes } = await open());
    expect(await order()).toEqual({ rows: ['c', 'b', 'a'], unanswered: ['a', 'b'] });
    // Only a row that the given order lists as unanswered is forgotten, so a fresh order is read
    // first. Without its note a ties with c at 0, and the stable sort keeps their original order.
    await pushes.answered(TABLE, a, await pushes.sendingOrder(TABLE, rows));
    expect(await order()).toEqual({ rows: ['a', 'c', 'b'], unanswered: ['b'] });
    await db.close();
  });
});

describe('a deletion the server failed', () => {
  const T = Date.UTC(2026, 0, 10, 8, 0, 0);
  const MINUTE = 60_000;

  it('waits as long as it has been failing, across a new start too, in a notes table an earlier build made', async () => {
    const sql = createNodeSqlPlatform();
    const open = async () => {
      const db = await sql.open('failed_deletions_v');
      await migrateUnansweredPushes(db);
      return { db, pushes: new UnansweredPushes(db) };
    };
    const earlier = await sql.open('failed_deletions_v');
    // The table lacks the retry columns, so opening it has to add them and keep the turn of a.
    await earlier.execute(
      `CREATE TABLE offline_push_unanswered (table_name TEXT NOT NULL, localUuid TEXT NOT NULL,
        turn INTEGER NOT NULL, PRIMARY KEY (table_name, localUuid))`,
    );
    await earlier.execute('INSERT INTO offline_push_unanswered VALUES (?, ?, 1)', [TABLE, 'a']);
    await earlier.close();
    let { db, pushes } = await open();
    const waits = async () => {
      const order = await pushes.sendingOrder(TABLE, rows);
      const retryAt = [...order.failures].map(([uuid, f]) => [uuid, f.retryAt]);
      return { rows: order.rows.map((r) => r.localUuid), retryAt: Object.fromEntries(retryAt) };
    };
    const [, b] = rows as [(typeof rows)[0], (typeof rows)[0]];

    expect(await waits()).toEqual({ rows: ['b', 'c', 'a'], retryAt: {} });
    await pushes.failed(TABLE, [b], T);
    // A first failure has lasted 0 ms, so the deletion may be retried at T itself.
    expect(await waits()).toEqual({ rows: ['c', 'a', 'b'], retryAt: { b: T } });
    await pushes.failed(TABLE, [b], T + MINUTE);
    // Left unanswered meanwhile, it keeps its wait.
    await pushes.note(TABLE, [b]);
    // Failing since T, at T + 1 minute it waits one minute more; note changes only the turn.
    expect(await waits()).toEqual({ rows: ['c', 'a', 'b'], retryAt: { b: T + 2 * MINUTE } });

    await db.close();
    ({ db, pushes } = await open());
    expect((await waits()).retryAt).toEqual({ b: T + 2 * MINUTE });
    await pushes.failed(TABLE, [b], T + 2 * MINUTE);
    // The start of the failing outlived the reopening: two minutes of it add two minutes of wait.
    expect((await waits()).retryAt).toEqual({ b: T + 4 * MINUTE });
    await pushes.forget(TABLE, ['b']);
    expect((await waits()).retryAt).toEqual({});
    await db.close();
  });
});
