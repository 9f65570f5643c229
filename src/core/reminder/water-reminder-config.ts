import { z } from 'zod/mini';
import { lazy } from '../lazy';
import { readClock } from './clock';
import { integer, isOn, text, withDefault } from './json-fields';

const timeItemSchema = lazy(() =>
  z.object({
    state: integer(1),
    timeName: text(''),
  }),
);

export type TimeItemFields = z.output<ReturnType<typeof timeItemSchema>>;

/** One fixed time of the water reminder. */
export class TimeItem {
  readonly state: number;
  /** "HH:mm". */
  readonly timeName: string;

  constructor(fields: Partial<TimeItemFields> = {}) {
    this.state = fields.state ?? 1;
    this.timeName = fields.timeName ?? '';
  }

  get isOn(): boolean {
    return isOn(this.state);
  }

  /** Absent keys take their defaults; a value of another type throws. */
  static fromJson(json: unknown): TimeItem {
    return new TimeItem(timeItemSchema().parse(json));
  }

  toJson(): TimeItemFields {
    return { state: this.state, timeName: this.timeName };
  }
}

const waterReminderConfigSchema = lazy(() =>
  z.object({
    reminderId: text(''),
    state: integer(0),
    type: text('time'),
    timeList: withDefault(z.array(timeItemSchema()), []),
    rateStart: text('08:30'),
    rateEnd: text('20:00'),
    rateInterval: integer(60),
    isPush: integer(1),
    content: text('主人，该饮水啦!'),
  }),
);

export type WaterReminderConfigFields = Omit<
  z.output<ReturnType<typeof waterReminderConfigSchema>>,
  'timeList'
> & {
  timeList: readonly TimeItem[];
};

export type WaterReminderConfigJson = Omit<WaterReminderConfigFields, 'timeList'> & {
  timeList: TimeItemFields[];
};

/** The water reminder settings: at fixed times ("time") or every `rateInterval` minutes. */
export class WaterReminderConfig {
  readonly reminderId: string;
  readonly state: number;
  readonly type: string;
  readonly timeList: readonly TimeItem[];
  readonly rateStart: string;
  readonly rateEnd: string;
  readonly rateInterval: number;
  readonly isPush: number;
  readonly content: string;

  constructor(fields: Partial<WaterReminderConfigFields> = {}) {
    this.reminderId = fields.reminderId ?? '';
    this.state = fields.state ?? 0;
    this.type = fields.type ?? 'time';
    this.timeList = fields.timeList ?? [];
    this.rateStart = fields.rateStart ?? '08:30';
    this.rateEnd = fields.rateEnd ?? '20:00';
    this.rateInterval = fields.rateInterval ?? 60;
    this.isPush = fields.isPush ?? 1;
    this.content = fields.content ?? '主人，该饮水啦!';
  }

  /** Reminders are scheduled only when both the reminder and its notifications are on. */
  get shouldSchedule(): boolean {
    return isOn(this.state) && isOn(this.isPush);
  }

  get isFixedTimes(): boolean {
    return this.type === 'time';
  }

  /**
   * The first time this configuration would schedule that is no time of day (the fixed times that are
   * on, or the interval's start and end); null when every one is.
   */
  get badTime(): string | null {
    const times = this.isFixedTimes
      ? this.timeList.filter((item) => item.isOn).map((item) => item.timeName)
      : [this.rateStart, this.rateEnd];
    return times.find((time) => readClock(time) === null) ?? null;
  }

  static fromJson(json: unknown): WaterReminderConfig {
    const parsed = waterReminderConfigSchema().parse(json);
    return new WaterReminderConfig({
      ...parsed,
      timeList: parsed.timeList.map((item) => new TimeItem(item)),
    });
  }

  toJson(): WaterReminderConfigJson {
    return {
      reminderId: this.reminderId,
      state: this.state,
      type: this.type,
      timeList: this.timeList.map((item) => item.toJson()),
      rateStart: this.rateStart,
      rateEnd: this.rateEnd,
      rateInterval: this.rateInterval,
      isPush: this.isPush,
      content: this.content,
    };
  }
}
