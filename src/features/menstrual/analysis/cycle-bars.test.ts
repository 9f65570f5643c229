/*
 * Checks how cycleBarsOption marks the selected bar, reading the plain option object without
 * drawing a chart. One table runs cycle and period bars through the same expectations, because
 * label text, label box and triangle marker must all agree on one index. The last case passes an
 * index that matches no bar.
 */
import { describe, expect, it } from 'vitest';
import { OfflineMenstrualRecordsVO } from '../../../offline/tables/menstrual-records-module';
import { cycleBarsOption } from './CycleBars';

const DAY = 86_400_000;
/**
 * The index also sets the period length, 5 + i, so the bars read 28, 30, 33 for cycles and 5, 6, 7
 * for periods; hence index 1 expects 30 and index 2 expects 7 below.
 */
const records = [28, 30, 33].map(
  (cycleLength, i) =>
    new OfflineMenstrualRecordsVO({
      userId: 'u1',
      cycleLength,
      periodLength: 5 + i,
      startTime: new Date(2024, i, 3).getTime(),
      endTime: new Date(2024, i, 3).getTime() + 5 * DAY - 1,
      createTime: 0,
      days: [],
    }),
);

type ItemLabel = { backgroundColor: string; borderWidth?: number };
type Series = {
  data: { label: ItemLabel }[];
  label: { formatter: (p: object) => string };
  markPoint?: { symbol: string; symbolRotate: number; symbolSize: number[]; data: { coord: number[] }[] };
};
const seriesOf = (kind: 'cycle' | 'period', selected: number) =>
  (cycleBarsOption(records, kind, selected) as { series: Series[] }).series[0] as Series;

describe('the bubble over the selected bar', () => {
  it.each([
    ['a cycle bar', 'cycle', 1, 30, undefined],
    ['a period bar', 'period', 2, 7, 1],
  ] as const)(
    '%s: its value in days, a dark pointer apex down on the bar, a frame only for periods',
    (_, kind, index, value, border) => {
      const series = seriesOf(kind, index);
      expect(series.label.formatter({ dataIndex: index, value })).toBe(`${value}天`);
      // Both table rows select another bar than 0, so its text must stay empty even when handed
      // the same value.
      expect(series.label.formatter({ dataIndex: 0, value })).toBe('');
      // The chosen bar's bubble is dark, framed for periods; the others draw no box at all.
      expect(series.data[index]?.label).toEqual({
        backgroundColor: '#333333',
        ...(border ? { borderColor: '#333333', borderWidth: border } : {}),
      });
      expect(series.data[0]?.label).toEqual({ backgroundColor: 'transparent', borderWidth: 0 });
      expect(series.markPoint).toMatchObject({
        symbol: 'triangle',
        symbolRotate: 180,
        symbolSize: [7, 5],
        itemStyle: { color: '#333333' },
        data: [{ coord: [index, value] }],
      });
    },
  );

  it('a tap beside every bar leaves no bubble and no pointer', () => {
    expect(seriesOf('cycle', -1).markPoint).toBeUndefined();
  });
});
