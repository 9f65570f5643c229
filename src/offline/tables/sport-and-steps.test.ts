/*
 * Checks the metabolic rate, the sport records, goals and day summaries, and the step records
 * against a real tables store. Each test gets a freshly opened store and a clock fixed at noon on
 * 5 March 2025, which the ages and default day ranges depend on. Rows are put in either through
 * the modules or with seed, read back through the modules, and checked with rawRows where the
 * stored form matters. Server pulls are replaced by spies. Many cases sit on the first or last
 * millisecond of a day, where an off-by-one in a range would show.
 */
import { isValid, parse } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OfflineStore } from '../offline-store';
import { at, closeTablesStore, openTablesStore, rawRows, seed } from '../test-support/tables-store';
import { ageInYears, getBMR } from './bmr';
import { OfflineSportRecordVO, SportHistoryNeighbours, SportModule } from './sport-module';
import { OfflineUserVO } from './user-module';
import { formatDayDate, OfflineWalkRecordVO, WalkModule, walkRecordDayStart } from './walk-module';

/**
 * Midday, so that a range built from NOW must be widened to the whole day to find the morning rows
 * seeded below.
 */
const NOW = at(2025, 3, 5, 12);
let store: OfflineStore;
beforeEach(async () => {
  // Only Date is faked. Real timers keep running, so store work that waits on one can still
  // finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  store = await openTablesStore();
});
// The clock and the spied methods are restored before the store closes, so closing runs on the
// real ones.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  await closeTablesStore(store);
});

/**
 * In these cases sex 1 selects the man's formula and 0 the woman's.
 */
const person = (sex: number, birthday: number, height: number | null, weight: number | null) =>
  new OfflineUserVO({ userId: 'u1', name: 'n', sex, birthday, height, weight });

describe('basal metabolic rate', () => {
  // The expected values follow 66 + 13.9 × kg + 5.1 × cm - 6.8 × age for males and 665 + 9.6 × kg
  // + 1.9 × cm - 4.7 × age for females. The first case is 66 + 973 + 892.5 - 204 = 1727.5. A
  // missing or zero weight is replaced: 65 kg for the man, 55 for the woman (528 / 9.6), 35 for
  // the boy (486.5 / 13.9) and 25 for the girl (240 / 9.6).
  it.each([
    ['a man of 30, 70 kg, 175 cm', person(1, at(1995, 1, 1), 175, 70), 1727.5],
    ['a woman of 30, 60 kg, 165 cm', person(0, at(1995, 1, 1), 165, 60), 1413.5],
    [
      'a man of 30 without weight',
      person(1, at(1995, 1, 1), 175, null),
      66 + 13.9 * 65 + 5.1 * 175 - 6.8 * 30,
    ],
    ['a boy of 10 with weight 0', person(1, at(2015, 1, 1), 140, 0), 66 + 486.5 + 714 - 68],
    ['a woman of 30 without weight', person(0, at(1995, 1, 1), 160, null), 665 + 528 + 304 - 141],
    ['a girl of 17 without weight', person(0, at(2007, 12, 1), 150, null), 665 + 240 + 285 - 79.9],
    ['a weight with decimals', person(1, at(1995, 1, 1), 175, 70.15), 1729.585],
  ])('%s', (_, user, expected) => {
    // Some expected values are themselves computed in doubles, so a tiny rounding difference is
    // allowed.
    expect(getBMR(user)).toBeCloseTo(expected, 9);
  });

  // Here toBe demands the identical number, so plain double arithmetic in getBMR would fail.
  it('is exact where doubles are not', () => {
    // In doubles 66 + 13.9 × 30.2 + 5.1 × 175 − 6.8 × 30 is 1174.2799999999997.
    expect(getBMR(person(1, at(1995, 1, 1), 175, 30.2))).toBe(1174.28);
  });

  // Against the fixed date of 5 March 2025 the birthday itself already counts as the new age,
  // while one day later still gives 17.
  it.each([
    ['turns 18 today', at(2007, 3, 5), 18],
    ['turns 18 tomorrow', at(2007, 3, 6), 17],
    ['turned 18 last month', at(2007, 2, 5), 18],
  ])('age of someone who %s', (_, birthday, age) => {
    expect(ageInYears(birthday)).toBe(age);
  });

  // Unlike weight, a missing height has no substitute, so the result is null.
  it('a member without a height has no rate', () => {
    expect(getBMR(person(1, at(1995, 1, 1), null, 70))).toBeNull();
  });
});

