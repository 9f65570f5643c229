import { describe, expect, it } from 'vitest';
import { syncWorld } from './test-support/sync-world';

// The stand-in counts rows up to its own clock: the phone's is set to it.
const T0 = Date.now();
const ACCOUNT = 'acc-left-out';
const WEIGHINGS = 10_000;

const world = syncWorld({ clockAt: T0 });
const { standIn } = world;

/** A weighing's row on the server, changed there (by another phone): it takes a new change number. */
function changedOnServer(id: string, set: string, params: unknown[] = []): void {
  standIn.cloud.db
    .prepare(
      `UPDATE offline_rows SET data = ${set} WHERE table_name = ? AND account_id = ? AND server_id = ?`,
    )
    .run(...params, standIn.tables.records.name, ACCOUNT, id);
}

describe('a paged table whose changes name, at every start, a row it cannot hold', () => {
  it.each([
    ['one the phone met in the history it pulled', true],
    ['one the server gained after the history was pulled', false],
  ])(
    'stores the other changes and reads past it (%s): a start asks a page or two, and each edit arrives at the next start',
    async (_name, inHistory) => {
      const weighings = standIn.tables.records;
      const rows = Array.from({ length: WEIGHINGS }, (_, i) => ({
        id: `w-${i}`,
        userId: 'u-1',
        value: 60,
        recordTime: T0 - (i + 1) * 60_000,
      }));
      standIn.seed(weighings.name, ACCOUNT, rows, 'id');
      // A weighing the server holds without its id.
      const bad = () =>
        standIn.seed(
          weighings.name,
          ACCOUNT,
          [{ userId: 'u-1', value: 70, note: 'bad', recordTime: T0 - 90_000 }],
          'note',
        );
      if (inHistory) bad();
      const phone = world.startingPhone(ACCOUNT, { tables: [weighings], startupTables: [weighings] });
      const pages = (asked: string[]) =>
        asked.filter((path) => path === new URL(weighings.url).pathname).length;
      const heldValue = async (id: string) =>
        (await phone.store.queryDataBySql(`SELECT value FROM ${weighings.name} WHERE id = ?`, [id]))[0]
          ?.value;

      // The history, a start after another.
      for (let start = 0; start < 20 && pages(await phone.start()) > 0; start++);
      expect(await phone.store.queryCountBySql(weighings.name)).toBe(WEIGHINGS);
      if (!inHistory) bad();

      const asked: number[] = [];
      for (let edit = 1; edit <= 6; edit++) {
        changedOnServer('bad', 'data');
        const id = `w-${edit * 1_000}`;
        changedOnServer(id, "json_set(data, '$.value', ?)", [60 + edit]);
        asked.push(pages(await phone.start()));
        expect(await heldValue(id)).toBe(60 + edit);
      }
      expect(Math.max(...asked)).toBeLessThanOrEqual(2);
    },
    // The history of 10,000 rows takes a few starts: on a loaded machine, more than the default time.
    30_000,
  );
});
