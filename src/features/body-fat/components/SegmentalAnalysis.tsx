import { type CSSProperties, memo } from 'react';
import { withOpacity } from '../../../components/theme/app-theme';
import { SexEnum } from '../../../core/enums';
import { sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { kg2Display, unitProvider, weightUnitTextProvider } from '../../../core/units';
import type {
  SegmentCategory,
  SegmentItem,
  SegmentsAnalysisData,
} from '../providers/segments-analysis-notifier';
import { BodyOutline } from './BodyOutline';

export type SegmentalType = 'fat' | 'muscle';
export type SegmentalSizeType = 'large' | 'small';

/** Whether a category has nothing to show: no data, or no mass at all. */
export function isCategoryMissing(category: SegmentCategory | null | undefined): boolean {
  return !category || category.massItems.every((item) => item.value === null);
}

const rangeText = (item: SegmentItem | undefined) =>
  `${item?.rangeMap?.min ?? '--'}%~${item?.rangeMap?.max ?? '--'}%`;

/** The standard-range note under the outline: one line for fat, arms and trunk/legs for muscle. */
export function segmentRangeLines(type: SegmentalType, category: SegmentCategory): string[] {
  if (type === 'fat') return [rangeText(category.pctItems[0])];
  return [
    `左/右上肢：${rangeText(category.pctItems[0])}`,
    `躯干、左/右下肢：${rangeText(category.pctItems[2])}`,
  ];
}

/** Card positions over the outline: left arm, right arm, trunk, left leg, right leg. */
const CARDS: readonly { top: number; right: boolean }[] = [
  { top: 12, right: false },
  { top: 12, right: true },
  { top: 124, right: false },
  { top: 244, right: false },
  { top: 244, right: true },
];

type Props = {
  type: SegmentalType;
  sex: SexEnum;
  data: SegmentsAnalysisData | null;
  size: SegmentalSizeType;
};

/**
 * One category (fat or muscle) of a segmental analysis over a body outline. Its card redraws with each
 * of the record's reads; the analysis only with its own data.
 */
export const SegmentalAnalysis = memo(function SegmentalAnalysis({ type, sex, data, size }: Props) {
  const unit = useWatch(unitProvider).userWeightUnit;
  const unitText = useWatch(weightUnitTextProvider);
  const basis = size === 'small' ? 311 : 343;
  const scale = size === 'small' ? 1 : 343 / 311;
  const category = data ? (type === 'muscle' ? data.muscle : data.fat) : null;
  const label = type === 'muscle' ? '肌肉' : '脂肪';
  const missing = isCategoryMissing(category);
  return (
    <div data-testid={`segmental-${type}`} style={{ width: w(basis), margin: '0 auto' }}>
      <div style={{ position: 'relative', width: w(basis), height: w(300 * scale) }}>
        <BodyOutline female={sex === SexEnum.female} width={w(200 * scale)} />
        {CARDS.map((card, i) => {
          const mass = category?.massItems[i];
          const pct = category?.pctItems[i];
          const style: CSSProperties = {
            position: 'absolute',
            top: w(card.top * scale),
            [card.right ? 'right' : 'left']: 0,
            textAlign: card.right ? 'right' : 'left',
            fontSize: sp(11),
            color: '#333333',
          };
          return (
            <div key={mass?.key.member ?? i} style={style} data-testid="segment-card">
              {missing ? (
                <>
                  <div>--</div>
                  <div>--</div>
                </>
              ) : (
                <>
                  <div>
                    {label} {mass?.value == null ? '' : kg2Display(mass.value, unit)}
                    {unitText}
                  </div>
                  <div style={{ marginTop: w(8 * scale) }}>与标准比 {pct?.value ?? ''}%</div>
                  <span
                    style={{
                      display: 'inline-block',
                      padding: `0 ${w(6)}`,
                      borderRadius: w(8),
                      background: pct?.status ? withOpacity(pct.status.color, 0.2) : 'transparent',
                    }}
                  >
                    {pct?.status?.label ?? ''}
                  </span>
                </>
              )}
            </div>
          );
        })}
      </div>
      {missing || !category ? (
        <div style={{ color: '#EB5858', fontSize: sp(12), textAlign: 'center' }}>
          该数据需要通过八电极体脂秤进行采集
        </div>
      ) : (
        <div style={{ fontSize: sp(12), color: '#333333' }}>
          <div>标准范围</div>
          {segmentRangeLines(type, category).map((line) => (
            <div key={line}>{line}</div>
          ))}
          <div style={{ fontSize: sp(10), color: '#999999' }}>若标准比在此范围内，表示测量值为标准值</div>
        </div>
      )}
    </div>
  );
});
