import { beforeEach, describe, expect, it } from 'vitest';
import { DateRangeEnum } from '../../core/enums/date-enums';
import { UserWeightUnitEnum } from '../../core/units/unit-enums';
import { OfflinePetMeasureValueVO } from '../../offline/tables/pet-measure-value-module';
import { inTimeZone, local, TEST_ZONES, type TestZone } from '../../platform/test-support/time-zones';
import { installMemoryPreferences } from '../body-fat/test-support/fixtures';
import { getAddDewormRecordNotifier, resetCareForms } from './care/care-form';
import { getTermStatus, TermEnum } from './care/care-model';
import { getReminderTime } from './care/care-reminders';
import { endOfRangeMs } from './chart/chart-data';
import { petDayBars } from './home-cards/pet-card-rules';
import { daysSinceBirth } from './services/pet-weight-texts';

// A pet's days are the phone's local days: a day count, a due date or a bar of the last week is reckoned
// by the calendar, so a 23- or 25-hour day neither loses nor adds one.
type Ymd = readonly [number, number, number, number?, number?];
const at = ([y, m, d, h = 0, min = 0]: Ymd) => local(y, m, d, h, min);

/** Per zone: a stretch of days that holds the zone's spring and autumn change (Shanghai: the same dates). */
const CASES: Record<TestZone, { spring: Ymd; springDay: Ymd; autumnMonday: Ymd; autumnDue: Ymd }> = {
  'Europe/London': {
    spring: [2026, 3, 25],
    springDay: [2026, 3, 29],
    autumnMonday: [2026, 10, 19],
    autumnDue: [2026, 10, 20],
  },
  'America/Los_Angeles': {
    spring: [2026, 3, 4],
    springDay: [2026, 3, 8],
    autumnMonday: [2026, 10, 26],
    autumnDue: [2026, 10, 27],
  },
  'Asia/Shanghai': {
    spring: [2026, 3, 25],
    springDay: [2026, 3, 29],
    autumnMonday: [2026, 10, 19],
    autumnDue: [2026, 10, 20],
  },
};
const plus = ([y, m, d]: Ymd, days: number, h = 0, min = 0): Ymd => {
  const t = new Date(y, m - 1, d + days);
  return [t.getFullYear(), t.getMonth() + 1, t.getDate(), h, min];
};

describe.each(TEST_ZONES)("a pet's calendar days in %s", (zone) => {
  inTimeZone(zone);
  const c = CASES[zone];
  beforeEach(() => {
    installMemoryPreferences();
    resetCareForms();
  });

  it('a treatment due 7 calendar days ahead over the autumn change is expiring soon, 8 days ahead normal', () => {
    const now = at(plus(c.autumnDue, 0, 15));
    expect(getTermStatus(now, at(plus(c.autumnDue, 7, 10)))).toBe(TermEnum.expiringSoon);
    expect(getTermStatus(now, at(plus(c.autumnDue, 8, 10)))).toBe(TermEnum.normal);
    expect(getTermStatus(now, at(plus(c.autumnDue, -1, 23)))).toBe(TermEnum.expired);
  });

  it('a pet born a week before, over the spring change, is 7 days old on that day', () => {
    expect(daysSinceBirth(at(c.spring), at(plus(c.spring, 7)))).toBe(7);
  });

  it('the seven bars of the week hold the weighing of the spring change day, read at 00:30 the day after', () => {
    const now = at(plus(c.springDay, 1, 0, 30));
    const weighing = new OfflinePetMeasureValueVO({
      weight: 4,
      recordTime: at(plus(c.springDay, 0, 12)),
      display: '4',
      unit: 1,
    });
    expect(petDayBars([weighing], now, UserWeightUnitEnum.kg)).toEqual([0, 0, 0, 0, 0, 4, 0]);
  });

  it.each([
    ['a week bucket ends on its Sunday', DateRangeEnum.week, 'autumnMonday', 6],
    ["the change day's bucket ends on that day", DateRangeEnum.day, 'springDay', 0],
  ] as const)('%s at 23:59:59.999', (_name, period, key, lastDay) => {
    const [y, m, d] = plus(c[key], lastDay);
    expect(endOfRangeMs(at(c[key]), period)).toBe(local(y, m, d, 23, 59, 59, 999));
  });

  it('the next date of a treatment on the eve of the spring change falls 30 calendar days later', () => {
    const form = getAddDewormRecordNotifier();
    const treated = at(plus(c.springDay, -20, 23, 30));
    form.setTime(treated);
    expect(form.current.nextTime).toBe(at(plus(c.springDay, 10, 23, 30)));
    expect(form.nextTimeStart).toBe(at(plus(c.springDay, -19, 23, 30)));
  });

  it('the logged reminder of a dose due at 00:30 after the spring change is a week before, on its date', () => {
    const due = at(plus(c.springDay, 3, 0, 30));
    expect(getReminderTime(due, new Date(2026, 0, 1, 10))).toBe(at(plus(c.springDay, -4, 10)));
  });
});