/**
 * The extra fields are spread last, so a test can override any default, including setting type to
 * null.
 */
const sport = (
  createTime: number,
  extra: Partial<ConstructorParameters<typeof OfflineSportRecordVO>[0]> = {},
) =>
  new OfflineSportRecordVO({
    sportsId: 's',
    name: '跑步',
    time: 30,
    calorie: 200,
    userId: 'u1',
    type: '1',
    createTime,
    ...extra,
  });

describe('sport records', () => {
  it('a day includes both of its ends', async () => {
    // One record on each side of 5 March and one on each of its two edges. Only the two edge
    // records may count as that day.
    for (const t of [
      at(2025, 3, 4, 23, 59, 59, 999),
      at(2025, 3, 5),
      at(2025, 3, 5, 23, 59, 59, 999),
      at(2025, 3, 6),
    ]) {
      await SportModule.addSportRecord(sport(t, { type: '4', source: 'apple' }));
    }
    const day = await SportModule.getSportRecordsByTime('u1', { time: new Date(NOW) });
    // Without an orderBy the newest record comes first.
    expect(day.map((r) => r.createTime)).toEqual([at(2025, 3, 5, 23, 59, 59, 999), at(2025, 3, 5)]);
    // With only a start given, the three records of 4 and 5 March are found but the one at
    // midnight on 6 March is not, so the open end stops with the current day.
    const fromStart = await SportModule.getSportRecordsByTime('u1', {
      startTime: new Date(at(2025, 3, 4)),
      orderBy: 'ASC',
    });
    expect(fromStart).toHaveLength(3);
    expect(fromStart[0]?.createTime).toBe(at(2025, 3, 4, 23, 59, 59, 999));
  });

  it('only workouts from the health platform count as imported', async () => {
    // The sources "tools", empty and missing must all be passed over. They are also the three
    // latest rows, so a lookup that ignored the source would return c instead of d.
    await seed(store, 'sportRecords_v2', [
      { recordId: 'a', userId: 'u1', source: 'tools', createTime: at(2025, 3, 5, 8) },
      { recordId: 'b', userId: 'u1', source: '', createTime: at(2025, 3, 5, 9) },
      { recordId: 'c', userId: 'u1', createTime: at(2025, 3, 5, 10) },
      { recordId: 'd', userId: 'u1', source: 'huawei', createTime: at(2025, 3, 5, 7) },
      { recordId: 'e', userId: 'u1', source: 'apple', createTime: at(2025, 3, 5, 6) },
    ]);
    // Both ends are noon, yet the rows of 6 and 7 o'clock are found: the range covers whole days.
    // The result runs oldest first, although d was seeded before e.
    const toSync = await SportModule.getSportRecordsToSync('u1', new Date(NOW), new Date(NOW));
    expect(toSync.map((r) => r.recordId)).toEqual(['e', 'd']);
    expect((await SportModule.getLastSportRecordBySource('u1'))?.recordId).toBe('d');
  });

  it.each([
    ['a sport', '1', 1],
    ['a course', '3', 1],
    ['an imported workout', '4', 0],
  ])('adding %s updates the quick-add history %d times', async (_, type, calls) => {
    // The stub stands in for the real history update, so only the number of calls is measured. The
    // record itself is still stored, as the single returned entry shows.
    const spy = vi.spyOn(SportHistoryNeighbours.current, 'addHistory').mockResolvedValue();
    expect(await SportModule.addSportRecord(sport(NOW, { type }))).toHaveLength(1);
    expect(spy).toHaveBeenCalledTimes(calls);
  });

  // The second check matters as much as the first: the refusal has to come before anything is
  // written.
  it('a record without a type is refused and nothing is stored', async () => {
    await expect(SportModule.addSportRecord(sport(NOW, { type: null }))).rejects.toThrow();
    expect(await rawRows(store, 'sportRecords_v2')).toHaveLength(0);
  });

  it('updateTable pulls all three tables and reports any failure', async () => {
    const pulled: string[] = [];
    // The second of three pulls reports failure. The third must still run, and the overall result
    // must still be false.
    vi.spyOn(store, 'syncNewerServerData').mockImplementation(async (name) => {
      pulled.push(name);
      return name !== 'sportDayData_v3';
    });
    expect(await SportModule.updateTable()).toBe(false);
    expect(pulled).toEqual(['sportRecords_v2', 'sportDayData_v3', 'sportGoal_v2']);
  });
});

