import { describe, expect, it } from 'vitest';
import { seededRandom } from '../features/walk/services/test-support/travelling-phones';
import { GlobalData } from './global-data';
import { walkRecordsTable } from './tables/table-declarations';
import { DAY, hours, pulledOn, walk, walkDayEverywhere } from './test-support/same-key-phones';
import { type Phone, settle, syncWorld } from './test-support/sync-world';
import { DataSource, DeleteType, type RowMap } from './types';

// Three phones of one account count, delete and count again one day's walk record, in random order, their
// pushes sent at once, failed or left for the network, their pulls between. Two of them may make the day's
// record before either pulled the other's, and a change of a record another phone merged away, or deleted,
// is answered as such. Once every phone has pulled a few times, each holds what the cloud holds of the day
// (one record with the same counts, or none) and nothing is left to push.
const ACCOUNT = 'acc-same-key-trips';
const T0 = Date.UTC(2026, 0, 10, 20, 0, 0);
const STEPS = 12;
// `SAME_KEY_TRIP_SEEDS` trips when set, a hundred by default.
const SEEDS = Array.from({ length: Number(process.env.SAME_KEY_TRIP_SEEDS ?? 100) }, (_, i) => i + 1);

const world = syncWorld({ clockAt: T0, requestTimeoutMs: 300 });
const { standIn } = world;

const table = () => standIn.onStandIn(walkRecordsTable);

type Action = 'count' | 'delete' | 'pull';
type Push = 'sent' | 'failed' | 'offline';

/** The phone's row of the day, with its local key; none when it holds none. */
async function dayOn(phone: Phone): Promise<RowMap | undefined> {
  return phone.turn(async (store) => {
    const rows = await store.queryDataBySql(
      `SELECT * FROM ${table().name} WHERE dayDate = ? AND isLocalDelete != 1`,
      [DAY],
    );
    return rows[0];
  });
}

/** `steps` more counted in `hour` on the phone: its record of the day made, or its counts raised. */
async function counted(phone: Phone, hour: number, steps: number): Promise<void> {
  const held = await dayOn(phone);
  await phone.turn(async (store) => {
    if (!held) {
      // Counting again a day whose deletion waits makes a new record of it, as any count does.
      expect(await store.insertData(table().name, [walk(hour, steps)], DataSource.local)).toHaveLength(1);
      return;
    }
    const counts = JSON.parse(String(held.hourlySteps)) as number[];
    counts[hour] = (counts[hour] ?? 0) + steps;
    await store.updateData(
      table().name,
      {
        hourlySteps: hours(Object.fromEntries(counts.map((n, h) => [h, n]))),
        steps: counts.reduce((a, b) => a + b, 0),
      },
      [{ column: 'localUuid', value: String(held.localUuid) }],
      DataSource.local,
    );
  });
}

async function run(seed: number) {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const tables = [table(), standIn.tables.settings];
  const phones = [
    await world.openPhone(ACCOUNT, tables),
    await world.openPhone(ACCOUNT, tables),
    await world.openPhone(ACCOUNT, tables),
  ] as const;
  for (let step = 0; step < STEPS; step++) {
    world.advanceClock(1000 + Math.floor(random() * 60_000));
    const phone = pick(phones);
    const action: Action = pick(['count', 'count', 'count', 'delete', 'pull', 'pull']);
    if (action === 'pull') {
      await pulledOn(standIn, phone, table());
      continue;
    }
    const push: Push = pick(['sent', 'sent', 'failed', 'offline']);
    const change = async () => {
      if (action === 'count') return counted(phone, pick([8, 12, 20]), 1 + Math.floor(random() * 500));
      const held = await dayOn(phone);
      if (held)
        await phone.turn((store) =>
          store.deleteData(table().name, [String(held.localUuid)], DeleteType.logical),
        );
    };
    // Without a network the change waits on the phone, its scheduled push sending nothing.
    if (push === 'failed') standIn.faults.failing = (body) => body.operation !== 3;
    GlobalData.getInstance().tokenExpired = push === 'offline';
    await change();
    await phone.turn((store) => settle(store, table().name));
    GlobalData.getInstance().tokenExpired = false;
    standIn.faults.failing = null;
  }
  // A deletion the cloud failed waits as long as it has been failing before it goes again.
  world.advanceClock(STEPS * 61_000);
  for (let round = 0; round < 3; round++) for (const phone of phones) await pulledOn(standIn, phone, table());
  return walkDayEverywhere(standIn, ACCOUNT, phones);
}

describe('three phones counting, deleting and counting again one day, their pushes sent, failed or offline', () => {
  it.each(SEEDS)(
    'seed %i: every phone holds what the cloud holds of the day, nothing left to push',
    async (seed) => {
      const { onCloud, held } = await run(seed);
      expect(onCloud.length).toBeLessThanOrEqual(1);
      expect(held).toEqual(Array.from({ length: 3 }, () => ({ day: onCloud, pending: 0 })));
    },
  );
});
