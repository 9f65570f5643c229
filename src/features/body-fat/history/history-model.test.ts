/*
 * Checks the functions behind the history list, the calendar and the day strip on records built in
 * memory, with no store or page model involved. The order of the input matters: monthSummary,
 * calendarMarks and daysBetweenPicks rely on newest first, while stripChanges sorts by time
 * itself. The last group runs the strip over 7,300 records and counts date reads, so that its cost
 * stays tied to the number of records.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import { at } from '../../../offline/test-support/tables-store';
import { bodyRecord } from '../test-support/fixtures';
import {
  calendarMarks,
  dayKeyOf,
  daysBetweenPicks,
  headerCounts,
  historyRows,
  isLastPage,
  monthSummary,
  stripChanges,
  summaryParts,
} from './history-model';

/**
 * Months given to `at` count from 1, unlike those of the Date constructor: at(2026, 5, 5, 8) has
 * the day key 2026/05/05.
 */
const rec = (id: string, time: number, fields: Parameters<typeof bodyRecord>[0] = {}) =>
  bodyRecord({ localUuid: id, recordTime: time, ...fields });
const kg = UserWeightUnitEnum.kg;

describe('paging and the month summary', () => {
  // The limit is 100 although 200 rows are asked for, so a page of 100 to 199 rows still leads to
  // one more read.
  it.each([
    [100, false],
    [99, true],
    [0, true],
  ])('a page of %i ends the list: %s', (count, last) => {
    expect(isLastPage(count)).toBe(last);
  });

  it('weight over all records, body fat over those that have it', () => {
    // The last element is subtracted from the first: 71.5 - 70 = 1.5. The newest body fat of 0 is
    // dropped as missing, which leaves 21 - 20.5 = 0.5.
    const month = [
      rec('c', at(2026, 5, 20, 8), { weight: 71.5, bodyFat: 0 }),
      rec('b', at(2026, 5, 10, 8), { weight: 70.8, bodyFat: 21 }),
      rec('a', at(2026, 5, 1, 8), { weight: 70, bodyFat: 20.5 }),
    ];
    const summary = monthSummary(month);
    expect(summary.weightDiff).toBeCloseTo(1.5);
    expect(summary.fatDiff).toBeCloseTo(0.5);
    expect(summaryParts(5, summary.weightDiff, 0, UserWeightUnitEnum.jin)).toEqual({
      title: '5月共增重',
      weight: '3',
      fat: null,
    });
  });

  it.each([
    ['one record', [rec('a', at(2026, 5, 1, 8), { bodyFat: 20 })]],
    [
      'a single body-fat value',
      [
        rec('b', at(2026, 5, 2, 8), { bodyFat: 0, weight: 71 }),
        rec('a', at(2026, 5, 1, 8), { bodyFat: 20, weight: 70 }),
      ],
    ],
  ])('%s hides the fat part', (_name, records) => {
    const summary = monthSummary(records);
    expect(summary.fatDiff).toBe(0);
    expect(summaryParts(5, summary.weightDiff, summary.fatDiff, kg).fat).toBeNull();
  });

  it('a month with one record reads 减重 0', () => {
    expect(summaryParts(5, 0, 0, kg)).toEqual({ title: '5月共减重', weight: '0', fat: null });
  });
});

describe('the list rows', () => {
  it('groups by day, newest day first, keeping the load order within a day', () => {
    // The newest day is given last, so its place on top comes from sorting the keys. Sorting them
    // as text works across years because they are zero-padded and start with the year.
    const rows = historyRows([
      rec('evening', at(2024, 12, 31, 20)),
      rec('morning', at(2024, 12, 31, 8)),
      rec('new-year', at(2025, 1, 1, 9)),
    ]);
    expect(
      rows.map((r) => (r.kind === 'header' ? r.day : r.kind === 'record' ? r.record.localUuid : r.kind)),
    ).toEqual(['2025/01/01', 'new-year', '2024/12/31', 'evening', 'morning']);
    expect(historyRows([])).toEqual([{ kind: 'empty' }]);
  });

  it.each([
    [-100, true],
    [-101, false],
    [500, true],
    [501, false],
  ])('a header at %i counts: %s', (y, counts) => {
    expect(headerCounts(y, 500)).toBe(counts);
  });
});

