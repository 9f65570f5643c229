import { describe, expect, it } from 'vitest';
import { LoggerUtil } from '../core/logger';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import { UNANSWERED_PUSHES_SQL, UnansweredPushes } from './unanswered-pushes';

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
    expect(await order()).toEqual({ rows: ['c', 'a', 'b'], unanswered: ['a', 'b'] });
    await pushes.note(TABLE, [a]);
    expect(await order()).toEqual({ rows: ['c', 'b', 'a'], unanswered: ['a', 'b'] });
    expect((await pushes.sendingOrder('pet_v1', rows)).unanswered.size).toBe(0);

    await db.close();
    ({ db, pushes } = await open());
    expect(await order()).toEqual({ rows: ['c', 'b', 'a'], unanswered: ['a', 'b'] });
    await pushes.answered(TABLE, a, await pushes.sendingOrder(TABLE, rows));
    expect(await order()).toEqual({ rows: ['a', 'c', 'b'], unanswered: ['b'] });
    await db.close();
  });
});
