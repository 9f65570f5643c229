/*
 * Pins down which reminder pickPetTip offers and how its texts read, with the clock fixed at NOW
 * so that no case depends on the day it runs. The small builders make one-entry care records, and
 * the table feeds them through pickPetTip, where a null expectation means no tip. Further cases
 * move the clock past midnight and count days across clock changes. All times are built as local
 * times, matching the calendar-day rules under test.
 */
import { describe, expect, it } from 'vitest';
import { describeInZones, LONDON, LOS_ANGELES, SHANGHAI } from '../../platform/test-support/time-zones';
import { daysUntil, type PetTipRecords, pickPetTip, tipDayText, tipMessage, todayKey } from './pick-pet-tip';

/**
 * Takes a one-based month, so `at(2025, 3, 14)` is 14 March. The plain `new Date(...)` calls in
 * these tests keep the zero-based month, where 2 is March.
 */
const at = (y: number, m: number, d: number, hh = 0, mm = 0, ss = 0, ms = 0) =>
  new Date(y, m - 1, d, hh, mm, ss, ms).getTime();
/**
 * 7 March 2025 at 23:00. The late hour matters: a dose due on 14 March at 10:00 gets its reminder
 * time on 7 March at 23:00, still before the end of that day, so it is offered a full seven days
 * ahead.
 */
const NOW = new Date(2025, 2, 7, 23, 0);

/**
 * By default the reminder is on and the dose is not long-term, so a case spells out only the field
 * that should suppress the tip.
 */
const vaccine = (
  id: string,
  nextTime: number,
  extra: { remind?: boolean; longTermEffective?: boolean } = {},
) => ({
  id,
  name: `疫苗${id}`,
  remind: extra.remind ?? true,
  history: [{ recordTime: at(2025, 1, 1), nextTime, longTermEffective: extra.longTermEffective ?? false }],
});
/**
 * Here `remind` is a number, not a boolean; pickPetTip accepts exactly 1.
 */
const deworm = (id: string, nextTime: number, remind = 1) => ({
  id,
  name: `驱虫${id}`,
  remind,
  history: [{ recordTime: at(2025, 1, 1), nextTime }],
});
/**
 * Starts from empty lists and an empty hide set, so each case holds only the records it names.
 */
const records = (p: Partial<PetTipRecords>): PetTipRecords => ({
  vaccines: [],
  deworms: [],
  tipHideSet: {},
  ...p,
});

