/*
 * Holds the reports of a Bluetooth scan compatibility check as read-only objects that convert to
 * and from JSON maps. Progress reports stand alone, while a result may carry a summary, which in
 * turn carries one entry per scan mode; fromJson and toJson follow that nesting downwards. Scalar
 * fields go through the shared read helpers, whereas nested maps and lists are checked here and
 * fall back to undefined or an empty list when they have the wrong shape.
 */
import type { Interface } from './interface';
import { isJsonMap, type JsonMap, readBool, readText, readTruncInt } from './json-read';

/** One progress report of the scan compatibility check. */
export class BleScanCompatibilityProgress implements Interface {
  constructor(
    readonly mode: string,
    readonly modeIndex: number,
    readonly totalModes: number,
    readonly elapsedMs: number,
    readonly durationMs: number,
  ) {}

  /**
   * The constructor takes its values by position and four of them are numbers, so swapping two of
   * these reads would still compile and silently mix up the fields.
   */
  static fromJson(json: JsonMap): BleScanCompatibilityProgress {
    return new BleScanCompatibilityProgress(
      readText(json, 'mode'),
      readTruncInt(json, 'modeIndex'),
      readTruncInt(json, 'totalModes'),
      readTruncInt(json, 'elapsedMs'),
      readTruncInt(json, 'durationMs'),
    );
  }

  toJson(): JsonMap {
    return {
      mode: this.mode,
      modeIndex: this.modeIndex,
      totalModes: this.totalModes,
      elapsedMs: this.elapsedMs,
      durationMs: this.durationMs,
    };
  }

  toString(): string {
    // The mode index counts from 0 but is shown from 1: index 0 of 3 modes, 500 ms into 2000,
    // prints "500/2000ms, mode 1/3".
    return `BleScanCompatibilityProgress(${this.mode} ${this.elapsedMs}/${this.durationMs}ms, mode ${this.modeIndex + 1}/${this.totalModes})`;
  }
}

/** The outcome of one scan mode. */
export class BleScanModeSummary implements Interface {
  constructor(
    readonly mode: string,
    readonly durationMs: number,
    readonly startCode: number,
    readonly successful: boolean,
    readonly deviceCount: number,
    readonly qhDeviceCount: number,
    readonly errorMessage: string,
  ) {}

  /**
   * As with the progress report, the order here must match the constructor; deviceCount and
   * qhDeviceCount are neighbours of the same type.
   */
  static fromJson(json: JsonMap): BleScanModeSummary {
    return new BleScanModeSummary(
      readText(json, 'mode'),
      readTruncInt(json, 'durationMs'),
      readTruncInt(json, 'startCode'),
      readBool(json, 'successful'),
      readTruncInt(json, 'deviceCount'),
      readTruncInt(json, 'qhDeviceCount'),
      readText(json, 'errorMessage'),
    );
  }

  toJson(): JsonMap {
    return {
      mode: this.mode,
      durationMs: this.durationMs,
      startCode: this.startCode,
      successful: this.successful,
      deviceCount: this.deviceCount,
      qhDeviceCount: this.qhDeviceCount,
      errorMessage: this.errorMessage,
    };
  }
}

/** The overall outcome over all scan modes. */
export class BleScanCompatibilitySummary implements Interface {
  constructor(
    readonly diagnosisCode: string,
    readonly assessment: string,
    readonly totalDeviceCount: number,
    readonly uniqueDeviceCount: number,
    readonly uniqueQhDeviceCount: number,
    readonly scaleFoundModes: readonly string[],
    readonly modeResults: readonly BleScanModeSummary[],
  ) {}

  /**
   * Tolerates malformed lists instead of rejecting the summary. A value that is not an array gives
   * an empty list, a mode that is not a string is kept as its JSON text (3 becomes "3"), and a
   * mode result that is not a map is dropped, so modeResults can be shorter than the list
   * received. BleScanModeSummary.fromJson can be passed to map unbound because it does not use
   * this.
   */
  static fromJson(json: JsonMap): BleScanCompatibilitySummary {
    const modes = json.scaleFoundModes;
    const results = json.modeResults;
    return new BleScanCompatibilitySummary(
      readText(json, 'diagnosisCode'),
      readText(json, 'assessment'),
      readTruncInt(json, 'totalDeviceCount'),
      readTruncInt(json, 'uniqueDeviceCount'),
      readTruncInt(json, 'uniqueQhDeviceCount'),
      Array.isArray(modes) ? modes.map((m) => (typeof m === 'string' ? m : JSON.stringify(m))) : [],
      Array.isArray(results) ? results.filter(isJsonMap).map(BleScanModeSummary.fromJson) : [],
    );
  }

  /**
   * Builds new arrays, so changing the returned map leaves this object's lists as they were.
   */
  toJson(): JsonMap {
    return {
      diagnosisCode: this.diagnosisCode,
      assessment: this.assessment,
      totalDeviceCount: this.totalDeviceCount,
      uniqueDeviceCount: this.uniqueDeviceCount,
      uniqueQhDeviceCount: this.uniqueQhDeviceCount,
      scaleFoundModes: [...this.scaleFoundModes],
      modeResults: this.modeResults.map((m) => m.toJson()),
    };
  }
}

/** The final result of a scan compatibility check. */
export class BleScanCompatibilityResult implements Interface {
  constructor(
    readonly successful: boolean,
    readonly errorCode: string,
    readonly errorMessage: string,
    readonly summary?: BleScanCompatibilitySummary,
  ) {}

  /**
   * A summary that is not a map is treated as absent and does not make the result unreadable.
   */
  static fromJson(json: JsonMap): BleScanCompatibilityResult {
    const summary = json.summary;
    return new BleScanCompatibilityResult(
      readBool(json, 'successful'),
      readText(json, 'errorCode'),
      readText(json, 'errorMessage'),
      isJsonMap(summary) ? BleScanCompatibilitySummary.fromJson(summary) : undefined,
    );
  }

  /**
   * Leaves the summary undefined, which toJson then writes as null.
   */
  static failure(errorCode: string, errorMessage: string): BleScanCompatibilityResult {
    return new BleScanCompatibilityResult(false, errorCode, errorMessage);
  }

  /**
   * Null stands in for a missing summary because JSON.stringify, used by toString, would drop an
   * undefined key.
   */
  toJson(): JsonMap {
    return {
      successful: this.successful,
      errorCode: this.errorCode,
      errorMessage: this.errorMessage,
      summary: this.summary?.toJson() ?? null,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
