import { HALF_SPREAD_OVER_ZERO, paddedRange } from '../../../../components/chart/axis-range';
import type { A4BarItem, BodyCompositionTrendItem } from '../../services/a4-report';
import { Indicator } from '../../services/indicators';

export const LOW = 0.234;
export const STANDARD_END = 0.468;
export const HIGH = 0.532;
const VALUE_ROOM = 58;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const part = (v: number, from: number, to: number) => clamp((v - from) / (to - from), 0, 1);

/** The low, standard and high fractions of a normal bar; all 0 for a value text that is no number. */
export function scheduleFractions(
  item: Pick<A4BarItem, 'key' | 'display' | 'rangeMap'>,
): [number, number, number] {
  const v = Number(item.display);
  if (item.display.trim() === '' || !Number.isFinite(v)) return [0, 0, 0];
  const { min, max, end, standard } = item.rangeMap;
  const first = v < min ? [LOW * (v < 0 ? 0 : clamp(v / min, 0, 1)), 0, 0] : null;
  if (first) return first as [number, number, number];
  if (item.key === Indicator.weight || item.key === Indicator.bmi) {
    if (standard !== undefined && v < standard) return [LOW, LOW * part(v, min, standard), 0];
    const b = standard ?? min;
    return v < end ? [LOW, LOW, HIGH * part(v, b, end)] : [LOW, LOW, HIGH];
  }
  if (v <= max) return [LOW, LOW * part(v, min, max), 0];
  return v < end ? [LOW, LOW, HIGH * part(v, max, end)] : [LOW, LOW, HIGH];
}

/** Segment widths on a bar `width` wide; orange gives way so the value text keeps its room. */
export function scheduleWidths([f1, f2, f3]: [number, number, number], width: number) {
  const blue = clamp(f1 * width, 0, LOW * width);
  const green = clamp(f2 * width, 0, LOW * width);
  let orange = clamp(f3 * width, 0, HIGH * width);
  if (width < blue + green + orange + VALUE_ROOM)
    orange = clamp(width - blue - green - VALUE_ROOM, 0, orange);
  return { blue, green, orange };
}

/** The visceral-fat form's green and orange fractions; null for a value text that is no number. */
export function visceralFractions(item: Pick<A4BarItem, 'display' | 'rangeMap'>): [number, number] | null {
  const v = Number(item.display);
  if (item.display.trim() === '' || !Number.isFinite(v)) return null;
  const { start, min, end } = item.rangeMap;
  if (v <= min) return [min > start ? STANDARD_END * part(v, start, min) : STANDARD_END, 0];
  return [STANDARD_END, end > min ? HIGH * part(v, min, end) : HIGH];
}

/** Where the labels of a bar start, as shares of its width. */
export function labelPositions(count: number, visceral: boolean): number[] {
  const fixed = visceral
    ? [0, STANDARD_END, 1]
    : count === 3
      ? [0, LOW, STANDARD_END]
      : count === 4
        ? [0, LOW, STANDARD_END, 1]
        : null;
  return Array.from({ length: count }, (_, j) => fixed?.[j] ?? (count > 1 ? j / (count - 1) : 0));
}

/** The Y range of a trend chart from its values above 0. */
export function trendRange(values: readonly number[]): { min: number; max: number } {
  const positive = values.filter((v) => v > 0);
  if (positive.length === 0) return { min: 0, max: 100 };
  return paddedRange(Math.min(...positive), Math.max(...positive), HALF_SPREAD_OVER_ZERO);
}

const numberOf = (text: string) => {
  const n = Number(text);
  return Number.isFinite(n) ? n : 0;
};

/** The values of one trend field, day by day; text that is no number counts as 0. */
export const trendValues = (
  items: readonly BodyCompositionTrendItem[],
  field: keyof BodyCompositionTrendItem,
) => items.map((i) => numberOf(i[field]));

/** The days with at least one value, marked on all three charts. */
export const dashIndexes = (items: readonly BodyCompositionTrendItem[]) =>
  items.flatMap((i, n) =>
    numberOf(i.weight) || numberOf(i.bodyFat) || numberOf(i.skeletalMuscle) ? [n] : [],
  );