describe('which tip is offered', () => {
  it.each([
    [
      'due in exactly seven days: 7, not urgent',
      records({ vaccines: [vaccine('a', at(2025, 3, 14, 10))] }),
      { id: 'a', days: 7, isUrgent: false },
    ],
    [
      'three days before: urgent',
      records({ vaccines: [vaccine('a', at(2025, 3, 10, 10))] }),
      { days: 3, isUrgent: true },
    ],
    [
      'later today: 0 days',
      records({ vaccines: [vaccine('a', at(2025, 3, 7, 23, 30))] }),
      { days: 0, isUrgent: true },
    ],
    ['due in eight days: none yet', records({ vaccines: [vaccine('a', at(2025, 3, 15, 10))] }), null],
    ['exactly 00:00 today: passed', records({ vaccines: [vaccine('a', at(2025, 3, 7))] }), null],
    ['reminder off: none', records({ vaccines: [vaccine('a', at(2025, 3, 9), { remind: false })] }), null],
    [
      'long-term effective: none',
      records({ vaccines: [vaccine('a', at(2025, 3, 9), { longTermEffective: true })] }),
      null,
    ],
    ['empty history: none', records({ vaccines: [{ id: 'a', name: 'x', remind: true, history: [] }] }), null],
    [
      'closed today: hidden',
      records({ vaccines: [vaccine('a', at(2025, 3, 9))], tipHideSet: { a: '2025-03-07' } }),
      null,
    ],
    [
      'closed yesterday: shown',
      records({ vaccines: [vaccine('a', at(2025, 3, 9))], tipHideSet: { a: '2025-03-06' } }),
      { id: 'a' },
    ],
    [
      'a vaccine in 5 days wins over a deworming due tomorrow',
      records({ vaccines: [vaccine('v', at(2025, 3, 12))], deworms: [deworm('d', at(2025, 3, 8))] }),
      { type: 'vaccine', id: 'v', days: 5 },
    ],
    [
      'after the vaccine is closed, the deworming shows',
      records({
        vaccines: [vaccine('v', at(2025, 3, 12))],
        deworms: [deworm('d', at(2025, 3, 8))],
        tipHideSet: { v: '2025-03-07' },
      }),
      { type: 'deworming', id: 'd', days: 1 },
    ],
    [
      'two vaccines: the earlier one',
      records({ vaccines: [vaccine('late', at(2025, 3, 12)), vaccine('early', at(2025, 3, 9))] }),
      { id: 'early' },
    ],
    ['a deworming reminder needs the value 1', records({ deworms: [deworm('d', at(2025, 3, 8), 0)] }), null],
  ])('%s', (_name, r, expected) => {
    // Every row runs against the same NOW; only the records differ.
    const tip = pickPetTip(r, NOW);
    // toMatchObject compares just the listed fields, which lets a row name only what it is about.
    // Null needs its own check because it is not an object to match against.
    if (expected === null) expect(tip).toBeNull();
    else expect(tip).toMatchObject(expected);
  });

  it('a tip closed at 23:00 shows again after midnight', () => {
    // The hide set stores a day key rather than a time. Closing at 23:00 stores 2025-03-07, which
    // stops matching as soon as the key becomes 2025-03-08.
    const r = records({ vaccines: [vaccine('a', at(2025, 3, 9))], tipHideSet: { a: todayKey(NOW) } });
    expect(pickPetTip(r, NOW)).toBeNull();
    expect(pickPetTip(r, new Date(2025, 2, 8, 0, 0, 1))).toMatchObject({ id: 'a', days: 1 });
  });
});

describe('texts', () => {
  it.each([
    [at(2025, 3, 7, 23, 59, 59, 999), 0],
    [at(2025, 3, 8, 0, 0), 1],
    [at(2025, 3, 14, 23, 0), 7],
  ])('days until %s: %s', (n, days) => {
    // Counts midnights crossed, not elapsed hours: 8 March 00:00 is one hour after NOW and still
    // gives 1, while 23:59:59.999 on the same day gives 0.
    expect(daysUntil(n, NOW)).toBe(days);
  });

  // London's clocks change on 29 March and 25 October 2026, Los Angeles' on 8 March and 1 November.
  describeInZones([LONDON, LOS_ANGELES, SHANGHAI], 'across a clock change', () => {
    // Each pair is 53 hours apart by the wall clock. Where the clocks change in between, 52 or 54
    // hours really pass, and the calendar count must stay 2 either way.
    it.each([
      ['10-26 from 10-24', at(2026, 10, 26, 15), new Date(2026, 9, 24, 10)],
      ['11-02 from 10-31', at(2026, 11, 2, 15), new Date(2026, 9, 31, 10)],
      ['03-30 from 03-28', at(2026, 3, 30, 15), new Date(2026, 2, 28, 10)],
      ['03-09 from 03-07', at(2026, 3, 9, 15), new Date(2026, 2, 7, 10)],
    ])('a dose due %s is 2 days away', (_, due, now) => {
      expect(daysUntil(due, now)).toBe(2);
    });
  });

  it('messages and the day line', () => {
    // The texts do not read `nextTime`, so 0 is enough here.
    const base = { id: 'x', nextTime: 0, days: 3, isUrgent: true };
    expect(tipMessage({ ...base, type: 'vaccine', name: '狂犬疫苗' }, '咪咪')).toBe('咪咪需要接种狂犬疫苗了');
    expect(tipMessage({ ...base, type: 'deworming', name: '驱虫药' }, '咪咪')).toBe('咪咪的驱虫药即将过期');
    expect(tipDayText(3)).toBe('还有3天即将到期');
    expect(todayKey(new Date(2025, 2, 7))).toBe('2025-03-07');
  });
});
