import {
  BsMeasureStatusEnum,
  type LevelMember,
  resultLevels,
  type StatusMember,
} from '../../../components/record-kit/record-levels';
import type { ValueFamily } from '../../../components/record-kit/value-family';
import type { OfflineUricAcidRecordVO } from '../../../offline/tables/uric-acid-module';

export const UaMeasureResultEnum = resultLevels(
  { color: 0xfffdaa57, textColor: 0xffeb8826 },
  { color: 0xff4bb9ff, textColor: 0xff3fa6e7 },
);

/** The measuring states of uric acid are those of blood sugar, label for label. */
export const UaMeasureStatusEnum = BsMeasureStatusEnum;

const body = (name: string, label: string, icon: string, emoji: string): StatusMember => ({
  name,
  label,
  icon: `assets/images/${icon}.png`,
  activeIcon: `assets/images/${emoji}.png`,
});

const bodyStatuses: readonly StatusMember[] = [
  body('good', '良好', 'icon_body_status_good', 'emoji_good'),
  body('slightPain', '轻微疼痛', 'icon_body_status_slight_pain', 'emoji_well'),
  body('pain', '疼痛', 'icon_body_status_pain', 'emoji_general'),
  body('severePain', '剧烈疼痛', 'icon_body_status_severe_pain', 'emoji_poor'),
  body('indifference', '无感', 'icon_body_status_indifference', 'emoji_bad'),
];

export const UaBodyStatusEnum = {
  values: bodyStatuses,
  /** The first state whose label is the text; none for any other text. */
  fromLabel: (text: string | null | undefined): StatusMember | null =>
    bodyStatuses.find((s) => s.label === text) ?? null,
};

/** The level of a uric acid: a woman's limits are 89 and 357, anyone else's 150 and 416; limits are abnormal. */
export function determineLevel(value: number, woman: boolean): LevelMember {
  const [low, high] = woman ? [89, 357] : [150, 416];
  if (value <= low) return UaMeasureResultEnum.low;
  if (value < high) return UaMeasureResultEnum.normal;
  return UaMeasureResultEnum.high;
}

/** The top of the value axis: 700 without records, else the highest value up to the next hundred. */
export function uricMaxY(values: readonly number[]): number {
  return values.length === 0 ? 700 : Math.ceil(Math.max(...values) / 100) * 100;
}

export const uricAcidFamily: ValueFamily<OfflineUricAcidRecordVO> = {
  measured: (r) => r.uricAcid,
  text: (v) => String(Math.trunc(v)),
  unit: 'umol/L',
  levelOf: determineLevel,
  levels: [UaMeasureResultEnum.normal, UaMeasureResultEnum.high, UaMeasureResultEnum.low],
  maxY: uricMaxY,
  dayInterval: () => 100,
  barInterval: () => 100,
  tableLabel: '血尿酸',
};
