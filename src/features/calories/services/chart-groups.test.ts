/*
 * Pins the chart's arithmetic and its bucketing of records. The first suite feeds plain numbers to
 * the axis, width and tooltip functions. The second takes its ranges from periodBounds with a
 * fixed `now`, so labels and bars are checked over the same bounds and don't depend on the day the
 * tests run. Dates are built in local time, as the day and month buckets are.
 */
import { describe, expect, it } from 'vitest';
import type { OfflineDietVO } from '../../../offline/tables/diet-vo';
import type { OfflineSportDayDataVO, OfflineSportRecordVO } from '../../../offline/tables/sport-module';
import {
  chartMaxY,
  chartTitles,
  chartWidth,
  type GroupData,
  groupBy,
  groupDataList,
  tooltipPosition,
} from './chart-groups';
import { periodBounds } from './period-balance';

/**
 * Takes a month counted from 1 and shifts it to Date's count from 0, so at(3, 2) is noon on 2
 * March 2026.
 */
const at = (m: number, d: number, hour = 12) => new Date(2026, m - 1, d, hour).getTime();
/**
 * baseBurn stays 0 because the axis looks only at intake and totalBurn.
 */
const group = (intake: number, totalBurn: number): GroupData => ({
  index: 0,
  intake,
  baseBurn: 0,
  totalBurn,
});

describe('chart axis and width', () => {
  // A largest bar of 2400 gives 2400 / 0.8 = 3000, and 1600 gives 2000. The last case has its
  // maximum in the burn bar, so an axis taken from intake alone would fail.
  it.each([
    ['nothing above 0', [group(0, 0)], 3000],
    ['a largest bar of 2400', [group(2400, 1000), group(100, 2000)], 3000],
    ['a burn bar the highest', [group(100, 1600)], 2000],
  ])('maxY with %s', (_, groups, maxY) => {
    expect(chartMaxY(groups)).toBe(maxY);
    expect(chartMaxY(groups) / 6).toBe(maxY / 6);
  });

  // Seven groups exactly fill the view; the eighth keeps the same 335 / 7 slot, making the chart
  // about 382.9 wide.
  it.each([
    [5, 335, 335],
    [7, 335, 335],
    [8, 335, (335 / 7) * 8],
    [31, 335, (335 / 7) * 31],
  ])('%s groups in a view %s wide make a chart %s wide', (count, view, width) => {
    expect(chartWidth(count, view)).toBeCloseTo(width, 9);
  });

  // Half the tooltip's 168 is 84: x 150 gives 66, x 20 gives −64 and is held at 0, and x 330 gives
  // 246, whose right edge 414 passes 335. The top is y − 102, held at 0 for y 40.
  it.each([
    ['centred', 150, 200, 335, { left: 66, top: 98 }],
    ['near the left edge', 20, 200, 335, { left: 0, top: 98 }],
    ['near the right edge', 330, 200, 335, { left: 335 - 168, top: 98 }],
    ['near the top', 150, 40, 335, { left: 66, top: 0 }],
  ])('the tooltip %s', (_, x, y, width, place) => {
    expect(tooltipPosition(x, y, width)).toEqual(place);
  });
});

describe('chart groups', () => {
  it('labels the current month up to today and a past year by its twelve months', () => {
    const now = new Date(2026, 2, 5, 10);
    const month = periodBounds('month', now, now);
    expect(chartTitles('month', month.start, month.end).map((t) => t.dateLabel)).toEqual([
      '03/01',
      '03/02',
      '03/03',
      '03/04',
      '03/05',
    ]);
    const year = periodBounds('year', new Date(2025, 5, 1), now);
    expect(chartTitles('year', year.start, year.end).map((t) => t.dateLabel)).toHaveLength(12);
    // 5 March 2026 is a Thursday, so its week opens on Monday the 2nd.
    const week = periodBounds('week', now, now);
    expect(chartTitles('week', week.start, week.end)[0]).toEqual({ weekLabel: '周一', dateLabel: '03/02' });
  });

  it('buckets by day over the range and leaves out what lies outside it', () => {
    // 3 March has no item and must still yield an empty bucket, or later bars would shift a place.
    // The February item gets a bucket that the walk over the range never reads.
    const items = [at(3, 2), at(3, 2, 20), at(3, 4), at(2, 20)];
    const days = groupBy(items, (t) => t, 'day', new Date(2026, 2, 2), new Date(2026, 2, 4, 23));
    expect(days.map((d) => d.length)).toEqual([2, 0, 1]);
  });

  // The day summaries carry no recordTime: outside the year view they are matched to bars by
  // position. Tuesday's burn is 1000 + 300.
  it('pairs intake with base burn plus exercise; a day with only exercise has an empty intake bar', () => {
    const now = new Date(2026, 2, 3, 22);
    const { start, end } = periodBounds('week', now, now);
    const groups = groupDataList(
      'week',
      {
        dietRecords: [
          { calorie: 10.1, recordTime: at(3, 2) },
          { calorie: 10.2, recordTime: at(3, 2) },
        ] as OfflineDietVO[],
        sportRecords: [{ calorie: 300, createTime: at(3, 3) }] as OfflineSportRecordVO[],
        sportDayDataList: [{ BMR: 1000 }, { BMR: 1000 }] as OfflineSportDayDataVO[],
      },
      start,
      end,
      1,
    );
    expect(groups).toEqual([
      { index: 0, intake: 20.3, baseBurn: 1000, totalBurn: 1000 },
      { index: 1, intake: 0, baseBurn: 1000, totalBurn: 1300 },
    ]);
  });

  // The range has two days, but with no summaries neither index finds a day entry, so both take
  // the zero branch.
  it('gives zeros for groups beyond the loaded lists', () => {
    const now = new Date(2026, 2, 3, 22);
    const { start, end } = periodBounds('week', now, now);
    expect(
      groupDataList('week', { dietRecords: [], sportRecords: [], sportDayDataList: [] }, start, end, 3),
    ).toEqual([
      { index: 0, intake: 0, baseBurn: 0, totalBurn: 0 },
      { index: 1, intake: 0, baseBurn: 0, totalBurn: 0 },
    ]);
  });
});
