import { format } from 'date-fns/format';
import { subDays } from 'date-fns/subDays';
import {
  buildPetWeightDisplayRecord,
  getBodyFatWeightDisplay,
  kg2Display,
} from '../../../core/units/unit-conversion';
import { getWeightUnitText, type UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflinePetMeasureValueVO } from '../../../offline/tables/pet-measure-value-module';
import { calculateMetricDifference } from '../../body-fat/services/record-helpers';
import { DewormTypeEnum, getTermStatus, type Term, VaccineTypeEnum } from '../care/care-model';
import type { PetDewormRecord, PetVaccineRecord } from '../providers/pet-care-records';
import { changeAmountText, newestFirst } from '../services/pet-weight-texts';

/** What the weight card shows of the newest weighing and its change from the one before. */
export type PetWeightDisplay = {
  readonly value: string;
  readonly unit: string;
  readonly diff: string | null;
  readonly trend: 'up' | 'down' | null;
};

export function petWeightDisplay(
  records: readonly OfflinePetMeasureValueVO[],
  unit: UserWeightUnitEnum,
): PetWeightDisplay {
  const [latest, previous] = newestFirst(records);
  if (!latest) return { value: '--', unit: '', diff: null, trend: null };
  const shown = {
    value: getBodyFatWeightDisplay(buildPetWeightDisplayRecord(latest), unit),
    unit: getWeightUnitText(unit),
  };
  if (!previous) return { ...shown, diff: null, trend: null };
  const d = calculateMetricDifference(latest.weight, previous.weight, unit);
  return {
    ...shown,
    diff: d === null ? '--' : changeAmountText(d),
    trend: d !== null && d > 0 ? 'up' : 'down',
  };
}

/** "MM/dd HH:mm" of the newest weighing; empty without one or without its time. */
export function petWeightTimeText(records: readonly OfflinePetMeasureValueVO[]): string {
  const time = newestFirst(records)[0]?.recordTime;
  return time ? format(time, 'MM/dd HH:mm') : '';
}

export const PET_BAR_DAYS = 7;

/**
 * One value per day of the last seven (oldest first): the mean of that day's weights in the unit, 0 for a
 * day without any. A weighing that holds no weight is left out of the mean rather than pulling it down.
 */
export function petDayBars(
  records: readonly OfflinePetMeasureValueVO[],
  now: number,
  unit: UserWeightUnitEnum,
): number[] {
  const keys = Array.from({ length: PET_BAR_DAYS }, (_, i) => format(subDays(now, i), 'yyyy-MM-dd')).sort();
  const days = new Map(keys.map((k) => [k, [] as number[]]));
  for (const r of records) {
    if (!r.recordTime || !r.weight) continue;
    days.get(format(r.recordTime, 'yyyy-MM-dd'))?.push(r.weight);
  }
  return keys.map((k) => {
    const weights = days.get(k) ?? [];
    if (weights.length === 0) return 0;
    return kg2Display(weights.reduce((a, b) => a + b, 0) / weights.length, unit);
  });
}

/** The band the bars stand in: the card body less the space above and the base line. */
export const PET_BAR_BAND = 52 - 4 - 1;

/** A bar's height (h units): 22 for an empty day, 26 up by the value's place between the smallest and largest. */
export function petBarHeight(value: number, values: readonly number[]): number {
  if (value === 0) return 22;
  const max = Math.max(...values);
  const min = Math.min(...values);
  const height = 26 + ((value - min) * 34) / (max === min ? 1 : max - min);
  return Math.min(height, PET_BAR_BAND);
}

/** One row of the vaccine or deworming card: a care record's latest treatment and its validity. */
export type PetIndexRecordType = {
  readonly id: string;
  readonly icon: string;
  readonly type: string;
  readonly name: string;
  readonly recordTime: number;
  readonly recordDate: string;
  readonly nextDate: string;
  readonly term: Term;
};

/** "2024-3-5". */
export function petCardDate(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

const NEWEST_ROWS = 4;

function newestRows(rows: PetIndexRecordType[]): PetIndexRecordType[] {
  return rows.sort((a, b) => b.recordTime - a.recordTime).slice(0, NEWEST_ROWS);
}

export function vaccineRows(records: readonly PetVaccineRecord[], now: number): PetIndexRecordType[] {
  return newestRows(
    records.flatMap((r) => {
      const entry = r.history[0];
      if (!entry) return [];
      return [
        {
          id: r.vaccineId,
          icon: r.vaccineIcon ?? '',
          type: r.type,
          name: r.vaccineName,
          recordTime: entry.recordTime,
          recordDate: petCardDate(entry.recordTime),
          nextDate: petCardDate(entry.nextTime),
          term: getTermStatus(now, entry.nextTime, entry.longTermEffective ? 1 : 0),
        },
      ];
    }),
  );
}

export function dewormRows(records: readonly PetDewormRecord[], now: number): PetIndexRecordType[] {
  return newestRows(
    records.flatMap((r) => {
      const entry = r.history[0];
      if (!entry) return [];
      return [
        {
          id: r.dewormingMedicineId,
          icon: r.dewormingMedicineIcon ?? '',
          type: r.type,
          name: r.dewormingMedicineName,
          recordTime: entry.recordTime,
          recordDate: petCardDate(entry.recordTime),
          nextDate: petCardDate(entry.nextTime),
          term: getTermStatus(now, entry.nextTime),
        },
      ];
    }),
  );
}

export const vaccineTypeText = (type: string): string => VaccineTypeEnum.getDesc(type);

/** Any code other than the external one reads as internal deworming. */
export const dewormTypeText = (type: string): string =>
  type === DewormTypeEnum.external.value ? DewormTypeEnum.external.desc : DewormTypeEnum.internal.desc;
