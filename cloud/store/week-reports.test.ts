/*
 * Checks how weekly reports are built from weighings and other measurements, using an in-memory
 * database with one account and its main member. Each test stores rows at times relative to a
 * fixed Monday, runs the refresh with a fixed current time and reads back the stored reports. The
 * cases cover the figures in a report, the weeks and members that get none, and what a second
 * refresh keeps.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type CloudDb, openCloudDb } from '../db';
import { createAccount, migrateAccounts } from './accounts';
import { createMember, migrateMembers } from './members';
import { putOfflineRow } from './offline-rows';
import { listRecords, migrateRecords, putRecord } from './records';
import { mondayOf, refreshWeekReports } from './week-reports';

const DAY = 86_400_000;
// A Wednesday noon; last week's Monday is 2026-03-02.
const NOW = new Date(2026, 2, 11, 12, 0).getTime();
const LAST_MONDAY = new Date(2026, 2, 2).getTime();

let db: CloudDb;
let accountId: string;
let userId: string;
/**
 * Never reset between tests; it just has to give each weighing a row id of its own.
 */
let n = 0;

/**
 * `extra` is spread last, so a test can override any default figure, such as a body fat of 0.
 */
const weigh = (time: number, weight: number, extra: Record<string, unknown> = {}, who = userId) => {
  n += 1;
  putOfflineRow(db, 'bodyFatScaleRecords_v6', accountId, `r${n}`, time, {
    userId: who,
    recordTime: time,
    weight,
    bmi: 22,
    bodyFat: 20,
    ...extra,
  });
};
/**
 * Oldest week first, so `at(-1)` is the latest week's report.
 */
const reports = () =>
  listRecords<Record<string, unknown>>(db, 'weekReport', { accountId, userId, order: 'ASC' }).map(
    (r) => r.body,
  );

// The account comes before the member, which is created under the account's id.
beforeEach(() => {
  db = openCloudDb(':memory:');
  migrateAccounts(db);
  migrateMembers(db);
  migrateRecords(db);
  accountId = createAccount(db, { phone: '13500000000' }).accountId;
  userId = createMember(db, accountId, { name: '禾爸', userType: 0, height: 175 }).userId;
});
afterEach(() => db.close());

describe('the week reports the stand-in builds', () => {
  it("a finished week with two weighing days: its first and last weighing and each day's mean", () => {
    // Stored out of time order on purpose: Tuesday 20:00 goes in first, yet 70.4 must come out as
    // the week's last weight.
    weigh(LAST_MONDAY + DAY + 20 * 3_600_000, 70.4, { bodyFat: 21 });
    weigh(LAST_MONDAY + 8 * 3_600_000, 70.2);
    weigh(LAST_MONDAY + DAY + 8 * 3_600_000, 70);
    putOfflineRow(db, 'heartRate_v2', accountId, 'h1', LAST_MONDAY + DAY, {
      userId,
      recordTime: LAST_MONDAY + DAY,
      heartRate: 71,
    });
    refreshWeekReports(db, accountId, userId, NOW);
    const [report] = reports();
    expect(report).toMatchObject({
      startTime: LAST_MONDAY,
      endTime: mondayOf(NOW) - 1,
      continuous: 1,
      heartRateAvg: 71,
      lowPressureAvg: null,
      userName: '禾爸',
    });
    expect(((report?.measure ?? []) as { weight: number }[]).map((m) => m.weight)).toEqual([70.2, 70.4]);
    // Tuesday's means: (70.4 + 70) / 2 = 70.2 for weight and (21 + 20) / 2 = 20.5 for body fat.
    expect(report?.avg).toEqual([
      expect.objectContaining({ recordTime: LAST_MONDAY, weight: 70.2, bodyFat: 20 }),
      expect.objectContaining({ recordTime: LAST_MONDAY + DAY, weight: 70.2, bodyFat: 20.5 }),
    ]);
  });

  it("a weighing without body fat (0) is no reading of it: left out of its day's mean and the week's ends", () => {
    weigh(LAST_MONDAY + 8 * 3_600_000, 70.4, { bodyFat: 21 });
    weigh(LAST_MONDAY + DAY + 8 * 3_600_000, 70.2, { bodyFat: 20.4 });
    weigh(LAST_MONDAY + DAY + 9 * 3_600_000, 70, { bodyFat: 0, bmi: 0 });
    refreshWeekReports(db, accountId, userId, NOW);
    const [report] = reports();
    // The closing entry mixes two weighings: weight 70 from 9:00, but body fat 20.4 and bmi 22
    // from 8:00, since the later zeros are skipped.
    expect(report?.measure).toEqual([
      expect.objectContaining({ weight: 70.4, bodyFat: 21, bmi: 22 }),
      expect.objectContaining({ weight: 70, bodyFat: 20.4, bmi: 22 }),
    ]);
    expect(report?.avg).toEqual([
      expect.objectContaining({ weight: 70.4, bodyFat: 21 }),
      expect.objectContaining({ weight: 70.1, bodyFat: 20.4, bmi: 22 }),
    ]);
  });

  // The first case has two weighings on one Monday, one day short of the minimum. The second has
  // two days, but in a week that has not ended by NOW.
  it.each([
    ['one weighing day', [LAST_MONDAY + 3_600_000, LAST_MONDAY + 7_200_000]],
    ['the running week', [mondayOf(NOW) + 3_600_000, NOW]],
  ])('no report for %s', (_name, times) => {
    for (const t of times) weigh(t, 70);
    refreshWeekReports(db, accountId, userId, NOW);
    expect(reports()).toEqual([]);
  });

  it('only the main user gets reports, from their own rows', () => {
    const child = createMember(db, accountId, { name: '禾宝', userType: 1 }).userId;
    weigh(LAST_MONDAY, 30, {}, child);
    weigh(LAST_MONDAY + DAY, 30, {}, child);
    refreshWeekReports(db, accountId, child, NOW);
    refreshWeekReports(db, accountId, userId, NOW);
    // Queried by account alone, so a report for either member would show up.
    expect(listRecords(db, 'weekReport', { accountId })).toEqual([]);
  });

  it('counts the weeks in a row and keeps the analysis stored on a report', () => {
    for (const monday of [LAST_MONDAY - 14 * DAY, LAST_MONDAY - 7 * DAY, LAST_MONDAY]) {
      weigh(monday, 70);
      weigh(monday + DAY, 69.8);
    }
    refreshWeekReports(db, accountId, userId, NOW);
    const last = reports().at(-1) as { uid: string } & Record<string, unknown>;
    // Written under the report's existing uid, this replaces its body, as if an analysis had
    // arrived after the first refresh.
    putRecord(db, 'weekReport', {
      id: last.uid,
      accountId,
      userId,
      time: LAST_MONDAY,
      body: { ...last, aiProposal: '## 分析' },
    });
    // The second refresh rebuilds the figures from the rows, so the analysis survives only if it
    // is carried over from the stored report.
    refreshWeekReports(db, accountId, userId, NOW);
    expect(reports().map((r) => r.continuous)).toEqual([1, 2, 3]);
    expect(reports().at(-1)?.aiProposal).toBe('## 分析');
  });
});
