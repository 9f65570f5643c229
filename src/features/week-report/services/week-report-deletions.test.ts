import { beforeEach, describe, expect, it } from 'vitest';
import { createMember } from '../../../../cloud/store/members';
import { bodyFatScaleRecordsTable } from '../../../offline/tables/table-declarations';
import { addedOn } from '../../../offline/test-support/phone-rows';
import { standInApi } from '../../../offline/test-support/stand-in-api';
import { settle, syncWorld } from '../../../offline/test-support/sync-world';
import { DeleteType } from '../../../offline/types';
import { lastWeekStart } from './week-report-list';

// A phone of one account weighs its main user on four days of last week and deletes weighings after the
// week ended; the week's reports are read from the stand-in over loopback, as the report pages read them.
const ACCOUNT = 'acc-week-deletions';
const world = syncWorld({ clockAt: () => Date.now() });
const { standIn } = world;

const api = standInApi(standIn, () => ACCOUNT);
let userId: string;
beforeEach(() => {
  userId = createMember(standIn.cloud.db, ACCOUNT, { name: '禾爸', userType: 0, height: 175 }).userId;
});

/** 09:00 of the given day of last week (0 is its Monday), local time. */
const lastWeekDay = (day: number) => {
  const monday = new Date(lastWeekStart());
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day, 9).getTime();
};

/**
 * The first and last weights of each of the main user's reports, and of her newest one, as the stand-in
 * answers them.
 */
async function reported() {
  const list = await api().dataV1UserWeekReportFindAllPage({ pageIndex: '0', userId });
  const last = await api().dataV1UserWeekReportGetLast({ userId });
  const weights = (report: { measure?: readonly { weight?: number | null }[] | null } | null | undefined) =>
    report?.measure?.map((m) => m.weight) ?? null;
  return { count: list.count, reports: (list.data ?? []).map(weights), newest: weights(last.data) };
}

describe("a week's report after weighings of the week were deleted", () => {
  // The weighings' days of the week, and how many of the latest are deleted.
  it.each([
    ['three left on three days: the report of those three', [0, 1, 2, 3], 1, [[70.1, 70.3]]],
    ['three left on one day: no report, as for a week weighed on one day', [0, 0, 0, 3], 1, []],
    ['one left: no report', [0, 1, 2, 3], 3, []],
  ])('%s', async (_name, days, deleted, reports) => {
    const table = standIn.onStandIn(bodyFatScaleRecordsTable);
    const phone = await world.openPhone(ACCOUNT, [table]);
    const weights = [70.1, 70.2, 70.3, 70.4];
    await addedOn(
      phone,
      table,
      weights.map((weight, i) => ({ userId, weight, recordTime: lastWeekDay(days[i] ?? 0) + i * 60_000 })),
    );
    const ends = [70.1, 70.4];
    expect(await reported()).toEqual({ count: 1, reports: [ends], newest: ends });

    await phone.turn(async (store) => {
      const rows = await store.queryDataBySql(
        `SELECT localUuid FROM ${table.name} ORDER BY recordTime DESC LIMIT ?`,
        [deleted],
      );
      await store.deleteData(
        table.name,
        rows.map((r) => String(r.localUuid)),
        DeleteType.logical,
      );
      expect(await settle(store, table.name)).toBe(true);
    });
    expect(await reported()).toEqual({
      count: reports.length,
      reports,
      newest: reports[0] ?? null,
    });
  });
});