describe('sport goals', () => {
  beforeEach(() =>
    seed(store, 'sportGoal_v2', [
      { uid: 'g1', userId: 'u1', calorie: 300, createTime: at(2025, 3, 1, 20) },
      { uid: 'g2', userId: 'u1', calorie: 400, createTime: at(2025, 3, 3, 8) },
    ]),
  );

  // The goal set at 20:00 on 1 March already applies at 08:00 that day, so goals are matched by
  // day and not by exact time. Otherwise the latest earlier goal holds, and before the first one
  // there is none.
  it.each([
    ['before the first goal', at(2025, 2, 28, 23), null],
    ['on the evening a goal was set', at(2025, 3, 1, 8), 'g1'],
    ['between goals', at(2025, 3, 2, 12), 'g1'],
    ['after the second', at(2025, 3, 4), 'g2'],
  ])('the goal in force %s', async (_, time, expected) => {
    expect((await SportModule.getSportGoalByTime(new Date(time), 'u1'))?.uid ?? null).toBe(expected);
  });

  // Goal g2 was set at 08:00 and the range starts at 09:00 the same day. The empty result shows
  // that this method does not widen its range to whole days, unlike the lookup above.
  it('a range compares exact times', async () => {
    const range = await SportModule.getSportTargetsByRange(
      'u1',
      new Date(at(2025, 3, 3, 9)),
      new Date(at(2025, 3, 4)),
    );
    expect(range).toEqual([]);
  });
});

describe('sport day summaries', () => {
  const user = person(1, at(1995, 1, 1), 175, 70);

  // The placeholder keeps the requested 15:30 instead of moving to midnight, and its null id tells
  // it apart from a stored summary.
  it('a day without a summary gets a placeholder at the given time', async () => {
    const t = new Date(at(2025, 3, 5, 15, 30));
    const { sportDayData, records } = await SportModule.getSportDayDataAndRecords(t, user);
    expect(records).toEqual([]);
    expect(sportDayData).toMatchObject({
      calorie: 0,
      burnCalorie: 0,
      BMR: 1727.5,
      recordTime: t.getTime(),
      id: null,
    });
  });

  // getBMR gives null for this member, and the placeholder turns that into 0.
  it('a member without a height gets placeholders with no rate instead of an error', async () => {
    const { sportDayData } = await SportModule.getSportDayDataAndRecords(
      new Date(NOW),
      person(1, 0, null, 70),
    );
    expect(sportDayData.BMR).toBe(0);
  });

  // Days without a row are filled in, so the list always has one entry per day: the stored rows
  // land at index 1 (2 March) and 4 (5 March). In a range the placeholders sit at midnight,
  // although the range was given from 09:00.
  it('seven days with two summaries give seven entries in day order', async () => {
    await seed(store, 'sportDayData_v3', [
      { id: 'a', userId: 'u1', BMR: 1500, recordTime: at(2025, 3, 2, 10), dayDate: '2025-03-02' },
      { id: 'b', userId: 'u1', BMR: 1600, recordTime: at(2025, 3, 5, 1), dayDate: '2025-03-05' },
    ]);
    const { sportDayDataList } = await SportModule.getSportDayDataListAndRecordsList(
      new Date(at(2025, 3, 1, 9)),
      new Date(at(2025, 3, 7, 9)),
      user,
    );
    expect(sportDayDataList.map((d) => d.id)).toEqual([null, 'a', null, null, 'b', null, null]);
    expect(sportDayDataList[0]).toMatchObject({ recordTime: at(2025, 3, 1), BMR: 1727.5 });
    expect(sportDayDataList[6]?.recordTime).toBe(at(2025, 3, 7));
  });

  // A reversed range is not an error; it yields an empty list.
  it('a start after the end gives no summaries', async () => {
    const result = await SportModule.getSportDayDataListAndRecordsList(
      new Date(at(2025, 3, 7)),
      new Date(at(2025, 3, 1)),
      user,
    );
    expect(result.sportDayDataList).toEqual([]);
  });
});

