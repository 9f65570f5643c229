/*
 * Turns one indicator of a body-fat record into what its tile shows: the value text, the unit, the
 * clothes mark, whether it has a tag, and the change against another record. Indicators are
 * compared by identity with the members of Indicator, so callers must pass those same objects. A
 * value of 0 stands for "not measured" nearly throughout, with the fatty-liver level as the
 * exception.
 */
import { BodyTypeEnum, UnitEnum } from '../../../core/device-types/enums';
import { toCompactString } from '../../../core/extensions/num-format';
import { getBodyFatWeightDisplay, getWeightUnitText, kg2Display } from '../../../core/units';
import type { UserWeightUnitEnum } from '../../../core/units/unit-enums';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { type BodyFatProPhysicalIndexEnum, Indicator, recordValue } from '../services/indicators';
import {
  bodyFatClotheWeightFromUserInfo,
  dataOperation,
  hasValidImpedance,
} from '../services/record-helpers';
import { formatValue } from '../services/report-texts';

type Record = OfflineBodyFatScaleRecordsVO | null | undefined;

/**
 * The position is the level, so the order matters: level 2 reads "II".
 */
const FATTY_LIVER_TEXTS = ['0', 'I', 'II', 'III', 'IV'];

/** The record's value of the indicator; 0 when there is none. */
export const tileValue = (indicator: BodyFatProPhysicalIndexEnum, record: Record): number =>
  recordValue(record, indicator.interfaceKey) ?? 0;

/** The text a tile shows for a value, "--" for none. */
export function valueDisplay(
  indicator: BodyFatProPhysicalIndexEnum,
  record: Record,
  unit: UserWeightUnitEnum,
): string {
  const value = tileValue(indicator, record);
  // Must come before the check for 0, because 0 is a real level here and shows as "0". Impedance,
  // not the value, decides whether the level was measured.
  if (indicator === Indicator.fattyLiverRiskLevel) {
    if (!hasValidImpedance(record)) return '--';
    // Fractions are cut off, so 2.7 reads "II"; a level outside 0 to 4 finds no entry and falls
    // back to "--".
    return FATTY_LIVER_TEXTS[Math.trunc(value)] ?? '--';
  }
  if (value === 0) return '--';
  if (indicator === Indicator.weight) {
    return getBodyFatWeightDisplay(
      { weight: value, display: record?.display ?? '', unit: record?.unit ?? UnitEnum.unknown },
      unit,
    );
  }
  if (indicator.isMass) return toCompactString(kg2Display(value, unit), { precision: 2 });
  if (indicator === Indicator.bodyType) return BodyTypeEnum.fromValue(value)?.label ?? '--';
  return toCompactString(value, { precision: 1 });
}

/** The unit shown after a value: the member's unit for masses. */
export const tileUnitText = (indicator: BodyFatProPhysicalIndexEnum, unit: UserWeightUnitEnum): string =>
  indicator.isMass ? getWeightUnitText(unit) : indicator.unit;

export function hasCloth(indicator: BodyFatProPhysicalIndexEnum, record: Record): boolean {
  if (!record || (indicator !== Indicator.weight && indicator !== Indicator.bmi)) return false;
  // An unknown clothes weight counts as 0 and gives no mark.
  return (bodyFatClotheWeightFromUserInfo(record.userInfo) ?? 0) > 0;
}

const UNTAGGED = [
  Indicator.activityMetabolism,
  Indicator.bodyType,
  Indicator.bodyAge,
  Indicator.bodyScore,
  Indicator.fatBurningHeartRate,
];
export const hasTag = (indicator: BodyFatProPhysicalIndexEnum): boolean => !UNTAGGED.includes(indicator);

const COMPARED = [
  Indicator.weight,
  Indicator.bmi,
  Indicator.bodyFat,
  Indicator.subcutaneousFat,
  Indicator.leanBodyMass,
  Indicator.muscle,
  Indicator.skeletalMuscleRate,
  Indicator.bone,
  Indicator.inorganicSalt,
  Indicator.protein,
  Indicator.moisture,
];

/** The change against the compared record; none for uncompared indicators and for visitors. */
export function tileDifference(
  indicator: BodyFatProPhysicalIndexEnum,
  record: Record,
  vsRecord: Record,
  isVisitor: boolean,
): number | null {
  if (!COMPARED.includes(indicator) || isVisitor) return null;
  const a = formatValue(indicator, record);
  const b = formatValue(indicator, vsRecord);
  // A missing side yields 0 rather than null: 20.2 against 0 reports no change instead of a rise
  // of 20.2. Null is kept for tiles that are not compared at all.
  if (a === 0 || b === 0) return 0;
  return dataOperation(a, b);
}

/** The change as shown: masses with 2 decimals, others 1. */
export const differenceText = (indicator: BodyFatProPhysicalIndexEnum, difference: number): string =>
  toCompactString(Math.abs(difference), { precision: indicator.isMass ? 2 : 1 });
