/*
 * Runs the popup's marking actions, and some of the calendar's own data rules, against an opened
 * table store instead of a mocked one. A test seeds rows straight into the tables, loads them into
 * the controller, calls `ops`, then compares both the stored rows and `calendar.records` with
 * hand-computed lengths. The controller's callbacks are replaced by counters and a list, so a
 * dialog, a closed popup or a failed write becomes something to assert. The clock stands at noon
 * on 10 June 2024 unless a test moves it. Seeding has to come before loading, because the actions
 * work from the periods the calendar holds in memory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineStore } from '../../../offline/offline-store';
import {
  MenstrualRecordsModule,
  OfflineMenstrualRecordsVO,
} from '../../../offline/tables/menstrual-records-module';
import {
  MenstrualSettingModule,
  OfflineMenstrualSettingVO,
} from '../../../offline/tables/menstrual-setting-module';
import { at, closeTablesStore, openTablesStore } from '../../../offline/test-support/tables-store';
import { describeInZones, LONDON, LOS_ANGELES, SHANGHAI } from '../../../platform/test-support/time-zones';
import { CalendarController, differsFromSetting } from './calendar-controller';
import { CalendarDataOperations } from './calendar-operations';

const U = 'u1';
/**
 * Takes the month as 1 to 12 and gives local midnight in 2024, a leap year, so February counts 29
 * days in the sums below.
 */
const day = (m: number, d: number) => new Date(2024, m - 1, d);
const endOf = (m: number, d: number) => at(2024, m, d, 23, 59, 59, 999);

let store: OfflineStore;
let calendar: CalendarController;
let ops: CalendarDataOperations;
/**
 * Holds the actions handed to the cycle dialog without running them. Calling one plays the part of
 * the user's confirmation.
 */
let warnings: (() => Promise<void>)[];
let failures: number;
let popupClosed: number;

/**
 * Writes to the table behind the calendar's back, so `calendar.records` does not know the row
 * until the months are loaded. The lengths are stored as given and are not derived from the two
 * dates.
 */
async function seedPeriod(start: [number, number], end: number, cycleLength: number, periodLength: number) {
  const [key] = await MenstrualRecordsModule.insertRecord(
    new OfflineMenstrualRecordsVO({
      userId: U,
      cycleLength,
      periodLength,
      startTime: at(2024, start[0], start[1]),
      endTime: end,
      createTime: 0,
      days: [],
    }),
  );
  return key as string;
}

/**
 * Uses 28 and 5, the same lengths `markStart` falls back to without a setting, so tests that skip
 * this seed expect the same numbers. Only a stored setting with prediction off can shorten a new
 * period.
 */
async function seedSetting(enablePrediction = true) {
  await MenstrualSettingModule.insertRecord(
    new OfflineMenstrualSettingVO({
      localUuid: '',
      settingId: '',
      userId: U,
      cycleLength: 28,
      periodLength: 5,
      lastPeriodStartDate: 0,
      enablePrediction,
      enableNotification: false,
      periodStartNotification: 0,
      ovulationStartNotification: 0,
      ovulationDayNotification: 0,
      createTime: 0,
    }),
  );
}

/** The calendar with the whole year loaded, as if every month had been scrolled through. */
async function loadCalendar() {
  calendar.resumeMonthLoads();
  for (let m = 1; m <= 12; m++) await calendar.onMonthVisible(day(m, 1));
}

/**
 * Reads the table, not the controller's memory, and sorts newest first like the calendar's list,
 * so index 0 is the latest period.
 */
const stored = async () =>
  (await MenstrualRecordsModule.getRecordsByRangTime(at(2025, 1, 1), U)).sort(
    (a, b) => b.startTime - a.startTime,
  );
/**
 * Keeps only the clock time of the end, without milliseconds. Its date is covered indirectly by
 * the period length next to it.
 */
const shape = (r: OfflineMenstrualRecordsVO) => [
  new Date(r.startTime).toDateString(),
  new Date(r.endTime).toTimeString().slice(0, 8),
  r.periodLength,
  r.cycleLength,
];

