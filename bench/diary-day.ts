/**
 * The diary's day loads with three years of a five-member family in real SQLite (diet records three a
 * day, sport records, sport day summaries and step rows daily): times one day's loads as the diary asks
 * them, then the same loads with the record tables' member-and-time indexes dropped, in one run. Prints
 * the time beside its target and the ratio; never fails.
 */
import { performance } from 'node:perf_hooks';
import { LoggerUtil } from '../src/core/logger';
import { DietModule } from '../src/offline/tables/diet-module';
import { SportModule } from '../src/offline/tables/sport-module';
import {
  dietRecordsTable,
  sportDayDataTable,
  sportRecordsTable,
  walkRecordsTable,
} from '../src/offline/tables/table-declarations';
import { WalkModule } from '../src/offline/tables/walk-module';
import { closeTablesStore, openTablesStore, seed } from '../src/offline/test-support/tables-store';
import type { RowMap, TableConfig } from '../src/offline/types';

LoggerUtil.init({ console: false });
const DAYS = 3 * 365;
const MEMBERS = ['m1', 'm2', 'm3', 'm4', 'm5'];
const TARGET_MS = 50;
/**
 * Months count from 0, so this is local midnight on 1 January 2024; a row's time is an offset in
 * milliseconds from here.
 */
const start = new Date(2024, 0, 1).getTime();
/**
 * toISOString gives the UTC date, not the local one. Callers pass a time near local noon, which
 * keeps the same date in UTC for zones up to eleven hours either side.
 */
const dayText = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** A row with every declared column filled (texts "0", numbers 0), then the given values. */
function row(table: TableConfig, values: RowMap): RowMap {
  const filled: RowMap = {};
  for (const f of table.fields) filled[f.name] = f.type.toUpperCase() === 'TEXT' ? '0' : 0;
  return { ...filled, ...values };
}

const store = await openTablesStore();
const diet: RowMap[] = [];
const sport: RowMap[] = [];
const sportDays: RowMap[] = [];
const walks: RowMap[] = [];
// Five members over 1,095 days give 16,425 diet rows and 5,475 in each of the other three tables,
// 32,850 in all.
for (const userId of MEMBERS) {
  for (let day = 0; day < DAYS; day++) {
    const noon = start + day * 86_400_000 + 12 * 3_600_000;
    for (const meal of [0, 1, 2]) {
      // Meals 0, 1 and 2 fall five hours before noon, at noon and five hours after: 07:00, 12:00
      // and 17:00, all inside the same day.
      const time = noon + (meal - 1) * 5 * 3_600_000;
      diet.push(
        row(dietRecordsTable, {
          uuid: `d-${userId}-${day}-${meal}`,
          userId,
          recordTime: time,
          createTime: time,
          calorie: 500,
        }),
      );
    }
    sport.push(
      row(sportRecordsTable, {
        recordId: `s-${userId}-${day}`,
        userId,
        createTime: noon,
        time: 30,
        calorie: 200,
        name: '跑步',
      }),
    );
    sportDays.push(
      row(sportDayDataTable, {
        id: `sd-${userId}-${day}`,
        userId,
        recordTime: noon,
        dayDate: dayText(noon),
        calorie: 200,
      }),
    );
    walks.push(
      row(walkRecordsTable, {
        id: `w-${userId}-${day}`,
        userId,
        recordTime: noon,
        dayDate: dayText(noon),
        steps: 8000,
      }),
    );
  }
}
/**
 * The clock starts once the rows are built, so the printed seconds cover only the seeding calls.
 */
const seeded = performance.now();
await seed(store, dietRecordsTable.name, diet);
await seed(store, sportRecordsTable.name, sport);
await seed(store, sportDayDataTable.name, sportDays);
await seed(store, walkRecordsTable.name, walks);
console.log(
  `seeded ${diet.length + sport.length + sportDays.length + walks.length} rows in ${((performance.now() - seeded) / 1000).toFixed(1)} s`,
);

/**
 * Day index 1,065, at the same noon the rows were given, so m1 has three diet rows and one row in
 * each other table that day, with 29 later days seeded after it.
 */
const day = new Date(start + (DAYS - 30) * 86_400_000 + 12 * 3_600_000);
/**
 * The loads are awaited one after another, so a measured time is the sum of all four.
 */
async function dayLoads(): Promise<void> {
  await DietModule.getDietRecordsByTime('m1', { time: day });
  await SportModule.getSportRecordsByTime('m1', { time: day });
  await SportModule.getSportDayData('m1', { time: day });
  await WalkModule.getWalkRecordsOfDays('m1', day, day);
}
async function median(runs = 15): Promise<number> {
  // One untimed pass first, so that first-use costs stay out of the samples.
  await dayLoads();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = performance.now();
    await dayLoads();
    times.push(performance.now() - t);
  }
  times.sort((a, b) => a - b);
  // With 15 runs this takes index 7, the eighth fastest; with 5, index 2. An even count would take
  // the upper of the two middle values.
  return times[Math.floor(times.length / 2)] ?? 0;
}

/**
 * This must finish before the loop below drops the indexes, which are not rebuilt afterwards.
 */
const indexed = await median();
for (const table of [dietRecordsTable, sportRecordsTable, sportDayDataTable, walkRecordsTable]) {
  // The name must match the one the table's index was created under: IF EXISTS lets a mismatch
  // pass silently, and both medians would then measure the same indexed store.
  await store.database?.execute(`DROP INDEX IF EXISTS ix_${table.name}_member_time`);
}
const scanned = await median(5);
console.log(
  `diary day loads: ${indexed.toFixed(1)} ms (target ${TARGET_MS} ms), without the indexes ${scanned.toFixed(1)} ms`,
);
// A median of 25 ms prints 0.50 against the target. In the second ratio, a value below 1 means the
// indexes made the loads faster.
console.log(
  `day loads vs target: ${(indexed / TARGET_MS).toFixed(2)} (target at most 1.00); indexed vs unindexed: ${(indexed / scanned).toFixed(3)}`,
);
await closeTablesStore(store);
