/*
 * Signs an account out with work still open and in again, and checks that what the phone had noted
 * about its rows is still in force. The stores of one test share a single SQL platform, so the
 * second sign-in opens on what the first left behind. One test follows the note that an add went
 * unanswered, with another account signed in between; the other follows the change stamps of a row
 * edited before and after the logout.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlPlatform } from '../platform/sqlite/node';
import type { SqlPlatform } from '../platform/sqlite/types';
import type { OfflineStore } from './offline-store';
import { settle, syncWorld, withoutNetwork } from './test-support/sync-world';
import { DataSource } from './types';

const A = 'acc-unanswered-a';
const B = 'acc-unanswered-b';
const TIME_OUT_MS = 300;
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);

const world = syncWorld({ clockAt: T0, requestTimeoutMs: TIME_OUT_MS });
const { standIn } = world;
let sql: SqlPlatform;

// A new platform for each test keeps rows from leaking between tests, while the sign-ins within a
// test still share one.
beforeEach(() => {
  sql = createNodeSqlPlatform();
});

const records = () => standIn.tables.records.name;
const weighing = (note: string) => ({ userId: 'u1', value: 61.5, note, recordTime: T0 - 1000 });

const signIn = (accountId: string) => world.openStore({ accountId, token: standIn.token(accountId), sql });

const serverNotes = () =>
  standIn
    .serverRows(records(), A)
    .map((r) => r.note)
    .sort();

describe('an account whose add went unanswered, signed out and in again', () => {
  it('sends the rows that answer before the one that hangs, as before the logout', async () => {
    // Every add of this weighing hangs on its way.
    world.holdRequests((body) => body.operation === 1 && String(body.data ?? '').includes('"hangs"'));
    const store = await signIn(A);
    await store.insertData(records(), [weighing('hangs')], DataSource.local);
    expect(await settle(store, records())).toBe(false);
    // Signing out has to succeed even though the add is still pending and its request is still
    // held.
    expect(await store.destroy()).toBe(true);

    // The second account's add does not match the hold, so it goes through normally between the
    // two sessions of the first.
    const other = await signIn(B);
    await other.insertData(records(), [weighing('b')], DataSource.local);
    expect(await settle(other, records())).toBe(true);
    expect(await other.destroy()).toBe(true);

    const again = await signIn(A);
    // Added without a network, so that one pass alone sends it beside the hanging one.
    await withoutNetwork(again, records(), () =>
      again.insertData(records(), [weighing('after')], DataSource.local),
    );

    // The new row goes ahead of the one noted as unanswered. Were that note lost at the logout,
    // the hanging add could go first and stop the pass before the new row was sent. The result is
    // false either way, so the server's notes are what tell the two apart.
    expect(await again.syncOfflineData(records())).toBe(false);
    expect(serverNotes()).toEqual(['after']);
    const waiting = await again.queryDataBySql(`SELECT note FROM ${records()} WHERE isLocalAdd = 1`);
    expect(waiting).toEqual([{ note: 'hangs' }]);
  });

  it('keeps the change stamps of its rows: an edit made after signing in again reaches the server', async () => {
    const store = await signIn(A);
    const [uuid = ''] = await store.insertData(records(), [weighing('v0')], DataSource.local);
    expect(await settle(store, records())).toBe(true);
    // The store is a parameter because the same row, found by the same local key, is edited
    // through both sessions.
    const edit = (on: OfflineStore, note: string) =>
      on.updateData(records(), { note }, [{ column: 'localUuid', value: uuid }], DataSource.local);
    // Made offline, so the row is signed out with v1 unsent and its update mark set; the v2 edit
    // then comes on top of that.
    await withoutNetwork(store, records(), () => edit(store, 'v1'));
    expect(await store.destroy()).toBe(true);

    const again = await signIn(A);
    await edit(again, 'v2');
    expect(await settle(again, records())).toBe(true);
    expect(serverNotes()).toEqual(['v2']);
  });
});
