/*
 * Checks the pure functions behind the trend page by feeding them hand-built records or plain
 * number arrays and comparing exact results. The first block follows the path of a chart: records
 * are grouped by day or month, the highest group sets the plot's top, and the group count and bar
 * positions give the width and the bands. The second block covers nutrient shares and food
 * rankings, where amounts are first summed by food name and then ranked. Dates are built in local
 * time, matching the local day and month starts used for grouping.
 */
import { describe, expect, it } from 'vitest';
import { OfflineDietVO } from '../../../../offline/tables/diet-vo';
import {
  axisLabel,
  bandShapes,
  chartWidth,
  dailyAverage,
  foodSources,
  macroShares,
  maxY,
  plotTop,
  sourceAmounts,
  stripCell,
  tooltipTitle,
  tooltipValue,
  trendCacheKey,
  trendGroups,
} from './trend-rules';

/**
 * Only the calorie value is given by default. Fields in `more` are spread last, so they add
 * nutrients or override any field above them.
 */
const rec = (
  time: Date,
  dietTypeId: string,
  calorie: number,
  more: Partial<Record<string, number | string>> = {},
) =>
  new OfflineDietVO({
    localUuid: `${time.getTime()}-${dietTypeId}`,
    userId: 'u1',
    dietTypeId,
    code: 'f1',
    foodName: '米饭',
    recordTime: time.getTime(),
    createTime: time.getTime(),
    calorie,
    ...more,
  } as ConstructorParameters<typeof OfflineDietVO>[0]);

describe('the period strip', () => {
  // The selected date equals `now`, so only the cell with b = 0 is marked. A week cell names the
  // month only when its Monday falls on day 1 to 7: Monday 27 May 2024 gives a blank, Monday 3
  // June gives 06月. One month back from January 2026 crosses the year and reads 2025.
  it.each([
    ['week', new Date(2024, 4, 29), 0, '27~02', ' '],
    ['week', new Date(2024, 5, 5), 0, '03~09', '06月'],
    ['month', new Date(2026, 0, 15), 1, '12月', '2025'],
    ['year', new Date(2026, 0, 15), 2, '2024', null],
  ] as const)('%s cell of %s back %d reads %s / %s', (kind, now, b, main, second) => {
    const cell = stripCell(kind, b, now, now);
    expect(cell.main).toBe(main);
    expect(cell.second).toBe(second);
    expect(cell.marked).toBe(b === 0);
  });
});

