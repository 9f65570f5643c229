/*
 * Checks how a week's measures turn into the card's weight and body fat rows, and when an earlier
 * close still hides the card. The row cases pass a hand-made report through homeWeekReport, so
 * unit conversion and rounding run for real. The close cases hand in the current time as an
 * argument, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { display2kg } from '../../../core/units/unit-conversion';
import { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { UserWeekReportVO } from '../../../request/models/week-report';
import { closedThisWeek, homeWeekReport } from './week-report-card-rules';

/**
 * The cast lets a case pass partial measures, null fields or no list at all, which the full report
 * type may not accept.
 */
const report = (measure: unknown) =>
  ({ uid: 'r1', startTime: 1, endTime: 2, measure }) as unknown as UserWeekReportVO;
const { jin, kg } = UserWeightUnitEnum;

describe('the week report card rows', () => {
  it('60.00 → 59.25 kg in 斤: 120 to 118.5, a fall of 1.5; body fat 20.06 → 20.1 reads 20.1 twice, change 0', () => {
    const data = homeWeekReport(
      report([
        { weight: 60, bodyFat: 20.06 },
        { weight: 59.25, bodyFat: 20.1 },
      ]),
      jin,
      '斤',
    );
    // The body fat change comes from the raw readings: 20.1 − 20.06 = 0.04, which rounds to 0 at
    // one decimal and so agrees with the two equal texts.
    expect(data?.items).toEqual([
      { label: '体重', startText: '120', endText: '118.5', diff: -1.5, unit: '斤' },
      { label: '体脂率', startText: '20.1', endText: '20.1', diff: 0, unit: '%' },
    ]);
  });

  // Measures are held in kilograms, so this guards the round trip: pounds converted to kg and back
  // must not drift to a change such as 0.9 or 1.1.
  it('130 → 131 磅 as typed: a rise of 1', () => {
    const lb = UserWeightUnitEnum.lb;
    const data = homeWeekReport(
      report([{ weight: display2kg(130, lb) }, { weight: display2kg(131, lb) }]),
      lb,
      '磅',
    );
    expect(data?.items[0]).toMatchObject({ startText: '130', endText: '131', diff: 1 });
  });

  it.each([
    [
      'every weighing of the week: the last is the last, not the second',
      [
        { weight: 93.4, bodyFat: 35.9 },
        { weight: 93.1, bodyFat: 0 },
        { weight: 92.9, bodyFat: 35.6 },
        { weight: 92.8, bodyFat: 35.3 },
      ],
      ['93.4', '92.8', -0.6],
      ['35.9', '35.3', -0.6],
    ],
    [
      'a last measure without body fat (0): the last body fat read',
      [
        { weight: 93.4, bodyFat: 35.9 },
        { weight: 92.8, bodyFat: 0 },
      ],
      ['93.4', '92.8', -0.6],
      ['35.9', '35.9', 0],
    ],
    [
      'no body fat all week: none shown, no change',
      [{ weight: 93.4 }, { weight: 92.8, bodyFat: null }],
      ['93.4', '92.8', -0.6],
      ['', '', 0],
    ],
  ])('%s', (_name, measure, weight, fat) => {
    const rows = homeWeekReport(report(measure), kg, '公斤')?.items;
    expect(rows?.map((r) => [r.startText, r.endText, r.diff])).toEqual([weight, fat]);
  });

  it('no measures show zeros and empty body fat; a single measure shows no card', () => {
    // A missing list passes the two-measure check, while a list of one does not.
    const empty = homeWeekReport(report(undefined), kg, '公斤');
    expect(empty?.items.map((r) => [r.startText, r.endText, r.diff])).toEqual([
      ['0', '0', 0],
      ['', '', 0],
    ]);
    expect(homeWeekReport(report([{ weight: 60 }]), jin, '斤')).toBeNull();
  });
});

describe('the close of the week', () => {
  const monday = new Date(2026, 2, 16, 0, 0).getTime();
  it.each([
    ['this Monday 00:00', monday, true],
    ['last Sunday 23:00', monday - 3_600_000, false],
    ['never', null, false],
  ])('%s', (_, closeTime, hidden) => {
    // The current time is Monday 05:00, only six hours after the Sunday close, so the calendar
    // week decides and not the time elapsed.
    expect(closedThisWeek(closeTime, monday + 5 * 3_600_000)).toBe(hidden);
  });
});
