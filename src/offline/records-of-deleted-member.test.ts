/*
 * Runs a phone store against an in-process cloud and compares what each side holds after a record
 * is saved for a member or pet that is either deleted or still there. Both suites of records go
 * through savedAfterDeletion, which takes an Owner to create and delete the subject and a table
 * with sample values for the record. The last suite asks UserModule directly, through the
 * offlineManager singleton. All tests share one world and one account, so each creates its own
 * member or pet.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createMember, deleteMember } from '../../cloud/store/members';
import { addPet, deletePet } from '../../cloud/store/pets';
import { offlineManager } from './offline-manager';
import {
  babyScaleRecordsTable,
  bloodPressureTable,
  bodyFatScaleRecordsTable,
  heightRecordsTable,
  menstrualSettingTable,
  petDewormingMedicineRecordTable,
  petMeasureValueTable,
  petSettingTable,
  petTable,
  petVaccineRecordTable,
  smartRulerRecordsTable,
  userSettingTable,
  userTable,
} from './tables/table-declarations';
import { UserModule } from './tables/user-module';
import { settle, syncWorld } from './test-support/sync-world';
import { DataSource, type RowMap, type TableConfig } from './types';

// A record a phone saved for a member or a pet another phone of the family deleted meanwhile: the cloud
// refuses it, and the phone drops it, with nothing left to send, over loopback, for every kind of record.
const ACCOUNT = 'acc-member-gone';
const T0 = Date.now();
const world = syncWorld({ clockAt: T0 });
const { standIn } = world;

// The singleton outlives a test, so it is emptied here; the last test depends on finding no store
// in it.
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
  ['goal weight and water target, keyed by the member', userSettingTable, { targetWeight: '50' }],
];

const petKinds: readonly [string, TableConfig, RowMap][] = [
  ['weighing', petMeasureValueTable, { weight: 4.2, unit: 1, display: '4.2' }],
  ['vaccination', petVaccineRecordTable, { vaccineId: 'v1', vaccineName: '狂犬疫苗', history: '[]' }],
  ['deworming', petDewormingMedicineRecordTable, { dewormingMedicineId: 'd1', history: '[]' }],
  ['home cards, keyed by the pet', petSettingTable, { showCard: '1' }],
];

/** Who a record is of: the family's table of them, the record's column naming one, and how one is made and deleted. */
type Owner = {
  readonly table: TableConfig;
  /**
   * Must be a column of every table tested with this owner, since recordOf silently drops names
   * the table lacks.
   */
  readonly column: string;
  readonly add: () => string;
  readonly remove: (id: string) => void;
};

const grandma: Owner = {
  table: userTable,
  column: 'userId',
  add: () => createMember(standIn.cloud.db, ACCOUNT, { name: '禾奶', userType: 1 }).userId,
  remove: (id) => deleteMember(standIn.cloud.db, ACCOUNT, id),
};

/**
 * addPet is handed its id, unlike createMember, which returns one, so this counter keeps ids
 * distinct across tests: pet-1, pet-2 and so on.
 */
let pets = 0;
const cat: Owner = {
  table: petTable,
  column: 'petId',
  add: () => {
    const petId = `pet-${++pets}`;
    const pet = { petId, accountId: ACCOUNT, nickname: '团子', imageName: null, breed: '英短' };
    addPet(standIn.cloud.db, { ...pet, sex: 1, birthday: 0, arrivalTime: 0, weight: 4, petType: 1 }, T0);
    return petId;
  },
  remove: (id) => deletePet(standIn.cloud.db, ACCOUNT, id),
};

/** The record of the member or pet, with the columns its table has. */
function recordOf(table: TableConfig, owned: RowMap, values: RowMap): RowMap {
  // The shared times are offered to every table and kept only where a field of that name exists,
  // so one helper serves record tables and one-row settings alike. The values are spread last and
  // would win over the defaults.
  const names = new Set(table.fields.map((f) => f.name));
  const row: RowMap = { ...owned, recordTime: T0, createTime: T0, ...values };
  return Object.fromEntries(Object.entries(row).filter(([name]) => names.has(name)));
}

/** Phone A holding the family, then the grandmother or the cat deleted (on phone B) and A saving a record of each. */
async function savedAfterDeletion(owner: Owner, table: TableConfig, values: RowMap, deleted: boolean) {
  const ownerId = owner.add();
  const onStandIn = standIn.onStandIn(table);
  const family = standIn.onStandIn(owner.table);
  const a = await world.openPhone(ACCOUNT, [onStandIn, family]);
  // The pull has to come before the deletion: phone A then still knows the member or pet and saves
  // in good faith. The deletion is made directly in the cloud database, not through A's store.
  await a.turn((store) => store.syncServerData(family.name, { isForce: true }));
  if (deleted) owner.remove(ownerId);
  const record = recordOf(onStandIn, { [owner.column]: ownerId }, values);
  return a.turn(async (store) => {
    await store.insertData(onStandIn.name, [record], DataSource.local);
    // Settling comes before the counts, which would otherwise be taken while the save was still on
    // its way. The phone count has no WHERE clause, so a row merely marked as deleted would still
    // be counted; 0 means it is really gone.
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
    expect(await savedAfterDeletion(grandma, table, values, true)).toEqual({
      cloud: 0,
      phone: 0,
      pending: 0,
    });
  });

  // The counterpart of the test above, with only the deletion left out. Without it, a save that
  // never worked at all would also give 0, 0, 0 and look like a correct refusal.
  it.each(kinds)('a %s of a member still held lands', async (_name, table, values) => {
    expect(await savedAfterDeletion(grandma, table, values, false)).toEqual({
      cloud: 1,
      phone: 1,
      pending: 0,
    });
  });
});

describe('a record saved for a pet the family deleted', () => {
  it.each(petKinds)('a %s is refused by the cloud and dropped by the phone', async (_name, table, values) => {
    expect(await savedAfterDeletion(cat, table, values, true)).toEqual({ cloud: 0, phone: 0, pending: 0 });
  });

  it.each(petKinds)('a %s of a pet still held lands', async (_name, table, values) => {
    expect(await savedAfterDeletion(cat, table, values, false)).toEqual({ cloud: 1, phone: 1, pending: 0 });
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
    // Phone A pulls while the member exists, so in the deleted case its own copy is out of date,
    // and a false answer cannot come from that copy alone.
    await a.turn((store) => store.syncServerData(members.name, { isForce: true }));
    if (deleted) deleteMember(db, ACCOUNT, grandma);
    const answer = await a.turn((store) => {
      // stillHolds takes only an id, so the store is handed over through the singleton, inside the
      // turn in which the question is asked.
      offlineManager.store = store;
      offlineManager.isInitialized = true;
      return UserModule.stillHolds(grandma);
    });
    expect(answer).toBe(held);
  });

  it('a store that cannot be read leaves the save to fail on its own', async () => {
    // With no store set, the answer is true even for an id nobody created: not knowing counts as
    // held, so a caller does not block a save on a failed lookup.
    expect(await UserModule.stillHolds('u-any')).toBe(true);
  });
});
