/*
 * Plays out the orders in which a late count of a walk record and the deletion of that record's
 * key can reach the cloud. Each test starts from countedOnWithoutNetwork, lets the third phone
 * pull and merge, and then lets the first phone settle what it counted. What differs is the state
 * of the cloud at that moment: requests held back, changes of the key refused, the kept record
 * deleted, or the deletion already done. Tests that keep the record finish in expectBothCounts,
 * while the one that deletes it checks that the day is gone everywhere.
 */
import { describe, expect, it } from 'vitest';
import {
  countedOnWithoutNetwork,
  expectBothCounts,
  keyOf,
  pulledOn,
  rowsOfKey,
  walk,
} from './test-support/same-key-phones';
import { settle, syncWorld } from './test-support/sync-world';
import { DeleteType, type RowMap } from './types';

// Two phones made the walk record of one day before either had pulled the other's; the first counted on
// without a network; a third phone merges the two records and deletes the first's on the cloud. However
// the first phone's count lands against that, it ends in the record kept, on the cloud and every phone.
const ACCOUNT = 'acc-merged-away';
const T0 = Date.now() + 3_600_000;
const world = syncWorld({ clockAt: T0, requestTimeoutMs: 500 });
const { standIn } = world;

/**
 * The row travels as JSON text in `data`. A body without such text gives undefined, which equals
 * no key, so the filters below let it pass. They compare strictly, so an id has to arrive as a
 * string to match.
 */
const keyOfChange = (body: Record<string, unknown>) =>
  typeof body.data === 'string' ? (JSON.parse(body.data) as RowMap).id : undefined;

describe('a count of a walk record another phone merged away, landing before the deletion of its key', () => {
  it.each([
    ['before the merged record is pushed', true],
    ['after the merged record is pushed', false],
  ])('%s: it ends in the record kept', async (_name, mergedHeldToo) => {
    const day = await countedOnWithoutNetwork(world, ACCOUNT);
    const [third, first] = day.phones;
    // Set before the third phone pulls, since that pull sends the merge on its way. Operation 5 is
    // held in both cases, and the change of the kept key in the first case alone. The first
    // phone's own change carries the key merged away, so it passes the filter.
    const held = world.holdUntilLanded(
      (body) =>
        body.operation === 5 || (mergedHeldToo && body.operation === 4 && keyOfChange(body) === day.kept),
    );
    expect(await pulledOn(standIn, third, day.table)).toBe(true);
    expect(await first.turn((store) => settle(store, day.table.name))).toBe(true);
    // The count has landed on a row whose deletion is still held. Were it missing here, the test
    // would go on to check a different order.
    expect(standIn.serverRows(day.table.name, ACCOUNT)).toContainEqual(
      expect.objectContaining({ id: day.away, steps: 400 }),
    );
    await held.land();

    await expectBothCounts(standIn, ACCOUNT, day);
  });
});

describe('a count of a walk record another phone merged away, refused as a change of a deleted row', () => {
  it('is not reported as pushed, stays on the phone, and ends in the record kept', async () => {
    const day = await countedOnWithoutNetwork(world, ACCOUNT);
    const [third, first] = day.phones;
    // The third phone goes first, so its merge and deletion are not met by the refusal set below.
    expect(await pulledOn(standIn, third, day.table)).toBe(true);
    // A cloud that answers a change of a key it no longer holds as it answers one of any deleted row.
    standIn.faults.gone = (body) => body.operation === 4 && keyOfChange(body) === day.away;
    expect(await first.turn((store) => settle(store, day.table.name))).toBe(false);
    // Still under the old key with its 400 steps: the refused change has neither been lost nor
    // moved to the kept record yet.
    expect(await rowsOfKey(first, day.table, keyOf(day.table, walk(8, 0)))).toEqual([
      expect.objectContaining({ id: day.away, steps: 400 }),
    ]);

    // The refusal stays in force here. It matches the key merged away alone, so the count can
    // still get through under the kept key.
    await expectBothCounts(standIn, ACCOUNT, day);
  });
});

describe('a count of a walk record another phone merged away, whose kept record a third phone deleted', () => {
  it('is dropped on the phone that counted it: no phone and not the cloud holds the day', async () => {
    const day = await countedOnWithoutNetwork(world, ACCOUNT);
    const [third, first] = day.phones;
    expect(await pulledOn(standIn, third, day.table)).toBe(true);
    const [merged] = await rowsOfKey(third, day.table, keyOf(day.table, walk(8, 0)));
    expect(merged).toEqual(expect.objectContaining({ id: day.kept, steps: 800 }));
    await third.turn(async (store) => {
      // The query needs no condition because the merge left this phone a single row of the day.
      const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${day.table.name}`);
      await store.deleteData(day.table.name, [String(row?.localUuid)], DeleteType.logical);
      expect(await settle(store, day.table.name)).toBe(true);
    });
    expect(standIn.serverRows(day.table.name, ACCOUNT)).toEqual([]);

    // The outcome of this settle is left open; the state after the rounds below is what counts.
    await first.turn((store) => settle(store, day.table.name));
    // Several rounds, so that a record one phone brought back would have time to reach the others
    // and the cloud.
    for (let round = 0; round < 3; round++)
      for (const phone of day.phones) expect(await pulledOn(standIn, phone, day.table)).toBe(true);
    for (const phone of day.phones)
      expect(await rowsOfKey(phone, day.table, keyOf(day.table, walk(8, 0)))).toEqual([]);
    // Nothing pending shows that the count was given up, not kept back for a later push.
    expect(await first.turn((store) => store.pendingCount())).toBe(0);
    expect(standIn.serverRows(day.table.name, ACCOUNT)).toEqual([]);
  });
});

describe('a count of a walk record another phone merged away, landing after the deletion of its key', () => {
  it('is carried into the record kept, whose key the phone takes at once', async () => {
    const day = await countedOnWithoutNetwork(world, ACCOUNT);
    const [third, first] = day.phones;
    expect(await pulledOn(standIn, third, day.table)).toBe(true);
    // Confirms the order under test: the key merged away has left the cloud before the first phone
    // sends anything.
    expect(standIn.serverRows(day.table.name, ACCOUNT).map((row) => row.id)).toEqual([day.kept]);

    expect(await first.turn((store) => settle(store, day.table.name))).toBe(true);
    // The id is already the kept one, while the steps are still this phone's own 400, not yet
    // joined with the other phone's.
    expect(await rowsOfKey(first, day.table, keyOf(day.table, walk(8, 0)))).toEqual([
      expect.objectContaining({ id: day.kept, steps: 400 }),
    ]);

    await expectBothCounts(standIn, ACCOUNT, day);
  });
});
