import { beforeAll, describe, expect, it } from 'vitest';
import { bodyFatScaleRecordsTable } from './tables/table-declarations';
import { addedOn, column } from './test-support/phone-rows';
import { syncWorld } from './test-support/sync-world';
import type { TableConfig } from './types';

const ACCOUNT = 'acc-clock-ahead';
const T0 = Date.now();
/** How far the first phone's clock runs ahead of the others'. */
const AHEAD_MS = 8 * 60_000;

const world = syncWorld({ clockAt: T0 });
const { standIn } = world;
let weighings: TableConfig;

beforeAll(() => {
  weighings = standIn.onStandIn(bodyFatScaleRecordsTable);
});

const phone = () => world.openPhone(ACCOUNT, [weighings]);

/** A weighing as a phone stamps it, with its own clock. */
const weighing = (weight: number, createTime: number) => ({ userId: 'u-1', weight, createTime });

describe('a weighing stamped ahead by a phone whose clock runs fast', () => {
  // A server as the maker's: it neither counts a table's rows nor numbers their changes, so only the
  // windows of the pages bring new rows.
  it('hides no weighing made after it on a phone with the right clock: the next pull takes both', async () => {
    standIn.faults.noCounts = true;
    standIn.faults.noChangeNumbers = true;
    const [fast, right, pulling] = [await phone(), await phone(), await phone()];
    /** The weighing screen opened on the pulling phone: it takes what the server gained. */
    const pull = () => pulling.turn((store) => store.syncNewerServerData(weighings.name));
    await addedOn(right, weighings, [weighing(60, T0 - 3_600_000)]);
    expect(await pull()).toBe(true);

    await addedOn(fast, weighings, [weighing(61, T0 + AHEAD_MS)]);
    expect(await pull()).toBe(true);
    expect(await column(pulling.store, weighings, 'weight')).toEqual([60, 61]);

    await addedOn(right, weighings, [weighing(62, T0 + 1_000)]);
    expect(await pull()).toBe(true);
    expect(await column(pulling.store, weighings, 'weight')).toEqual([60, 61, 62]);
  });
});
