import { WHOLE_TEXT } from '../../../components/layout/WholeText';
import { withOpacity } from '../../../components/theme/app-theme';
import { r } from '../../../components/theme/sizes';
import type { QhBodyStandardInfo } from '../../../core/device-types/body-fat';
import type { QhBodyProStandardInfo } from '../../../core/device-types/body-pro-standard';
import { sp, w } from '../../../core/screen-size';
import type { OfflineBodyFatScaleRecordsVO } from '../../../offline/tables/body-fat-scale-records-vo';
import { type BodyFatProPhysicalIndexEnum, recordValue } from '../services/indicators';
import {
  getProStandardColor,
  getProStandardText,
  getStandardColor,
  getStandardText,
  isEightRecord,
} from '../services/standards';

/**
 * The grade of one indicator of a record: eight-electrode records on their own standards. None while
 * the standard of the record's kind is not known (still coming, or not to be had): without ranges every
 * value would read as the lowest grade.
 */
export function standardTagOf(
  indicator: BodyFatProPhysicalIndexEnum,
  record: OfflineBodyFatScaleRecordsVO,
  standard: QhBodyStandardInfo | null | undefined,
  proStandard: QhBodyProStandardInfo | null | undefined,
) {
  const value = recordValue(record, indicator.interfaceKey) ?? 0;
  if (isEightRecord(record)) {
    return proStandard
      ? {
          tag: getProStandardColor(proStandard, indicator, value),
          text: getProStandardText(proStandard, indicator, value),
        }
      : null;
  }
  return standard
    ? { tag: getStandardColor(standard, indicator, value), text: getStandardText(standard, indicator, value) }
    : null;
}

/** The coloured grade label of one indicator value of a record. */
export function BodyFatStandardTag(props: {
  readonly indicator: BodyFatProPhysicalIndexEnum;
  readonly record: OfflineBodyFatScaleRecordsVO;
  readonly minWidth?: number;
  readonly standard?: QhBodyStandardInfo | null;
  readonly proStandard?: QhBodyProStandardInfo | null;
}) {
  const grade = standardTagOf(props.indicator, props.record, props.standard, props.proStandard);
  // A value its standard does not grade (a child's weight and BMI) shows no grade at all.
  if (!grade?.text) return null;
  const { tag, text } = grade;
  return (
    <span
      className={WHOLE_TEXT.word}
      style={{
        display: 'inline-block',
        minWidth: props.minWidth ? w(props.minWidth) : undefined,
        boxSizing: 'border-box',
        padding: `2px ${w(8)}`,
        borderRadius: r(10),
        background: withOpacity(tag.color, 0.2),
        color: '#333',
        fontSize: sp(12),
        textAlign: 'center',
      }}
    >
      {text}
    </span>
  );
}
