import { expect } from 'vitest';
import { GlobalData } from '../global-data';
import { walkRecordsTable } from '../tables/table-declarations';
import { DataSource, type RowMap, STORE_COLUMNS, type TableConfig, TableSyncStatusEnum } from '../types';
import { type Phone, type StandIn, type SyncWorld, settle, withoutNetwork } from './sync-world';

/*
 * Phones of one account that each make the row of one unique key (a member's day, a member on a scale)
 * before either has pulled the other's, over the stand-in: their walk records, their rows and pulls.
 */

export const DAY = '2026-01-10';
export const MIDNIGHT = new Date(2026, 0, 10).getTime();

/** A day's 24 hourly counts as a walk record holds them. */
export const hours = (counts: Record<number, number>) =>
  JSON.stringify(Array.from({ length: 24 }, (_, hour) => counts[hour] ?? 0));

/** The walk record of the day with `steps` counted in one hour. */
export const walk = (hour: number, steps: number): RowMap => ({
  userId: 'u1',
  dayDate: DAY,
  recordTime: MIDNIGHT,
  steps,
  hourlySteps: hours({ [hour]: steps }),
  calorie: steps / 25,
  distance: (steps * 9) / 13,
  sync: 'android',
});

/** The unique key of a row, as one text. */
export const keyOf = (table: TableConfig, row: RowMap) =>
  JSON.stringify((table.uniqueKeys ?? []).map((key) => row[key] ?? null));

/** The rows of the key a phone holds, each as its declared values. */
export async function rowsOfKey(phone: Phone, table: TableConfig, key: string): Promise<RowMap[]> {
  const rows = await phone.turn((store) => store.queryDataBySql(`SELECT * FROM ${table.name}`));
  return rows
    .filter((row) => keyOf(table, row) === key && row.isLocalDelete !== 1)
    .map((row) =>
      Object.fromEntries(
        Object.entries(row).filter(([c]) => !(STORE_COLUMNS as readonly string[]).includes(c)),
      ),
    );
}

/**
 * The counts of the walk records of the day the cloud holds, and those each phone holds with the number
 * of its rows still to push, read once the phones have synced.
 */
export async function walkDayEverywhere(standIn: StandIn, account: string, phones: readonly Phone[]) {
  const table = standIn.onStandIn(walkRecordsTable);
  const key = keyOf(table, walk(0, 0));
  const counts = (rows: readonly RowMap[]) => rows.map((row) => [row.steps, row.hourlySteps]);
  const held = [];
  // One phone at a time: a turn makes its phone the one the process runs.
  for (const phone of phones)
    held.push({
      day: counts(await rowsOfKey(phone, table, key)),
      pending: await phone.turn((store) => store.pendingCount()),
    });
  const onCloud = counts(standIn.serverRows(table.name, account).filter((row) => keyOf(table, row) === key));
  return { onCloud, held };
}

/** The row added on a phone as the app adds it, and pushed. */
export const madeOn = (phone: Phone, table: TableConfig, row: RowMap) =>
  phone.turn(async (store) => {
    await store.insertData(table.name, [row], DataSource.local);
    expect(await settle(store, table.name)).toBe(true);
  });

/**
 * The pulls of the table as the app makes them: a start's, planned by the server's count of it and of
 * another table read at the start, with the pages it leaves going on behind its answer, then a page's that
 * opens and asks for what is newer; and the push they leave behind. Answers whether they all succeeded.
 */
export const pulledOn = (standIn: StandIn, phone: Phone, table: TableConfig) =>
  phone.turn(async (store) => {
    const global = GlobalData.getInstance();
    const told = global.onTableSyncStatusUpdate;
    let failed = false;
    global.onTableSyncStatusUpdate = (status) => {
      failed ||= status.status === TableSyncStatusEnum.failed;
    };
    try {
      const planned = await store.planPulls([table.name, standIn.tables.settings.name]);
      const plan = planned?.plans.get(table.name);
      const answered = plan !== undefined && (await store.syncPlanned(table.name, plan));
      // It begins once the pages left behind the start's have come.
      const newer = await store.syncNewerServerData(table.name);
      await settle(store, table.name);
      return answered && newer && !failed;
    } finally {
      global.onTableSyncStatusUpdate = told;
    }
  });

/**
 * Pulls on every phone, round after round, each pull succeeding; then every phone and the cloud hold one
 * row of the key, holding `kept`. Answers the rows of the key each phone holds and the cloud's.
 */
export async function expectOneRowEverywhere(
  standIn: StandIn,
  account: string,
  {
    table,
    phones,
    key,
    kept,
    rounds = 3,
  }: {
    readonly table: TableConfig;
    readonly phones: readonly Phone[];
    readonly key: string;
    readonly kept: RowMap;
    readonly rounds?: number;
  },
) {
  for (let round = 0; round < rounds; round++)
    for (const phone of phones) expect(await pulledOn(standIn, phone, table)).toBe(true);
  // One phone at a time: a turn makes its phone the one the process runs.
  const held: RowMap[][] = [];
  for (const phone of phones) held.push(await rowsOfKey(phone, table, key));
  for (const rows of held) expect(rows).toEqual([expect.objectContaining(kept)]);
  const onCloud = standIn.serverRows(table.name, account).filter((row) => keyOf(table, row) === key);
  expect(onCloud).toEqual([expect.objectContaining(kept)]);
  return { held, onCloud };
}

/**
 * Two phones' walk records of the day, pushed before either pulled the other's: the first's of 300 steps
 * in hour 8, the second's of 500 in hour 20. The first then counts 100 more in hour 8 without a network,
 * and a third phone opens, which will merge the two. `away` is the key of the first's record on the
 * cloud, `kept` the second's.
 */
export async function countedOnWithoutNetwork(world: SyncWorld, account: string) {
  const { standIn } = world;
  const table = standIn.onStandIn(walkRecordsTable);
  const tables = [table, standIn.tables.settings];
  const [first, second] = [await world.openPhone(account, tables), await world.openPhone(account, tables)];
  await madeOn(first, table, walk(8, 300));
  await madeOn(second, table, walk(20, 500));
  const [away, kept] = standIn.serverRows(table.name, account).map((row) => row.id);
  await first.turn((store) =>
    withoutNetwork(store, table.name, () =>
      store.updateData(
        table.name,
        { steps: 400, hourlySteps: hours({ 8: 400 }) },
        [{ column: 'dayDate', value: DAY }],
        DataSource.local,
      ),
    ),
  );
  const third = await world.openPhone(account, tables);
  return { table, phones: [third, first, second] as const, away, kept };
}

type CountedOnWithoutNetwork = Awaited<ReturnType<typeof countedOnWithoutNetwork>>;

/**
 * After every phone of `countedOnWithoutNetwork` has synced a few times: each phone and the cloud hold one
 * record of the day, holding both phones' counts.
 */
export const expectBothCounts = (
  standIn: StandIn,
  account: string,
  { table, phones }: CountedOnWithoutNetwork,
) =>
  expectOneRowEverywhere(standIn, account, {
    table,
    phones,
    key: keyOf(table, walk(8, 300)),
    kept: { steps: 900, hourlySteps: hours({ 8: 400, 20: 500 }) },
  });
