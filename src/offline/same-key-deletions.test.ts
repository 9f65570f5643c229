import { describe, expect, it } from 'vitest';
import { walkRecordsTable } from './tables/table-declarations';
import {
  DAY,
  hours,
  keyOf,
  madeOn,
  pulledOn,
  rowsOfKey,
  walk,
  walkDayEverywhere,
} from './test-support/same-key-phones';
import { type Phone, settle, syncWorld, withoutNetwork } from './test-support/sync-world';
import { DataSource, DeleteType } from './types';

// A phone deletes its walk record of a day while another phone's record of that day, under another server
// key, is on the cloud; the deletion waits on the phone (no network, or the cloud failing it) while pulls
// bring the other record, and while the phone counts the day again.
const ACCOUNT = 'acc-same-key-deletions';
const T0 = Date.UTC(2026, 0, 10, 20, 0, 0);

const world = syncWorld({ clockAt: T0, requestTimeoutMs: 300 });
const { standIn } = world;

const table = () => standIn.onStandIn(walkRecordsTable);
const dayKey = () => keyOf(table(), walk(0, 0));

async function openPhones() {
  const tables = [table(), standIn.tables.settings];
  return [await world.openPhone(ACCOUNT, tables), await world.openPhone(ACCOUNT, tables)] as const;
}

/** The phone's record of the day deleted, the deletion left waiting without a network. */
const deletedWithoutNetwork = (phone: Phone) =>
  phone.turn(async (store) => {
    const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${table().name} WHERE dayDate = ?`, [
      DAY,
    ]);
    await withoutNetwork(store, table().name, () =>
      store.deleteData(table().name, [String(row?.localUuid)], DeleteType.logical),
    );
  });

/** The phone's record of the day changed to `steps` in hour 20, and pushed. */
const countedTo = (phone: Phone, steps: number) =>
  phone.turn(async (store) => {
    await store.updateData(
      table().name,
      { steps, hourlySteps: hours({ 20: steps }) },
      [{ column: 'dayDate', value: DAY }],
      DataSource.local,
    );
    expect(await settle(store, table().name)).toBe(true);
  });

/** The cloud's records of the day, and each phone's, after every phone has pulled a few times. */
async function afterRounds(phones: readonly Phone[]) {
  // A deletion the cloud failed waits before it goes again.
  world.advanceClock(10 * 60_000);
  for (let round = 0; round < 3; round++)
    for (const phone of phones) expect(await pulledOn(standIn, phone, table())).toBe(true);
  return walkDayEverywhere(standIn, ACCOUNT, phones);
}

describe('another phone’s record of a day pulled while this phone’s deletion of the day waits', () => {
  it.each([
    ['as the other phone made it', null, [[500, hours({ 20: 500 })]]],
    ['counted on there before the deletion goes', 700, [[700, hours({ 20: 700 })]]],
    ['deleted there before the deletion goes', 'deleted', []],
  ] as const)('is held once the deletion has gone, %s, as the cloud holds it', async (_, then, day) => {
    const [first, second] = await openPhones();
    await madeOn(first, table(), walk(8, 300));
    await madeOn(second, table(), walk(20, 500));
    await deletedWithoutNetwork(first);
    // The pull brings the second phone's record while the cloud fails the deletion.
    standIn.faults.failing = (body) => body.operation === 5;
    await pulledOn(standIn, first, table());
    standIn.faults.failing = null;
    if (then === 'deleted') {
      await second.turn(async (store) => {
        const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${table().name}`);
        await store.deleteData(table().name, [String(row?.localUuid)], DeleteType.logical);
        expect(await settle(store, table().name)).toBe(true);
      });
    } else if (then !== null) await countedTo(second, then);

    const { onCloud, held } = await afterRounds([first, second]);
    expect(onCloud).toEqual(day);
    expect(held).toEqual([
      { day, pending: 0 },
      { day, pending: 0 },
    ]);
  });
});

describe('a day counted again on a phone whose deletion of it waits', () => {
  it('is a new record of the day holding only the new count, on the cloud and on every phone', async () => {
    const [first, second] = await openPhones();
    await madeOn(first, table(), walk(8, 300));
    expect(await pulledOn(standIn, second, table())).toBe(true);
    await deletedWithoutNetwork(first);
    const added = await first.turn((store) =>
      withoutNetwork(store, table().name, () =>
        store.insertData(table().name, [walk(12, 40)], DataSource.local),
      ),
    );
    expect(added).toHaveLength(1);
    expect(await rowsOfKey(first, table(), dayKey())).toEqual([
      expect.objectContaining({ id: null, steps: 40, hourlySteps: hours({ 12: 40 }) }),
    ]);

    const { onCloud, held } = await afterRounds([first, second]);
    const day = [[40, hours({ 12: 40 })]];
    expect(onCloud).toEqual(day);
    expect(held).toEqual([
      { day, pending: 0 },
      { day, pending: 0 },
    ]);
  });
});
