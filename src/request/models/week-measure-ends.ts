import type { UserWeekMeasureData } from './week-report';

/** The figures a week's measures carry. */
export type WeekFigure = Exclude<keyof UserWeekMeasureData, 'productType'>;

const measured = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v > 0;

/**
 * A figure's first and last measured value in a week's measures, in their order; none when no measure has
 * it. A weighing without the figure (absent, null or 0, as a scale that measures weight only sends) is no
 * reading of it.
 */
export function weekFigureEnds(
  measure: readonly (Partial<Record<WeekFigure, unknown>> | null | undefined)[] | null | undefined,
  figure: WeekFigure,
): { readonly first: number; readonly last: number } | null {
  const values = (measure ?? []).map((m) => m?.[figure]).filter(measured);
  const first = values[0];
  const last = values.at(-1);
  return first === undefined || last === undefined ? null : { first, last };
}
