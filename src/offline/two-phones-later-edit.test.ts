import { describe, expect, it } from 'vitest';
import type { OfflineStore } from './offline-store';
import { ServerClock } from './server-clock';
import { addedOn, editedOn, everywhere, settledEverywhere } from './test-support/phone-rows';
import { type Phone, settle, syncWorld, withoutNetwork } from './test-support/sync-world';
import { DataSource, type RowMap } from './types';

// Two phones of one account whose requests can be held on their way (a slow proxy, a radio that wakes
// late) past their time-out, and whose clocks need not agree with the stand-in's.
const ACCOUNT = 'acc-later-edit';
const TIME_OUT_MS = 300;
const T0 = Date.UTC(2026, 0, 10, 8, 0, 0);
const MINUTE = 60_000;

const world = syncWorld({ clockAt: T0, requestTimeoutMs: TIME_OUT_MS });
const { standIn } = world;

const records = () => standIn.tables.records;
const weighing = (note: string): RowMap => ({ userId: 'u1', value: 61.2, note, recordTime: T0 - 1000 });

const noteOf = (body: Record<string, unknown>) =>
  (JSON.parse(String(body.data ?? '{}')) as { note?: unknown }).note;

/** A weighing added on the first phone and read by the second; answers its server key. */
async function sharedWeighing(first: Phone, second: Phone): Promise<string> {
  const [id = ''] = await addedOn(first, records(), [weighing('v0')]);
  await second.turn((store) => store.syncServerData(records().name));
  return id;
}

/** The weighing's note changed on the phone of this store, as the app changes it. */
const editNote = (store: OfflineStore, id: string, note: string) =>
  store.updateData(records().name, { note }, [{ column: 'id', value: id }], DataSource.local);

const notesEverywhere = (...phones: Phone[]) =>
  settledEverywhere(standIn, ACCOUNT, records(), 'note', phones);

describe('an edit made on one phone before the other phone’s', () => {
  it.each([
    ['the clocks agree', 0, false],
    ['the later phone’s clock runs five minutes behind', -5 * MINUTE, false],
    ['the later phone’s clock runs eight minutes ahead', 8 * MINUTE, false],
    ['the first phone read the later edit while its own waited', 0, true],
  ])(
    'held on its way and landing after the later one: the later edit everywhere (%s)',
    async (_name, skew, readBetween) => {
      const first = await world.openPhone(ACCOUNT);
      const second = await world.openPhone(ACCOUNT, undefined, { clockAheadMs: skew });
      const id = await sharedWeighing(first, second);
      const land = world.holdUntilLanded((body) => body.operation === 4 && noteOf(body) === 'first').land;
      await first.turn(async (store) => {
        await editNote(store, id, 'first');
        expect(await settle(store, records().name)).toBe(false);
      });
      world.advanceClock(MINUTE);
      await editedOn(second, records(), id, { note: 'second, later' });
      expect(standIn.serverRows(records().name, ACCOUNT).map((r) => r.note)).toEqual(['second, later']);
      // Read while its own edit waits, the later row is not stored over it, and the phone's reading
      // moves on past it.
      if (readBetween) await first.turn((store) => store.syncServerData(records().name));
      await land();

      expect(await notesEverywhere(first, second)).toEqual(everywhere(['second, later'], 2));
    },
  );

  it.each([
    ['online', false],
    ['offline, and pushed once the network is back', true],
  ])(
    'answered before the later one is made %s, with no pull between: the later edit everywhere',
    async (_name, offline) => {
      const first = await world.openPhone(ACCOUNT);
      const second = await world.openPhone(ACCOUNT);
      const id = await sharedWeighing(first, second);
      await editedOn(second, records(), id, { note: 'first' });
      world.advanceClock(MINUTE);
      await first.turn(async (store) => {
        const edit = () => editNote(store, id, 'later');
        if (offline) await withoutNetwork(store, records().name, edit);
        else await edit();
        world.advanceClock(MINUTE);
        expect(await settle(store, records().name)).toBe(true);
      });

      expect(await notesEverywhere(first, second)).toEqual(everywhere(['later'], 2));
    },
  );
});

describe('a phone whose clock runs fast and that knows nothing yet of the server’s', () => {
  it('does not make its edit unbeatable: an edit made on the other phone after it is kept', async () => {
    const first = await world.openPhone(ACCOUNT);
    const fast = await world.openPhone(ACCOUNT, undefined, { clockAheadMs: 9 * MINUTE });
    const id = await sharedWeighing(first, fast);
    await fast.turn(async (store) => {
      // A new start of the app, with no answer yet to date the server's clock by.
      ServerClock.reset();
      await editNote(store, id, 'fast');
      expect(await settle(store, records().name)).toBe(true);
    });
    world.advanceClock(MINUTE);
    await editedOn(first, records(), id, { note: 'made after it' });

    expect(await notesEverywhere(first, fast)).toEqual(everywhere(['made after it'], 2));
  });
});
