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

const dayNumber = (d: Date) => d.getFullYear() * 10_000 + d.getMonth() * 100 + d.getDate();

/**
 * Each list's texts by local day, the first of a day kept. A calendar asks for every cell it draws, so
 * years of descriptions are gone through once per list, not once per cell; the index goes with its list.
 */
const byDay = new WeakMap<readonly DateDescription[], ReadonlyMap<number, string>>();

function dayIndex(descriptions: readonly DateDescription[]): ReadonlyMap<number, string> {
  const known = byDay.get(descriptions);
  if (known) return known;
  const index = new Map<number, string>();
  for (const d of descriptions) {
    const day = dayNumber(d.date);
    if (!index.has(day)) index.set(day, d.text);
  }
  byDay.set(descriptions, index);
  return index;
}

/** The text of the first description on the day, or an empty text. */
export function descriptionOn(descriptions: readonly DateDescription[], day: Date): string {
  return dayIndex(descriptions).get(dayNumber(day)) ?? '';
}
