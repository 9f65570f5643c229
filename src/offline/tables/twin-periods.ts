import { isMarked, type RowMap } from '../types';

/** What two copies of one period share: every column the phone writes, the server's key and time aside. */
const SAME_PERIOD = ['userId', 'startTime', 'endTime', 'cycleLength', 'periodLength', 'days'] as const;

/** A period as its copies hold it alike: two rows of one text are copies of one period. */
export const periodCopyText = (row: Readonly<Record<string, unknown>>): string =>
  JSON.stringify(SAME_PERIOD.map((column) => row[column] ?? null));

const settledKey = (row: RowMap): string | null => {
  const key = row.historyId;
  if (typeof key !== 'string' || key === '') return null;
  return isMarked(row.isLocalAdd) || isMarked(row.isLocalUpdate) ? null : key;
};

/** A copy of a period stored twice, by its local key, and the server key of the copy it folds into. */
export type TwinFold = { readonly localUuid: string; readonly kept: string };

/**
 * The copies of a period stored twice: two phones set one member's cycle up at once, on the same day with
 * the same answers, and each sent its first period. Only copies the server holds, equal in every column,
 * count; of each set the one of the lowest server key stays, the one every phone keeps, and the others
 * fold into it. Periods that differ in anything (another day, a day's entry) are never copies.
 */
export function twinPeriodCopies(rows: readonly RowMap[]): TwinFold[] {
  const kept = new Map<string, string>();
  const copies: TwinFold[] = [];
  const settled = rows
    .map((row) => ({ row, key: settledKey(row) }))
    .filter((entry): entry is { row: RowMap; key: string } => entry.key !== null)
    .sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  for (const { row, key } of settled) {
    const same = periodCopyText(row);
    const into = kept.get(same);
    if (into !== undefined) copies.push({ localUuid: String(row.localUuid), kept: into });
    else kept.set(same, key);
  }
  return copies;
}
