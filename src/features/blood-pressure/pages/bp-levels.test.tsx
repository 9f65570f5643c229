/*
 * Holds the places that grade a blood-pressure reading to one table of expectations. Each row of
 * GRADES carries a pair of pressures with its label, icon and colour, and the tests run it through
 * the level function, the detail tile, the distribution, the pill and the home slider. A second
 * group checks the statistics table, where averages are graded instead of readings.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { bpReadingLevel } from '../../../components/record-kit/record-levels';
import { bpDistributionData, bpTableData } from '../../../components/record-kit/record-stats';
import { BpReadingTag } from '../../../components/record-kit/Tags';
import { DetailTable } from '../../../components/record-kit/tables';
import { OfflineBloodPressureRecordVO } from '../../../offline/tables/blood-pressure-module';
import {
  bloodPressureStatus,
  HIGH_COLOR,
  LOW_COLOR,
  NORMAL_COLOR,
  NORMAL_HIGH_COLOR,
} from '../../health/components/small-card-rules';
import { bpTiles } from './BloodPressureHistoryDetail';

// The pill and table tests look texts up on the whole screen, and a leftover rendering would make
// getByText find several matches and throw.
afterEach(cleanup);

const reading = (heightPressure: number, lowPressure: number) =>
  new OfflineBloodPressureRecordVO({
    userId: 'u1',
    recordTime: 0,
    createTime: 0,
    heightPressure,
    lowPressure,
  });

/**
 * Low and high share one icon, so only the label and the colour tell them apart.
 */
const LOW = ['偏低', 'assets/images/icon_uric_acid_low.png', LOW_COLOR] as const;
const NORMAL = ['正常', 'assets/images/emoji_good.png', NORMAL_COLOR] as const;
const NORMAL_HIGH = ['正常高值', 'assets/images/emoji_ok.png', NORMAL_HIGH_COLOR] as const;
const HIGH = ['偏高', 'assets/images/icon_uric_acid_low.png', HIGH_COLOR] as const;

// A raised pressure sets the grade, the higher raised level first (90 diastolic is high whatever the
// systolic); else a low pressure does (90 systolic or 60 diastolic, whatever the other); else normal.
const GRADES = [
  [85, 70, ...LOW],
  [89, 61, ...LOW],
  [95, 55, ...LOW],
  [89, 60, ...LOW],
  [130, 55, ...NORMAL_HIGH],
  [139, 89, ...NORMAL_HIGH],
  [119, 80, ...NORMAL_HIGH],
  [150, 55, ...HIGH],
  [118, 95, ...HIGH],
  [110, 100, ...HIGH],
  [140, 90, ...HIGH],
  [119, 79, ...NORMAL],
] as const;

describe('the grade of a blood-pressure reading', () => {
  it.each(GRADES)('%i/%i is %s', (s, d, label) => {
    expect(bpReadingLevel(s, d).label).toBe(label);
  });

  it.each(GRADES)('%i/%i reads %s on the detail tile', (s, d, label, icon) => {
    expect(bpTiles(reading(s, d))).toEqual([{ title: '测量结果', icon, text: label }]);
  });

  it.each(GRADES)('%i/%i is counted as %s in the distribution', (s, d, label) => {
    const slices = bpDistributionData([reading(s, d)]);
    // Empty slices are dropped first; a reading counted under two grades would leave a second pair
    // and fail.
    expect(slices.filter((slice) => slice.count > 0).map((slice) => [slice.label, slice.percentage])).toEqual(
      [[label, 100]],
    );
  });

  // The pill of a history row and of the overview's latest reading.
  it.each(GRADES)('%i/%i reads %s on its pill', (s, d, label) => {
    render(<BpReadingTag systolic={s} diastolic={d} />);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it.each(GRADES)('%i/%i takes the colour of %s on the home slider', (s, d, _label, _icon, color) => {
    expect(bloodPressureStatus(s, d).color).toBe(color);
  });

  it('the distribution of the grades together', () => {
    const slices = bpDistributionData(GRADES.map(([s, d]) => reading(s, d)));
    // The four counts add up to the twelve rows of GRADES, so adding a row there means raising one
    // of them.
    expect(slices.map((slice) => [slice.label, slice.count])).toEqual([
      ['正常', 1],
      ['正常高值', 3],
      ['偏高', 4],
      ['偏低', 4],
    ]);
  });
});

describe('the blood-pressure table grades each figure as it shows it', () => {
  // Finds the table row through its label and returns the texts of its cells; the callers take the
  // last one, which holds the average with its grade.
  const rowCells = (label: string) => {
    const row = screen.getByText(label).closest('[role="row"]') as HTMLElement;
    return [...row.querySelectorAll('[role="cell"]')].map((cell) => cell.textContent);
  };

  // Averages are graded after rounding. 19 × 140 and one 139 give 2799 / 20 = 139.95, shown as 140
  // and so graded high; the diastolic 89.95 likewise becomes 90. In the last case 139.5 is shown
  // unrounded and stays below 140.
  it.each([
    ['19 × 140/90 and one 139/89', [...Array(19).fill([140, 90]), [139, 89]], ['140偏高', '90偏高']],
    ['19 × 120/80 and one 119/79', [...Array(19).fill([120, 80]), [119, 79]], ['120正常高值', '80正常高值']],
    [
      '139/89 and 140/89',
      [
        [139, 89],
        [140, 89],
      ],
      ['139.5正常高值', '89正常高值'],
    ],
  ] as const)('%s: each average is graded as it reads', (_name, readings, averages) => {
    const records = readings.map(([s, d]) => reading(s, d));
    render(<DetailTable prefix="日" rows={bpTableData(records)} label="血压统计" />);
    expect([rowCells('收缩压').at(-1), rowCells('舒张压').at(-1)]).toEqual(averages);
  });
});