describe('steps', () => {
  // The id is derived from the time, so rows with different times need no explicit id; extra can
  // replace any field.
  const walk = (recordTime: number, dayDate: string, extra: Record<string, unknown> = {}) => ({
    id: `w${recordTime}`,
    userId: 'u1',
    recordTime,
    steps: 1000,
    dayDate,
    ...extra,
  });

  it('a day includes both ends; a day text finds a row whose time lies elsewhere', async () => {
    // The second row's day text is not a plain date, yet it is counted for 5 March, so the first
    // lookup goes by time. The third row's time lies on 7 March while its text says 6 March, so
    // only the text can find it.
    await seed(store, 'walkRecords_v3', [
      walk(at(2024, 3, 5), '2024-03-05'),
      walk(at(2024, 3, 5, 23, 59, 59, 999), '2024-03-05b'),
      walk(at(2024, 3, 7, 5), '2024-03-06'),
    ]);
    expect(await WalkModule.getWalkRecordsByTime('u1', { time: new Date(at(2024, 3, 5, 9)) })).toHaveLength(
      2,
    );
    const fallback = await WalkModule.getWalkRecordsByTime('u1', { time: new Date(at(2024, 3, 6, 9)) });
    expect(fallback.map((r) => r.dayDate)).toEqual(['2024-03-06']);
    // The fallback to the day text applies to a single time; the same day given as a start and end
    // finds nothing.
    const noTime = await WalkModule.getWalkRecordsByTime('u1', {
      startTime: new Date(at(2024, 3, 6)),
      endTime: new Date(at(2024, 3, 6)),
    });
    expect(noTime).toEqual([]);
    expect(await WalkModule.getWalkRecordsByTime('u1', { time: new Date(at(2024, 1, 1)) })).toEqual([]);
  });

  it("the rows of days are those of their day texts, and those without one of the days' times", async () => {
    // Each dated row has a time on the day before its text, so matching by time would return the
    // wrong days. The blank and null texts leave only the time to go by, and the last row belongs
    // to another member.
    await seed(store, 'walkRecords_v3', [
      walk(at(2024, 3, 4, 20), '2024-03-05'),
      walk(at(2024, 3, 5, 20), '2024-03-06'),
      walk(at(2024, 3, 6, 23, 59, 59, 999), '2024-03-07'),
      walk(at(2024, 3, 6, 8), '', { id: 'blank' }),
      walk(at(2024, 3, 6, 9), '', { id: 'none', dayDate: null }),
      walk(at(2024, 3, 7), '', { id: 'later', dayDate: null }),
      walk(at(2024, 3, 5), '2024-03-05', { id: 'other', userId: 'u2' }),
    ]);
    // Rows without a day text are shown by their id, so the expected lists can name every row.
    const ofDays = async (first: number, last: number) =>
      (await WalkModule.getWalkRecordsOfDays('u1', new Date(first), new Date(last))).map(
        (r) => r.dayDate || r.id,
      );
    expect(await ofDays(at(2024, 3, 5, 12), at(2024, 3, 6, 12))).toEqual([
      '2024-03-05',
      '2024-03-06',
      'blank',
      'none',
    ]);
    // The row called later lies exactly at midnight, which still belongs to the day that begins
    // then.
    expect(await ofDays(at(2024, 3, 7), at(2024, 3, 7))).toEqual(['2024-03-07', 'later']);
    expect(await ofDays(at(2024, 3, 8), at(2024, 3, 8))).toEqual([]);
  });

  it.each([
    [new Date(2024, 2, 5), '2024-03-05'],
    [
      (() => {
        // A year below 1000 shows that the text is padded to four digits, which keeps the texts in
        // date order when compared as strings.
        const d = new Date(2000, 11, 9);
        d.setFullYear(987);
        return d;
      })(),
      '0987-12-09',
    ],
  ])('the day text of %s is %s', (date, text) => {
    expect(formatDayDate(date)).toBe(text);
  });

  it("the calendar's read is each row's day and steps only, newest first, without deleted or others' rows", async () => {
    await seed(store, 'walkRecords_v3', [
      walk(at(2024, 3, 4, 20), '2024-03-05', { hourlySteps: JSON.stringify(Array(24).fill(40)) }),
      walk(at(2024, 3, 6, 9), '', { id: 'none', dayDate: null, steps: 5 }),
      walk(at(2024, 3, 5), '2024-03-05', { id: 'other', userId: 'u2' }),
      walk(at(2024, 3, 7), '2024-03-07', { id: 'gone' }),
    ]);
    // The row is read first because the delete needs its localUuid, which the seed did not set.
    const [gone] = await WalkModule.getWalkRecordsByTime('u1', { time: new Date(at(2024, 3, 7)) });
    await WalkModule.deleteWalkRecord(gone!.localUuid!);
    // The exact comparison would fail if the hourly split were returned too. A null day text stays
    // null and is not filled in from the time.
    expect(await WalkModule.getWalkDaySteps('u1')).toEqual([
      { recordTime: at(2024, 3, 6, 9), dayDate: null, steps: 5 },
      { recordTime: at(2024, 3, 4, 20), dayDate: '2024-03-05', steps: 1000 },
    ]);
    expect(await WalkModule.getWalkDaySteps('nobody')).toEqual([]);
  });

  // The texts the general parser reads, and those it refuses, which fall back to the row's own time.
  it.each([
    '2024-03-05',
    '0987-12-09',
    '2024-02-29',
    '2023-02-29',
    '2024-13-01',
    '2024-3-5',
    '24-03-05',
    'x',
  ])('the day of the text %s is the one the general parser reads', (dayDate) => {
    // A day in June, far from every text in the list, so a fallback to the row's time cannot be
    // mistaken for a parsed text.
    const recordTime = at(2024, 6, 1, 9);
    // The expected day is computed by date-fns, not written out, so the function is held to the
    // same acceptance rules: 29 February is valid in 2024 but not in 2023, and month 13 is
    // refused.
    const parsed = parse(dayDate, 'yyyy-MM-dd', new Date(0));
    const expected = isValid(parsed) ? parsed : new Date(at(2024, 6, 1));
    expect(walkRecordDayStart({ dayDate, recordTime })).toEqual(expected);
  });

  // Missing values get defaults, but a row without a userId is still refused.
  it('missing steps read as 0 and a missing hourly split as "[]"', () => {
    expect(OfflineWalkRecordVO.fromJson({ userId: 'u1', steps: null, hourlySteps: null })).toMatchObject({
      steps: 0,
      hourlySteps: '[]',
      recordTime: 0,
    });
    expect(() => OfflineWalkRecordVO.fromJson({ steps: 1 })).toThrow();
  });

  it('a rewritten day keeps its row and its server id', async () => {
    await seed(store, 'walkRecords_v3', [walk(at(2025, 3, 5), '2025-03-05')]);
    const last = await WalkModule.getLastWalkRecord('u1');
    // The copy carries over the id and the other fields not named here, which is how the update
    // finds the existing row.
    const changed = last!.copyWith({
      calorie: 50,
      dayDate: '2025-03-05',
      hourlySteps: '[]',
      recordTime: at(2025, 3, 5),
      steps: 4000,
      distance: 2.5,
      sync: 'tools',
    });
    expect(await WalkModule.updateWalkRecord(changed)).toBe(true);
    // Matching against a one-element array also proves that no second row was added. The
    // isLocalUpdate value of 1 shows that the row was marked as changed locally.
    expect(await rawRows(store, 'walkRecords_v3')).toMatchObject([
      { id: last!.id, steps: 4000, isLocalUpdate: 1 },
    ]);
    expect(await WalkModule.getLastWalkRecord('nobody')).toBeNull();
  });

  // The goal table is pulled first and fails, yet the records are still pulled and the failure is
  // still reported.
  it('updateTable pulls both tables and reports a failed goal pull', async () => {
    const pulled: string[] = [];
    vi.spyOn(store, 'syncNewerServerData').mockImplementation(async (name) => {
      pulled.push(name);
      return name !== 'walkGoal_v3';
    });
    expect(await WalkModule.updateTable()).toBe(false);
    expect(pulled).toEqual(['walkGoal_v3', 'walkRecords_v3']);
  });
});
