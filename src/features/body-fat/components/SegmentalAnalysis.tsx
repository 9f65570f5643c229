import { type CSSProperties, memo } from 'react';
import { Reading, WholeReadings, Word } from '../../../components/layout/WholeText';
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

/**
 * Where each card stands beside the outline: left arm, right arm, trunk, left leg, right leg, by the
 * outline's side (its column) and height (its row, the arms at the top, the legs at the bottom).
 */
const CARDS: readonly { row: 1 | 2 | 3; right: boolean }[] = [
  { row: 1, right: false },
  { row: 1, right: true },
  { row: 2, right: false },
  { row: 3, right: false },
  { row: 3, right: true },
];

const CARD_ALIGN = { 1: 'start', 2: 'center', 3: 'end' } as const;

/** How much of the outline's 200 wide box its figure fills, arm to arm. */
const OUTLINE_DRAWN = 144;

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
      {/* The cards stand in columns beside the outline, which gives up its width to them when their text
          is large, so that no card runs into another or over the drawing. */}
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `minmax(min-content, max-content) minmax(0, ${w(OUTLINE_DRAWN * scale)}) minmax(min-content, max-content)`,
          gridTemplateRows: 'repeat(3, auto)',
          justifyContent: 'space-between',
          columnGap: w(4),
          rowGap: w(8),
          minHeight: w(300 * scale),
          marginBottom: w(8),
        }}
      >
        <div
          style={{
            gridColumn: 2,
            gridRow: '1 / span 3',
            alignSelf: 'center',
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {/* The column holds the figure; the outline's box reaches past it on both sides, where it is empty. */}
          <div style={{ flex: 'none', width: `${(200 / OUTLINE_DRAWN) * 100}%` }}>
            <BodyOutline female={sex === SexEnum.female} width="100%" />
          </div>
        </div>
        {CARDS.map((card, i) => {
          const mass = category?.massItems[i];
          const pct = category?.pctItems[i];
          const style: CSSProperties = {
            gridColumn: card.right ? 3 : 1,
            gridRow: card.row,
            alignSelf: CARD_ALIGN[card.row],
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
                    <Word>{label}</Word>{' '}
                    <Reading
                      value={mass?.value == null ? '' : kg2Display(mass.value, unit)}
                      unit={unitText}
                    />
                  </div>
                  <div style={{ marginTop: w(8 * scale) }}>
                    <Word>与标准比</Word> <Reading value={pct?.value ?? ''} unit="%" />
                  </div>
                  <Word
                    style={{
                      display: 'inline-block',
                      padding: `0 ${w(6)}`,
                      borderRadius: w(8),
                      background: pct?.status ? withOpacity(pct.status.color, 0.2) : 'transparent',
                    }}
                  >
                    {pct?.status?.label ?? ''}
                  </Word>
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
            <div key={line}>
              <WholeReadings text={line} />
            </div>
          ))}
          <div style={{ fontSize: sp(10), color: '#999999' }}>若标准比在此范围内，表示测量值为标准值</div>
        </div>
      )}
    </div>
  );
});
