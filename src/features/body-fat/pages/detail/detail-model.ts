import type { QhBodyStandardInfo } from '../../../../core/device-types/body-fat';
import type { QhBodyProStandardInfo } from '../../../../core/device-types/body-pro-standard';
import { UnitEnum } from '../../../../core/device-types/enums';
import { toCompactString } from '../../../../core/extensions/num-format';
import { getBodyFatWeightDisplay, kg2Display, type UserWeightUnitEnum } from '../../../../core/units';
import type { OfflineBodyFatScaleRecordsVO } from '../../../../offline/tables/body-fat-scale-records-vo';
import { type BodyFatProPhysicalIndexEnum, recordValue } from '../../services/indicators';
import {
  BODY_TYPE_TEXTS,
  FATTY_LIVER_TEXTS,
  getDescFromIndex,
  getProStandardDesc,
} from '../../services/report-texts';
import { getRangeIndex } from '../../services/standards';

const NUMERALS = ['0', 'I', 'II', 'III', 'IV'];

/** The page to open first: the active indicator's position in the list, 0 when it is not there. */
export function initialIndex(
  list: readonly BodyFatProPhysicalIndexEnum[],
  active: BodyFatProPhysicalIndexEnum,
): number {
  return Math.max(0, list.indexOf(active));
}

/** The value of an indicator as the detail page shows it, with its unit. */
export function displayedValue(
  indicator: BodyFatProPhysicalIndexEnum,
  record: OfflineBodyFatScaleRecordsVO,
  unit: UserWeightUnitEnum,
  unitText: string,
): { value: string; unit: string } {
  const v = recordValue(record, indicator.interfaceKey) ?? 0;
  if (indicator.member === 'fattyLiverRiskLevel')
    return { value: NUMERALS[Math.trunc(v)] ?? String(v), unit: indicator.unit };
  if (indicator.member === 'weight') {
    return {
      value: getBodyFatWeightDisplay(
        { weight: v, display: record.display ?? '', unit: record.unit ?? UnitEnum.unknown },
        unit,
      ),
      unit: unitText,
    };
  }
  if (indicator.isMass) return { value: String(kg2Display(v, unit)), unit: unitText };
  return { value: toCompactString(v), unit: indicator.unit };
}

/** The level description of a value on four-electrode standards. */
export function getStandardDesc(
  info: QhBodyStandardInfo,
  indicator: BodyFatProPhysicalIndexEnum,
  value: number,
): string {
  return getDescFromIndex(getRangeIndex(info, indicator, value), indicator);
}

/** The level text of a value, replaced by the body-type and fatty-liver texts for those indicators. */
export function levelDescription(
  indicator: BodyFatProPhysicalIndexEnum,
  value: number,
  standard: QhBodyStandardInfo | null,
  standardPro: QhBodyProStandardInfo | null,
): string {
  if (indicator.member === 'bodyType') {
    const entry = BODY_TYPE_TEXTS[Math.trunc(value) - 1];
    return entry && Number.isInteger(value) ? `${entry[0]}\n${entry[1]}` : '';
  }
  if (indicator.member === 'fattyLiverRiskLevel') return FATTY_LIVER_TEXTS[value] ?? '';
  if (standard) return getStandardDesc(standard, indicator, value);
  return standardPro ? getProStandardDesc(standardPro, indicator, value) : '';
}

/** Indicators with a tall value block and no divider before their explanation. */
export const isOtherWithoutBodyType = (i: BodyFatProPhysicalIndexEnum) =>
  ['activityMetabolism', 'bodyAge', 'fatBurningHeartRate'].includes(i.member);

/** Indicators without a level bar. */
export const isOther = (i: BodyFatProPhysicalIndexEnum) =>
  isOtherWithoutBodyType(i) || i.member === 'bodyType';

/** The design width of the fatty-liver bar: five cells of 66 with 3 between them. */
export const FATTY_LIVER_BAR_WIDTH = 5 * 66 + 4 * 3;

/**
 * The five cells of the fatty-liver bar and its marker's left edge (design units); `marked` says whether
 * the level is one of the five, so that the marker stands on a cell.
 */
export function fattyLiverBar(level: number): {
  cells: { level: number; color: number; label: string }[];
  markerLeft: number;
  marked: boolean;
} {
  const colour = level === 0 ? 0xff48d2ca : level <= 2 ? 0xfffdaa57 : 0xfff86d60;
  const valid = Number.isInteger(level) && level >= 0 && level <= 4;
  return {
    cells: [0, 1, 2, 3, 4].map((k) => ({
      level: k,
      color: valid && k <= level ? colour : 0xffe6e6e6,
      label: `${NUMERALS[k]}级`,
    })),
    markerLeft: valid ? level * 66 + level * 3 + 24 : 0,
    marked: valid,
  };
}

/** A popular-science text cut at its escaped line breaks ("\\n" as two characters). */
export const paragraphs = (text: string | null | undefined) =>
  (text ?? '').split('\\n').filter((p) => p !== '');
