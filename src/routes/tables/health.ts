/*
 * Builds the route tables of the health features, pairing each route name with a function that
 * turns the router's state into the page's arguments; pages that take none use `plainRoute`. Small
 * values such as ids, flags and times come from the query, while whole records travel in the
 * navigation's extra. Optional query values that are absent become undefined, an empty string or a
 * fixed default, depending on the page. A device text or ruler pair of the wrong shape throws
 * `RouteArgumentError`, naming the route, the argument and the reason.
 */
import { QhDeviceInfo } from '../../core/device-types/device-info';
import type { JsonMap } from '../../core/device-types/json-read';
import { LoggerUtil } from '../../core/logger';
import { EMPTY_PAGE, plainRoute, QhGoRoute } from '../qh-go-route';
import {
  mapKind,
  pathId,
  query,
  queryIsTrue,
  RouteArgumentError,
  type RouteState,
  requiredExtra,
  softInt,
  softNum,
} from '../route-args';
import { RouteEnum } from '../route-enum';
import {
  bloodPressureRecordKind,
  bloodSugarRecordKind,
  type ForeignObject,
  rulerRecordKind,
  uricAcidRecordKind,
} from './foreign-kinds';

type TimeQuery = { query?: { time?: number } };
/**
 * Shared by the four index pages that can open on a given time, so that they read `time` in the
 * same way.
 */
const dayToOpen = (s: RouteState) => ({ time: softInt(s, 'time') });

export const heartRateRoutes = [
  QhGoRoute<TimeQuery>()(RouteEnum.heartRateIndex, dayToOpen),
  plainRoute(RouteEnum.heartRateUseGuide),
  plainRoute(RouteEnum.heartRateDesc),
  plainRoute(RouteEnum.heartRateManualInput),
  plainRoute(RouteEnum.heartRateMeasurement),
  QhGoRoute<{ query?: { localUuid?: string } }>()(RouteEnum.heartRateDetail, (s) => ({
    localUuid: query(s, 'localUuid'),
  })),
  plainRoute(RouteEnum.heartRateHistory),
  plainRoute(RouteEnum.heartRateAiQuestionnaire),
] as const;

/**
 * The detail page gets its record from the extra, which the argument type makes mandatory: the
 * location alone does not carry the record. The blood sugar and uric acid tables follow the same
 * pattern, each with its own record kind.
 */
export const bloodPressureRoutes = [
  QhGoRoute<TimeQuery>()(RouteEnum.bloodPressureIndex, dayToOpen),
  plainRoute(RouteEnum.bloodPressureAdd),
  plainRoute(RouteEnum.bloodPressureTips),
  plainRoute(RouteEnum.bloodPressureHistory),
  QhGoRoute<{ extra: ForeignObject }>()(RouteEnum.bloodPressureHistoryDetail, (s) => ({
    record: requiredExtra(s, bloodPressureRecordKind),
  })),
] as const;

export const bloodSugarRoutes = [
  QhGoRoute<TimeQuery>()(RouteEnum.bloodSugarIndex, (s) => {
    // Logged before `time` is read, so the log shows the parameters as they arrived and not the
    // converted number.
    LoggerUtil.info('queryParameters', s.queryParameters);
    return dayToOpen(s);
  }),
  plainRoute(RouteEnum.bloodSugarAdd),
  plainRoute(RouteEnum.bloodSugarTips),
  plainRoute(RouteEnum.bloodSugarHistory),
  QhGoRoute<{ extra: ForeignObject }>()(RouteEnum.bloodSugarHistoryDetail, (s) => ({
    record: requiredExtra(s, bloodSugarRecordKind),
  })),
] as const;

export const uricAcidRoutes = [
  QhGoRoute<TimeQuery>()(RouteEnum.uricAcidIndex, dayToOpen),
  plainRoute(RouteEnum.uricAcidAdd),
  plainRoute(RouteEnum.uricAcidTips),
  plainRoute(RouteEnum.uricAcidHistory),
  QhGoRoute<{ extra: ForeignObject }>()(RouteEnum.uricAcidHistoryDetail, (s) => ({
    record: requiredExtra(s, uricAcidRecordKind),
  })),
] as const;

