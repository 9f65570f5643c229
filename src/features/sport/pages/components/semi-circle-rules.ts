/** One slice of the half-donut: a name and a value that is not negative. */
export type ActivityData = { readonly name: string; readonly value: number };

const MAX_SLICES = 4;
const OTHER = '其他';

/**
 * The slices as drawn: largest first, at most four, the ones under 1 % of the total and those past the
 * fourth gathered into "其他" at the end.
 */
export function optimizeActivityData(data: readonly ActivityData[]): ActivityData[] {
  const sorted = [...data].sort((a, b) => b.value - a.value);
  const total = sorted.reduce((sum, d) => sum + d.value, 0);
  if (total === 0) return sorted;
  let other = 0;
  const kept: ActivityData[] = [];
  for (const slice of sorted) {
    if ((slice.value / total) * 100 < 1) other += slice.value;
    else kept.push(slice);
  }
  for (const slice of kept.splice(MAX_SLICES)) other += slice.value;
  if (other > 0) kept.push({ name: OTHER, value: other });
  return kept;
}

/** Whole percentages that add up to 100: each slice cut down, the last one taking what is left. */
export function calculatePercentages(slices: readonly ActivityData[], total: number): number[] {
  if (total === 0 || slices.length === 0) return slices.map(() => 0);
  const cut = slices.slice(0, -1).map((s) => Math.trunc((s.value / total) * 100));
  const rest = 100 - cut.reduce((sum, p) => sum + p, 0);
  return [...cut, Math.min(100, Math.max(0, rest))];
}

export type SegmentInfo = {
  readonly data: ActivityData;
  readonly startAngle: number;
  readonly sweepAngle: number;
  readonly midAngle: number;
  readonly color: number;
};

export type LabelInfo = { readonly x: number; readonly y: number; readonly isLeft: boolean };

/** The arcs over the upper half circle, from its left end (π) over the top to its right end (2π). */
export function segmentsOf(slices: readonly ActivityData[], colors: readonly number[]): SegmentInfo[] {
  const total = slices.reduce((sum, d) => sum + d.value, 0);
  if (total === 0) return [];
  let start = Math.PI;
  return slices.map((data, i) => {
    const sweepAngle = (data.value / total) * Math.PI;
    const segment = {
      data,
      startAngle: start,
      sweepAngle,
      midAngle: start + sweepAngle / 2,
      color: colors[i % colors.length] ?? 0xff18d797,
    };
    start += sweepAngle;
    return segment;
  });
}

/**
 * The label anchors beside the arc (centre `cx`, `cy`, label radius `labelRadius`, 20 outwards), each side
 * stacked from its highest anchor down, `gap` apart.
 */
export function labelAnchors(
  segments: readonly SegmentInfo[],
  geometry: { readonly cx: number; readonly cy: number; readonly labelRadius: number; readonly gap: number },
): LabelInfo[] {
  const anchors = segments.map((s) => {
    const isLeft = s.midAngle < (3 * Math.PI) / 2;
    const x = geometry.cx + geometry.labelRadius * Math.cos(s.midAngle) + (isLeft ? -20 : 20);
    return { x, y: geometry.cy + geometry.labelRadius * Math.sin(s.midAngle), isLeft };
  });
  for (const left of [true, false]) {
    const side = anchors.filter((a) => a.isLeft === left).sort((a, b) => a.y - b.y);
    side.forEach((a, i) => {
      const above = side[i - 1];
      if (above) a.y = above.y + geometry.gap;
    });
  }
  return anchors;
}

/** A label as it fits in `available`: whole, or cut where its characters and "…" still fit. */
export function fitLabel(text: string, available: number, width: (text: string) => number): string {
  if (width(text) <= available) return text;
  const chars = [...text];
  while (chars.length > 0 && width(`${chars.join('')}…`) > available) chars.pop();
  return `${chars.join('')}…`;
}
