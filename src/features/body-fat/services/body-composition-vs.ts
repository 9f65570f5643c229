/*
 * Keeps each member's comparison settings and list mode, and picks the record that a measurement
 * is compared with. One storage key holds one JSON object with member ids as its fields, so a
 * write reads the whole object, replaces a single entry and stores everything again. Reads
 * tolerate damaged data by falling back to an empty map, null or defaults. computeVsRecord takes
 * the settings and queries the record table, going through lastMeasureDayRecord when the last
 * measuring day is wanted.
 */
import { LocalStorage } from '../../../core/local-storage';
import { LoggerUtil } from '../../../core/logger';
import { StorageKeys } from '../../../core/storage-keys';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { dayStartMs } from '../../../offline/tables/table-access';
import {
  type BodyCompositionType,
  BodyCompositionTypeEnum,
  type BodyCompositionVsPageMember,
  type CompareType,
  CompareTypeEnum,
  compareTypeFromKey,
  timeSlotOf,
  timeSlotRange,
} from './enums';

/** A member's comparison settings on one page. */
export type BodyCompositionVsState = {
  readonly selectedCompareType: CompareType;
  /**
   * Takes effect only with the lastMeasureDay comparison; computeVsRecord ignores it for the other
   * types.
   */
  readonly isCompareWithSamePeriod: boolean;
  readonly isRememberSettings: boolean;
  /**
   * Read only when the compare type is select; null then means there is nothing to compare with.
   */
  readonly selectedRecordUuid: string | null;
};

export const defaultVsState: BodyCompositionVsState = {
  selectedCompareType: CompareTypeEnum.lastMeasureDay,
  isCompareWithSamePeriod: false,
  isRememberSettings: false,
  selectedRecordUuid: null,
};

/** The settings a page starts with when a member has none stored, and returns to after a pick left without one. */
export const pageVsDefaults: BodyCompositionVsState = {
  ...defaultVsState,
  isCompareWithSamePeriod: true,
  isRememberSettings: true,
};

/**
 * The compare type is written as its numeric key because members are compared by identity, which a
 * JSON round trip would lose. vsStateFromJson turns the key back into the shared member.
 */
export function vsStateToJson(s: BodyCompositionVsState): Record<string, unknown> {
  return {
    selectedCompareType: s.selectedCompareType.key,
    isCompareWithSamePeriod: s.isCompareWithSamePeriod,
    isRememberSettings: s.isRememberSettings,
    selectedRecordUuid: s.selectedRecordUuid,
  };
}

/** A stored settings object; missing or wrongly typed fields take their defaults. */
export function vsStateFromJson(json: Record<string, unknown>): BodyCompositionVsState {
  // Accepts real booleans only, so a stored 1 or "true" reads as false. A missing flag is also
  // false here, even where pageVsDefaults has true.
  const bool = (v: unknown) => (typeof v === 'boolean' ? v : false);
  return {
    selectedCompareType: compareTypeFromKey(json.selectedCompareType ?? CompareTypeEnum.lastMeasureDay.key),
    isCompareWithSamePeriod: bool(json.isCompareWithSamePeriod),
    isRememberSettings: bool(json.isRememberSettings),
    selectedRecordUuid: typeof json.selectedRecordUuid === 'string' ? json.selectedRecordUuid : null,
  };
}

/**
 * typeof also reports 'object' for null and for arrays, so both are excluded explicitly.
 */
export const isObject = (v: unknown): v is Record<string, unknown> =>
  v !== null && typeof v === 'object' && !Array.isArray(v);

/** The JSON object stored under a key; an empty map for nothing, damage or a foreign value. */
export async function readStoredMap(key: string): Promise<Record<string, unknown>> {
  const storage = await LocalStorage.getInstance();
  const text = storage.get(key, 'text');
  if (!text) return {};
  try {
    const json: unknown = JSON.parse(text);
    // Text such as 5 or [1] parses without throwing, so the shape has to be checked apart from the
    // catch.
    return isObject(json) ? json : {};
  } catch {
    return {};
  }
}

/**
 * Replaces the whole text under the key. Callers must pass the map they have just read, or the
 * entries of other members are lost.
 */
async function writeStore(key: string, map: Record<string, unknown>): Promise<boolean> {
  const storage = await LocalStorage.getInstance();
  return storage.set(key, JSON.stringify(map));
}

export const BodyCompositionVsService = {
  async getBodyCompositionVsState(
    memberId: string,
    page: BodyCompositionVsPageMember,
  ): Promise<BodyCompositionVsState | null> {
    const entry = (await readStoredMap(page.key))[memberId];
    // Null means no usable entry for this member, which lets the caller choose its own defaults.
    return isObject(entry) ? vsStateFromJson(entry) : null;
  },

  async setBodyCompositionVsState(
    memberId: string,
    state: BodyCompositionVsState,
    page: BodyCompositionVsPageMember,
  ): Promise<boolean> {
    // Starting from the stored map keeps the other members' entries. An unreadable store counts as
    // empty and is replaced by a map with this member alone.
    const map = await readStoredMap(page.key);
    map[memberId] = vsStateToJson(state);
    return writeStore(page.key, map);
  },
};

