import { LoggerUtil } from '../../../core/logger';
import { inDateOrder, treatmentIdOf } from '../../../offline/tables/care-treatments';
import type { OfflinePetDewormRecordVO } from '../../../offline/tables/pet-deworm-module';
import type { OfflinePetVaccineRecordVO } from '../../../offline/tables/pet-vaccine-module';

/** One treatment of a care record as the pet state reads it: when it was given and when the next is due. */
export type DewormRecordHistory = { readonly recordTime: number; readonly nextTime: number };
export type VaccineRecordHistory = DewormRecordHistory & { readonly longTermEffective: boolean };

export type PetVaccineRecord = {
  readonly vaccineId: string;
  readonly vaccineIcon: string | null;
  readonly vaccineName: string;
  readonly type: string;
  /** Latest by the date given first. */
  readonly history: readonly VaccineRecordHistory[];
  readonly reminder: boolean;
};

export type PetDewormRecord = {
  readonly dewormingMedicineId: string;
  readonly dewormingMedicineIcon: string | null;
  readonly dewormingMedicineName: string;
  readonly type: string;
  readonly history: readonly DewormRecordHistory[];
  /** As stored: 1 is on. */
  readonly reminder: number;
};

function timeOf(entry: Record<string, unknown>, key: string): number {
  const value = entry[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new Error(`${key} is not an integer`);
  return value;
}

/** The entries of a history text; throws when the text is no JSON list of objects. */
function historyEntries(text: string | null): Record<string, unknown>[] {
  if (!text) return [];
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new Error('history is not a list');
  return parsed.map((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
      throw new Error('history entry is not an object');
    return entry as Record<string, unknown>;
  });
}

/** A history that cannot be read leaves its record listed with an empty history. */
function readHistory<T>(text: string | null, failure: string, read: (e: Record<string, unknown>) => T): T[] {
  try {
    // Latest by the date it was given first: a forgotten dose recorded late is an older one.
    return inDateOrder(historyEntries(text), treatmentIdOf).map(read);
  } catch (error) {
    LoggerUtil.severe(failure, error);
    return [];
  }
}

export function petVaccineRecordOf(row: OfflinePetVaccineRecordVO): PetVaccineRecord {
  return {
    vaccineId: row.vaccineId,
    vaccineIcon: row.vaccineIcon,
    vaccineName: row.vaccineName,
    type: row.type,
    history: readHistory(row.history, '解析疫苗历史记录失败: ', (e) => ({
      recordTime: timeOf(e, 'recordTime'),
      nextTime: timeOf(e, 'nextTime'),
      longTermEffective: e.longTermEffective === 1,
    })),
    reminder: row.reminder === 1,
  };
}

export function petDewormRecordOf(row: OfflinePetDewormRecordVO): PetDewormRecord {
  return {
    dewormingMedicineId: row.dewormingMedicineId,
    dewormingMedicineIcon: row.dewormingMedicineIcon,
    dewormingMedicineName: row.dewormingMedicineName,
    type: row.type,
    history: readHistory(row.history, '解析驱虫历史记录失败: ', (e) => ({
      recordTime: timeOf(e, 'recordTime'),
      nextTime: timeOf(e, 'nextTime'),
    })),
    reminder: row.reminder,
  };
}
