import type { QhBodyFatTestInfo } from '../../core/device-types/body-fat';
import type { QhBodyFatProTestInfo } from '../../core/device-types/body-fat-pro';
import { BluetoothErrorCodeEnum } from '../../core/device-types/enums';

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
