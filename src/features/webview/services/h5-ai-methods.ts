/*
 * Answers web pages' calls for body-fat algorithms, a day of stored scale records and the saving
 * of diet records. Algorithm calls share one wrapper, which decodes the common arguments, lets a
 * small callback call the SDK and returns the result as JSON; the two record functions go to the
 * offline tables. Arguments arrive untyped, so numbers, text and records are checked or converted
 * before use. Failures inside the handlers become error answers instead of rejections. No state is
 * kept between calls, and only the diet save is declared `closes`, since it alone changes stored
 * data.
 */
import { StatisticEventEnum, Umeng } from '../../../core/analytics';
import type { QhBaseData } from '../../../core/device-types/device-info';
import { PartialQhUserInfo } from '../../../core/device-types/scale-user';
import { LoggerUtil } from '../../../core/logger';
import { Toast } from '../../../core/toast';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import { DietModule } from '../../../offline/tables/diet-module';
import { checkDietRow } from '../../../offline/tables/diet-record-rule';
import { OfflineDietVO } from '../../../offline/tables/diet-vo';
import { QhSdk } from '../../../sdk/qh-sdk';
import { type BridgeFamily, type BridgeFunction, closes, reads } from './bridge-function';
import { BridgeParamError, type ParamMap, paramMap } from './bridge-params';
import { BridgeCode, WebViewResponse } from './web-view-request';

/** A number as a real; anything else read as decimal text; `fallback` when it cannot be read. */
function realOf<F>(value: unknown, fallback: F): number | F {
  // A number is returned as it is, NaN and infinities included; the finite check below covers only
  // values read from text.
  if (typeof value === 'number') return value;
  if (value === undefined || value === null) return fallback;
  const text = String(value).trim();
  const n = Number(text);
  // Number('') is 0, so blank text is tested separately or it would pass as a real zero. ' 52.5 '
  // gives 52.5, while '' and 'abc' give the fallback.
  return text !== '' && Number.isFinite(n) ? n : fallback;
}

