import { format } from 'date-fns';
import { LoggerUtil } from '../../core/logger';
import { getScopeName, HuaweiCloudSettings, type HuaweiHealthScopeName } from './huawei-cloud-config';
import { type HuaweiCloudService, NO_TOKEN } from './huawei-cloud-service';

const STEP_TYPE = 'com.huawei.continuous.steps.delta';
const CALORIE_TYPE = 'com.huawei.continuous.calories.burnt.total';

export type StepData = { readonly recordTime: string; readonly step: string };
export type DailySummationData = StepData;
export type SportRecord = {
  readonly startTime: string;
  readonly endTime: string;
  readonly type: number;
  readonly calories: string;
};

type Json = Record<string, unknown>;

/** A reply that is not the expected shape fails the event (its sender gets the error answer). */
function parseReply(body: string): unknown {
  return JSON.parse(body);
}
const obj = (v: unknown): Json => {
  if (v === undefined || v === null) return {};
  if (typeof v !== 'object' || Array.isArray(v)) throw new TypeError('reply is not an object');
  return v as Json;
};
const list = (v: unknown): unknown[] => {
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new TypeError('reply holds no list');
  return v;
};
const int = (v: unknown, fallback = 0) => (typeof v === 'number' ? Math.trunc(v) : fallback);

/** Each range value: a number's integer part, a whole-number text, else 0; no unit conversion. */
export function parseHuaweiStepRangeToMillis(start: unknown, end: unknown): [number, number] {
  const one = (v: unknown) => {
    if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) : 0;
    if (typeof v === 'string' && /^\s*[+-]?\d+\s*$/.test(v)) return Number(v);
    return 0;
  };
  return [one(start), one(end)];
}

/** A point's start in milliseconds: nanoseconds (10^15 and above) divided, seconds multiplied. */
function pointMillis(t: number): number {
  if (t >= 1e15) return Math.trunc(t / 1e6);
  if (t >= 1e9 && t < 1e12) return t * 1000;
  return t;
}

const toNanos = (t: number) => (t < 1e13 ? t * 1_000_000 : t);
const toMillis = (t: number) => (t > 1e13 ? Math.trunc(t / 1_000_000) : t);

/** The shortest text of a real number that reads back as it, ".0" for a whole number. */
const realText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/** The three reads and the consent calls of the health cloud, each one authorised REST call. */
export class HuaweiCloudReads {
  constructor(private readonly service: HuaweiCloudService) {}

  /** Hourly steps, summed per local clock hour, oldest first; hours without steps are left out. */
  async readStep(startMs: number, endMs: number): Promise<StepData[]> {
    const response = await this.service.authorized('POST', '/sampleSet:polymerize', {
      startTime: toMillis(toNanos(startMs)),
      endTime: toMillis(toNanos(endMs)),
      polymerizeWith: [{ dataTypeName: STEP_TYPE }],
      groupByTime: { duration: 3_600_000 },
    });
    if (response === NO_TOKEN) return [];
    if (response.status !== 200) {
      LoggerUtil.info(`Failed to read step data: status ${response.status}`);
      return [];
    }
    const hours = new Map<number, number>();
    for (const group of list(obj(parseReply(response.body)).group)) {
      for (const set of list(obj(group).sampleSet)) {
        for (const point of list(obj(set).samplePoints)) {
          const p = obj(point);
          if (p.value === undefined || p.value === null) continue;
          const start = new Date(pointMillis(int(p.startTime)));
          start.setMinutes(0, 0, 0);
          for (const entry of list(p.value)) {
            const e = obj(entry);
            if (e.fieldName !== 'steps_delta' && e.fieldName !== 'steps') continue;
            const steps = int(e.integerValue);
            if (steps <= 0) continue;
            hours.set(start.getTime(), (hours.get(start.getTime()) ?? 0) + steps);
          }
        }
      }
    }
    return [...hours]
      .sort(([a], [b]) => a - b)
      .map(([hour, steps]) => ({ recordTime: String(hour), step: String(steps) }));
  }