describe('the bottom bar and the day changes', () => {
  it.each([
    ['36 hours apart', 36, '1'],
    ['the same morning', 1, '0'],
  ])('%s', (_name, hours, days) => {
    const newer = rec('n', at(2026, 5, 2, 20));
    // With the newer pick first the difference is negative and ceil rounds it towards zero: -1.5
    // days becomes -1, then 1. With the older first, 36 hours would give 2.
    const older = rec('o', newer.recordTime - hours * 3_600_000);
    expect(String(daysBetweenPicks([newer, older]))).toBe(days);
  });

  it('under two picks there is no count', () => {
    expect(daysBetweenPicks([rec('n', at(2026, 5, 2, 8))])).toBeNull();
  });

  it('marks each day with its newest weight and the change against the previous day with data', () => {
    const records = [
      rec('d3', at(2026, 5, 5, 8), { weight: 69.5, display: '69.5', mood: '{"s":["开心"]}' }),
      rec('d2', at(2026, 5, 3, 20), { weight: 70.25, display: '70.25' }),
      rec('d2a', at(2026, 5, 3, 7), { weight: 71, display: '71' }),
    ];
    const marks = calendarMarks(records, kg, null);
    expect([...marks.weightByDay]).toEqual([
      ['2026-05-05', '69.5'],
      ['2026-05-03', '70.25'],
    ]);
    // Nothing precedes 3 May here, so it reads 0; 5 May gives 69.5 - 70.25 = -0.75.
    expect(marks.diffByDay.get('2026-05-03')).toBe(0);
    expect(marks.diffByDay.get('2026-05-05')).toBe(-0.75);
    expect(marks.moodByDay.get('2026-05-05')).toBe('{"s":["开心"]}');
    const before = rec('b', at(2026, 4, 30, 8), { weight: 70, display: '70' });
    expect(calendarMarks(records, kg, before).diffByDay.get('2026-05-03')).toBe(0.25);
    expect(calendarMarks(records, UserWeightUnitEnum.jin, before).diffByDay.get('2026-05-03')).toBe(0.5);
  });

  it('the strip compares a day with the next cached day, none for the last', () => {
    const cache = [
      rec('a', at(2026, 5, 5, 8), { weight: 60.25, display: '60.25' }),
      rec('b', at(2026, 5, 5, 7), { weight: 61, display: '61' }),
      rec('c', at(2026, 5, 3, 8), { weight: 60.2, display: '60.2' }),
    ];
    const changes = stripChanges(cache, kg);
    expect(changes.get('2026/05/05')).toBe(0.05);
    expect(changes.get('2026/05/03')).toBe(0);
    expect(changes.has('2026/05/04')).toBe(false);
  });

  it.each([
    ['a day comes back later in the cache', ['a', 'b', 'c', 'd']],
    ["a day's newest record arrives last", ['c', 'd', 'b', 'a']],
  ])('%s: its newest record counts, against the day before it, none for the first', (_name, order) => {
    // By time the order is a, c, b, d in both cases, so 5 May is 60 - 61 = -1. Taking c for that
    // day would give -3, and d for the day before -2.
    const records = new Map([
      ['a', rec('a', at(2026, 5, 5, 8), { weight: 60, display: '60' })],
      ['b', rec('b', at(2026, 5, 4, 8), { weight: 61, display: '61' })],
      ['c', rec('c', at(2026, 5, 5, 7), { weight: 58, display: '58' })],
      ['d', rec('d', at(2026, 5, 4, 7), { weight: 62, display: '62' })],
    ]);
    const cache = order.map((id) => records.get(id) as ReturnType<typeof rec>);
    expect([...stripChanges(cache, kg)]).toEqual([
      ['2026/05/05', -1],
      ['2026/05/04', 0],
    ]);
  });
});

describe('the strip over ten years of records', () => {
  const DAYS = 3_650;
  const start = at(2016, 1, 1, 7);
  // Two weighings a day, newest first, as the history loads them.
  const cache = Array.from({ length: DAYS * 2 }, (_, i) => {
    const day = DAYS - 1 - Math.floor(i / 2);
    // Steps of 24 hours can drift by an hour where clocks change; 7:00 and 19:00 are far enough
    // from midnight for both weighings to keep their day.
    const time = start + day * 86_400_000 + (i % 2 === 0 ? 12 : 0) * 3_600_000;
    return rec(`r${i}`, time, { weight: 60 + (day % 10) / 10 });
  });

  it('marks every day once, each against the day before it', () => {
    const changes = stripChanges(cache, kg);
    expect(changes.size).toBe(DAYS);
    expect(changes.get(dayKeyOf(start + 5 * 86_400_000))).toBe(0.1);
    expect(changes.get(dayKeyOf(start))).toBe(0);
  });

  it("reads each record's day once, however many days there are", () => {
    // dayKeyOf calls getDate once, so the count shows how many times a day was worked out: 7,300
    // for 7,300 records.
    const dayReads = vi.spyOn(Date.prototype, 'getDate');
    stripChanges(cache, kg);
    expect(dayReads).toHaveBeenCalledTimes(cache.length);
    dayReads.mockRestore();
  });
});
