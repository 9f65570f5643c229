/*
 * Runs one store through an upgrade: a row is inserted and pushed, its stamps table is swapped for
 * one lacking the edited column, and the reopened store's next push is checked for stamp and edit
 * time.
 */
import { describe, expect, it } from 'vitest';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import { CHANGE_STAMP, EDIT_TIME } from './change-stamps';
import { settle, syncWorld } from './test-support/sync-world';
import { DataSource } from './types';

const ACCOUNT = 'acc-change-stamps';
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);

const world = syncWorld({ clockAt: T0 });
const { standIn } = world;

describe('a store whose change stamps an earlier build kept, without the edits’ times', () => {
  it('keeps its stamps, and its next edit goes with the stamp after them and the edit’s time', async () => {
    const sql = createNodeSqlPlatform();
    const records = standIn.tables.records.name;
    // Both sign-ins share one sql platform, so the second opens the database the first one closed.
    const signIn = () => world.openStore({ accountId: ACCOUNT, token: standIn.token(ACCOUNT), sql });
    const before = await signIn();
    const [uuid = ''] = await before.insertData(
      records,
      [{ userId: 'u1', value: 61, note: 'v0', recordTime: T0 }],
      DataSource.local,
    );
    // Pushed before the swap, so the later push carries the update and not a waiting insert.
    expect(await settle(before, records)).toBe(true);
    // The file as the earlier build left it: its stamps table without the times, the row stamped 4.
    await before.database?.execute('DROP TABLE offline_change_stamps');
    // CREATE TABLE IF NOT EXISTS passes over this table, so the edited column that raiseStamps
    // writes has to come from migrateChangeStamps.
    await before.database?.execute(
      `CREATE TABLE offline_change_stamps (table_name TEXT NOT NULL, localUuid TEXT NOT NULL,
        stamp INTEGER NOT NULL, PRIMARY KEY (table_name, localUuid))`,
    );
    await before.database?.execute('INSERT INTO offline_change_stamps VALUES (?, ?, 4)', [records, uuid]);
    await before.database?.execute('PRAGMA user_version = 1');
    await before.database?.close();

    const after = await signIn();
    world.advanceClock(60_000);
    await after.updateData(records, { note: 'v1' }, [{ column: 'localUuid', value: uuid }], DataSource.local);
    expect(await settle(after, records)).toBe(true);

    const sent = JSON.parse(String(standIn.received.at(-1)?.body.data)) as Record<string, unknown>;
    // The kept 4 is raised by one to 5; a lost stamp would restart at 1.
    expect({ stamp: sent[CHANGE_STAMP], edited: sent[EDIT_TIME] }).toEqual({ stamp: 5, edited: T0 + 60_000 });
    expect(standIn.serverRows(records, ACCOUNT).map((r) => r.note)).toEqual(['v1']);
  });
});
