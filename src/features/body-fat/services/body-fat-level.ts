import { QhBodyStandardInfo } from '../../../core/device-types/body-fat';
import { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { LoggerUtil } from '../../../core/logger';
import { BodyFatScaleRecordsModule } from '../../../offline/tables/body-fat-scale-records-module';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { getUserNotifier } from '../../../session/user-notifier';
import { mainUserOf } from '../../../session/user-state';
import {
  type BodyFatLevel,
  BodyFatLevelEnum,
  type BodyFatLevelIndicator,
  BodyFatLevelIndicatorEnum,
} from './enums';
import { Indicator } from './indicators';
import { BodyFatStandardTagEnum as Tag } from './standard-tag';
import {
  type AnyStandardInfo,
  getBodyScaleStandard,
  getProStandardText,
  getStandardText,
  isEightRecord,
} from './standards';

export type UserBodyFatLevelResult = {
  readonly level: BodyFatLevel;
  readonly indicator: BodyFatLevelIndicator;
  readonly value: number;
  readonly record: OfflineBodyFatScaleRecordsVO;
};

const LOW_TAGS = [
  Tag.low,
  Tag.thin,
  Tag.short,
  Tag.insufficient,
  Tag.veryPoor,
  Tag.tooLow,
  Tag.slightlyLow,
  Tag.slightlyThin,
  Tag.slim,
];
const NORMAL_TAGS = [Tag.healthy, Tag.standard, Tag.normal, Tag.excellent, Tag.lowRisk];

export function levelOfTag(tag: Tag): BodyFatLevel {
  if (LOW_TAGS.includes(tag)) return BodyFatLevelEnum.low;
  if (NORMAL_TAGS.includes(tag)) return BodyFatLevelEnum.normal;
  return BodyFatLevelEnum.high;
}

export const BodyFatLevelService = {
  /**
   * The body-fat level of a record, judged on its body-fat rate (on BMI for a weight-only record).
   * None when no standard of the record's kind is known: grading without one would read every record as
   * low and drive a wrong recommendation.
   */
  async evaluate(
    record: OfflineBodyFatScaleRecordsVO,
    options: { standard?: AnyStandardInfo | null } = {},
  ): Promise<UserBodyFatLevelResult | null> {
    try {
      const standard = options.standard ?? (await getBodyScaleStandard(record));
      const byFat = record.bodyFat !== 0;
      const indicator = byFat ? BodyFatLevelIndicatorEnum.bodyFatRate : BodyFatLevelIndicatorEnum.bmi;
      const value = byFat ? record.bodyFat : record.bmi;
      const member = byFat ? Indicator.bodyFat : Indicator.bmi;
      let text: string;
      if (isEightRecord(record)) {
        if (!(standard instanceof QhBodyProStandardInfo)) return null;
        text = getProStandardText(standard, member, value);
      } else {
        if (!(standard instanceof QhBodyStandardInfo)) return null;
        text = getStandardText(standard, member, value);
      }
      // A value the standard does not grade (a child's BMI) has no level.
      if (text === '') return null;
      return { level: levelOfTag(Tag.fromLabel(text)), indicator, value, record };
    } catch (error) {
      LoggerUtil.severe(
        `[BodyFatLevel] 评估体脂水平失败: ${error instanceof Error ? error.message : String(error)}\n${
          error instanceof Error ? (error.stack ?? '') : ''
        }`,
      );
      return null;
    }
  },

  /** The level of the main member's newest record; none without a main member or a record. */
  async getMainUserLastBodyFatLevel(): Promise<UserBodyFatLevelResult | null> {
    const main = mainUserOf(getUserNotifier().current);
    if (!main) {
      LoggerUtil.info('[BodyFatLevel] 无主用户数据，返回 null');
      return null;
    }
    const record = await BodyFatScaleRecordsModule.getUserLastRecord(main.userId);
    if (!record) {
      LoggerUtil.info('[BodyFatLevel] 主用户无任何体脂秤记录，返回 null');
      return null;
    }
    return BodyFatLevelService.evaluate(record);
  },
};
