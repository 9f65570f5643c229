/*
 * Checks the number and text rules behind the half-donut without drawing anything. Most cases feed
 * one rule's result into the next, as the chart does: slices are ranked and given percentages, or
 * turned into arcs and then label anchors.
 */
import { describe, expect, it } from 'vitest';
import {
  calculatePercentages,
  fitLabel,
  labelAnchors,
  optimizeActivityData,
  segmentsOf,
} from './semi-circle-rules';

/**
 * The names carry the input position, so a slice can still be recognised after sorting.
 */
const slices = (...values: number[]) => values.map((value, i) => ({ name: `s${i}`, value }));
const total = (values: number[]) => values.reduce((a, b) => a + b, 0);

describe('the half-donut slices', () => {
  // A "?" marks a tie, where the name is not checked. In the first case 50, 20, 10 and 10 are kept
  // and the two fives become 其他 with 10.
  it.each([
    ['six sports', [5, 50, 10, 20, 5, 10], ['s1', 's3', '?', '?', '其他'], [50, 20, 10, 10, 10]],
    ['three equal', [10, 10, 10], ['?', '?', '?'], [33, 33, 34]],
    ['one under 1 %', [100, 0.5], ['s0', '其他'], [99, 1]],
    ['one sport', [42], ['s0'], [100]],
  ])('%s', (_name, values, names, percents) => {
    const ranked = optimizeActivityData(slices(...values));
    names.forEach((n, i) => {
      if (n !== '?') expect(ranked[i]?.name).toBe(n);
    });
    expect(ranked).toHaveLength(names.length);
    // The total is that of the raw input, not of the ranked slices.
    expect(calculatePercentages(ranked, total(values))).toEqual(percents);
  });

  it('all zero: nothing to draw and zero percentages', () => {
    const ranked = optimizeActivityData(slices(0, 0));
    expect(calculatePercentages(ranked, 0)).toEqual([0, 0]);
    expect(segmentsOf(ranked, [1])).toEqual([]);
  });

  it('one slice covers the half circle and is labelled on the right', () => {
    // The middle of a lone slice lies exactly at the top, and only angles before the top count as
    // left.
    const [segment] = segmentsOf(slices(42), [0xff18d797]);
    expect(segment).toMatchObject({ startAngle: Math.PI, sweepAngle: Math.PI, midAngle: 1.5 * Math.PI });
    const [label] = labelAnchors(segmentsOf(slices(42), [1]), { cx: 82, cy: 82, labelRadius: 94, gap: 12 });
    expect(label?.isLeft).toBe(false);
  });

  it('anchors of one side stand 12 apart from the highest one down', () => {
    // The 50 fills the left half, so the 49 and the 1 share the right side.
    const segments = segmentsOf(slices(50, 49, 1), [1, 2, 3]);
    const anchors = labelAnchors(segments, { cx: 82, cy: 82, labelRadius: 94, gap: 12 });
    const right = anchors.filter((a) => !a.isLeft).sort((a, b) => a.y - b.y);
    expect(right).toHaveLength(2);
    expect((right[1]?.y ?? 0) - (right[0]?.y ?? 0)).toBeCloseTo(12);
  });
});

describe('a slice label beside the arc', () => {
  // Every character 10 wide.
  const width = (text: string) => [...text].length * 10;
  // In the second case four characters and "…" take exactly 50. In the third even "…" is too wide
  // at 10, yet it is still returned.
  it.each([
    ['fits whole', '跑步 45%', 80, '跑步 45%'],
    ['is cut to the room it has, with …', '超长的运动名字 45%', 50, '超长的运…'],
    ['is only … without room', '跑步 45%', 5, '…'],
  ])('%s', (_, text, room, shown) => {
    expect(fitLabel(text, room, width)).toBe(shown);
  });
});
