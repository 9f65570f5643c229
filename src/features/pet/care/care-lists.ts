import { LoggerUtil } from '../../../core/logger';
import type { CareType, PetCareRecord } from './care-model';

/** A catalogue row as the care pages read it. */
type CatalogueRow = {
  readonly uid: string;
  readonly name: string;
  readonly type: string;
  readonly icon: string | null;
  readonly description: string | null;
  readonly cycle: number | null;
  readonly accountId: string | null;
};

/** The care type handed to a form for a catalogue row. */
export const careTypeOf = (k: CatalogueRow): CareType => ({
  uid: k.uid,
  name: k.name,
  type: k.type,
  icon: k.icon,
  description: k.description,
  cycle: k.cycle,
  accountId: k.accountId,
});

/**
 * The records of the stored rows that have a treatment, latest treatment first (a stable sort keeps the
 * loaded order of equal times); a row whose history cannot be read is left out, the rest still show.
 */
export function careRecordsOf<R, H extends { readonly recordTime: number }>(
  rows: readonly R[],
  recordOf: (row: R) => PetCareRecord<H>,
  failure: string,
): PetCareRecord<H>[] {
  const records = rows.flatMap((row) => {
    try {
      const record = recordOf(row);
      return record.history.length > 0 ? [record] : [];
    } catch (error) {
      LoggerUtil.info(failure, error);
      return [];
    }
  });
  const latestOf = (r: PetCareRecord<H>) => r.history[0]?.recordTime ?? 0;
  return records.sort((a, b) => latestOf(b) - latestOf(a));
}
