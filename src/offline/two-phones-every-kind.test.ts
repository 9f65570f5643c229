import { afterEach, describe, expect, it, vi } from 'vitest';
import { offlineManager } from './offline-manager';
import { BabyModelRecordsModule } from './tables/baby-model-records-module';
import { BabyScaleRecordsModule } from './tables/baby-scale-records-module';
import { BloodPressureModule } from './tables/blood-pressure-module';
import { BloodSugarModule } from './tables/blood-sugar-module';
import { BodyFatScaleRecordsModule } from './tables/body-fat-scale-records-module';
import { CollectMealModule } from './tables/collect-meal-module';
import { DietModule } from './tables/diet-module';
import { HeartRateRecordsModule } from './tables/heart-rate-module';
import { HeightModule } from './tables/height-module';
import { MenstrualRecordsModule } from './tables/menstrual-records-module';
import { MenstrualSettingModule } from './tables/menstrual-setting-module';
import { PetDewormRecordModule } from './tables/pet-deworm-module';
import { PetMeasureValueModule } from './tables/pet-measure-value-module';
import { PetVaccineRecordModule } from './tables/pet-vaccine-module';
import { RulerModule } from './tables/ruler-module';
import { SportModule } from './tables/sport-module';
import {
  babyMeasureRecordsTable,
  babyScaleRecordsTable,
  bloodPressureTable,
  bloodSugarTable,
  bloodUricAcidTable,
  bodyFatScaleRecordsTable,
  collectMealTable,
  dietGoalTable,
  dietRecordsTable,
  heartRateTable,
  heightRecordsTable,
  menstrualRecordsTable,
  menstrualSettingTable,
  petDewormingMedicineRecordTable,
  petMeasureValueTable,
  petVaccineRecordTable,
  smartRulerRecordsTable,
  sportDayDataTable,
  sportGoalTable,
  sportRecordsTable,
  walkGoalTable,
  walkRecordsTable,
} from './tables/table-declarations';
import { UricAcidModule } from './tables/uric-acid-module';
import { WalkModule } from './tables/walk-module';
import { addedOn, deletedOn, editedOn, serverKey } from './test-support/phone-rows';
import { syncWorld } from './test-support/sync-world';
import type { RowMap, TableConfig } from './types';

// Every paged record kind on two phones of one family account: what one phone adds, changes and deletes
// reaches the other at its next start, and when the kind's page opens, without a sign-in again.
const ACCOUNT = 'acc-every-kind';
// The phones' clock runs ahead of the stand-in's, as in the other two-phone files.
const T0 = Date.now() + 3_600_000;
const world = syncWorld({ clockAt: T0 });
const { standIn } = world;

afterEach(() => {
  offlineManager.store = null;
  offlineManager.isInitialized = false;
});

/** A paged kind: its table, the column the first phone changes, two values of it, and its page's ask. */
type Kind = readonly [string, TableConfig, string, readonly [unknown, unknown], () => Promise<boolean>];

const kinds: readonly Kind[] = [
  ['weighings', bodyFatScaleRecordsTable, 'weight', [60, 61], () => BodyFatScaleRecordsModule.newerRecords()],
  ['baby weighings', babyScaleRecordsTable, 'weight', [6, 7], () => BabyScaleRecordsModule.updateTable()],
  ['heights', heightRecordsTable, 'height', [110, 111], () => HeightModule.updateTable()],
  [
    'baby hug weighings',
    babyMeasureRecordsTable,
    'weight',
    [8, 9],
    () => BabyModelRecordsModule.updateTable(),
  ],
  ['tape measurements', smartRulerRecordsTable, 'waist', [70, 71], () => RulerModule.updateTable()],
  ['sport records', sportRecordsTable, 'calorie', [200, 210], () => SportModule.updateTable()],
  ['sport days', sportDayDataTable, 'calorie', [300, 310], () => SportModule.updateTable()],
  ['sport goals', sportGoalTable, 'calorie', [400, 410], () => SportModule.updateTable()],
  ['walk goals', walkGoalTable, 'steps', [8000, 9000], () => WalkModule.updateTable()],
  ['walks', walkRecordsTable, 'steps', [5000, 5100], () => WalkModule.updateTable()],
  ['meals', dietRecordsTable, 'weight', [150, 160], () => DietModule.updateTable()],
  [
    'diet goals',
    dietGoalTable,
    'recommendValue',
    ['{"calorie":1800}', '{"calorie":1900}'],
    () => DietModule.updateTable(),
  ],
  [
    'blood pressures',
    bloodPressureTable,
    'heightPressure',
    [128, 131],
    () => BloodPressureModule.updateTable(),
  ],
  ['blood sugars', bloodSugarTable, 'bloodSugar', [5.6, 6.1], () => BloodSugarModule.updateTable()],
  ['uric acids', bloodUricAcidTable, 'uricAcid', [350, 360], () => UricAcidModule.updateTable()],
  ['heart rates', heartRateTable, 'heartRate', [72, 75], () => HeartRateRecordsModule.updateTable()],
  ['periods', menstrualRecordsTable, 'cycleLength', [28, 29], () => MenstrualRecordsModule.updateTable()],
  [
    'cycle settings',
    menstrualSettingTable,
    'cycleLength',
    [28, 30],
    () => MenstrualSettingModule.updateTable(),
  ],
  ["pets' weighings", petMeasureValueTable, 'weight', [4.2, 4.4], () => PetMeasureValueModule.updateTable()],
  [
    'pet dewormings',
    petDewormingMedicineRecordTable,
    'description',
    ['体内', '体外'],
    () => PetDewormRecordModule.updateTable(),
  ],
  [
    'pet vaccines',
    petVaccineRecordTable,
    'description',
    ['狂犬', '猫三联'],
    () => PetVaccineRecordModule.updateTable(),
  ],
  ['collected meals', collectMealTable, 'weight', [100, 120], () => CollectMealModule.updateTable()],
];