/** A number truncated to an integer; anything else read as integer text; 0 when it cannot be read. */
export function heartRateOf(value: unknown): number {
  // 72.9 gives 72, and NaN or an infinity gives 0.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (value === undefined || value === null) return 0;
  const text = String(value).trim();
  // The whole text must be an integer, because parseInt alone would accept '72abc' as 72. So '72'
  // gives 72 but '72.9' gives 0, unlike the number 72.9.
  return /^[-+]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/**
 * The arguments the algorithm functions share. `qhId` is '' when the page sent none, `algType`
 * goes on unchecked, and `params` keeps the whole map for the values only some algorithms need.
 */
type AlgCall = { params: ParamMap; uInfo: PartialQhUserInfo; qhId: string; algType: unknown };

/**
 * Splits bad input in two: an absent `uInfo` is logged and returns null, while a wrong type
 * throws. The wrapper answers both with the same exception code.
 */
function algCall(name: string, params: unknown): AlgCall | null {
  const map = paramMap(params);
  const raw = map.uInfo;
  if (raw === undefined || raw === null) {
    LoggerUtil.shout(`${name} uInfo is null`);
    return null;
  }
  if (typeof raw !== 'object' || Array.isArray(raw)) throw new BridgeParamError('uInfo is not an object');
  const qhId = map.qhId;
  if (qhId !== undefined && qhId !== null && typeof qhId !== 'string') throw new BridgeParamError('qhId');
  return {
    params: map,
    uInfo: PartialQhUserInfo.fromJson(raw as Record<string, unknown>),
    qhId: qhId ?? '',
    algType: map.algType,
  };
}

/** One of the four algorithm functions: its own catch, so every failure answers 1002. */
function algorithm(name: string, run: (call: AlgCall) => Promise<QhBaseData<unknown>>): BridgeFunction {
  // `run` may throw before it returns a promise, or its promise may reject; awaiting it inside the
  // try catches both, as well as a failure in `toJson`.
  return reads(async (params) => {
    LoggerUtil.info(`${name} params`);
    try {
      const call = algCall(name, params);
      if (!call) return WebViewResponse.error(BridgeCode.exception);
      return WebViewResponse.success((await run(call)).toJson());
    } catch (error) {
      LoggerUtil.shout(`${name} error:`, error);
      return WebViewResponse.error(BridgeCode.exception);
    }
  });
}

/**
 * The diet records of a `saveFoodRecord` call, every one checked before any is saved; null when the
 * call holds nothing usable or one item is not a record.
 */
export function dietRecordsOf(params: unknown): OfflineDietVO[] | null {
  // Accepts a bare record, a list of records, or either of them under a `data` key. An object that
  // has a `data` key is always unwrapped, so its other members are ignored.
  let value = params;
  if (typeof value === 'object' && value !== null && !Array.isArray(value) && 'data' in value) {
    value = (value as { data: unknown }).data;
  }
  // A single record becomes a list of one, so the loop below handles both forms.
  const items = Array.isArray(value) ? value : [value];
  const records: OfflineDietVO[] = [];
  for (const item of items) {
    // Empty items are skipped, not refused: [null, record] yields one record, while [null] yields
    // none and ends as null below.
    if (item === null || item === undefined) continue;
    let decoded: unknown = item;
    // An item may be a record written as JSON text. The decoded value must still be a plain
    // object, so the text 'null' or a text holding a JSON array refuses the whole call.
    if (typeof item === 'string') {
      try {
        decoded = JSON.parse(item);
      } catch {
        return null;
      }
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    try {
      records.push(OfflineDietVO.fromJson(decoded as Record<string, unknown>));
    } catch {
      return null;
    }
  }
  return records.length > 0 ? records : null;
}

/** Saves the page's diet records; the dispatcher closes the page once they are saved. */
async function saveFoodRecord(params: unknown): Promise<WebViewResponse> {
  // Absent, undecodable and rule-breaking input answer `noArgument`; a save that stores nothing,
  // or anything thrown, answers `exception`.
  LoggerUtil.info('handleSaveFoodRecord params');
  try {
    if (params === undefined || params === null) return WebViewResponse.error(BridgeCode.noArgument);
    const records = dietRecordsOf(params);
    if (!records) return WebViewResponse.error(BridgeCode.noArgument);
    // Every row passes the rule before the save below starts. The first row that fails shows its
    // message to the user and ends the call with nothing stored.
    for (const record of records) {
      const checked = checkDietRow(record);
      if (checked.ok) continue;
      Toast.show(checked.message, { position: 'center' });
      return WebViewResponse.error(BridgeCode.noArgument);
    }
    // All the page's records or none: a page that tries again after a failure records each once.
    if ((await DietModule.addDietRecords(records)).length === 0)
      return WebViewResponse.error(BridgeCode.exception);
    // One event per record, sent one after another once the save has succeeded: three records send
    // three events.
    for (const _ of records) await Umeng.onEvent(StatisticEventEnum.toolsFoodAddSuccess);
    return WebViewResponse.success();
  } catch (error) {
    LoggerUtil.shout('handleSaveFoodRecord error:', error);
    return WebViewResponse.error(BridgeCode.exception);
  }
}

async function getHistoryRecords(params: unknown): Promise<WebViewResponse> {
  LoggerUtil.info('handleGetHistoryRecords params');
  try {
    const map = paramMap(params);
    // Absent values become 0 and '', which the check below turns away, so a missing member is
    // logged as invalid while a wrong type throws.
    const day = map.dayTimeStamp ?? 0;
    const userId = map.userId ?? '';
    if (typeof day !== 'number' || !Number.isInteger(day)) throw new BridgeParamError('dayTimeStamp');
    if (typeof userId !== 'string') throw new BridgeParamError('userId');
    if (day === 0 || userId === '') {
      LoggerUtil.shout('handleGetHistoryRecords invalid params');
      return WebViewResponse.error(BridgeCode.exception);
    }
    const records = await BodyFatScaleRecordsModule.getHistoryRecords(day, userId);
    return WebViewResponse.success({ records: records.map((r) => r.toJson()) });
  } catch (error) {
    LoggerUtil.shout('handleGetHistoryRecords error:', error);
    return WebViewResponse.error(BridgeCode.exception);
  }
}

/** The body-composition algorithms without a device, a day of scale records and diet records for web pages. */
export const H5AiMethods: BridgeFamily = {
  getAlgStandard: algorithm('handleGetAlgStandard', (c) =>
    QhSdk.instance.bodyFat.getAlgStandard(c.uInfo, c.qhId, c.algType),
  ),
  getAlgProStandard: algorithm('handleGetAlgProStandard', (c) =>
    QhSdk.instance.bodyFatPro.getAlgStandard(c.uInfo, c.qhId, c.algType),
  ),
  getResultFourEleAlgDecode: algorithm('handleGetResultFourEleAlgDecode', (c) =>
    QhSdk.instance.bodyFat.getResultFourEleAlgDecode(
      realOf(c.params.resistance, 0),
      realOf(c.params.resistance100k, null),
      c.uInfo,
      c.qhId,
      c.algType,
      heartRateOf(c.params.heartRate),
    ),
  ),
  getResultEightElectrodeAlg: algorithm('handleGetResultEightElectrodeAlg', (c) => {
    // Text is required here, where the four-electrode call converts its resistance to a number.
    // The throw is caught by the wrapper and answered as an exception.
    const resistance = c.params.resistance;
    if (typeof resistance !== 'string') throw new BridgeParamError('resistance is not text');
    return QhSdk.instance.bodyFatPro.getResultEightElectrodeAlg(
      resistance,
      c.uInfo,
      c.qhId,
      c.algType,
      heartRateOf(c.params.heartRate),
    );
  }),
  getHistoryRecords: reads(getHistoryRecords),
  saveFoodRecord: closes(saveFoodRecord),
};