  /** Daily step totals as the platform groups them (its "+0800" days); days without steps are left out. */
  async readDailySummation(startMs: number, endMs: number): Promise<DailySummationData[]> {
    const response = await this.service.authorized('POST', '/sampleSet:dailyPolymerize', {
      dataTypes: [STEP_TYPE],
      startDay: format(startMs, 'yyyyMMdd'),
      endDay: format(endMs, 'yyyyMMdd'),
      timeZone: '+0800',
    });
    if (response === NO_TOKEN) return [];
    if (response.status !== 200) {
      LoggerUtil.info(`Failed to read daily summation: status ${response.status}`);
      return [];
    }
    const days = new Map<string, string>();
    for (const group of list(obj(parseReply(response.body)).group)) {
      const g = obj(group);
      const key = String(int(g.startTime));
      if (!days.has(key)) days.set(key, '0');
      for (const set of list(g.sampleSet)) {
        for (const point of list(obj(set).samplePoints)) {
          for (const entry of list(obj(point).value)) {
            const e = obj(entry);
            if (e.fieldName === 'steps') days.set(key, String(int(e.integerValue)));
          }
        }
      }
    }
    return [...days.keys()]
      .sort()
      .filter((k) => days.get(k) !== '0')
      .map((k) => ({ recordTime: k, step: days.get(k) ?? '0' }));
  }

  /** The platform's activity records of the span, in its order, with their total calories. */
  async readSportRecord(startMs: number, endMs: number): Promise<SportRecord[]> {
    const sources = [1, 2, 3, 4, 5].map((s) => `&sourceType=${s}`).join('');
    const response = await this.service.authorized(
      'GET',
      `/activityRecords?startTime=${startMs}&endTime=${endMs}${sources}`,
    );
    if (response === NO_TOKEN) return [];
    if (response.status !== 200) {
      LoggerUtil.info(`Failed to read sport records: status ${response.status}`);
      return [];
    }
    return list(obj(parseReply(response.body)).activityRecord).map((entry) => {
      const e = obj(entry);
      let calories = 0;
      for (const item of list(obj(e.activitySummary).dataSummary)) {
        const i = obj(item);
        if (i.dataTypeName !== CALORIE_TYPE) continue;
        const field = list(i.value)
          .map(obj)
          .find((v) => v.fieldName === 'calories_total');
        calories = typeof field?.floatValue === 'number' ? field.floatValue : 0;
      }
      return {
        startTime: String(int(e.startTime)),
        endTime: String(int(e.endTime)),
        type: int(e.activityType, -1),
        calories: realText(calories),
      };
    });
  }

  /** The scope names the user granted the app. */
  async getScopes(): Promise<HuaweiHealthScopeName[]> {
    const config = this.service.config;
    const response = await this.service.authorized('GET', `/consents/${config?.clientId ?? ''}?lang=zh-cn`);
    if (response === NO_TOKEN) return [];
    if (response.status !== 200) {
      LoggerUtil.info(`Failed to get scopes: status ${response.status}`);
      return [];
    }
    return Object.keys(obj(obj(parseReply(response.body)).url2Desc))
      .map((uri) => getScopeName(uri, HuaweiCloudSettings.scopePrefix))
      .filter((name): name is HuaweiHealthScopeName => name !== null);
  }

  /** Whether the user's consent to the app is on record (its first privacy record's opinion is 1). */
  async checkAuthorization(): Promise<boolean> {
    LoggerUtil.info('------checkAuthorization');
    const response = await this.service.authorized('GET', '/profile/privacyRecords');
    if (response === NO_TOKEN) return false;
    if (response.status !== 200) {
      LoggerUtil.info(`Failed to check authorization: status ${response.status}`);
      return false;
    }
    const [first] = list(parseReply(response.body));
    return first !== undefined && int(obj(first).opinion, 2) === 1;
  }

  /** Withdraws the consent at the platform, keeping the data the app wrote there. */
  async cancelAuthorization(): Promise<boolean> {
    const config = this.service.config;
    const response = await this.service.authorized(
      'DELETE',
      `/consents/${config?.clientId ?? ''}?deleteData=false`,
    );
    if (response === NO_TOKEN) {
      config?.clearTokens();
      return true;
    }
    if (response.status !== 200) {
      LoggerUtil.info(`Failed to cancel authorization: status ${response.status}`);
      return false;
    }
    config?.clearTokens();
    return true;
  }
}
