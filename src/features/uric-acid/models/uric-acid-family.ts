import {
  BsMeasureStatusEnum,
  type StatusMember,
  UaMeasureResultEnum,
  uricAcidLevel,
} from '../../../components/record-kit/record-levels';
import type { ValueFamily } from '../../../components/record-kit/value-family';
import type { OfflineUricAcidRecordVO } from '../../../offline/tables/uric-acid-module';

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

/** The top of the value axis: 700 without records, else the highest value up to the next hundred. */
export function uricMaxY(values: readonly number[]): number {
  return values.length === 0 ? 700 : Math.ceil(Math.max(...values) / 100) * 100;
}

export const uricAcidFamily: ValueFamily<OfflineUricAcidRecordVO> = {
  measured: (r) => r.uricAcid,
  text: (v) => String(Math.trunc(v)),
  unit: 'umol/L',
  levelOf: uricAcidLevel,
  levels: [UaMeasureResultEnum.normal, UaMeasureResultEnum.high, UaMeasureResultEnum.low],
  maxY: uricMaxY,
  dayInterval: () => 100,
  barInterval: () => 100,
  tableLabel: '血尿酸',
};
