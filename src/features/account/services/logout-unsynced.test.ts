import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { offlineManager } from '../../../offline/offline-manager';
import {
  fakeClock,
  freshProcessState,
  type StandIn,
  startStandIn,
} from '../../../offline/test-support/sync-world';
import { DataSource } from '../../../offline/types';
import { createNodeSqlPlatform } from '../../../platform/sqlite/node';
import { LogoutService, unsyncedLogoutText } from './logout-service';

const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);
let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
  freshProcessState(fakeClock(T0).clock);
  offlineManager.configure({ sql: createNodeSqlPlatform(), tables: standIn.tables.all });
  await offlineManager.initialize('acc-a', standIn.token('acc-a'));
});
afterAll(async () => {
  await offlineManager.dispose();
  await standIn.close();
});

describe('a logout the user starts while records are unsynced', () => {
  it('says how many are not synced; staying keeps everything', async () => {
    // Faults are switched on before the insert, so the three rows stay pending and the count
    // handed to ask is 3. The false answer must leave store and queue untouched.
    standIn.faults.mode = 'drop';
    const table = standIn.tables.records.name;
    const row = (n: number) => ({ userId: 'u1', value: n, note: `n${n}`, recordTime: T0 - n });
    await offlineManager.store?.insertData(table, [row(1), row(2), row(3)], DataSource.local);
    const ask = vi.fn(async () => false);

    expect(await LogoutService.logoutByUser(ask)).toBe(false);
    expect(ask).toHaveBeenCalledWith(3);
    expect(offlineManager.isInitialized).toBe(true);
    expect(await offlineManager.store?.pendingCount()).toBe(3);
    expect(unsyncedLogoutText(3).content).toContain('还有3条记录尚未同步');

    standIn.faults.mode = null;
    // Back online, the last push sends them: nothing is left to ask about.
    expect(await offlineManager.pushBeforeLeaving()).toBe(0);
    expect(standIn.serverRows(table, 'acc-a')).toHaveLength(3);
  });
});
