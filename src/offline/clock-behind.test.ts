import { describe, expect, it } from 'vitest';
import type { OfflineStore } from './offline-store';
import { addedOn, column } from './test-support/phone-rows';
import { syncWorld } from './test-support/sync-world';
import type { TableConfig } from './types';

const ACCOUNT = 'acc-clock-behind';
// Clocks are set by hand: the phones' runs two minutes behind the stand-in's, which stamps a row that
// carries no time of its own with its own clock.
const BEHIND_MS = 2 * 60_000;

const world = syncWorld({ clockAt: () => Date.now() - BEHIND_MS });
const { standIn } = world;

const phone = () => world.openPhone(ACCOUNT);

type Pull = (store: OfflineStore, table: TableConfig) => Promise<boolean>;

/** The table, the column of its row, the pull before the row is added (if any), and the pull after. */
const cases: [string, () => TableConfig, string, Pull | null, Pull][] = [
  ['a whole refresh', () => standIn.tables.settings, 'content', null, (s, t) => s.syncServerData(t.name)],
  [
    'the first pull of a paged table’s history',
    () => standIn.tables.records,
    'note',
    null,
    (s, t) => s.syncServerData(t.name),
  ],
  [
    // Numbered changes would bring the row by its number: only the windows of the pages are left.
    'a pull of the rows newer than the newest held, from a server that numbers no changes',
    () => standIn.tables.records,
    'note',
    (s, t) => {
      standIn.faults.noChangeNumbers = true;
      return s.syncServerData(t.name);
    },
    (s, t) => s.syncNewerServerData(t.name),
  ],
];

describe('a pull on a phone whose clock is behind the server’s', () => {
  it.each(cases)(
    '%s brings a row the server stamped before the request',
    async (_name, tableOf, value, before, pull) => {
      const table = tableOf();
      const [other, own] = [await phone(), await phone()];
      if (before) expect(await own.turn((store) => before(store, table))).toBe(true);
      await addedOn(other, table, [{ [value]: '禾妈' }]);

      expect(await own.turn((store) => pull(store, table))).toBe(true);
      expect(await column(own.store, table, value)).toEqual(['禾妈']);
    },
  );

  it('a re-pull of the history brings a back-dated row newer than the phone’s clock', async () => {
    const table = standIn.tables.records;
    standIn.faults.noChangeNumbers = true;
    const [other, own] = [await phone(), await phone()];
    const pullNewer = () => own.turn((store) => store.syncNewerServerData(table.name));
    expect(await own.turn((store) => store.syncServerData(table.name))).toBe(true);
    // Made on a phone whose clock is right: the newest row held is ahead of this phone's clock.
    await addedOn(other, table, [{ note: '禾爸', recordTime: Date.now() }]);
    expect(await pullNewer()).toBe(true);
    // Made there a minute earlier and sent later: older than the newest held, only a re-pull brings it.
    await addedOn(other, table, [{ note: '禾妈', recordTime: Date.now() - BEHIND_MS / 2 }]);
    expect(await pullNewer()).toBe(true);
    expect(await column(own.store, table, 'note')).toEqual(['禾妈', '禾爸']);
  });
});
