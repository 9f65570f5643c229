import { StatisticEventEnum } from '../../../core/analytics/statistic-event-enum';
import { Umeng } from '../../../core/analytics/umeng';
import { LoggerUtil } from '../../../core/logger';
import { checkNumber, type InputCheck } from '../../../core/tools/input-check';
import { RulerModule } from '../../../offline/tables/ruler-module';
import { MEMBER_GONE_TEXT, type OfflineUserVO, UserModule } from '../../../offline/tables/user-module';
import { QhSdk } from '../../../sdk/qh-sdk';
import {
  DailyTaskTypeEnum,
  getMemberPointsNotifier,
} from '../../member-points/providers/member-points-notifier';
import { SELECT_TYPES, type Site, siteLabel } from '../common/ruler-enums';
import {
  type BodyStandard,
  bodyStandardOf,
  type CircumferenceData,
  EMPTY_CIRCUMFERENCE,
  isEmptyCircumference,
  recordOf,
  tapeCircumference,
  tapeUserInfo,
} from './circumference';
import { RulerNeighbours } from './ruler-neighbours';

/** The member's normal ranges from the algorithm; null when it did not answer. */
export async function loadBodyStandard(member: OfflineUserVO): Promise<BodyStandard | null> {
  try {
    const info = await QhSdk.instance.ruler.calcCircumferenceAlgDecode(
      tapeCircumference(EMPTY_CIRCUMFERENCE),
      tapeUserInfo(member),
    );
    const standard = bodyStandardOf(info);
    LoggerUtil.info(
      `更新身体标准: 颈围标准=${standard.neck.standard}, 胸围标准=${standard.chest.standard}, 腰围标准=${standard.waist.standard}`,
    );
    return standard;
  } catch (error) {
    LoggerUtil.severe('更新身体标准失败: ', error);
    return null;
  }
}

/** A measured site in centimetres, as the pickers offer it: up to 150 cm or 60 in (152.4 cm). */
export const SITE_CM = { min: 0, max: 152.4, aboveMin: true } as const;

/**
 * The circumferences of one record: each site 0 (not measured) or more than 0 and at most 152.4 cm, and
 * at least one site measured. Negative, non-finite and non-numeric values are refused with the site's
 * name; a small value that is measurable stays with the page's abnormal-value question.
 */
export function checkCircumference(data: CircumferenceData): InputCheck<CircumferenceData> {
  for (const site of SELECT_TYPES) {
    if (site === 'none') continue;
    const checked = checkSite(site, data[site]);
    if (!checked.ok) return checked;
  }
  if (isEmptyCircumference(data)) return { ok: false, message: '请至少测量一个部位' };
  return { ok: true, value: data };
}

/** One site of the circumference rule: 0 for not measured, else within `SITE_CM`. */
export function checkSite(site: Site, cm: unknown): InputCheck<number> {
  return cm === 0
    ? { ok: true, value: 0 }
    : checkNumber(cm, { label: siteLabel[site], unit: 'cm', ...SITE_CM });
}

export type MeasureSaveResult =
  { readonly ok: true; readonly localUuid: string } | { readonly ok: false; readonly reason: string };

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Runs the algorithm over the values and stores them as one record. Only a stored record is reported
 * (analytics, the points task, the home card); a failure, values the rule refuses included, says why
 * and stores nothing.
 */
export async function saveMeasurement(
  member: OfflineUserVO,
  data: CircumferenceData,
): Promise<MeasureSaveResult> {
  const checked = checkCircumference(data);
  if (!checked.ok) return { ok: false, reason: checked.message };
  try {
    if (!(await UserModule.stillHolds(member.userId))) return { ok: false, reason: MEMBER_GONE_TEXT };
    const info = await QhSdk.instance.ruler.calcCircumferenceAlgDecode(
      tapeCircumference(data),
      tapeUserInfo(member),
    );
    const record = recordOf(member, data, info);
    LoggerUtil.info(
      `算法计算结果: 腰臀比=${record.waistHipRatio}, 体型=${record.bodyType}, 腰臀比范围=[${info.get('bhWHRListMin')}, ${info.get('bhWHRListMax')}]`,
    );
    const ids = await RulerModule.saveRecord(record);
    const localUuid = ids[0];
    if (localUuid === undefined) return { ok: false, reason: '记录未能写入' };
    LoggerUtil.info(`保存记录成功: ${ids.join(',')}`);
    void Umeng.onEvent(StatisticEventEnum.ruleMeasureSuccess);
    void getMemberPointsNotifier().finishTask(DailyTaskTypeEnum.circumferenceRecord);
    const week = await RulerModule.getSevenDaysRecords(member.userId);
    LoggerUtil.info(`更新健康首页卷尺记录: ${week.length}条`);
    RulerNeighbours.current.setRulerSevenDaysRecords(week);
    return { ok: true, localUuid };
  } catch (error) {
    LoggerUtil.severe('保存卷尺记录失败: ', error);
    return { ok: false, reason: reasonOf(error) };
  }
}
