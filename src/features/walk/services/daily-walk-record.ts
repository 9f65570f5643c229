import type { OfflineWalkRecordVO } from '../../../offline/tables/walk-module';
import { type HourStart, hourStartsText, parseHourStarts } from './hour-starts';
import { normaliseSourceTime, rebalanceHourlySteps, resolvedStepTotal } from './step-collection-rules';
import { getCalorie, getDistance } from './walk-formulas';
import { parseHourlySteps } from './walk-records';

/**
 * One hourly sample as a source gives it: texts, either possibly missing. `hour` is the hour of its day it
 * counts in when that day's record was begun in another time zone than the phone's.
 */
export type HourlySample = {
  readonly recordTime: string | null;
  readonly step: string | null;
  readonly hour?: number;
};

/** A platform's day figure (Huawei's daily summation): texts, either possibly missing. */
export type DaySummation = { readonly step?: string | null; readonly calories?: string | null };

/** The instants that began a record's hours, which a record of an earlier build does not keep. */
type HourStartsKept = Partial<Pick<OfflineWalkRecordVO, 'hourlyStarts'>>;

export type DailyWalkInput = {
  /** The active source's key: "huawei", "apple", "android" or "tools". */
  readonly source: string;
  /** Local midnight of the day, in ms. */
  readonly dayStart: number;
  readonly isToday: boolean;
  /** The phone counter's total of the day, when it gave one. */
  readonly phoneSteps: number | null;
  readonly summation: DaySummation;
  readonly samples: readonly HourlySample[];
  /** The day's stored record, whose hourly shape a past day without samples keeps. */
  readonly existing: (Pick<OfflineWalkRecordVO, 'localUuid' | 'hourlySteps'> & HourStartsKept) | null;
  /**
   * What the day's record holds of steps walked before the samples' window began, when the window
   * starts inside the day: the samples are then added to it instead of standing for the whole day.
   */
  readonly carried?: (Pick<OfflineWalkRecordVO, 'steps' | 'hourlySteps'> & HourStartsKept) | null;
  readonly weightKg: number;
};

const readNumber = (text: string | null | undefined): number => {
  const trimmed = (text ?? '').trim();
  if (/^[-+]?\d+$/.test(trimmed)) return Number.parseInt(trimmed, 10);
  const real = Number(trimmed);
  return trimmed !== '' && Number.isFinite(real) ? real : 0;
};

/** A sample's steps: its text read as a whole number, else as a real one, else 0. */
export const sampleSteps = (sample: HourlySample): number => readNumber(sample.step);

/** A sample's time in ms, normalised; null when its text is no whole number. */
export const sampleTime = (sample: HourlySample): number | null => {
  const trimmed = (sample.recordTime ?? '').trim();
  return /^-?\d+$/.test(trimmed) ? normaliseSourceTime(Number(trimmed)) : null;
};

/** The day's total, hourly counts, kilocalories and distance from what the sources gave. */
export function dailyWalkValues(input: DailyWalkInput) {
  const { carried } = input;
  let hours = carried ? parseHourlySteps(carried.hourlySteps).slice(0, 24) : new Array<number>(24).fill(0);
  let starts: HourStart[] = carried ? parseHourStarts(carried.hourlyStarts) : [];
  let hourlySum = 0;
  for (const sample of input.samples) {
    const start = sampleTime(sample);
    const time = start ?? input.dayStart;
    const steps = sampleSteps(sample);
    const hour = sample.hour ?? new Date(time).getHours();
    hours[hour] = (hours[hour] ?? 0) + steps;
    if (start !== null) starts.push({ hour, start, steps });
    hourlySum += steps;
  }
  const platformSteps = readNumber(input.summation.step);
  const platformKcal = readNumber(input.summation.calories);
  // A past day that has no samples now keeps the hourly shape it was stored with.
  if (!carried && !hours.some((h) => h > 0) && input.existing?.localUuid && !input.isToday) {
    const stored = parseHourlySteps(input.existing.hourlySteps);
    if (stored.some((h) => h > 0)) {
      hours = stored.slice(0, 24);
      starts = parseHourStarts(input.existing.hourlyStarts);
      hourlySum = hours.reduce((n, h) => n + h, 0);
    }
  }
  const huawei = input.source === 'huawei';
  const android = input.source === 'android';
  const hasPlatformStep = input.summation.step !== null && input.summation.step !== undefined;
  const sampled = carried
    ? carried.steps + resolvedStepTotal(input.source, hourlySum, 0)
    : resolvedStepTotal(input.source, hourlySum, platformSteps);
  let total: number;
  if (input.isToday) {
    if (huawei && hasPlatformStep) total = platformSteps;
    else if (android && input.phoneSteps !== null) total = input.phoneSteps;
    else total = sampled;
  } else if (huawei && platformSteps > 0) total = platformSteps;
  else if (android && input.phoneSteps !== null && input.phoneSteps > 0) total = input.phoneSteps;
  else total = sampled;

  if (hours.some((h) => h > 0) && !huawei) hours = rebalanceHourlySteps(hours, total);
  if (input.isToday && total === 0) hours = new Array<number>(24).fill(0);
  return {
    steps: total,
    hourlySteps: JSON.stringify(hours),
    hourlyStarts: hourStartsText(starts, hours),
    calorie: platformKcal > 0 ? platformKcal : getCalorie(total, input.weightKg),
    distance: getDistance(total),
  };
}

/**
 * The stored record a day's collection updates: the first of the day's records (oldest first). It is
 * updated by its local id also while the server has not yet given it an id, so a day keeps counting
 * offline instead of meeting the table's one-row-a-day key with a second insert.
 */
export function existingDayRecord<R extends Pick<OfflineWalkRecordVO, 'dayDate' | 'localUuid'>>(
  records: readonly R[],
  day: string,
): R | null {
  return records.find((r) => r.dayDate === day && r.localUuid) ?? null;
}
