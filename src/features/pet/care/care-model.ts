import { differenceInCalendarDays } from 'date-fns/differenceInCalendarDays';
import { deletedTreatmentIds, inDateOrder, treatmentIdOf } from '../../../offline/tables/care-treatments';
import type { OfflinePetDewormRecordVO } from '../../../offline/tables/pet-deworm-module';
import type { OfflinePetVaccineRecordVO } from '../../../offline/tables/pet-vaccine-module';

export const DewormTypeEnum = {
  internal: { value: 'INTERNAL', desc: '体内驱虫' },
  external: { value: 'EXTERNAL', desc: '体外驱虫' },
} as const;

export const VaccineTypeEnum = {
  common: { value: 'COMMON', desc: '常用疫苗' },
  other: { value: 'OTHER', desc: '其他疫苗' },
  getDesc: (code: string): string => (code === 'COMMON' ? '常用疫苗' : '其他疫苗'),
} as const;

export const ReminderTypeEnum = {
  vaccine: { value: 'VACCINE', desc: '疫苗提醒' },
  deworming: { value: 'DEWORMING', desc: '驱虫提醒' },
} as const;
export type ReminderType = (typeof ReminderTypeEnum)[keyof typeof ReminderTypeEnum];

export type Term = {
  readonly value: number;
  readonly desc: string;
  readonly color: string;
  readonly textColor: string;
};
export const TermEnum = {
  longTerm: { value: 0, desc: '长效', color: '#3FA6E7', textColor: '#3FA6E7' },
  normal: { value: 1, desc: '有效', color: '#00C4B3', textColor: '#02B9B0' },
  expiringSoon: { value: 2, desc: '即将到期', color: '#FDAA57', textColor: '#EB8826' },
  expired: { value: 3, desc: '已过期', color: '#F86D60', textColor: '#DA5245' },
} as const satisfies Record<string, Term>;

export const DewormTabEnum = {
  all: { value: 0, desc: '全部' },
  internal: { value: 1, desc: '体内驱虫' },
  external: { value: 2, desc: '体外驱虫' },
} as const;

/** The validity of a treatment due at `nextTime`: long-term, more than 7 days, 0–7 days, or past. */
export function getTermStatus(now: number, nextTime: number, permanent = 0): Term {
  if (permanent !== 0) return TermEnum.longTerm;
  const days = differenceInCalendarDays(nextTime, now);
  if (days < 0) return TermEnum.expired;
  return days > 7 ? TermEnum.normal : TermEnum.expiringSoon;
}

