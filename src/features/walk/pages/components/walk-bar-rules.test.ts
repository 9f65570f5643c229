/*
 * Checks the step bar chart's layout rules as plain number functions, with nothing rendered. The
 * results chain as in the chart: the axis top from the values and target feeds the y labels and
 * the flag's height, while the bar count gives the width that bounds the tooltip.
 */
import { describe, expect, it } from 'vitest';
import {
  computeMaxY,
  computeTooltipWidth,
  placeTooltip,
  targetFlagBottom,
  targetLabel,
  tooltipTitle,
  walkBarChartWidth,
  walkBarMaxY,
  walkBarYLabels,
} from './walk-bar-rules';

describe('the top of the y axis', () => {
  // The plot is 200 - 26 = 174 high and the tooltip takes 40, so the top is scaled by 174 / 134:
  // 10,000 becomes 12,985.07 and 6,700 becomes 8,700.
  it.each([
    ['no values and no target', [], 0, 1],
    ['all values 0 and no target', [0, 0, 0], 0, 1],
    ['8,000 under a target of 10,000', [3000, 8000], 10_000, 12_985.07],
    ['a highest value above the target', [12_000], 10_000, 15_582.09],
    ['a target without values', [], 6_700, 8_700],
  ])('%s', (_name, values, target, maxY) => {
    expect(walkBarMaxY(values, target)).toBeCloseTo(maxY, 2);
  });

  it('is the highest value itself when the tooltip leaves no room', () => {
    expect(computeMaxY([500], 40, 0, 40)).toBe(500);
  });

  // Parts are cut, not rounded: three quarters of 12,985.07 is 9738.8, shown as 9738.
  it.each([
    [1, ['1', '0', '0', '0', '0']],
    [12_985.07, ['12985', '9738', '6492', '3246', '0']],
  ])('labels of a top of %f', (maxY, labels) => {
    expect(walkBarYLabels(maxY)).toEqual(labels);
  });
});

describe('the chart width and the target flag', () => {
  // Nine bars are the first to scroll: 9 × (12 + 35) = 423.
  it.each([
    [0, 375],
    [8, 375],
    [9, 423],
    [24, 1128],
  ])('%i bars make a %i wide chart', (bars, width) => {
    expect(walkBarChartWidth(bars, 375)).toBe(width);
  });

  it('puts the flag at the target’s share of the chart, capped at the top', () => {
    expect(targetFlagBottom(10_000, walkBarMaxY([8000], 10_000))).toBeCloseTo(200 * (67 / 87) + 11, 6);
    // A target above the axis top counts as a full share: 200 × 1 + 11 = 211.
    expect(targetFlagBottom(50_000, 1000)).toBe(211);
    expect(targetLabel(8000.6, '步')).toBe('目标:8000步');
  });
});

describe('the tooltip', () => {
  // At x = 410 a centred bubble would span 370 to 450, past 423, so it ends at the bar: 410 - 80 =
  // 330.
  it.each([
    ['a bar in the middle', 200, 'center', 160],
    ['the first bar near the left edge', 20, 'centerLeft', 20],
    ['the last bar near the right edge', 410, 'centerRight', 330],
  ])('%s', (_name, x, alignment, left) => {
    expect(placeTooltip({ x, y: 100 }, 80, 423)).toEqual({ left, top: 60, alignment });
  });

  it.each([
    [20, 30, 74],
    [70, 40, 86],
  ])('texts %i and %i wide make a %i wide bubble', (title, value, width) => {
    expect(computeTooltipWidth(title, value)).toBe(width);
  });

  it('takes its title from the titles, else the first label line', () => {
    expect(tooltipTitle(0, ['周一'], [['一'], ['二']])).toBe('周一');
    expect(tooltipTitle(1, ['周一'], [['一'], ['二', '3']])).toBe('二');
    expect(tooltipTitle(5, [], [])).toBe('');
  });
});