beforeEach(async () => {
  // Only `Date` is faked. Timers go on in real time, so waiting for asynchronous work still
  // functions.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2024, 6, 10, 12));
  store = await openTablesStore();
  warnings = [];
  failures = 0;
  popupClosed = 0;
  calendar = new CalendarController(
    {
      member: () => ({ userId: U, name: 'A' }),
      // Reads the table on each call, so a setting seeded after the controller is built still
      // counts.
      settings: () => MenstrualSettingModule.getRecord(U),
      pullNewer: async () => false,
    },
    {
      settingsDiffer: async () => {},
      cycleWarning: (action) => warnings.push(action),
      hidePopup: () => popupClosed++,
      writeFailed: () => failures++,
    },
  );
  ops = new CalendarDataOperations(calendar);
  // The spy keeps the real method and only records its calls.
  vi.spyOn(calendar, 'markEvent');
});
afterEach(async () => {
  vi.useRealTimers();
  // The spies sit on shared module objects and would leak into the next test if they were not
  // restored.
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

describe('marking a start', () => {
  it('on an empty calendar: a period of the settings lengths, and the mark event', async () => {
    await seedSetting();
    await ops.markStart(day(3, 10), false);
    const [r] = await stored();
    expect(r && shape(r)).toEqual([day(3, 10).toDateString(), '23:59:59', 5, 28]);
    expect(new Date(r?.endTime ?? 0).getDate()).toBe(14);
    expect(calendar.markEvent).toHaveBeenCalledTimes(1);
    expect(calendar.records).toHaveLength(1);
  });

  // London's clocks change on 27 October 2024, Los Angeles' on 3 November.
  describeInZones([LONDON, LOS_ANGELES, SHANGHAI], 'across a clock change', () => {
    // Each case spans one of the changes. From midnight on 24 October, 4 × 24 hours in London end
    // at 23:00 on the 27th, a day short, so the end has to be found by calendar days.
    it.each([
      ['10-24', day(10, 24), endOf(10, 28)],
      ['10-31', day(10, 31), endOf(11, 4)],
    ])('a start on %s lasts the five days of the settings', async (_, start, end) => {
      await seedSetting();
      await ops.markStart(start, false);
      const [r] = await stored();
      expect([r?.startTime, r?.endTime, r?.periodLength]).toEqual([start.getTime(), end, 5]);
    });
  });

  it('28 days after the last start: both cycles 28, no dialog', async () => {
    await seedPeriod([4, 1], endOf(4, 5), 28, 5);
    await loadCalendar();
    await ops.markStart(day(4, 29), false);
    expect((await stored()).map((r) => r.cycleLength)).toEqual([28, 28]);
    expect(warnings).toEqual([]);
  });

  // A gap of 14 days is not regular, so nothing is written until the action runs. The confirmed
  // path stores the new period and the older one's new cycle, but does not call `markEvent`.
  it('14 days after the last start asks first; "确定" stores both without the event', async () => {
    await seedPeriod([4, 1], endOf(4, 5), 28, 5);
    await loadCalendar();
    await ops.markStart(day(4, 15), false);
    expect(await stored()).toHaveLength(1);
    expect(warnings).toHaveLength(1);
    await warnings[0]?.();
    expect((await stored()).map((r) => r.cycleLength)).toEqual([28, 14]);
    expect(calendar.markEvent).not.toHaveBeenCalled();
  });

  // The gap to 1 May is 3 days and the new period would last 5, so they overlap. The merged one
  // runs from 28 April to 5 May, 8 days, with a cycle of 3 + 28 = 31. The April period shrinks to
  // 27. A merge skips the regularity question, hence no warning.
  it('a start that reaches the next period merges with it: 28 April into 1–5 May', async () => {
    await seedPeriod([4, 1], endOf(4, 5), 30, 5);
    await seedPeriod([5, 1], endOf(5, 5), 28, 5);
    await loadCalendar();
    await ops.markStart(day(4, 28), false);
    const list = await stored();
    expect(list.map(shape)).toEqual([
      [day(4, 28).toDateString(), '23:59:59', 8, 31],
      [day(4, 1).toDateString(), '23:59:59', 5, 27],
    ]);
    expect(warnings).toEqual([]);
    expect(calendar.records.map((r) => r.startTime)).toEqual(list.map((r) => r.startTime));
  });

  // Five days would end on 14 June. The end of today comes first, so the length is recounted as 0
  // days between plus 1.
  it('prediction off: a start today ends today, one day long', async () => {
    await seedSetting(false);
    await ops.markStart(day(6, 10), false);
    const [r] = await stored();
    expect(r?.periodLength).toBe(1);
    expect(r?.endTime).toBe(endOf(6, 10));
  });

  // Moving 10 March to the 8th adds 2 to both of its lengths: 5 becomes 7 and 30 becomes 32. The
  // older cycle is recounted from 8 February to 8 March, 29 days. Both cycles are regular, so it
  // is stored without asking.
  it('with extend, a start 2 days earlier moves the period and its older neighbour', async () => {
    await seedPeriod([2, 8], endOf(2, 12), 31, 5);
    await seedPeriod([3, 10], endOf(3, 14), 30, 5);
    await seedPeriod([4, 9], endOf(4, 13), 28, 5);
    await loadCalendar();
    await ops.markStart(day(3, 8), true);
    expect(
      (await stored()).map((r) => [new Date(r.startTime).getDate(), r.periodLength, r.cycleLength]),
    ).toEqual([
      [9, 5, 28],
      [8, 7, 32],
      [8, 5, 29],
    ]);
  });

  // 20 March is 12 days away, so no period is found and the method returns before it hides the
  // popup.
  it('with extend and no start within 5 days nothing happens and the popup stays', async () => {
    await seedPeriod([3, 20], endOf(3, 24), 28, 5);
    await loadCalendar();
    await ops.markStart(day(3, 8), true);
    expect(popupClosed).toBe(0);
    expect((await stored()).map((r) => r.startTime)).toEqual([at(2024, 3, 20)]);
  });

  it('an insert that stores nothing rewrites no neighbour and is told', async () => {
    await seedPeriod([4, 1], endOf(4, 5), 28, 5);
    await loadCalendar();
    // The spy must come after the seeding, which goes through the same `insertRecord`.
    vi.spyOn(MenstrualRecordsModule, 'insertRecord').mockResolvedValue([]);
    await ops.markStart(day(4, 29), false);
    expect((await stored()).map((r) => r.cycleLength)).toEqual([28]);
    expect(failures).toBe(1);
    expect(calendar.markEvent).not.toHaveBeenCalled();
  });

  it('a merge whose absorbed period cannot be deleted is undone', async () => {
    await seedPeriod([4, 1], endOf(4, 5), 30, 5);
    await seedPeriod([5, 1], endOf(5, 5), 28, 5);
    await loadCalendar();
    // Only the first delete, that of the absorbed May period, fails. The second call must reach
    // the real method, because it removes the merged record again. The April cycle keeps its 30
    // since it is rewritten last.
    const real = MenstrualRecordsModule.deleteRecords;
    let calls = 0;
    vi.spyOn(MenstrualRecordsModule, 'deleteRecords').mockImplementation((ids) => {
      calls++;
      return calls === 1 ? Promise.resolve(false) : real(ids);
    });
    await ops.markStart(day(4, 28), false);
    expect((await stored()).map(shape)).toEqual([
      [day(5, 1).toDateString(), '23:59:59', 5, 28],
      [day(4, 1).toDateString(), '23:59:59', 5, 30],
    ]);
    expect(failures).toBeGreaterThan(0);
  });
});

describe('marking an end', () => {
  beforeEach(async () => {
    await seedPeriod([3, 1], endOf(3, 5), 28, 5);
  });
  // On 3 March the length is 5 minus the 2 days cut off. Marking the last day again takes that day
  // away, so the end moves to the 4th. Extending to the 8th adds 3. The new end is stored as
  // midnight of its day.
  it.each([
    ['inside, 3 March', day(3, 3), false, 3, at(2024, 3, 3)],
    ['on its last day, 5 March', day(3, 5), false, 4, at(2024, 3, 4)],
    ['with extend, 8 March', day(3, 8), true, 8, at(2024, 3, 8)],
  ])('%s', async (_, d, extend, period, end) => {
    await loadCalendar();
    await ops.markEnd(d, extend);
    // `markEnd` does not wait for its write on these paths, so the row has to be polled before the
    // end is compared.
    await vi.waitFor(async () => expect((await stored())[0]?.periodLength).toBe(period));
    expect((await stored())[0]?.endTime).toBe(end);
    expect(calendar.markEvent).toHaveBeenCalledTimes(1);
  });

  // The next start is 1 day after the marked one, which counts as touching. From 1 to 10 March is
  // 9 days, giving a period of 9 + 5 = 14 and a cycle of 9 + 30 = 39.
  it('extended to the day before the next period, the two merge', async () => {
    await seedPeriod([3, 10], endOf(3, 14), 30, 5);
    await loadCalendar();
    await ops.markEnd(day(3, 9), true);
    const list = await stored();
    expect(list.map(shape)).toEqual([[day(3, 1).toDateString(), '23:59:59', 14, 39]]);
  });
});

describe('cancelling a mark', () => {
  it('a middle period: the older one reaches to the newer start, then it is deleted', async () => {
    await seedPeriod([2, 1], endOf(2, 5), 29, 5);
    await seedPeriod([3, 1], endOf(3, 5), 31, 5);
    await seedPeriod([4, 1], endOf(4, 5), 28, 5);
    await loadCalendar();
    expect(await ops.cancelMark(day(3, 1))).toBe(true);
    // From 1 February to 1 April is 29 + 31 = 60 days. This cycle is written only after the delete
    // has succeeded.
    expect((await stored()).map((r) => r.cycleLength)).toEqual([28, 60]);
    expect(calendar.records).toHaveLength(2);
  });

  it('a synced start that is not local midnight is found by its day', async () => {
    const [key] = await MenstrualRecordsModule.insertRecord(
      new OfflineMenstrualRecordsVO({
        userId: U,
        cycleLength: 28,
        periodLength: 5,
        startTime: at(2024, 3, 1, 8, 30),
        endTime: endOf(3, 5),
        createTime: 0,
        days: [],
      }),
    );
    await loadCalendar();
    expect(await ops.cancelMark(day(3, 1))).toBe(true);
    expect(await MenstrualRecordsModule.getRecordById(key as string)).toBeNull();
  });

  // The older cycle would become 60, but the failed delete returns first, so 29 stays and the
  // calendar still holds all three.
  it('a failed delete rewrites no neighbour and is told', async () => {
    await seedPeriod([2, 1], endOf(2, 5), 29, 5);
    await seedPeriod([3, 1], endOf(3, 5), 31, 5);
    await seedPeriod([4, 1], endOf(4, 5), 28, 5);
    await loadCalendar();
    vi.spyOn(MenstrualRecordsModule, 'deleteRecords').mockResolvedValue(false);
    expect(await ops.cancelMark(day(3, 1))).toBe(false);
    expect((await stored()).map((r) => r.cycleLength)).toEqual([28, 31, 29]);
    expect(failures).toBe(1);
    expect(calendar.records).toHaveLength(3);
  });
});

describe('calendar data', () => {
  // The averages are 19 / 3, rounded to 6, and 20 / 3, rounded to 7. One day away from the setting
  // of 5 is tolerated, two days are not.
  it.each([
    [5, [6, 6, 7], false],
    [5, [7, 7, 6], true],
  ])('setting %i against periods %j differs: %s', (setting, periods, differs) => {
    const avg = Math.round(periods.reduce((a, b) => a + b) / periods.length);
    expect(differsFromSetting(avg, setting)).toBe(differs);
  });

  // January to March is 2 months, plus 4 makes 6 forecasts. The first starts 28 days after 10
  // January.
  it('the forecast counts months from the newest start to now, plus 4', async () => {
    vi.setSystemTime(at(2024, 3, 15, 9));
    await seedPeriod([1, 10], endOf(1, 14), 28, 5);
    await loadCalendar();
    await calendar.rebuildForecast();
    expect(calendar.forecast).toHaveLength(6);
    expect(calendar.forecast[0]?.start).toEqual(day(2, 7));
  });

  // Membership goes by the start alone: the first period runs on into April and still belongs to
  // March.
  it('a month holds the periods that start in it, 31 March in, 1 April out', async () => {
    await seedPeriod([3, 31], endOf(4, 4), 28, 5);
    await seedPeriod([4, 1], endOf(4, 5), 28, 5);
    expect(await calendar.requestMonthData(day(3, 20))).toHaveLength(1);
  });

  // Of 9 to 13 June only the 9th and 10th remain. The cut must reach both the table and the record
  // in memory.
  it('prediction switched off cuts an open period at today', async () => {
    await seedSetting(false);
    await seedPeriod([6, 9], endOf(6, 13), 28, 5);
    await loadCalendar();
    await calendar.onSettingsChanged(await MenstrualSettingModule.getRecord(U));
    const [r] = await stored();
    expect(r?.endTime).toBe(endOf(6, 10));
    expect(r?.periodLength).toBe(2);
    expect(calendar.records[0]?.periodLength).toBe(2);
  });
});