/** "2024年3月5日". */
export function careDateText(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}年${d.getMonth() + 1}月${d.getDate()}日`;
}

/** A care type picked from the catalogue (or read back from a record). */
export type CareType = {
  readonly uid: string;
  readonly name: string;
  readonly type: string;
  readonly icon: string | null;
  readonly description: string | null;
  /** Months of 30 days; dewormers only. */
  readonly cycle?: number | null;
  readonly accountId?: string | null;
};

/** What every treatment has: an id of its own, kept across phones, and the moment it was given. */
export type Treatment = {
  readonly id: string;
  readonly recordTime: number;
};

export type DewormRecordHistory = {
  readonly id: string;
  readonly recordTime: number;
  readonly nextTime: number;
  readonly address: string;
  readonly dosage: string;
  readonly note: string;
  /** Kilograms. */
  readonly petWeight: number | null;
};

export type VaccineRecordHistory = {
  readonly id: string;
  readonly recordTime: number;
  readonly nextTime: number;
  readonly address: string;
  readonly batchNumber: string;
  readonly note: string;
  /** 1 long-term effective, else 0. */
  readonly longTermEffective: number;
};

function field<T>(entry: Record<string, unknown>, key: string, kind: 'int' | 'text' | 'num', fallback: T) {
  const v = entry[key];
  if (v === undefined || v === null) return fallback;
  const ok =
    kind === 'text'
      ? typeof v === 'string'
      : typeof v === 'number' && (kind === 'num' || Number.isInteger(v));
  if (!ok) throw new Error(`${key} has the wrong type`);
  return v as T;
}

export const DewormRecordHistory = {
  fromJson(e: Record<string, unknown>): DewormRecordHistory {
    return {
      id: treatmentIdOf(e),
      recordTime: field(e, 'recordTime', 'int', 0),
      nextTime: field(e, 'nextTime', 'int', 0),
      address: field(e, 'address', 'text', ''),
      dosage: field(e, 'dosage', 'text', ''),
      note: field(e, 'note', 'text', ''),
      petWeight: field<number | null>(e, 'petWeight', 'num', null),
    };
  },
};

export const VaccineRecordHistory = {
  fromJson(e: Record<string, unknown>): VaccineRecordHistory {
    return {
      id: treatmentIdOf(e),
      recordTime: field(e, 'recordTime', 'int', 0),
      nextTime: field(e, 'nextTime', 'int', 0),
      address: field(e, 'address', 'text', ''),
      batchNumber: field(e, 'batchNumber', 'text', ''),
      note: field(e, 'note', 'text', ''),
      longTermEffective: field(e, 'longTermEffective', 'int', 0),
    };
  },
};

/** Treatments latest by the date they were given first, however they were entered or stored. */
export const latestFirst = <T extends Treatment>(entries: readonly T[]): T[] =>
  inDateOrder(entries, (e) => e.id);

/**
 * The entries of a history text, latest by date first; throws when the text cannot be read. Empty text:
 * none.
 */
export function readHistory<T extends Treatment>(
  text: string | null | undefined,
  read: (e: Record<string, unknown>) => T,
): T[] {
  if (!text) return [];
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) throw new Error('history is not a list');
  return latestFirst(
    decoded.map((e: unknown) => {
      if (typeof e !== 'object' || e === null || Array.isArray(e))
        throw new Error('history entry is not an object');
      return read(e as Record<string, unknown>);
    }),
  );
}

/** The ids of the treatments deleted from a record, as its column holds them. */
export const deletedHistoryJson = (ids: readonly string[]): string => JSON.stringify([...new Set(ids)]);

/** A real written with its fraction part, so four kilograms reads 4.0. */
const realText = (n: number) => (Number.isInteger(n) ? `${n}.0` : JSON.stringify(n));

/** The history JSON, latest first, each entry's six keys in their fixed order and then its id. */
export function dewormHistoryJson(entries: readonly DewormRecordHistory[]): string {
  const one = (e: DewormRecordHistory) =>
    `{"recordTime":${e.recordTime},"nextTime":${e.nextTime},"address":${JSON.stringify(e.address)},"dosage":${JSON.stringify(e.dosage)},"note":${JSON.stringify(e.note)},"petWeight":${e.petWeight === null ? 'null' : realText(e.petWeight)},"id":${JSON.stringify(e.id)}}`;
  return `[${latestFirst(entries).map(one).join(',')}]`;
}

export function vaccineHistoryJson(entries: readonly VaccineRecordHistory[]): string {
  return JSON.stringify(
    latestFirst(entries).map((e) => ({
      recordTime: e.recordTime,
      nextTime: e.nextTime,
      address: e.address,
      batchNumber: e.batchNumber,
      note: e.note,
      longTermEffective: e.longTermEffective,
      id: e.id,
    })),
  );
}

/** A stored care record as the care pages carry it; its history already read. */
export type PetCareRecord<H> = {
  readonly id: string;
  readonly typeId: string;
  readonly icon: string | null;
  readonly name: string;
  readonly type: string;
  readonly description: string | null;
  readonly history: readonly H[];
  /** The ids of the treatments deleted from it, kept so that no copy of the record brings them back. */
  readonly deleted: readonly string[];
  readonly reminder: number;
  readonly images: string | null;
  readonly petId: string | null;
};

export type PetDewormRecord = PetCareRecord<DewormRecordHistory>;
export type PetVaccineRecord = PetCareRecord<VaccineRecordHistory>;

export function dewormRecordOf(row: OfflinePetDewormRecordVO): PetDewormRecord {
  return {
    id: row.localUuid ?? '',
    typeId: row.dewormingMedicineId,
    icon: row.dewormingMedicineIcon,
    name: row.dewormingMedicineName,
    type: row.type,
    description: row.description,
    history: readHistory(row.history, DewormRecordHistory.fromJson),
    deleted: deletedTreatmentIds(row.deletedHistory),
    reminder: row.reminder,
    images: row.images,
    petId: row.petId,
  };
}

export function vaccineRecordOf(row: OfflinePetVaccineRecordVO): PetVaccineRecord {
  return {
    id: row.localUuid ?? '',
    typeId: row.vaccineId,
    icon: row.vaccineIcon,
    name: row.vaccineName,
    type: row.type,
    description: row.description,
    history: readHistory(row.history, VaccineRecordHistory.fromJson),
    deleted: deletedTreatmentIds(row.deletedHistory),
    reminder: row.reminder,
    images: row.images,
    petId: row.petId,
  };
}
