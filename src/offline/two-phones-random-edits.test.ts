import { describe, expect, it } from 'vitest';
import { seededRandom } from '../features/walk/services/test-support/travelling-phones';
import { MAX_CLOCK_SKEW_MS } from '../request/sign';
import { addedOn, everywhere, settledEverywhere } from './test-support/phone-rows';
import { type Phone, settle, syncWorld, withoutNetwork } from './test-support/sync-world';
import { DataSource, DeleteType, type RowMap } from './types';

// Two phones of one account, on clocks that run apart from the stand-in's within what it accepts, edit and
// delete the same weighings in random order while their requests are held on their way, fail, or wait for
// the network. Once everything has landed and both have pulled, they and the server hold the same rows:
// each weighing no phone deleted with the edit made last, by the stand-in's clock, and nothing to push.
const ACCOUNT = 'acc-random-edits';
const TIME_OUT_MS = 300;
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);
const ROWS = 3;
const STEPS = 8;
const SEEDS = Array.from({ length: 24 }, (_, i) => i + 1);

const world = syncWorld({ clockAt: T0, requestTimeoutMs: TIME_OUT_MS });
const { standIn } = world;

const records = () => standIn.tables.records;
const dataOf = (body: Record<string, unknown>) => String(body.data ?? '');

type Fault = 'none' | 'held' | 'failed' | 'offline';

/** What the world did: the last edit of each weighing by the stand-in's clock, and the weighings deleted. */
type Truth = { last: Map<string, { note: string; at: number }>; deleted: Set<string> };

async function localKeyOf(phone: Phone, id: string): Promise<string | null> {
  return phone.turn(async (store) => {
    const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${records().name} WHERE id = ?`, [id]);
    return row ? String(row.localUuid) : null;
  });
}

async function run(seed: number) {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const skew = () => Math.round((random() * 2 - 1) * (MAX_CLOCK_SKEW_MS - 60_000));
  const phones = [
    await world.openPhone(ACCOUNT, undefined, { clockAheadMs: skew() }),
    await world.openPhone(ACCOUNT, undefined, { clockAheadMs: skew() }),
  ] as const;
  const [first, second] = phones;
  const ids = await addedOn(
    first,
    records(),
    Array.from(
      { length: ROWS },
      (_, i): RowMap => ({ userId: 'u1', value: 60 + i, note: `v${i}`, recordTime: T0 - i }),
    ),
  );
  await second.turn((store) => store.syncServerData(records().name));
  const truth: Truth = {
    last: new Map(ids.map((id, i) => [id, { note: `v${i}`, at: 0 }])),
    deleted: new Set(),
  };
  let landing: (() => Promise<void>) | null = null;

  for (let step = 0; step < STEPS; step++) {
    world.advanceClock(1000 + Math.floor(random() * 90_000));
    const phone = pick(phones);
    const id = pick(ids);
    const uuid = await localKeyOf(phone, id);
    const fault: Fault = pick(['none', 'none', 'none', 'held', 'failed', 'offline']);
    const deleting = random() < 0.15;
    const note = `p${phones.indexOf(phone)}-s${step}`;
    const carries = (body: Record<string, unknown>) =>
      deleting ? body.operation === 5 && dataOf(body).includes(id) : dataOf(body).includes(`"${note}"`);
    if (uuid !== null) {
      if (fault === 'held' && !landing) landing = world.holdUntilLanded(carries).land;
      if (fault === 'failed') standIn.faults.failing = carries;
      await phone.turn(async (store) => {
        const change = () =>
          deleting
            ? store.deleteData(records().name, [uuid], DeleteType.logical)
            : store.updateData(
                records().name,
                { note },
                [{ column: 'localUuid', value: uuid }],
                DataSource.local,
              );
        if (fault === 'offline') await withoutNetwork(store, records().name, change);
        else {
          await change();
          await settle(store, records().name);
        }
      });
      standIn.faults.failing = null;
      if (deleting) truth.deleted.add(id);
      else truth.last.set(id, { note, at: standIn.clock.now() });
    }
    if (landing && random() < 0.3) {
      await landing();
      landing = null;
    }
    if (random() < 0.5) await pick(phones).turn((store) => store.syncServerData(records().name));
  }
  if (landing) await landing();

  const expected = ids.filter((id) => !truth.deleted.has(id)).map((id) => truth.last.get(id)?.note);
  return { held: await settledEverywhere(standIn, ACCOUNT, records(), 'note', phones), expected };
}

describe('two phones editing and deleting the same weighings, their requests held, failed or offline', () => {
  it.each(SEEDS)(
    'seed %i: both phones and the server end with the last edits and no deleted row',
    async (seed) => {
      const { held, expected } = await run(seed);
      expect(held).toEqual(everywhere(expected, 2));
    },
  );
});
