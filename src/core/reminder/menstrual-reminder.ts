/*
 * Holds the cycle data and the reminder settings as immutable records that convert to and from
 * plain JSON. Reading goes through a schema, which fills absent or null keys and rejects values of
 * another type, and then through the constructor; toJson writes the same keys back, so a record
 * survives the round trip. The defaults stand both in the schema and in the constructor and must
 * be changed together, or a record read from {} would differ from one built with no fields.
 */
import { addDays } from 'date-fns/addDays';
import { z } from 'zod/mini';
import { lazy } from '../lazy';
import { integer, text } from './json-fields';

/**
 * These defaults serve JSON input; a text or a fraction in one of these fields makes the parse
 * throw instead of falling back.
 */
const menstrualDataSchema = lazy(() =>
  z.object({
    lastPeriodStart: integer(0),
    cycleLength: integer(28),
    periodLength: integer(5),
  }),
);

export type MenstrualDataFields = z.output<ReturnType<typeof menstrualDataSchema>>;

/** The cycle data the menstrual reminders are computed from. */
export class MenstrualData {
  /** First day of the last period, milliseconds since the epoch; 0 or less: unknown. */
  readonly lastPeriodStart: number;
  /**
   * Counted in calendar days, as getNextPeriodStart adds it to the last start.
   */
  readonly cycleLength: number;
  readonly periodLength: number;

  /**
   * Only undefined and null take a default; an explicit 0 is kept.
   */
  constructor(fields: Partial<MenstrualDataFields> = {}) {
    this.lastPeriodStart = fields.lastPeriodStart ?? 0;
    this.cycleLength = fields.cycleLength ?? 28;
    this.periodLength = fields.periodLength ?? 5;
  }

  /** The next period's start: the last start plus one cycle, same local time of day; null when unknown. */
  getNextPeriodStart(): Date | null {
    if (this.lastPeriodStart <= 0) return null;
    // Calendar days are added instead of 24-hour blocks, so a clock change in between does not
    // move the hour: 1 May 07:30 with 28 days gives 29 May 07:30.
    return addDays(new Date(this.lastPeriodStart), this.cycleLength);
  }

  /**
   * Names the class instead of using `this`, so it can be passed around as a bare function.
   */
  static fromJson(json: unknown): MenstrualData {
    return new MenstrualData(menstrualDataSchema().parse(json));
  }

  toJson(): MenstrualDataFields {
    return {
      lastPeriodStart: this.lastPeriodStart,
      cycleLength: this.cycleLength,
      periodLength: this.periodLength,
    };
  }
}

const menstrualReminderConfigSchema = lazy(() =>
  z.object({
    periodReminder: integer(0),
    periodAdvanceDays: integer(3),
    ovulationPeriodReminder: integer(0),
    ovulationPeriodAdvanceDays: integer(1),
    ovulationDayReminder: integer(0),
    ovulationDayAdvanceDays: integer(1),
    reminderTime: text('09:00'),
  }),
);

export type MenstrualReminderConfigFields = z.output<ReturnType<typeof menstrualReminderConfigSchema>>;

/** The menstrual reminder settings; all three reminders come at `reminderTime` ("HH:mm"). */
export class MenstrualReminderConfig {
  readonly periodReminder: number;
  readonly periodAdvanceDays: number;
  readonly ovulationPeriodReminder: number;
  readonly ovulationPeriodAdvanceDays: number;
  readonly ovulationDayReminder: number;
  readonly ovulationDayAdvanceDays: number;
  /**
   * Any text is accepted here, in the schema as well as the constructor. Whether it is a time of
   * day is for readClock to tell, which gives null for "24:00".
   */
  readonly reminderTime: string;

  /**
   * An explicit 0 survives, so periodAdvanceDays: 0 stays 0 and does not become 3.
   */
  constructor(fields: Partial<MenstrualReminderConfigFields> = {}) {
    this.periodReminder = fields.periodReminder ?? 0;
    this.periodAdvanceDays = fields.periodAdvanceDays ?? 3;
    this.ovulationPeriodReminder = fields.ovulationPeriodReminder ?? 0;
    this.ovulationPeriodAdvanceDays = fields.ovulationPeriodAdvanceDays ?? 1;
    this.ovulationDayReminder = fields.ovulationDayReminder ?? 0;
    this.ovulationDayAdvanceDays = fields.ovulationDayAdvanceDays ?? 1;
    this.reminderTime = fields.reminderTime ?? '09:00';
  }

  static fromJson(json: unknown): MenstrualReminderConfig {
    return new MenstrualReminderConfig(menstrualReminderConfigSchema().parse(json));
  }

  /**
   * The result is a plain object that the schema accepts again unchanged.
   */
  toJson(): MenstrualReminderConfigFields {
    return {
      periodReminder: this.periodReminder,
      periodAdvanceDays: this.periodAdvanceDays,
      ovulationPeriodReminder: this.ovulationPeriodReminder,
      ovulationPeriodAdvanceDays: this.ovulationPeriodAdvanceDays,
      ovulationDayReminder: this.ovulationDayReminder,
      ovulationDayAdvanceDays: this.ovulationDayAdvanceDays,
      reminderTime: this.reminderTime,
    };
  }
}
