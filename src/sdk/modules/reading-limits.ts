import type { QhBodyFatTestInfo } from '../../core/device-types/body-fat';
import type { QhBodyFatProTestInfo } from '../../core/device-types/body-fat-pro';
import { BluetoothErrorCodeEnum, UnitEnum } from '../../core/device-types/enums';
import type { JsonMap } from '../../core/device-types/json-read';
import type {
  QhBabyHistoryTestInfo,
  QhHeightTestInfo,
  QhKitchenTestInfo,
  QhTapTestInfo,
} from '../../core/device-types/measure-info';
import { LoggerUtil } from '../../core/logger';

/** No body scale weighs more; a heavier reading is a broken frame, not a person. */
export const MAX_SCALE_GRAM = 300_000;

/** A scale's clock may run a little ahead of the phone's; more than this is a wrong time. */
export const MAX_FUTURE_MS = 5 * 60_000;

type Frame = QhBodyFatTestInfo | QhBodyFatProTestInfo;

/** The measuring time a frame states, in ms; null when it states none. */
function measuredAt(frame: Frame, now: number): number | null {
  const timestamp = (frame as QhBodyFatProTestInfo).timestamp;
  if (typeof timestamp === 'number' && timestamp > 0) return timestamp * 1000;
  // Four-electrode frames say how many seconds ago they were measured instead.
  if (Number.isFinite(frame.diffTime)) return now - frame.diffTime * 1000;
  return null;
}

/**
 * Why a measurement result is not a good one, as the device's error text; null when it is. A weight at
 * or below zero, above the scale's range (the scale's own overload flag or the absolute bound), or a
 * measuring time in the future or before any clock is a bad measurement, never saved or shown as a good
 * one. The body-scale modules apply it to every result they hand on, live or stored.
 */
export function measurementProblem(frame: Frame, now: number): string | null {
  const gram = frame.gram;
  if (!Number.isFinite(gram) || gram <= 0 || gram > MAX_SCALE_GRAM || frame.overload) {
    return BluetoothErrorCodeEnum.measuringWithWeightInvalid.label;
  }
  const at = measuredAt(frame, now);
  if (at !== null && (!Number.isFinite(at) || at <= 0 || at > now + MAX_FUTURE_MS)) {
    return BluetoothErrorCodeEnum.measuringUnknownError.label;
  }
  return null;
}

/** What a device module does with a reading outside its limits instead of handing it on. */
export type RefusedReading<R> = (reading: R, problem: string) => void;

/** The refusal a module uses when its caller gives none: a log line, never a result. */
export const logRefused =
  (func: string): RefusedReading<unknown> =>
  (_reading, problem) =>
    LoggerUtil.warning(`${func}: 测量数据超出范围，不予采用: ${problem}`);

/** The values a device can truly show, both ends included. */
interface Bounds {
  readonly min: number;
  readonly max: number;
}

/**
 * The baby scale shows 0 g while empty and flags its own overload above its range; a frame beyond this
 * is broken whatever its flag says.
 */
export const BABY_GRAM: Bounds = { min: 0, max: 50_000 };
/** The height meter's measuring column, in cm. */
export const HEIGHT_CM: Bounds = { min: 30, max: 250 };
/** Tared scales read below zero when the container is lifted; more than the platform carries either way is broken. */
export const KITCHEN_GRAM: Bounds = { min: -20_000, max: 20_000 };
/** A 60-inch tape, in cm; 0 while it is rolled in. */
export const TAPE_CM: Bounds = { min: 0, max: 152.4 };

const CM_PER_INCH = 2.54;

const within = (value: number, bounds: Bounds) =>
  Number.isFinite(value) && value >= bounds.min && value <= bounds.max;

/** A length a device states in its unit (cm, else inch), in cm; NaN when unreadable. */
const lengthCm = (text: string, unit: number) =>
  Number(text.trim() === '' ? Number.NaN : text) * (unit === UnitEnum.inch.value ? CM_PER_INCH : 1);

/** A measuring time in the future or before any clock; unstated times are the phone's own. */
function timeProblem(at: number | null, now: number): string | null {
  if (at === null || (Number.isFinite(at) && at > 0 && at <= now + MAX_FUTURE_MS)) return null;
  return BluetoothErrorCodeEnum.measuringTimeError.label;
}

const BAD_WEIGHT = '无效的体重';
const BAD_HEIGHT = '无效的身高';
const BAD_LENGTH = '无效的围度';

/** A live baby-scale frame: its grams and, when it states one, its time in ms. */
export function babyFrameProblem(frame: JsonMap, now: number): string | null {
  if (typeof frame.gram !== 'number' || !within(frame.gram, BABY_GRAM)) return BAD_WEIGHT;
  return timeProblem(typeof frame.time === 'number' ? frame.time : null, now);
}

/** "YYYY-MM-DD HH:mm:ss" on the phone's clock, in ms; NaN when it is not such a text. */
function localDateTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim());
  if (!m) return Number.NaN;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return new Date(year, month - 1, day, hour, minute, second).getTime();
}

/** A stored baby-scale reading: a weight on the scale (an empty scale stores nothing) at a real time. */
export function babyHistoryProblem(reading: QhBabyHistoryTestInfo, now: number): string | null {
  if (!within(reading.gram, BABY_GRAM) || reading.gram === 0) return BAD_WEIGHT;
  return timeProblem(localDateTime(reading.date), now);
}

export function heightProblem(reading: QhHeightTestInfo): string | null {
  return within(lengthCm(reading.height, reading.unit), HEIGHT_CM) ? null : BAD_HEIGHT;
}

export function kitchenProblem(reading: QhKitchenTestInfo): string | null {
  return within(reading.gram, KITCHEN_GRAM) ? null : BAD_WEIGHT;
}

export function tapeProblem(reading: QhTapTestInfo): string | null {
  return within(lengthCm(reading.length, reading.unit), TAPE_CM) ? null : BAD_LENGTH;
}
