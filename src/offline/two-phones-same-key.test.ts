import { describe, expect, it } from 'vitest';
import { serverAdd } from './request';
import { dietGoalTable, pinTable, sportDayDataTable, walkRecordsTable } from './tables/table-declarations';
import {
  countedOnWithoutNetwork,
  DAY,
  expectBothCounts,
  expectOneRowEverywhere,
  hours,
  keyOf,
  MIDNIGHT,
  madeOn,
  pulledOn,
  walk,
} from './test-support/same-key-phones';
import { type Phone, settle, syncWorld, withoutNetwork } from './test-support/sync-world';
import { DataSource, type RowMap, type TableConfig } from './types';

// Two phones of one account each make the row of one key (a member's day, a member on a scale) before
// either has pulled the other's, and the cloud, which keeps what it is sent, holds both.
const ACCOUNT = 'acc-same-key';
// The stand-in stamps a row without a time of its own (a PIN) with its real clock: the phones' clock runs
// ahead of it, so that the window of every pull holds those rows.
const T0 = Date.now() + 3_600_000;

const world = syncWorld({ clockAt: T0 });
const { standIn } = world;

type Case = {
  readonly table: TableConfig;
  /** The rows of the one key the first and the second phone make, the second later. */
  readonly made: readonly [RowMap, RowMap];
  /** What the row every phone ends with holds. */
  readonly kept: RowMap;
  /** A row of another key, newer than both: enough of them put the two on two pages of a pull. */
  readonly other?: (n: number) => RowMap;
};

const cases: Record<string, Case> = {
  walk: {
    table: walkRecordsTable,
    made: [walk(8, 300), walk(20, 500)],
    kept: { steps: 800, hourlySteps: hours({ 8: 300, 20: 500 }) },
    other: (n) => ({ ...walk(9, n), dayDate: `2026-02-${String(n).padStart(2, '0')}`, recordTime: T0 - n }),
  },
  'diet goal': {
    table: dietGoalTable,
    made: [
      { userId: 'u1', dayDate: DAY, createTime: T0 - 20_000, recommendValue: '1800' },
      { userId: 'u1', dayDate: DAY, createTime: T0 - 10_000, recommendValue: '2000' },
    ],
    kept: { recommendValue: '2000' },
    other: (n) => ({ userId: 'u1', dayDate: `2026-02-${String(n).padStart(2, '0')}`, createTime: T0 - n }),
  },
  'sport day': {
    table: sportDayDataTable,
    made: [
      { userId: 'u1', dayDate: DAY, calorie: 180, BMR: 1400, recordTime: MIDNIGHT + 1_000 },
      { userId: 'u1', dayDate: DAY, calorie: 260, BMR: 1400, recordTime: MIDNIGHT + 2_000 },
    ],
    kept: { calorie: 260 },
    other: (n) => ({ userId: 'u1', dayDate: `2026-02-${String(n).padStart(2, '0')}`, recordTime: T0 - n }),
  },
  PIN: {
    table: pinTable,
    made: [
      { userId: 'u1', deviceId: 'dev-1', pin: '1234' },
      { userId: 'u1', deviceId: 'dev-1', pin: '5678' },
    ],
    kept: { pin: '5678' },
  },
};

const pages = Object.entries(cases).flatMap(([name, c]) => [
  [name, 'one page', c] as const,
  ...(c.other ? [[name, 'two pages', c] as const] : []),
]);

describe('two phones that each made the row of one key before either pulled', () => {
  it.each(pages)(
    '%s on %s: every pull succeeds and every phone and the cloud hold one row of it',
    async (_, page, c) => {
      const table = standIn.onStandIn(c.table);
      const tables = [table, standIn.tables.settings];
      const [first, second] = [
        await world.openPhone(ACCOUNT, tables),
        await world.openPhone(ACCOUNT, tables),
      ];
      await madeOn(first, table, c.made[0]);
      await madeOn(second, table, c.made[1]);
      const serverKey = table.fields.find((f) => f.isServerKey)?.name ?? 'id';
      if (page === 'two pages' && c.other) {
        // 49 newer rows fill the first page but for the later of the two: the earlier is on the second.
        const others = Array.from({ length: 49 }, (_, i) => ({ ...c.other?.(i + 1), [serverKey]: `9${i}` }));
        standIn.seed(
          table.name,
          ACCOUNT,
          others.map((row) => ({ ...row, recordTime: T0 - 1 })),
          serverKey,
        );
      }
      const key = keyOf(table, c.made[0]);
      expect(standIn.serverRows(table.name, ACCOUNT).filter((row) => keyOf(table, row) === key)).toHaveLength(
        2,
      );

      const third = await world.openPhone(ACCOUNT, tables);
      const { held, onCloud } = await expectOneRowEverywhere(standIn, ACCOUNT, {
        table,
        phones: [third, first, second],
        key,
        kept: c.kept,
      });
      expect(held[1]).toEqual(held[0]);
      expect(held[2]).toEqual(held[0]);
      expect(onCloud[0]?.[serverKey]).toBe(held[0]?.[0]?.[serverKey]);
    },
  );
});