export const menstrualRoutes = [
  QhGoRoute<{ query?: { hasData?: boolean } }>()(RouteEnum.menstrualInit, (s) => ({
    hasData: queryIsTrue(s, 'hasData'),
  })),
  plainRoute(RouteEnum.menstrualSetting),
  plainRoute(RouteEnum.menstrual),
  plainRoute(RouteEnum.menstrualAiInsight),
] as const;

type RecordQuery = { historyId?: string; localUuid?: string };
/**
 * Neither id is required, and both may be undefined at once; the pages that use this must cope
 * with having no record to look up.
 */
const recordIds = (s: RouteState) => ({ historyId: query(s, 'historyId'), localUuid: query(s, 'localUuid') });

/**
 * The growth route's query type is an open record because all its parameters are passed on as
 * `initialIndexQuery`, beyond the two that are read by name here.
 */
export const babyRoutes = [
  plainRoute(RouteEnum.babyIndex),
  QhGoRoute<{ query?: RecordQuery }>()(RouteEnum.babyAddRecord, recordIds),
  plainRoute(RouteEnum.babyMeasure),
  QhGoRoute<{ query?: Readonly<Record<string, string | number | boolean | undefined>> }>()(
    RouteEnum.babyGrowth,
    (s) => ({
      userId: query(s, 'userId', ''),
      // The growth feature resolves its initial indicator from all the query parameters.
      initialIndexQuery: s.queryParameters,
      fromTrend: queryIsTrue(s, 'fromTrend'),
    }),
  ),
  plainRoute(RouteEnum.babyGrowthHistory),
  plainRoute(RouteEnum.babyMore),
  plainRoute(RouteEnum.babyUnitSwitch),
] as const;

/**
 * Reads the device from JSON text in the query. No text or an empty one means no device and gives
 * undefined; any other text must yield a device or the route fails. The reason tells the two
 * failures apart: "malformed" when the text is not a JSON object, "wrongType" when it is one but
 * `fromJson` rejects it.
 */
function deviceOfQuery(s: RouteState): QhDeviceInfo | undefined {
  const text = query(s, 'device');
  if (text === undefined || text === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new RouteArgumentError(s.name, 'device', 'malformed');
  }
  // Valid JSON need not be an object: `5`, `null` and `[]` all parse. Null and arrays need their
  // own tests because `typeof` reports "object" for both, and the cast to `JsonMap` below checks
  // nothing at run time.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new RouteArgumentError(s.name, 'device', 'malformed');
  }
  // Whatever `fromJson` throws is replaced by a route error, so callers have one error type to
  // handle; the original message is not kept.
  try {
    return QhDeviceInfo.fromJson(decoded as JsonMap);
  } catch {
    throw new RouteArgumentError(s.name, 'device', 'wrongType');
  }
}

export const heightMeterRoutes = [
  plainRoute(RouteEnum.heightMeterIndex),
  QhGoRoute<{ query?: { device?: string } }>()(RouteEnum.heightMeterMeasurement, (s) => ({
    device: deviceOfQuery(s),
  })),
  QhGoRoute<{ query?: RecordQuery & { height?: number; isEdit?: boolean } }>()(
    RouteEnum.heightMeterManualInput,
    (s) => {
      // The height is read first because `isEdit` depends on it. With `isEdit=true` but no usable
      // height the page opens as a new entry, since there is nothing to edit. The comparison is
      // with undefined, not a truth test, so a height of 0 would still count as given.
      const height = softNum(s, 'height');
      return { ...recordIds(s), height, isEdit: queryIsTrue(s, 'isEdit') && height !== undefined };
    },
  ),
  QhGoRoute<{ query?: RecordQuery }>()(RouteEnum.heightMeterDataDetails, recordIds),
  plainRoute(RouteEnum.heightMeterHistory),
  QhGoRoute<{ query?: RecordQuery & { parentHeightHandled?: '1' | '0' } }>()(
    RouteEnum.heightMeterReport,
    (s) => ({
      ...recordIds(s),
      parentHeightHandled: query(s, 'parentHeightHandled') === '1',
    }),
  ),
  plainRoute(RouteEnum.heightMeterMore),
  plainRoute(RouteEnum.heightMeterTutorial),
  plainRoute(RouteEnum.heightMeterStandardDescription),
] as const;

