/*
 * Sends health, step and workout requests to the host and turns its loosely typed answers into
 * booleans, records and maps. The classes share no state: they hold only the `TypedSend` they were
 * given, ask for the raw answer with `expect.any` and pass it to a reader chosen for that event.
 * Failure handling differs by operation. Calls wrapped in `safeBool` answer false and `fetchStep`
 * answers {}, both after logging a warning, while the remaining calls reject. `expect` here is the
 * bridge's set of answer checks, not a test assertion.
 */
import {
  type AppleHealthData,
  HealthSportRecord,
  HealthStepRecord,
  HwDailySummation,
} from '../../core/device-types/health';
import { asJsonMap, isJsonMap, parseIntText } from '../../core/device-types/json-read';
import { LoggerUtil } from '../../core/logger';
import { expect } from '../bridge/one-shot';
import type { TypedSend } from '../typed-send';

/** true, or a text "true" in any case; anything else is false. */
export function readHealthAnswer(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  // Case is ignored but spaces are not: "TRUE" is true, " true " is false.
  if (typeof answer === 'string') return answer.toLowerCase() === 'true';
  return false;
}

/** A service start/stop answer: true, a number ≥ 0, or "ok"/"true"/"success". */
export function readServiceAnswer(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  if (typeof answer === 'number') return answer >= 0;
  if (typeof answer === 'string') {
    const t = answer.trim().toLowerCase();
    // The integer reading comes before the words, so a numeric text obeys the same rule as a
    // number: "7" gives true and "-3" gives false.
    const n = parseIntText(t);
    if (n !== undefined) return n >= 0;
    return t === 'ok' || t === 'true' || t === 'success';
  }
  return false;
}

/** A permission answer: true, the number 0, or "true"/"granted"/"ok". */
export function readPermissionAnswer(answer: unknown): boolean {
  if (typeof answer === 'boolean') return answer;
  // Cutting the fraction makes everything strictly between -1 and 1 count as 0, so 0.4 is a grant
  // and 1 is a denial.
  if (typeof answer === 'number') return Math.trunc(answer) === 0;
  if (typeof answer === 'string') {
    const t = answer.trim();
    const n = parseIntText(t);
    if (n !== undefined) return n === 0;
    const lower = t.toLowerCase();
    return lower === 'true' || lower === 'granted' || lower === 'ok';
  }
  return false;
}

/** A step list: an "error" entry fails, a list is read element by element, anything else is []. */
export function readStepList<T>(
  answer: unknown,
  fromJson: (json: Record<string, unknown>) => T,
  errorText: string,
): T[] {
  // Must run before the list test below, which would otherwise turn an error map into an empty
  // list and hide the failure. The key's presence is enough, even when its value is null.
  if (isJsonMap(answer) && 'error' in answer) {
    const e = answer.error;
    throw new Error(e === null || e === undefined ? errorText : String(e));
  }
  // An empty result can therefore mean no steps or an answer of another shape; callers can't tell
  // the two apart.
  if (!Array.isArray(answer)) return [];
  return answer.map((item) => fromJson(asJsonMap(item, 'step record')));
}

/** Steps per day: the empty text and "[]" give {}, unreadable values read 0. */
export function readDayMap(answer: unknown): Record<string, number> {
  let value = answer;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '' || t === '[]') return {};
    try {
      // The parsed value replaces the text and goes through the same map check as an answer that
      // arrived as an object.
      value = JSON.parse(t);
    } catch {
      return {};
    }
  }
  if (!isJsonMap(value)) return {};
  const out: Record<string, number> = {};
  for (const [day, raw] of Object.entries(value)) {
    // Going through text first keeps non-numeric types from being coerced: true becomes "true" and
    // then 0, where `Number(true)` would give 1. "12" gives 12, "many" gives NaN and so 0.
    // Fractions are kept.
    const n = Number(String(raw));
    out[day] = String(raw).trim() !== '' && Number.isFinite(n) ? n : 0;
  }
  return out;
}

/**
 * Runs a request and reads its answer, with any failure answered as false. Callers thus can't tell
 * a refusal from a broken channel; only the log line, marked with `label`, shows the difference.
 */
async function safeBool(
  run: () => Promise<unknown>,
  read: (a: unknown) => boolean,
  label: string,
): Promise<boolean> {
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let its rejection
    // slip past the `catch`. An error thrown by `read` is caught here too.
    return read(await run());
  } catch (error) {
    LoggerUtil.warning(`${label} failed: ${(error as Error).message}`);
    return false;
  }
}

