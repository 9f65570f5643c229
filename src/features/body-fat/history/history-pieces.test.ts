/*
 * Pins down the small pure helpers behind the history list and its calendar: record badges, mood
 * tags, time-of-day icons, indicator picture paths, and the paging and grid of months. The cases
 * are mostly tables of input and expected output that sit on the edges where a result flips.
 * Nothing is shared between the groups, and dates are fixed, so the results don't depend on the
 * day of the run.
 */
import { describe, expect, it } from 'vitest';
import { ProductTypeEnum } from '../../../core/device-types/enums';
import { BodyFatAddTypeEnum } from '../../../offline/tables/body-fat-add-type';
import { Indicator } from '../services/indicators';
import { iconPath } from '../trend/trend-pipeline';
import { CURRENT_PAGE, gridRows, monthGrid, monthOfPage, pageOfMonth } from './calendar-model';
import { badgesOf, moodTagsOf, timePeriodIconOf } from './history-pieces';

describe('record badges', () => {
  // A heart rate of 0 and one of null both count as absent, and a null add type gives no source
  // badge, which is how the live measurement ends up with an empty list.
  it.each([
    [
      'eight-electrode, heart rate, claimed by hand',
      { heartRate: 72, productType: ProductTypeEnum.eight, addType: BodyFatAddTypeEnum.select },
      ['·心率', '·八电极', '·离线'],
    ],
    [
      'entered by hand',
      { heartRate: 0, productType: ProductTypeEnum.four, addType: BodyFatAddTypeEnum.entry },
      ['·手动'],
    ],
    ['synced', { heartRate: null, productType: null, addType: BodyFatAddTypeEnum.syncSmartApp }, ['·同步']],
    ['measured live', { heartRate: 0, productType: ProductTypeEnum.four, addType: null }, []],
  ])('%s', (_name, record, badges) => {
    // The comparison is order-sensitive, so moving a push in the badge function breaks the first
    // case even if the same badges come out.
    expect(badgesOf(record)).toEqual(badges);
  });
});

describe('mood tags', () => {
  // Five tags cut to 3 give four entries, because the "..." is added after the cut. An undefined
  // max means no cut. Tags without a known icon are kept and use up a place, so the last case has
  // two tags against a max of 1.
  it.each([
    [
      'two lists cut to three',
      '{"a":["开心","平静"],"b":["晚睡","服药","排便"]}',
      3,
      ['开心', '平静', '晚睡', '...'],
    ],
    ['an empty object', '{}', undefined, []],
    ['values that are not lists', '{"a":"开心"}', undefined, []],
    ['not JSON', 'happy', undefined, []],
    ['none', null, undefined, []],
    ['an unknown tag still counts', '{"a":["未知","开心"]}', 1, ['未知', '...']],
  ])('%s', (_name, text, max, tags) => {
    expect(moodTagsOf(text, max)).toEqual(tags);
  });
});

describe('the time-of-day icon', () => {
  // Both sides of each switch are covered: only the hour is compared, with inclusive upper bounds,
  // so 12:59 is still morning and 13:00 is the first afternoon minute.
  it.each([
    [4, 59, 'early_morning'],
    [5, 0, 'morning'],
    [12, 59, 'morning'],
    [13, 0, 'afternoon'],
    [18, 59, 'afternoon'],
    [19, 0, 'evening'],
  ])('%i:%i', (hour, minute, icon) => {
    // The moment is built from local parts and read back with local hours, so the cases hold in
    // whatever time zone the tests run.
    expect(timePeriodIconOf(new Date(2026, 0, 5, hour, minute).getTime())).toBe(
      `assets/images/icon_${icon}.png`,
    );
  });

  it('names indicator pictures from their key', () => {
    expect(iconPath(Indicator.bodyFat)).toBe('assets/images/icon_display_body_fat.png');
    expect(iconPath(Indicator.bmi)).toBe('assets/images/icon_display_bmi.png');
  });
});

describe('the month pager and grid', () => {
  // December makes one page forward cross into the next year, which checks the month overflow.
  const now = new Date(2026, 11, 26);
  it('pages count months from the present one', () => {
    expect(pageOfMonth(new Date(2026, 11, 1), now)).toBe(CURRENT_PAGE);
    expect(pageOfMonth(new Date(2025, 11, 1), now)).toBe(CURRENT_PAGE - 12);
    expect(monthOfPage(CURRENT_PAGE - 12, now)).toEqual(new Date(2025, 11, 1));
    expect(monthOfPage(CURRENT_PAGE + 1, now)).toEqual(new Date(2027, 0, 1));
    // Page 0 lies a hundred years back, that is 1200 months, so this also fixes how far the pager
    // can go into the past.
    expect(monthOfPage(0, now)).toEqual(new Date(1926, 11, 1));
  });

  // Weeks start on Monday. June 2025 has 6 leading blanks and 30 days, 36 cells, which round up to
  // 6 rows of 7 and leave 6 trailing blanks; September's 30 days fill 5 rows with 5 left over.
  it.each([
    ['February 2027 starts on a Monday: 4 rows, no blanks', new Date(2027, 1, 1), 4, 0, 0],
    ['June 2025 starts on a Sunday: six leading blanks', new Date(2025, 5, 1), 6, 6, 6],
    ['September 2025 starts on a Monday', new Date(2025, 8, 1), 5, 0, 5],
  ])('%s', (_name, month, rows, leading, trailing) => {
    const grid = monthGrid(month);
    expect(gridRows(month)).toBe(rows);
    expect(grid.findIndex((c) => c.inMonth)).toBe(leading);
    expect(grid.length - 1 - grid.map((c) => c.inMonth).lastIndexOf(true)).toBe(trailing);
  });
});
