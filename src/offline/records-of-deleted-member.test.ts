import { afterEach, describe, expect, it } from 'vitest';
import { createMember, deleteMember } from '../../cloud/store/members';
import { offlineManager } from './offline-manager';
import {
  babyScaleRecordsTable,
  bloodPressureTable,
  bodyFatScaleRecordsTable,
  heightRecordsTable,
  menstrualSettingTable,
  smartRulerRecordsTable,
  userTable,
} from './tables/table-declarations';
import { UserModule } from './tables/user-module';
import { settle, syncWorld } from './test-support/sync-world';
import { DataSource, type RowMap, type TableConfig } from './types';

// A record a phone saved for a member another phone of the family deleted meanwhile: the cloud refuses it,
// and the phone drops it, with nothing left to send, over loopback, for every kind of record of a member.
const ACCOUNT = 'acc-member-gone';
const T0 = Date.now();
const world = syncWorld({ clockAt: T0 });
const { standIn } = world;

afterEach(() => {
  offlineManager.store = null;
  offlineManager.isInitialized = false;
});

const kinds: readonly [string, TableConfig, RowMap][] = [
  ['blood pressure', bloodPressureTable, { heightPressure: 128, lowPressure: 80, addType: 0 }],
  ['weighing', bodyFatScaleRecordsTable, { weight: 55.2, userInfo: '{}', unit: 1 }],
  ['baby weighing', babyScaleRecordsTable, { weight: 6.1 }],
  ['height', heightRecordsTable, { height: 150 }],
  ['tape measurement', smartRulerRecordsTable, { waist: 70 }],
  ['cycle settings, one row per member', menstrualSettingTable, { cycleLength: 28 }],
];

/** The record of the member, with the columns its table has. */
function recordOf(table: TableConfig, userId: string, values: RowMap): RowMap {
  const names = new Set(table.fields.map((f) => f.name));
  const row: RowMap = { userId, recordTime: T0, createTime: T0, ...values };
  return Object.fromEntries(Object.entries(row).filter(([name]) => names.has(name)));
}

/** Phone A holding the family, then the grandmother deleted (on phone B) and A saving a record of each. */
async function savedAfterDeletion(table: TableConfig, values: RowMap, deleted: boolean) {
  const db = standIn.cloud.db;
  const grandma = createMember(db, ACCOUNT, { name: '禾奶', userType: 1 }).userId;
  const onStandIn = standIn.onStandIn(table);
  const members = standIn.onStandIn(userTable);
  const a = await world.openPhone(ACCOUNT, [onStandIn, members]);
  await a.turn((store) => store.syncServerData(members.name, { isForce: true }));
  if (deleted) deleteMember(db, ACCOUNT, grandma);
  return a.turn(async (store) => {
    await store.insertData(onStandIn.name, [recordOf(onStandIn, grandma, values)], DataSource.local);
    await settle(store, onStandIn.name);
    return {
      cloud: standIn.serverRows(onStandIn.name, ACCOUNT).length,
      phone: (await store.queryDataBySql(`SELECT localUuid FROM ${onStandIn.name}`)).length,
      pending: await store.pendingCount(),
    };
  });
}

describe('a record saved for a member the family deleted', () => {
  it.each(kinds)('a %s is refused by the cloud and dropped by the phone', async (_name, table, values) => {
    expect(await savedAfterDeletion(table, values, true)).toEqual({ cloud: 0, phone: 0, pending: 0 });
  });

  it.each(kinds)('a %s of a member still held lands', async (_name, table, values) => {
    expect(await savedAfterDeletion(table, values, false)).toEqual({ cloud: 1, phone: 1, pending: 0 });
  });
});

describe('whether the family still holds a member, asked before a save', () => {
  it.each([
    ['deleted on another phone since the last pull', true, false],
    ['still held', false, true],
  ])('%s', async (_name, deleted, held) => {
    const db = standIn.cloud.db;
    const grandma = createMember(db, ACCOUNT, { name: '禾奶', userType: 1 }).userId;
    const members = standIn.onStandIn(userTable);
    const a = await world.openPhone(ACCOUNT, [members]);
    await a.turn((store) => store.syncServerData(members.name, { isForce: true }));
    if (deleted) deleteMember(db, ACCOUNT, grandma);
    const answer = await a.turn((store) => {
      offlineManager.store = store;
      offlineManager.isInitialized = true;
      return UserModule.stillHolds(grandma);
    });
    expect(answer).toBe(held);
  });

  it('a store that cannot be read leaves the save to fail on its own', async () => {
    expect(await UserModule.stillHolds('u-any')).toBe(true);
  });
});
