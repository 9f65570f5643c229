/*
 * Runs the pet feature's date rules in several time zones around the days the clocks change. The
 * offsets count days from the spring or autumn change, and the times of day are picked so that
 * arithmetic in 24-hour steps would land on another date or hour. Together the cases cover due
 * dates, age, chart buckets, week bars and reminders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DateRangeEnum } from '../../core/enums/date-enums';
import { UserWeightUnitEnum } from '../../core/units/unit-enums';
import { OfflinePetMeasureValueVO } from '../../offline/tables/pet-measure-value-module';
import {
  CHANGE_DAYS,
  inTimeZone,
  local,
  onDay as on,
  TEST_ZONES,
} from '../../platform/test-support/time-zones';
import { installMemoryPreferences } from '../body-fat/test-support/fixtures';
import { getAddDewormRecordNotifier, resetCareForms } from './care/care-form';
import { getTermStatus, TermEnum } from './care/care-model';
import { getReminderTime } from './care/care-reminders';
import { endOfRangeMs } from './chart/chart-data';
import { petDayBars } from './home-cards/pet-card-rules';
import { daysSinceBirth } from './services/pet-weight-texts';

// A pet's days are the phone's local days: a day count, a due date or a bar of the last week is reckoned
// by the calendar, so a 23- or 25-hour day neither loses nor adds one.
describe.each(TEST_ZONES)("a pet's calendar days in %s", (zone) => {
  inTimeZone(zone);
  const { spring, autumn } = CHANGE_DAYS[zone];
  // Clears preferences and care forms before each case, so a date set in one cannot reach the
  // next.
  beforeEach(() => {
    installMemoryPreferences();
    resetCareForms();
  });

  it('a treatment due 7 calendar days ahead over the autumn change is expiring soon, 8 days ahead normal', () => {
    // From day -5 to day 2 is 7 days and to day 3 is 8. The clock runs from 15:00 to 10:00, so
    // full 24-hour spans to day 3 would number only 7 and give the wrong term. The last case is
    // just 16 hours old but lies on an earlier date, so it has expired.
    const now = on(autumn, -5, 15);
    expect(getTermStatus(now, on(autumn, 2, 10))).toBe(TermEnum.expiringSoon);
    expect(getTermStatus(now, on(autumn, 3, 10))).toBe(TermEnum.normal);
    expect(getTermStatus(now, on(autumn, -6, 23))).toBe(TermEnum.expired);
  });

  it('a pet born a week before, over the spring change, is 7 days old on that day', () => {
    // With a 23-hour day in between, the span is an hour short of 7 × 24, and rounding down would
    // give 6.
    expect(daysSinceBirth(on(spring, -4), on(spring, 3))).toBe(7);
  });

  it('the seven bars of the week hold the weighing of the spring change day, read at 00:30 the day after', () => {
    const weighing = new OfflinePetMeasureValueVO({
      weight: 4,
      recordTime: on(spring, 0, 12),
      display: '4',
      unit: 1,
    });
    // The last bar is today, day 1, so the change day is the sixth. Stepping back 24 hours from
    // 00:30 over a 23-hour day would reach 23:30 two dates earlier and skip it.
    expect(petDayBars([weighing], on(spring, 1, 0, 30), UserWeightUnitEnum.kg)).toEqual([
      0, 0, 0, 0, 0, 4, 0,
    ]);
  });

  it.each([
    ['a week bucket ends on its Sunday, the autumn change day', DateRangeEnum.week, 'autumn', -6, 0],
    ["the spring change day's bucket ends on that day", DateRangeEnum.day, 'spring', 0, 0],
  ] as const)('%s, at 23:59:59.999', (_name, period, change, from, to) => {
    const [y, m, d] = CHANGE_DAYS[zone][change];
    // The week row starts on the Monday, six days before. Adding 7 × 24 hours to its midnight
    // would end the bucket an hour early when the Sunday has 25.
    expect(endOfRangeMs(on([y, m, d], from), period)).toBe(local(y, m, d + to, 23, 59, 59, 999));
  });

  it('the next date of a treatment 20 days before the spring change falls 30 calendar days later', () => {
    const form = getAddDewormRecordNotifier();
    // Day -20 plus 30 is day 10, still at 23:30; 30 × 24 hours over a 23-hour day would slip to
    // 00:30 on day 11. The earliest next date is one day after the treatment.
    form.setTime(on(spring, -20, 23, 30));
    expect(form.current.nextTime).toBe(on(spring, 10, 23, 30));
    expect(form.nextTimeStart).toBe(on(spring, -19, 23, 30));
  });

  it('the logged reminder of a dose due at 00:30 after the spring change is a week before, on its date', () => {
    // Day 3 minus 7 is day -4. Going back 168 hours from 00:30 over a 23-hour day would fall on
    // day -5 instead. The expected 10:00 matches the hour of the second argument, not that of the
    // dose.
    expect(getReminderTime(on(spring, 3, 0, 30), new Date(2026, 0, 1, 10))).toBe(on(spring, -4, 10));
  });
});
