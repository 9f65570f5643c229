import { describe, expect, it } from 'vitest';
import { petVaccineRecordTable } from './tables/table-declarations';
import { addedOn, editedOn } from './test-support/phone-rows';
import { pulledOn } from './test-support/same-key-phones';
import { type Phone, settle, syncWorld, withoutNetwork } from './test-support/sync-world';
import { DeleteType, MERGED_AWAY_FLAG, type RowMap } from './types';

// A pet's vaccination recorded on B and on C at once, before either pulled: the cloud holds the record
// twice. A pulls both and folds C's copy into B's, while C, holding only its own copy, deletes the
// record. However the fold and her deletion land, the record goes from the cloud and every phone, but
// for a treatment B gave after her deletion, which stays as the record of that vaccine.
const ACCOUNT = 'acc-deleted-care-copies';
const T0 = Date.now() + 3_600_000;
const world = syncWorld({ clockAt: T0, requestTimeoutMs: 500 });
const { standIn } = world;
const MINUTE = 60_000;

/**
 * With `daysAgo` 0 the recordTime is T0 itself, a minute before the deletion. What makes tB2 later
 * than the deletion is the moment of B's edit, T0 + 2 minutes, not this field.
 */
const treatment = (id: string, daysAgo: number) => ({
  recordTime: T0 - daysAgo * 86_400_000,
  nextTime: T0 + 300 * 86_400_000,
  address: `${id}的医院`,
  batchNumber: '',
  note: '',
  longTermEffective: 0,
  id,
});
const history = (...entries: ReturnType<typeof treatment>[]) => JSON.stringify(entries);

/** The record of the vaccine, made on a phone at `createTime` with one treatment. */
const record = (id: string, createTime: number): RowMap => ({
  uid: '',
  vaccineId: 'v1',
  vaccineName: '狂犬疫苗',
  type: 'COMMON',
  petId: 'pet-1',
  history: history(treatment(id, 10)),
  deletedHistory: '[]',
  reminder: 0,
  createTime,
});

/** The treatments of each record of the vaccine held, by their ids. */
const treatmentsOf = (rows: readonly RowMap[]) =>
  rows.map((row) => (JSON.parse(String(row.history)) as { id: string }[]).map((entry) => entry.id));
/**
 * Rows deleted but still stored are left out, so an empty list alone could hide unfinished work;
 * the pending count shows that nothing waits to be pushed.
 */
const heldOn = (phone: Phone) =>
  phone.turn(async (store) => ({
    records: treatmentsOf(
      await store.queryDataBySql(`SELECT * FROM ${petVaccineRecordTable.name} WHERE isLocalDelete = 0`),
    ),
    pending: await store.pendingCount(),
  }));

/**
 * An operation 5 without the flag does not match, so other requests of that kind are not held back
 * with the fold.
 */
const isFold = (body: Record<string, unknown>) =>
  body.operation === 4 || (body.operation === 5 && String(body.data).includes(MERGED_AWAY_FLAG));

describe('a care record stored twice, deleted on a phone holding only the copy another phone folds away', () => {
  it.each<[string, boolean, boolean]>([
    ['the fold lands first', true, false],
    ['her deletion lands first', false, false],
    ['the fold lands first, and B gave a treatment after her deletion', true, true],
    ['her deletion lands first, and B gave a treatment after her deletion', false, true],
  ])(
    '%s: only what was given after her deletion stays, on the cloud and every phone',
    async (_, foldFirst, given) => {
      const records = standIn.onStandIn(petVaccineRecordTable);
      const tables = [records, standIn.tables.settings];
      const [b, c] = [await world.openPhone(ACCOUNT, tables), await world.openPhone(ACCOUNT, tables)];
      // B's copy is the later one, which a fold keeps.
      const [kept = ''] = await addedOn(b, records, [record('tB', T0)]);
      await addedOn(c, records, [record('tC', T0 - MINUTE)]);
      const a = await world.openPhone(ACCOUNT, tables);

      world.advanceClock(MINUTE);
      await c.turn((store) =>
        withoutNetwork(store, records.name, async () => {
          // C has not pulled since its own add, so the table holds one row and needs no WHERE.
          const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${records.name}`);
          expect(await store.deleteData(records.name, [String(row?.localUuid)], DeleteType.logical)).toBe(
            true,
          );
        }),
      );
      world.advanceClock(MINUTE);
      if (given)
        await editedOn(b, records, kept, { history: history(treatment('tB2', 0), treatment('tB', 10)) });
      world.advanceClock(MINUTE);
      // The hold has to stand before A pulls, as that pull is what sends the fold.
      const fold = foldFirst ? null : world.holdUntilLanded(isFold);
      await pulledOn(standIn, a, records);
      // Proves the intended order before C's deletion goes out: one row when the fold has landed,
      // both copies while it is held.
      expect(standIn.serverRows(records.name, ACCOUNT)).toHaveLength(foldFirst ? 1 : 2);
      world.advanceClock(MINUTE);
      await c.turn((store) => settle(store, records.name));
      await fold?.land();

      // What a later phone pushes during the first round can reach a phone that pulled before it
      // only in the second.
      for (let round = 0; round < 2; round++)
        for (const phone of [a, b, c]) expect(await pulledOn(standIn, phone, records)).toBe(true);
      // B's edit wrote tB2 and tB together, yet tB was given before the deletion and goes with it:
      // one record with one treatment is left.
      const left = given ? [['tB2']] : [];
      expect(treatmentsOf(standIn.serverRows(records.name, ACCOUNT))).toEqual(left);
      const held = { records: left, pending: 0 };
      expect([await heldOn(a), await heldOn(b), await heldOn(c)]).toEqual([held, held, held]);
    },
  );
});

describe('a care record deleted on C while B, holding it too, gives a treatment after her deletion', () => {
  it("B's treatment landing first stays as the record, on the cloud and both phones", async () => {
    const records = standIn.onStandIn(petVaccineRecordTable);
    const tables = [records, standIn.tables.settings];
    const c = await world.openPhone(ACCOUNT, tables);
    const [id = ''] = await addedOn(c, records, [record('tC', T0)]);
    const b = await world.openPhone(ACCOUNT, tables);
    // B now holds the very row C added, under the same server key, so no fold takes part here.
    expect(await pulledOn(standIn, b, records)).toBe(true);

    world.advanceClock(MINUTE);
    await c.turn((store) =>
      withoutNetwork(store, records.name, async () => {
        const [row] = await store.queryDataBySql(`SELECT localUuid FROM ${records.name}`);
        expect(await store.deleteData(records.name, [String(row?.localUuid)], DeleteType.logical)).toBe(true);
      }),
    );
    world.advanceClock(MINUTE);
    await editedOn(b, records, id, { history: history(treatment('tB2', 0), treatment('tC', 10)) });
    world.advanceClock(MINUTE);
    await c.turn((store) => settle(store, records.name));

    for (let round = 0; round < 2; round++)
      for (const phone of [b, c]) expect(await pulledOn(standIn, phone, records)).toBe(true);
    expect(treatmentsOf(standIn.serverRows(records.name, ACCOUNT))).toEqual([['tB2']]);
    // C deleted the record itself and still has to end up holding it again, with tB2 alone.
    const held = { records: [['tB2']], pending: 0 };
    expect([await heldOn(b), await heldOn(c)]).toEqual([held, held]);
  });
});
