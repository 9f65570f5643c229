/*
 * Converts loosely typed health maps into readonly records, and a body record back into a map. The
 * reading classes turn each value into text, so 120 and "120" end up alike. A missing key stays
 * undefined in the step and daily records but becomes an empty text in a workout. The body record
 * runs the other way: it is built from numbers and has no reader.
 */
import type { Interface } from './interface';
import { isPresent, type JsonMap, readAnyAsText } from './json-read';

/**
 * Without the presence check, `readAnyAsText` would give '' for a missing key, and the `??` in
 * `HealthStepRecord.fromJson` would never reach "walk".
 */
function optText(json: JsonMap, key: string): string | undefined {
  return isPresent(json[key]) ? readAnyAsText(json, key) : undefined;
}

/** One step sample; "walk" stands in for a missing "step". */
export class HealthStepRecord {
  constructor(
    readonly recordTime: string | undefined,
    readonly step: string | undefined,
  ) {}

  static fromJson(json: JsonMap): HealthStepRecord {
    // Zero is a present value: { step: 0, walk: 120 } gives '0', not '120'.
    return new HealthStepRecord(optText(json, 'recordTime'), optText(json, 'step') ?? optText(json, 'walk'));
  }
}

/** One day's totals. */
export class HwDailySummation {
  constructor(
    readonly recordTime: string | undefined,
    readonly calories: string | undefined,
    readonly step: string | undefined,
  ) {}

  static fromJson(json: JsonMap): HwDailySummation {
    return new HwDailySummation(
      optText(json, 'recordTime'),
      optText(json, 'calories'),
      optText(json, 'step'),
    );
  }
}

/** One workout; every field a text. */
export class HealthSportRecord {
  constructor(
    readonly startTime: string,
    readonly endTime: string,
    readonly calories: string,
    readonly type: string,
  ) {}

  static fromJson(json: JsonMap): HealthSportRecord {
    return new HealthSportRecord(
      readAnyAsText(json, 'startTime'),
      readAnyAsText(json, 'endTime'),
      readAnyAsText(json, 'calories'),
      readAnyAsText(json, 'type'),
    );
  }
}

/** One body record to save into the phone's health store. */
export class AppleHealthData implements Interface {
  constructor(
    readonly bodyMass: number,
    readonly bodyMassUnit: string,
    readonly bodyHeight: number,
    readonly bodyMassIndex: number,
    readonly recordInterval: number,
    readonly bodyFatPercentage?: number,
    readonly leanBodyMass?: number,
    readonly heartRate?: number,
  ) {}

  /**
   * Optional values left undefined go out as 0, so all eight keys carry a value and an unmeasured
   * heart rate looks the same as a rate of 0.
   */
  toJson(): JsonMap {
    return {
      bodyMass: this.bodyMass,
      bodyMassUnit: this.bodyMassUnit,
      bodyHeight: this.bodyHeight,
      bodyMassIndex: this.bodyMassIndex,
      bodyFatPercentage: this.bodyFatPercentage ?? 0,
      leanBodyMass: this.leanBodyMass ?? 0,
      heartRate: this.heartRate ?? 0,
      recordInterval: this.recordInterval,
    };
  }
}
