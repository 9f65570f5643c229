import { describe, expect, it } from 'vitest';
import { menstrualSettingTable } from './tables/table-declarations';
import { editedOn } from './test-support/phone-rows';
import { pulledOn } from './test-support/same-key-phones';
import { type Phone, syncWorld } from './test-support/sync-world';
import type { RowMap } from './types';

// A member's cycle settings stored twice (her cycle set up on two phones at once): A pulls both and
// merges them into the one of the higher key, while B, which holds only the other, changes it. However
// B's change lands against A's deletion of the row merged away, the later change of each length stands.
const ACCOUNT = 'acc-merged-away-settings';
const T0 = Date.now() + 3_600_000;
const world = syncWorld({ clockAt: T0, requestTimeoutMs: 500 });
const { standIn } = world;
const MINUTE = 60_000;
const [KEPT, AWAY] = ['1700000000000000002', '1700000000000000001'];

const setting = (settingId: string): RowMap => ({
  settingId,
  userId: 'u-mum',
  cycleLength: 28,
  periodLength: 5,
  lastPeriodStartDate: 0,
  enablePrediction: 1,
  enableNotification: 0,
  createTime: 0,
});

/** The lengths of the settings rows of a phone, or of the cloud. */
const lengths = (rows: readonly RowMap[]) =>
  rows.map((row) => [row.settingId, row.cycleLength, row.periodLength]);
const heldOn = (phone: Phone) =>
  phone.turn(async (store) => ({
    rows: lengths(
      await store.queryDataBySql(`SELECT * FROM ${menstrualSettingTable.name} WHERE isLocalDelete = 0`),
    ),
    pending: await store.pendingCount(),
  }));

describe('cycle settings changed on a phone holding only the copy another phone merged away', () => {
  it.each<[string, boolean, (a: Phone) => Promise<unknown>, number[]]>([
    ['B’s change lands while A’s deletion of the copy waits', true, async () => {}, [33, 5]],
    ['B’s change lands after A’s deletion of the copy', false, async () => {}, [33, 5]],
    [
      'A sets the period length after B’s change, which lands while A’s deletion waits',
      true,
      (a) => editedOn(a, menstrualSettingTable, KEPT, { periodLength: 6 }),
      [33, 6],
    ],
    [
      'A sets the cycle length after B’s change, which lands while A’s deletion waits',
      true,
      (a) => editedOn(a, menstrualSettingTable, KEPT, { cycleLength: 31 }),
      [31, 5],
    ],
  ])(
    '%s: the later change of each length stands, on the cloud and both phones',
    async (_, waits, onA, kept) => {
      const settings = standIn.onStandIn(menstrualSettingTable);
      const tables = [settings, standIn.tables.settings];
      standIn.seed(settings.name, ACCOUNT, [setting(AWAY)], 'settingId');
      const b = await world.openPhone(ACCOUNT, tables);
      expect(await pulledOn(standIn, b, settings)).toBe(true);
      standIn.seed(settings.name, ACCOUNT, [setting(KEPT)], 'settingId');
      const a = await world.openPhone(ACCOUNT, tables);

      const deletion = waits ? world.holdUntilLanded((body) => body.operation === 5) : null;
      expect(await pulledOn(standIn, a, settings)).toBe(true);
      world.advanceClock(MINUTE);
      await editedOn(b, settings, AWAY, { cycleLength: 33 });
      world.advanceClock(MINUTE);
      await onA(a);
      await deletion?.land();

      for (let round = 0; round < 2; round++)
        for (const phone of [a, b]) expect(await pulledOn(standIn, phone, settings)).toBe(true);
      const one = [[KEPT, ...kept]];
      expect(lengths(standIn.serverRows(settings.name, ACCOUNT))).toEqual(one);
      expect([await heldOn(a), await heldOn(b)]).toEqual([
        { rows: one, pending: 0 },
        { rows: one, pending: 0 },
      ]);
    },
  );
});