/** The compare page's two records, or none: without an extra the route shows an empty area. */
function rulerPair(s: RouteState): { leftRecord: ForeignObject; rightRecord: ForeignObject } | undefined {
  // Having no extra at all is a legal way to open the page, so it is answered before
  // `requiredExtra`. Once an extra is present, it must be a map holding both records.
  if (s.extra === undefined || s.extra === null) return undefined;
  const map = requiredExtra(s, mapKind);
  const left = map.leftRecord;
  const right = map.rightRecord;
  // The reason follows from truthiness: an absent record is "missing", a text such as "abc" is
  // "wrongType", and a rejected falsy value such as 0 also counts as "missing". The left record is
  // checked first, so when both are absent the error names `leftRecord`.
  if (!rulerRecordKind.is(left))
    throw new RouteArgumentError(s.name, 'leftRecord', left ? 'wrongType' : 'missing');
  if (!rulerRecordKind.is(right)) {
    throw new RouteArgumentError(s.name, 'rightRecord', right ? 'wrongType' : 'missing');
  }
  return { leftRecord: left, rightRecord: right };
}

/**
 * The tutorial's `isMale` is true unless the query holds exactly "false": no parameter, "true" and
 * even "FALSE" all give true. This is the reverse of flags read with `queryIsTrue`, which have to
 * be switched on.
 */
export const rulerRoutes = [
  plainRoute(RouteEnum.rulerIndex),
  plainRoute(RouteEnum.rulerMore),
  QhGoRoute<{ query?: { isMale?: boolean } }>()(RouteEnum.rulerTutorial, (s) => ({
    isMale: query(s, 'isMale') !== 'false',
  })),
  QhGoRoute<{ extra?: { leftRecord: ForeignObject; rightRecord: ForeignObject } }>()(
    RouteEnum.rulerVs,
    (s) => {
      const records = rulerPair(s);
      // `EMPTY_PAGE` takes the place of the arguments, so the compare page is never handed just
      // one record or none.
      return records ?? EMPTY_PAGE;
    },
  ),
  QhGoRoute<{ query?: { recordId?: string } }>()(RouteEnum.rulerReport, (s) => ({
    recordId: query(s, 'recordId'),
  })),
] as const;

/**
 * Missing ids differ by page: the index and measure pages get undefined, while the history,
 * deworming detail and vaccine pages get an empty string. Code that tests for a missing id has to
 * match its own route. The two detail pages take `id` from the path, not from the query.
 */
export const petRoutes = [
  QhGoRoute<{ query?: { userId?: string } }>()(RouteEnum.petIndex, (s) => ({ userId: query(s, 'userId') })),
  QhGoRoute<{ query?: { userId?: string } }>()(RouteEnum.petHistory, (s) => ({
    userId: query(s, 'userId', ''),
  })),
  QhGoRoute<{ query?: { petId?: string } }>()(RouteEnum.petMeasure, (s) => ({ petId: query(s, 'petId') })),
  plainRoute(RouteEnum.petManualInput),
  plainRoute(RouteEnum.petDeworm),
  QhGoRoute<{ id: string; query?: { petId?: string } }>()(RouteEnum.petDewormDetail, (s) => ({
    id: pathId(s),
    petId: query(s, 'petId', ''),
  })),
  plainRoute(RouteEnum.petDewormType),
  plainRoute(RouteEnum.petAddDewormRecord),
  plainRoute(RouteEnum.petAddOtherDeworm),
  QhGoRoute<{ query?: { petId?: string } }>()(RouteEnum.petVaccine, (s) => ({
    petId: query(s, 'petId', ''),
  })),
  QhGoRoute<{ id: string }>()(RouteEnum.petVaccineDetail, (s) => ({ id: pathId(s) })),
  plainRoute(RouteEnum.petVaccineType),
  plainRoute(RouteEnum.petAddVaccinateRecord),
  plainRoute(RouteEnum.petAddOtherVaccine),
] as const;
