import { startOfDay } from 'date-fns/startOfDay';
import { subDays } from 'date-fns/subDays';
import { z } from 'zod/mini';
import { lazy } from '../lazy';
import { integer, text, withDefault } from './json-fields';

const REMINDER_DAYS_BEFORE = 7;
const REMINDER_HOUR = 9;

const petRecordSchema = lazy(() =>
  z.object({
    address: text(),
    dosage: text(),
    nextTime: integer(),
    note: text(),
    petWeight: integer(),
    recordTime: integer(),
  }),
);

export type PetRecordFields = z.output<ReturnType<typeof petRecordSchema>>;

/** One recorded dose of a deworming medicine or a vaccine. */
export class PetRecord {
  readonly address: string;
  readonly dosage: string;
  /** When the next dose is due, milliseconds since the epoch; 0 or less: none. */
  readonly nextTime: number;
  readonly note: string;
  readonly petWeight: number;
  readonly recordTime: number;

  constructor(fields: Partial<PetRecordFields> = {}) {
    this.address = fields.address ?? '';
    this.dosage = fields.dosage ?? '';
    this.nextTime = fields.nextTime ?? 0;
    this.note = fields.note ?? '';
    this.petWeight = fields.petWeight ?? 0;
    this.recordTime = fields.recordTime ?? 0;
  }

  /** The reminder of the next dose: 09:00 local time, seven calendar days before its due day; null without one. */
  getReminderTime(): Date | null {
    if (this.nextTime <= 0) return null;
    const day = subDays(startOfDay(new Date(this.nextTime)), REMINDER_DAYS_BEFORE);
    day.setHours(REMINDER_HOUR, 0, 0, 0);
    return day;
  }

  /** Absent keys read as empty texts and 0; a value of another type throws. */
  static fromJson(json: unknown): PetRecord {
    return new PetRecord(petRecordSchema().parse(json));
  }

  toJson(): PetRecordFields {
    return {
      address: this.address,
      dosage: this.dosage,
      nextTime: this.nextTime,
      note: this.note,
      petWeight: this.petWeight,
      recordTime: this.recordTime,
    };
  }
}

const petReminderDataSchema = lazy(() =>
  z.object({
    petId: text(),
    nameId: text(),
    reminder: integer(),
    storeId: text(),
    history: withDefault(z.array(petRecordSchema()), []),
  }),
);

export type PetReminderDataFields = Omit<z.output<ReturnType<typeof petReminderDataSchema>>, 'history'> & {
  history: readonly PetRecord[];
};

export type PetReminderDataJson = Omit<PetReminderDataFields, 'history'> & { history: PetRecordFields[] };

/** The reminder of one care item (a medicine or a vaccine) of one pet, with its recorded doses. */
export class PetReminderData {
  readonly petId: string;
  readonly nameId: string;
  readonly reminder: number;
  readonly storeId: string;
  readonly history: readonly PetRecord[];

  constructor(fields: Partial<PetReminderDataFields> = {}) {
    this.petId = fields.petId ?? '';
    this.nameId = fields.nameId ?? '';
    this.reminder = fields.reminder ?? 0;
    this.storeId = fields.storeId ?? '';
    this.history = fields.history ?? [];
  }

  static fromJson(json: unknown): PetReminderData {
    const parsed = petReminderDataSchema().parse(json);
    return new PetReminderData({ ...parsed, history: parsed.history.map((record) => new PetRecord(record)) });
  }

  toJson(): PetReminderDataJson {
    return {
      petId: this.petId,
      nameId: this.nameId,
      reminder: this.reminder,
      storeId: this.storeId,
      history: this.history.map((record) => record.toJson()),
    };
  }
}
