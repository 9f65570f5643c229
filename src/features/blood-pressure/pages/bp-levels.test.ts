/*
 * Feeds one table of pressure pairs and expected grades to the detail tile and to the
 * distribution. Both are run on real record objects, so a change to either one's grading shows up
 * here.
 */
import { describe, expect, it } from 'vitest';
import { bpDistributionData } from '../../../components/record-kit/record-stats';
import { OfflineBloodPressureRecordVO } from '../../../offline/tables/blood-pressure-module';
import { bpTiles } from './BloodPressureHistoryDetail';

/**
 * Both arguments are plain numbers, so the compiler won't notice a swap: systolic goes first.
 */
const reading = (heightPressure: number, lowPressure: number) =>
  new OfflineBloodPressureRecordVO({
    userId: 'u1',
    recordTime: 0,
    createTime: 0,
    heightPressure,
    lowPressure,
  });

// A reading is as high as the higher of its two pressures: 90 diastolic is high whatever the systolic.
const EDGES = [
  [139, 89, '正常高值', 'assets/images/emoji_ok.png'],
  [140, 90, '偏高', 'assets/images/icon_uric_acid_low.png'],
  [110, 100, '偏高', 'assets/images/icon_uric_acid_low.png'],
  [118, 95, '偏高', 'assets/images/icon_uric_acid_low.png'],
  [89, 60, '偏低', 'assets/images/icon_uric_acid_low.png'],
  [119, 79, '正常', 'assets/images/emoji_good.png'],
  [119, 80, '正常高值', 'assets/images/emoji_ok.png'],
  [89, 61, '正常', 'assets/images/emoji_good.png'],
] as const;

describe('the grade of a blood-pressure reading', () => {
  // The tile list must equal exactly one tile, so an additional tile fails the case as well.
  it.each(EDGES)('%i/%i reads %s on the detail tile', (s, d, label, icon) => {
    expect(bpTiles(reading(s, d))).toEqual([{ title: '测量结果', icon, text: label }]);
  });

  it.each(EDGES)('%i/%i is counted as %s in the distribution', (s, d, label) => {
    const slices = bpDistributionData([reading(s, d)]);
    // With a single reading the one occupied slice must hold the full 100 percent.
    expect(slices.filter((slice) => slice.count > 0).map((slice) => [slice.label, slice.percentage])).toEqual(
      [[label, 100]],
    );
  });

  it('the distribution of the edges together', () => {
    const slices = bpDistributionData(EDGES.map(([s, d]) => reading(s, d)));
    // Comparing the whole list also fixes the order of the slices, not just their counts.
    expect(slices.map((slice) => [slice.label, slice.count])).toEqual([
      ['正常', 2],
      ['正常高值', 2],
      ['偏高', 3],
      ['偏低', 1],
    ]);
  });
});
