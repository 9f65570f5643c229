import { isSameDay } from '../../core/extensions/date-range';

/** One short text drawn under a calendar day; only the date's calendar day counts. */
export type DateDescription = {
  readonly date: Date;
  readonly text: string;
};

export function isDateDescription(value: unknown): value is DateDescription {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as { date?: unknown; text?: unknown };
  return v.date instanceof Date && !Number.isNaN(v.date.getTime()) && typeof v.text === 'string';
}

/** The text of the first description on the day, or an empty text. */
export function descriptionOn(descriptions: readonly DateDescription[], day: Date): string {
  return descriptions.find((d) => isSameDay(d.date, day))?.text ?? '';
}