/** The `n`th record of a kind, a minute older for each: only the columns its table has. */
function record(table: TableConfig, column: string, value: unknown, n: number): RowMap {
  const at = T0 - n * 60_000;
  // A table of one row per member (the cycle settings) holds each record for a member of its own.
  const perMember = table.uniqueKeys?.length === 1 && table.uniqueKeys[0] === 'userId';
  const candidates: RowMap = {
    userId: perMember ? `u-${n}` : 'u-mum',
    petId: 'pet-1',
    recordTime: at,
    createTime: at,
    startTime: at,
    dayDate: `2026-01-1${n}`,
    uid: `uid-${n}`,
    [column]: value,
  };
  const names = new Set(table.fields.map((f) => f.name));
  return Object.fromEntries(Object.entries(candidates).filter(([name]) => names.has(name)));
}

/** Rows by server key, with the changed column, in key order. */
const byKey = (rows: readonly RowMap[], table: TableConfig, column: string): [string, unknown][] =>
  rows
    .map((row): [string, unknown] => [String(row[serverKey(table)]), row[column]])
    .sort(([a], [b]) => a.localeCompare(b));

/** The records of the kind as the cloud holds them. */
const onServer = (table: TableConfig, column: string) =>
  byKey(standIn.serverRows(table.name, ACCOUNT), table, column);

/** The same of what a phone's store holds, rows deleted on it left out. */
async function held(rows: () => Promise<RowMap[]>, table: TableConfig, column: string) {
  return byKey(await rows(), table, column);
}

/**
 * A start of the phone, once it holds what `holds` expects (an init table's pull answers while its pages
 * may still come) and its pulled rows and bookkeeping are committed, before the other phone takes its turn.
 */
async function started(phone: ReturnType<typeof world.startingPhone>, holds: () => Promise<void>) {
  await phone.start();
  await vi.waitFor(holds, { timeout: 2_000 });
  await phone.store.server?.commitPulledRows();
}

describe.each(kinds)(
  '%s added, changed and deleted on one phone',
  (_name, declared, column, values, open) => {
    const [first, second] = values;

    /** Phone A with two records pushed, phone B fully pulled at its start; then A's add, change and deletion. */
    async function changedAfterB() {
      // Both phones hold every kind, as the app does: a page may ask for the newer rows of several.
      const tables = kinds.map(([, kind]) => standIn.onStandIn(kind));
      const onStandIn = standIn.onStandIn(declared);
      const a = await world.openPhone(ACCOUNT, tables);
      const b = world.startingPhone(ACCOUNT, { tables, startupTables: tables });
      const [kept = '', gone = ''] = await addedOn(a, onStandIn, [
        record(onStandIn, column, first, 3),
        record(onStandIn, column, first, 2),
      ]);
      const rowsOfB = () =>
        b.store.queryDataBySql(`SELECT * FROM ${onStandIn.name} WHERE COALESCE(isLocalDelete, 0) = 0`);
      await started(b, async () => expect(await held(rowsOfB, onStandIn, column)).toHaveLength(2));
      await addedOn(a, onStandIn, [record(onStandIn, column, first, 1)]);
      await editedOn(a, onStandIn, kept, { [column]: second });
      await deletedOn(a, onStandIn, gone);
      expect(onServer(onStandIn, column)).toHaveLength(2);
      return { b, onStandIn, rowsOfB };
    }

    it('reach the other phone at its next start', async () => {
      const { b, onStandIn, rowsOfB } = await changedAfterB();
      await started(b, async () =>
        expect(await held(rowsOfB, onStandIn, column)).toEqual(onServer(onStandIn, column)),
      );
    });

    it('reach the other phone when its page opens', async () => {
      const { b, onStandIn, rowsOfB } = await changedAfterB();
      offlineManager.store = b.store;
      offlineManager.isInitialized = true;
      expect(await open()).toBe(true);
      await b.store.server?.commitPulledRows();
      expect(await held(rowsOfB, onStandIn, column)).toEqual(onServer(onStandIn, column));
    });
  },
);
