import { addWeeks } from 'date-fns/addWeeks';
import { startOfWeek } from 'date-fns/startOfWeek';
import { weekFigureEnds } from '../../src/request/models/week-measure-ends';
import type { CloudDb } from '../db';
import { memberOf } from './members';
import { offlineRowsMeasuredIn } from './offline-rows';
import { deleteRecord, listRecords, putRecord } from './records';

/** Weighing days a week needs before it gets a report. */
export const REPORT_MIN_DAYS = 2;
/** How far back reports are built for weeks that have none yet. */
const LOOK_BACK_WEEKS = 26;

const MEASURED = ['bmi', 'bodyFat', 'moisture', 'muscle', 'protein', 'skeletalMuscle', 'weight'] as const;

type Row = Record<string, unknown>;
type Report = Record<string, unknown> & { uid: string; userId: string; startTime: number; endTime: number };

/**
 * Monday 00:00, local time, of the week holding `time`. Weeks are calendar weeks of the stand-in's zone,
 * taken to be the zone the phone writes its times in: no request or row carries a zone, and the app and
 * the stand-in run on one machine. Around a clock change a week has 167 or 169 hours.
 */
export function mondayOf(time: number): number {
  return startOfWeek(time, { weekStartsOn: 1 }).getTime();
}

/** Monday 00:00 of the week `weeks` calendar weeks after the week holding `time` (before it when negative). */
export function mondayWeeksAfter(time: number, weeks: number): number {
  return mondayOf(addWeeks(mondayOf(time), weeks).getTime());
}

/** The last millisecond of the week that starts at `monday`. */
export const weekEnd = (monday: number): number => mondayWeeksAfter(monday, 1) - 1;

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
/** A figure of a weighing, none where the scale did not measure it (it writes 0 then). */
const measured = (v: unknown): number | null => {
  const n = num(v);
  return n !== null && n > 0 ? n : null;
};
const round = (v: number, digits: number) => Math.round(v * 10 ** digits) / 10 ** digits;
const localDay = (time: number) => {
  const d = new Date(time);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
};

function mean(values: readonly (number | null)[], digits = 2): number | null {
  const known = values.filter((v): v is number => v !== null);
  return known.length === 0 ? null : round(known.reduce((a, b) => a + b, 0) / known.length, digits);
}

function userRows(db: CloudDb, table: string, accountId: string, userId: string, start: number): Row[] {
  return offlineRowsMeasuredIn(db, table, accountId, start, weekEnd(start)).filter(
    (r) => r.userId === userId && num(r.recordTime) !== null,
  );
}

/** The id of a report the stand-in built from a week's rows: one that follows them. */
const builtUid = (startTime: number, userId: string) => `wr${startTime}${userId}`.slice(0, 64);

/**
 * The week's first and last measures: each figure's first and last measured value, the product types of
 * the week's first and last weighing.
 */
function weekEnds(weighings: readonly Row[]): Row[] {
  const ends = MEASURED.map((k) => [k, weekFigureEnds(weighings, k)] as const);
  const entry = (end: 'first' | 'last', weighing: Row | undefined) => ({
    ...Object.fromEntries(ends.map(([k, e]) => [k, e?.[end] ?? null])),
    productType: num(weighing?.productType),
  });
  return [entry('first', weighings[0]), entry('last', weighings.at(-1))];
}

/**
 * One finished week of a member: its first and last measures, the mean of each weighing day, and the
 * week's heart-rate and blood-pressure means; none when fewer than two days had a weighing.
 */
export function buildWeekReport(
  db: CloudDb,
  accountId: string,
  userId: string,
  startTime: number,
  now: number,
): Report | null {
  const member = memberOf(db, accountId, userId);
  // Reports are the family's main user's only.
  if (member?.userType !== 0) return null;
  const weighings = userRows(db, 'bodyFatScaleRecords_v6', accountId, userId, startTime)
    .filter((r) => measured(r.weight) !== null)
    .sort((a, b) => (a.recordTime as number) - (b.recordTime as number));
  const days = new Map<number, Row[]>();
  for (const r of weighings) {
    const day = localDay(r.recordTime as number);
    days.set(day, [...(days.get(day) ?? []), r]);
  }
  if (days.size < REPORT_MIN_DAYS) return null;
  const avg = [...days].map(([day, rows]) => ({
    ...Object.fromEntries(MEASURED.map((k) => [k, mean(rows.map((r) => measured(r[k])))])),
    recordTime: day,
  }));
  const hearts = userRows(db, 'heartRate_v2', accountId, userId, startTime).map((r) => num(r.heartRate));
  const pressures = userRows(db, 'bloodPressure_v2', accountId, userId, startTime);
  return {
    aiProposal: null,
    avg,
    continuous: 1,
    createTime: now,
    dayDate: null,
    endTime: weekEnd(startTime),
    heartRateAvg: mean(hearts, 0),
    heightPressureAvg: mean(
      pressures.map((r) => num(r.heightPressure)),
      0,
    ),
    isPush: 0,
    lowPressureAvg: mean(
      pressures.map((r) => num(r.lowPressure)),
      0,
    ),
    measure: weekEnds(weighings),
    startTime,
    uid: builtUid(startTime, userId),
    userBirthday: member.born,
    userHeight: member.height,
    userId,
    userImage: member.imageName,
    userName: member.name,
    userSex: member.sex,
  };
}

/**
 * Builds the reports of the member's finished weeks (Monday to Sunday) from the rows the stand-in holds,
 * as the maker's server does every Monday morning. A week's report is rebuilt from its rows, so it follows
 * weighings deleted after the week; what was stored on it afterwards (the AI analysis, the push mark) is
 * kept. A report built from rows goes when the rows left make none, as if the week never had one; a
 * report stored otherwise (a fixture's) stands. `continuous` counts the weeks in a row that ended with
 * this one having a report.
 */
export function refreshWeekReports(db: CloudDb, accountId: string, userId: string, now: number): void {
  const thisWeek = mondayOf(now);
  const stored = new Map(
    listRecords<Report>(db, 'weekReport', { accountId, userId }).map((r) => [r.body.startTime, r.body]),
  );
  let run = 0;
  for (let i = LOOK_BACK_WEEKS; i >= 1; i -= 1) {
    const start = mondayWeeksAfter(thisWeek, -i);
    const built = buildWeekReport(db, accountId, userId, start, now);
    const kept = stored.get(start);
    if (!built) {
      const stands = kept !== undefined && kept.uid !== builtUid(start, userId);
      if (kept && !stands) deleteRecord(db, 'weekReport', kept.uid, accountId);
      run = stands ? run + 1 : 0;
      continue;
    }
    run += 1;
    const report: Report = {
      ...built,
      continuous: run,
      ...(kept
        ? {
            uid: kept.uid,
            aiProposal: kept.aiProposal ?? null,
            isPush: kept.isPush ?? 0,
            createTime: kept.createTime ?? built.createTime,
          }
        : {}),
    };
    // A report id another account holds is not taken over: the week goes without a report here.
    putRecord(db, 'weekReport', { id: report.uid, accountId, userId, time: start, body: report });
  }
}
