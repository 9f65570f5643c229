/*
 * Pins when a bar chart's series gain a dashed line: a year with a chosen slot gets one, while a
 * year with index -1, a week and a month come back equal to the input.
 */
import { describe, expect, it } from 'vitest';
import { floatingBars } from '../chart/floating-bars';
import { withMonthMark } from './ValueChart';

const bars = floatingBars([{ low: 4, high: 6 }, null, { low: 5, high: 5.5 }], 2, 12);

describe("a bar chart's mark of the chosen slot", () => {
  it('a chosen month of a year gets a dashed line through its bar, 5 on and 3 off', () => {
    // The second series alone carries the line; index 2 is the third slot, counted from zero.
    const [base, shown] = withMonthMark(bars, 'year', 2) as { markLine?: unknown }[];
    expect(base?.markLine).toBeUndefined();
    expect(shown?.markLine).toMatchObject({
      lineStyle: { type: [5, 3], color: '#5F9D99', width: 2 },
      data: [{ xAxis: 2 }],
    });
  });

  it.each([
    ['a year without a chosen month', 'year', -1],
    ['a chosen day of a week', 'week', 2],
    ['a chosen day of a month', 'month', 2],
  ] as const)('%s draws no line', (_, kind, index) => {
    expect(withMonthMark(bars, kind, index)).toEqual(bars);
  });
});
