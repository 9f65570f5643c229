import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { offlineManager } from './offline-manager';
import { bodyFatScaleRecordsTable, petTable, userTable } from './tables/table-declarations';
import { addedOn, column, editedOn } from './test-support/phone-rows';
import {
  fakeClock,
  freshProcessState,
  openPhone,
  startingPhone,
  startStandIn,
} from './test-support/sync-world';
import type { RowMap, TableConfig } from './types';

const ACCOUNT = 'acc-numbers-without-generation';
// The stand-in stamps a member with its real clock; the phones' clock runs ahead of it.
const T0 = Date.now() + 3_600_000;

type Case = {
  readonly table: TableConfig;
  /** The column whose values tell the rows apart, and two rows of it. */
  readonly value: string;
  readonly rows: (value: string | number) => RowMap;
  /** The values of the two rows at the copy; the first row's edits after it, read by the phone. */
  readonly before: readonly [string | number, string | number];
  readonly climbed: readonly (string | number)[];
  /** After the restore: the second row's edit, then the first row's, past the numbers the phone read. */
  readonly restored: { readonly second: string | number; readonly first: readonly (string | number)[] };
  /** The column as the phone holds it, in order, after it read the climb and after the restore. */
  readonly held: readonly [readonly unknown[], readonly unknown[]];
  /** Whether the phone takes the table's newer rows by opening its screen. */
  readonly screen: boolean;
};

const cases: [string, Case][] = [
  [
    'the members, read by their changes',
    {
      table: userTable,
      value: 'name',
      rows: (name) => ({ name, userType: 1 }),
      before: ['禾爸', '禾妈'],
      climbed: ['禾爸爸', '禾老爸'],
      restored: { second: '禾妈妈', first: ['禾大', '禾二'] },
      held: [
        ['禾妈', '禾老爸'],
        ['禾二', '禾妈妈'],
      ],
      screen: false,
    },
  ],
  [
    'the weighings, a paged table',
    {
      table: bodyFatScaleRecordsTable,
      value: 'weight',
      rows: (weight) => ({ userId: 'u-1', weight, createTime: T0 - 60_000 }),
      before: [60, 50],
      climbed: [62, 63],
      restored: { second: 55, first: [71, 72] },
      held: [
        [50, 63],
        [55, 72],
      ],
      screen: true,
    },
  ],
];

beforeEach(() => {
  freshProcessState(fakeClock(T0).clock);
});
afterEach(() => {
  offlineManager.store = null;
  offlineManager.isInitialized = false;
});

describe('a phone holding change numbers noted without a generation, as the previous build stored them', () => {
  it.each(cases)(
    '%s: after a start with nothing changed and a restore of the server whose numbers climb past the phone’s, an edit made after the restore reaches it',
    async (_name, { table, value, rows, before, climbed, restored, held, screen }) => {
      const dir = mkdtempSync(join(tmpdir(), 'numbers-'));
      const own = await startStandIn({ dbFile: join(dir, 'cloud.sqlite') });
      const copy = join(dir, 'copy.sqlite');
      const [users, pets, records] = [userTable, petTable, table].map(own.onStandIn) as [
        TableConfig,
        TableConfig,
        TableConfig,
      ];
      const startup = records.name === users.name ? [users, pets] : [users, pets, records];
      const first = await openPhone(own, ACCOUNT, [records]);
      const second = startingPhone(own, ACCOUNT, { tables: startup, startupTables: startup });
      /** A start of the second phone, and the table's screen opened where it has one. */
      const started = async () => {
        await second.start();
        if (!screen) return;
        await second.store.syncNewerServerData(records.name);
        await second.store.server?.commitPulledRows();
      };
      try {
        // The numbers are read while the server names no generation of them.
        own.faults.noGeneration = true;
        const [one = '', other = ''] = await addedOn(first, records, before.map(rows));
        own.cloud.db.exec(`VACUUM INTO '${copy}'`);
        for (const v of climbed) await editedOn(first, records, one, { [value]: v });
        await started();
        expect(await column(second.store, records, value)).toEqual(held[0]);

        // The new build starts with nothing changed on a server that names the generation: it asks the
        // count and nothing more.
        own.faults.noGeneration = false;
        expect(await second.start()).toEqual(['/data/v1/offline/counts']);

        await own.restartOn(copy);
        await editedOn(first, records, other, { [value]: restored.second });
        for (const v of restored.first) await editedOn(first, records, one, { [value]: v });
        await started();
        expect(await column(second.store, records, value)).toEqual(held[1]);
      } finally {
        await second.close();
        if (first.store.database?.isOpen) await first.store.database.close();
        await own.close();
        rmSync(dir, { recursive: true });
      }
    },
  );
});