describe('a change of a walk record that lands after another phone merged the record away', () => {
  it('goes into the record kept for the day: nothing of it lost, the same on every phone', async () => {
    const day = await countedOnWithoutNetwork(world, ACCOUNT);
    const [third, first] = day.phones;
    expect(await pulledOn(standIn, third, day.table)).toBe(true);
    await first.turn((store) => settle(store, day.table.name));

    await expectBothCounts(standIn, ACCOUNT, day);
  });
});

describe('an add of a walk record sent again after another phone merged its first landing away', () => {
  it('goes into the record kept for the day, and the phone’s record takes that key', async () => {
    const table = standIn.onStandIn(walkRecordsTable);
    const tables = [table, standIn.tables.settings];
    const [first, second] = [await world.openPhone(ACCOUNT, tables), await world.openPhone(ACCOUNT, tables)];
    // The first phone's add lands, but the phone stops before its answer: it sends the add again later.
    await first.turn(async (store) => {
      const [uuid = ''] = await withoutNetwork(store, table.name, () =>
        store.insertData(table.name, [walk(20, 500)], DataSource.local),
      );
      await serverAdd(table.name, walk(20, 500), uuid);
    });
    await madeOn(second, table, walk(8, 300));
    const third = await world.openPhone(ACCOUNT, tables);
    expect(await pulledOn(standIn, third, table)).toBe(true);
    await first.turn(async (store) => {
      await store.updateData(
        table.name,
        { steps: 600, hourlySteps: hours({ 20: 600 }) },
        [{ column: 'dayDate', value: DAY }],
        DataSource.local,
      );
      expect(await settle(store, table.name)).toBe(true);
    });

    await expectOneRowEverywhere(standIn, ACCOUNT, {
      table,
      phones: [third, first, second],
      key: keyOf(table, walk(8, 300)),
      kept: { steps: 900, hourlySteps: hours({ 8: 300, 20: 600 }) },
    });
  });
});

describe('a phone whose deletion of a record it merged away has not reached the server yet', () => {
  it('counts that record as one it holds: the history is not read again for it', async () => {
    const table = standIn.onStandIn(walkRecordsTable);
    const tables = [table, standIn.tables.settings];
    const [first, second] = [await world.openPhone(ACCOUNT, tables), await world.openPhone(ACCOUNT, tables)];
    await madeOn(first, table, walk(8, 300));
    await madeOn(second, table, walk(20, 500));
    standIn.faults.failing = (body) => body.operation === 5;
    const third = await world.openPhone(ACCOUNT, tables);
    standIn.received.length = 0;
    expect(await pulledOn(standIn, third, table)).toBe(true);
    // The start reads the history; the page's pull of newer rows finds the count of the server's rows met.
    expect(standIn.received.filter((r) => r.body.operation === 3)).toHaveLength(1);
    expect(standIn.serverRows(table.name, ACCOUNT)).toHaveLength(2);
  });
});

describe('a walk record changed on both phones, one of them without a network', () => {
  it('holds the hours of both on the cloud and on both phones once each has synced', async () => {
    const table = standIn.onStandIn(walkRecordsTable);
    const tables = [table, standIn.tables.settings];
    const [first, second] = [await world.openPhone(ACCOUNT, tables), await world.openPhone(ACCOUNT, tables)];
    await madeOn(first, table, walk(8, 0));
    expect(await pulledOn(standIn, second, table)).toBe(true);
    const counted = (phone: Phone, counts: Record<number, number>) =>
      phone.turn((store) =>
        store.updateData(
          table.name,
          { steps: Object.values(counts).reduce((n, s) => n + s, 0), hourlySteps: hours(counts) },
          [{ column: 'dayDate', value: DAY }],
          DataSource.local,
        ),
      );
    await counted(second, { 8: 300 });
    await second.turn((store) => settle(store, table.name));
    await first.turn((store) => withoutNetwork(store, table.name, () => counted(first, { 13: 500 })));

    await expectOneRowEverywhere(standIn, ACCOUNT, {
      table,
      phones: [first, second],
      key: keyOf(table, walk(8, 0)),
      kept: { steps: 800, hourlySteps: hours({ 8: 300, 13: 500 }) },
      rounds: 2,
    });
    expect(standIn.serverRows(table.name, ACCOUNT)).toHaveLength(1);
  });
});