export const BodyCompositionTypeService = {
  async getBodyCompositionType(memberId: string): Promise<BodyCompositionType | null> {
    const code = (await readStoredMap(StorageKeys.bodyCompositionTypeMap))[memberId];
    // A missing entry, "2" or 1.5 all give null.
    if (typeof code !== 'number' || !Number.isInteger(code)) return null;
    // An integer that no mode has, such as 7, becomes status, while 2 finds vs.
    return BodyCompositionTypeEnum.values.find((t) => t.key === code) ?? BodyCompositionTypeEnum.status;
  },

  async setBodyCompositionType(memberId: string, type: BodyCompositionType): Promise<boolean> {
    const map = await readStoredMap(StorageKeys.bodyCompositionTypeMap);
    map[memberId] = type.key;
    return writeStore(StorageKeys.bodyCompositionTypeMap, map);
  },
};

export type VsRecordComputeResult = {
  readonly record: OfflineBodyFatScaleRecordsVO | null;
  /** The chosen record is gone and the previous one was taken instead. */
  readonly isFallback: boolean;
};

/**
 * Milliseconds since local midnight by the clock, whatever the date: 08:30 gives 8 × 3,600,000 +
 * 30 × 60,000 = 30,600,000.
 */
const timeOfDay = (ms: number) => {
  const d = new Date(ms);
  return d.getHours() * 3_600_000 + d.getMinutes() * 60_000 + d.getSeconds() * 1000 + d.getMilliseconds();
};

async function lastMeasureDayRecord(
  record: OfflineBodyFatScaleRecordsVO,
  samePeriod: boolean,
): Promise<OfflineBodyFatScaleRecordsVO | null> {
  // Searching back from the start of the record's day, not from its own time, passes over earlier
  // weighings of that same day.
  const previous = await BodyFatScaleRecordsModule.getPreviousRecord(
    dayStartMs(record.recordTime),
    record.userId,
  );
  if (!samePeriod || !previous) return previous;
  const slot = timeSlotOf(new Date(record.recordTime));
  // The slot comes from the new record but the day from the previous one: for a weighing at 08:30
  // the range is 05:00 to 12:59:59.999 on the previous measuring day.
  const [start, end] = timeSlotRange(slot, new Date(previous.recordTime));
  // This query takes the end of the range before the start.
  const found = await BodyFatScaleRecordsModule.getRecordsByTimeRange(end, start, previous.userId);
  // Nothing was measured in that slot, so the day's record found first still serves.
  if (found.length === 0) return previous;
  const target = timeOfDay(record.recordTime);
  let best: OfflineBodyFatScaleRecordsVO = previous;
  // A full day in milliseconds is more than two times of day can differ, so the first candidate
  // always replaces the initial value.
  let bestDiff = 86_400_000;
  for (const candidate of found) {
    const diff = Math.abs(timeOfDay(candidate.recordTime) - target);
    // The strict comparison keeps the earlier candidate in the list on a tie: with a target of
    // 08:30, 08:00 and 09:00 both differ by 1,800,000 and the first one returned wins.
    if (diff < bestDiff) {
      bestDiff = diff;
      best = candidate;
    }
  }
  return best;
}

export const BodyCompositionVsHelper = {
  /** The record to compare a record with, by the member's comparison settings. */
  async computeVsRecord(
    record: OfflineBodyFatScaleRecordsVO,
    state: BodyCompositionVsState,
  ): Promise<VsRecordComputeResult> {
    // A function rather than a value, so the query runs only in the branches that need it.
    const previous = () => BodyFatScaleRecordsModule.getPreviousRecord(record.recordTime, record.userId);
    switch (state.selectedCompareType) {
      case CompareTypeEnum.last:
        return { record: await previous(), isFallback: false };
      case CompareTypeEnum.select: {
        // Nothing has been picked yet, which is not a fallback: the result stays empty instead of
        // switching to the previous record.
        if (!state.selectedRecordUuid) return { record: null, isFallback: false };
        const chosen = await BodyFatScaleRecordsModule.getRecordByLocalUuid(state.selectedRecordUuid);
        if (chosen) return { record: chosen, isFallback: false };
        LoggerUtil.info('对比记录已不存在，改为与上一笔数据对比');
        return { record: await previous(), isFallback: true };
      }
      // Of the three compare types only lastMeasureDay is left here.
      default:
        return {
          record: await lastMeasureDayRecord(record, state.isCompareWithSamePeriod),
          isFallback: false,
        };
    }
  },
};