describe('the trend groups', () => {
  const records = [
    rec(new Date(2026, 2, 9, 19), '1003', 500, { carbohydrates: 60, fatTotal: 10, protein: 20 }),
    rec(new Date(2026, 2, 9, 12), '1002', 700),
    rec(new Date(2026, 2, 7, 8), '1001', 300),
    rec(new Date(2026, 2, 7, 9), '9999', 100),
  ];

  // The type 9999 matches no meal, so its 100 kcal is missing from the 7 March bar of 300 but
  // present in the total: 500 + 700 + 300 + 100 = 1600. The records arrive newest first, so the
  // ascending labels depend on the sort.
  it('bars only the days with records, ascending, each meal apart; an unknown meal counts only in the total', () => {
    const g = trendGroups('week', records);
    expect(g.xLabels).toEqual([new Date(2026, 2, 7), new Date(2026, 2, 9)]);
    expect(g.meals).toEqual([
      [300, 0, 0, 0],
      [0, 700, 500, 0],
    ]);
    expect(g.nutrients[1]).toEqual([60, 10, 20]);
    expect(g).toMatchObject({ total: 1600, dayCount: 2 });
    // A year range folds both days into one March group, yet dayCount stays 2 because it counts
    // distinct days whatever the grouping.
    expect(trendGroups('year', records).xLabels).toEqual([new Date(2026, 2, 1)]);
    expect(trendGroups('year', records).dayCount).toBe(2);
  });

  it('keys its cache by member and range', () => {
    const range = { start: new Date(2026, 2, 2), end: new Date(2026, 2, 8, 23, 59, 59, 999) };
    expect(trendCacheKey('u1', range)).not.toBe(trendCacheKey('u2', range));
  });

  // Without groups the highest value falls back to 1, which keeps the plot's top above zero for
  // later division. Otherwise group sums are compared, not single segments: 100 + 200 = 300 loses
  // to 500, and 500 × 1.25 = 625.
  it.each([
    [[], 1, 1.25],
    [
      [
        [100, 200],
        [500, 0],
      ],
      500,
      625,
    ],
  ])('tops the plot of %j at %d × 1.25', (data, highest, top) => {
    expect(maxY(data)).toBe(highest);
    expect(plotTop(data)).toBe(top);
  });

  // Eight is the first count that leaves the screen width: (8 - 1) × 56 = 392.
  it.each([
    [7, 375, 375],
    [8, 375, 392],
  ])('%d groups on %d points are %d wide', (n, screen, width) => expect(chartWidth(n, screen)).toBe(width));

  it('titles and labels by range', () => {
    const day = new Date(2024, 5, 3);
    expect(tooltipTitle('week', day)).toBe('2024/06/03，星期一');
    expect(axisLabel('week', day)).toBe('星期一\n06/03');
    expect(tooltipTitle('month', day)).toBe('06/03');
    expect(axisLabel('year', day)).toBe('06');
  });

  it.each([
    [350.6, 0, '千卡', '351千卡'],
    [12.3, 2, '克', '12.3克'],
    [0, 0, '千卡', '--'],
  ])('tooltip value %d → %s', (v, d, unit, text) => expect(tooltipValue(v, d, unit)).toBe(text));

  it('averages over the days with records', () => {
    expect(dailyAverage(2000, 4)).toBe(500);
    expect(dailyAverage(0, 0)).toBe(0);
  });

  // With two bars of 20 over a width of 200, the centres lie at 50 and 150, so the band runs from
  // x = 60 to x = 140. Heights scale by 100 / 250 and are measured downwards: 100 lands at y = 60
  // and 200 at y = 20. The second series is 0 in the first bar and gets no band.
  it('draws bands only between neighbours where both segments are above 0', () => {
    const shapes = bandShapes(
      [
        [100, 0],
        [200, 50],
      ],
      200,
      100,
      250,
      20,
    );
    expect(shapes).toHaveLength(1);
    expect(shapes[0]!.points).toEqual([
      [60, 60],
      [140, 20],
      [140, 100],
      [60, 100],
    ]);
    expect(bandShapes([[100]], 200, 100, 250, 20)).toEqual([]);
  });
});

describe('the nutrient totals', () => {
  it('shares carbohydrate, fat and protein of their sum', () => {
    const { shares } = macroShares([{ carbohydrates: 10, fatTotal: 5, protein: 5 }]);
    expect(shares).toEqual({ carbohydrate: 0.5, fat: 0.25, protein: 0.25 });
    expect(macroShares([]).shares.fat).toBe(0);
  });

  // Joining starts at the sixth food: e and f merge to 1 + 1 = 2, while five foods all keep their
  // names. The ratios still add up to 1 because the joined amount is divided by the same total of
  // 16.
  it('ranks the food sources: same names summed, from six foods on the rest as 其他', () => {
    const five = new Map([
      ['a', 5],
      ['b', 4],
      ['c', 3],
      ['d', 2],
      ['e', 1],
    ]);
    expect(foodSources(five).map((s) => s.name)).toEqual(['a', 'b', 'c', 'd', 'e']);
    const six = new Map([...five, ['f', 1]]);
    const ranked = foodSources(six);
    expect(ranked.map((s) => s.name)).toEqual(['a', 'b', 'c', 'd', '其他']);
    expect(ranked[4]!.amount).toBe(2);
    expect(ranked.reduce((s, r) => s + r.ratio, 0)).toBeCloseTo(1, 9);
    const summed = sourceAmounts(
      [
        { foodName: '鸡蛋', protein: 3, carbohydrates: 0, fatTotal: 1 },
        { foodName: '鸡蛋', protein: 4, carbohydrates: 0, fatTotal: 1 },
      ],
      'protein',
    );
    expect(summed).toEqual(new Map([['鸡蛋', 7]]));
    expect(
      sourceAmounts([{ foodName: '鸡蛋', protein: 3, carbohydrates: 0, fatTotal: 1 }], 'carbohydrates').size,
    ).toBe(0);
  });
});