/** The phone's health store and Huawei Health through the host. */
export class Health {
  constructor(readonly sendEvent: TypedSend) {}

  getAppleHealthAuth(): Promise<boolean> {
    return safeBool(
      () => this.sendEvent('appleHealthAuth', '', expect.any),
      readHealthAnswer,
      'appleHealthAuth',
    );
  }

  /**
   * Has no failure value, unlike the authorisation call: a failed request rejects, and one entry
   * that is not a number fails the whole status. Values lose their fraction towards zero, so 72.9
   * becomes 72.
   */
  async getAppleHealthStatus(): Promise<Record<string, number>> {
    const answer = expect.map(await this.sendEvent('appleHealthStatus', '', expect.any));
    const out: Record<string, number> = {};
    for (const [key, value] of Object.entries(answer)) {
      if (typeof value !== 'number') throw new TypeError(`appleHealthStatus "${key}" must be a number`);
      out[key] = Math.trunc(value);
    }
    return out;
  }

  appleHealthSave(data: AppleHealthData): Promise<boolean> {
    return safeBool(
      () => this.sendEvent('appleHealthSave', data.toJson(), expect.any),
      readHealthAnswer,
      'appleHealthSave',
    );
  }

  isSupportHuaweiHealth(): Promise<boolean> {
    return safeBool(() => this.sendEvent('isSupportHw', '', expect.any), readHealthAnswer, 'isSupportHw');
  }

  cancelHuaweiHealthAuth(): Promise<boolean> {
    return safeBool(
      () => this.sendEvent('cancelAuthorization', '', expect.any),
      readHealthAnswer,
      'cancelAuthorization',
    );
  }
}

/** The phone's step counter and step reads. */
export class Walk {
  constructor(readonly sendEvent: TypedSend) {}

  /**
   * Sends the same event as `Health.getAppleHealthAuth` but without `safeBool`, so a failed
   * request rejects here where the other method answers false.
   */
  async appleHealthAuth(): Promise<boolean> {
    return expect.bool(await this.sendEvent('appleHealthAuth', '', expect.any));
  }

  async appleStepCount(startTime: number, endTime: number): Promise<HealthStepRecord[]> {
    const answer = await this.sendEvent('appleStepCount', { startTime, endTime }, expect.any);
    return readStepList(answer, HealthStepRecord.fromJson, 'readHwStep failed');
  }

  /**
   * {} stands both for a counter without days and for a failed request, which leaves a warning in
   * the log.
   */
  async fetchStep(): Promise<Record<string, number>> {
    try {
      return readDayMap(await this.sendEvent('fetchStep', '', expect.any));
    } catch (error) {
      LoggerUtil.warning(`fetchStep failed: ${(error as Error).message}`);
      return {};
    }
  }

  async readHwDailySummation(startTime: number, endTime: number): Promise<HwDailySummation[]> {
    const answer = await this.sendEvent('readHwDailySummation', { startTime, endTime }, expect.any);
    return readStepList(answer, HwDailySummation.fromJson, 'readHwDailySummation failed');
  }

  /**
   * Only the answer is read leniently. A failed request still rejects, as it does in `stopStep`.
   */
  async startStep(): Promise<boolean> {
    return readServiceAnswer(await this.sendEvent('startStep', '', expect.any));
  }

  async stopStep(): Promise<boolean> {
    return readServiceAnswer(await this.sendEvent('stopStep', '', expect.any));
  }

  applySportPermission(): Promise<boolean> {
    return safeBool(
      () => this.sendEvent('applySportPermission', '', expect.any),
      readPermissionAnswer,
      'applySportPermission',
    );
  }
}

/**
 * Stricter than `readStepList`: an answer that is not a list throws a TypeError instead of giving
 * [], and the workout reads pass that on as a rejection.
 */
function readSportList(answer: unknown): HealthSportRecord[] {
  return expect.list(answer).map((item) => HealthSportRecord.fromJson(asJsonMap(item, 'sport record')));
}

/** Workout reads. */
export class Sport {
  constructor(readonly sendEvent: TypedSend) {}

  async appleSportRecord(startTime: number, endTime: number): Promise<HealthSportRecord[]> {
    return readSportList(await this.sendEvent('appleSportRecord', { startTime, endTime }, expect.any));
  }

  async readHwSportRecord(startTime: number, endTime: number): Promise<HealthSportRecord[]> {
    return readSportList(await this.sendEvent('readHwSportRecord', { startTime, endTime }, expect.any));
  }
}
