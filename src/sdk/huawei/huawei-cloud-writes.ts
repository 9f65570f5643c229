/*
 * Turns one body measurement into a sample and stores it in the health cloud. The measurement is
 * first filtered into fields, then a data collector belonging to this app is looked up or created,
 * and the sample is sent under that collector's id. Token handling and HTTP stay in the service,
 * which answers `NO_TOKEN` when no usable token is there. Expected failures come out as false,
 * while a value that is not a number rejects the write.
 */
import { LoggerUtil } from '../../core/logger';
import { HuaweiCloudSettings } from './huawei-cloud-config';
import { type HuaweiCloudService, NO_TOKEN } from './huawei-cloud-service';

const WEIGHT_TYPE = 'com.huawei.instantaneous.body_weight';

/**
 * `accept` decides whether a value is sent at all; `integer` marks a field that is cut to a whole
 * number and sent as `integerValue`.
 */
type Rule = readonly [key: string, field: string, accept: (v: number) => boolean, integer?: boolean];
const notZero = (v: number) => v !== 0;
/**
 * The limit itself is accepted: a `boneSalt` of 0.5 is kept, 0.49 is not.
 */
const atLeast = (min: number) => (v: number) => v >= min;

/** The sample's fields, in the platform's order and with its names (one letter extra in "musclel"). */
const FIELDS: readonly Rule[] = [
  ['bodyWeight', 'body_weight', notZero],
  ['bmi', 'bmi', atLeast(1)],
  ['bodyFat', 'body_fat', atLeast(10)],
  ['bodyFatRate', 'body_fat_rate', atLeast(1)],
  ['muscleMass', 'muscle_mass', atLeast(1)],
  ['basalMetabolism', 'basal_metabolism', notZero],
  ['moisture', 'moisture', notZero],
  ['moistureRate', 'moisture_rate', notZero],
  ['visceralFatLevel', 'visceral_fat_level', atLeast(1)],
  ['boneSalt', 'bone_salt', atLeast(0.5)],
  ['proteinRate', 'protein_rate', notZero],
  ['bodyAge', 'body_age', notZero, true],
  ['bodyScore', 'body_score', notZero],
  ['skeletalMuscleMass', 'skeletal_musclel_mass', notZero],
  ['impedance', 'impedance', notZero],
];

/** The fields of a sample; a value that is not a number fails the write. */
export function buildFieldValues(healthData: Record<string, unknown>): Record<string, string | number>[] {
  const fields: Record<string, string | number>[] = [];
  for (const [key, fieldName, accept, integer] of FIELDS) {
    // A missing or null value becomes 0, which each rule in the table refuses, so absent
    // measurements drop out without an error.
    const raw = healthData[key] ?? 0;
    if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new TypeError(`${key} is not a number`);
    // Cutting comes before the check, so a `bodyAge` of 25.8 is sent as 25, while 0.6 becomes 0
    // and is dropped.
    const value = integer ? Math.trunc(raw) : raw;
    if (!accept(value)) continue;
    fields.push(integer ? { fieldName, integerValue: value } : { fieldName, floatValue: value });
  }
  return fields;
}

/** A JSON text whose `"__NS__"` marks stand for the nanosecond instant, too large for a JSON number here. */
const withNanos = (body: unknown, nanos: bigint) =>
  JSON.stringify(body).replaceAll('"__NS__"', nanos.toString());

/** The body-weight write of the health cloud, through the app's own data collector. */
export class HuaweiCloudWrites {
  /**
   * The clock only names a new collector; the sample's own instant is the `time` given to
   * `insertHealthData`.
   */
  constructor(
    private readonly service: HuaweiCloudService,
    private readonly now: () => number = Date.now,
  ) {}

  async insertHealthData(healthData: Record<string, unknown>, time: number): Promise<boolean> {
    const fields = buildFieldValues(healthData);
    // Nothing to write asks the platform nothing, not even for the collector.
    if (fields.length === 0) {
      LoggerUtil.info('insertHealthData skipped: no valid field values');
      return false;
    }
    // Stops before the collector lookup when there is no token. The calls below check again
    // themselves, as a token can run out between them.
    if (!(await this.service.ensureValidToken())) return false;
    const collector = await this.getOrCreateDataCollector();
    if (!collector) return false;
    // `time` must be whole milliseconds, since `BigInt` throws on a fraction. 1700000000000
    // becomes 1700000000000000000, beyond the range in which a plain number holds every integer
    // exactly.
    const nanos = BigInt(time) * 1_000_000n;
    // Built as text because `JSON.stringify` throws on a bigint; the service sends a text body as
    // it is, so it is not encoded twice.
    const body = withNanos(
      {
        dataCollectorId: collector,
        startTime: '__NS__',
        endTime: '__NS__',
        samplePoints: [{ startTime: '__NS__', endTime: '__NS__', dataTypeName: WEIGHT_TYPE, value: fields }],
        timeZone: '+0800',
      },
      nanos,
    );
    // Start and end are the same instant, in the path as in the body, because a weighing is a
    // single point in time.
    const response = await this.service.authorized(
      'PATCH',
      `/dataCollectors/${collector}/sampleSets/${nanos}-${nanos}`,
      body,
    );
    if (response === NO_TOKEN) return false;
    if (response.status === 200 || response.status === 201) return true;
    LoggerUtil.info(`Failed to insert health data: status ${response.status}`);
    return false;
  }

  /**
   * No id is kept between writes, so each write asks the platform first. A failed query looks the
   * same as no collector and leads on to the creation, where a 409 is handled.
   */
  private async getOrCreateDataCollector(): Promise<string | null> {
    const found = await this.queryDataCollector();
    if (found) {
      LoggerUtil.info(`Found existing dataCollector: ${found}`);
      return found;
    }
    return this.createDataCollector();
  }

  private async queryDataCollector(): Promise<string | null> {
    const response = await this.service.authorized('GET', `/dataCollectors?dataTypeName=${WEIGHT_TYPE}`);
    if (response === NO_TOKEN || response.status !== 200) return null;
    const [first] = (JSON.parse(response.body) as { dataCollector?: unknown[] }).dataCollector ?? [];
    const entry = first as { appInfo?: { appPackageName?: unknown }; collectorId?: unknown } | undefined;
    // The package check keeps samples out of a collector registered by another app; an empty list
    // gives null here too.
    return entry?.appInfo?.appPackageName === HuaweiCloudSettings.packageId &&
      typeof entry.collectorId === 'string'
      ? entry.collectorId
      : null;
  }

  private async createDataCollector(): Promise<string | null> {
    const response = await this.service.authorized('POST', '/dataCollectors', {
      collectorName: `DataCollectorWeight:${this.now()}`,
      collectorType: 'raw',
      appInfo: { appPackageName: HuaweiCloudSettings.packageId },
      collectorDataType: { name: WEIGHT_TYPE },
    });
    if (response === NO_TOKEN) return null;
    if (response.status === 200 || response.status === 201) {
      const id = (JSON.parse(response.body) as { collectorId?: unknown }).collectorId;
      return typeof id === 'string' ? id : null;
    }
    // A 409 means the collector is already there, so its id is read by a query. Calling the query
    // directly, not `getOrCreateDataCollector`, rules out an endless loop; if it finds nothing,
    // the write ends as false.
    if (response.status === 409) {
      LoggerUtil.info(`DataCollector already exists, querying existing collector：status ${response.status}`);
      return this.queryDataCollector();
    }
    LoggerUtil.info(`Failed to create data collector: status ${response.status}`);
    return null;
  }
}
