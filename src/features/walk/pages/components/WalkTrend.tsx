/*
 * Puts a range's step total above its bar chart. The records go through walkTrendData once, which
 * yields the total, the bars, their labels and their bubble titles together, and WalkBar draws
 * them. The range type decides which helper marks appear, the target flag or the value labels.
 */
import type { ReactNode } from 'react';
import { assetImage } from '../../../../components/assets/images';
import type { DateRange } from '../../../../components/calendar/date-range';
import { formatNum } from '../../../../core/extensions/num-format';
import { h, sp, w } from '../../../../core/screen-size';
import type { OfflineWalkGoalVO, OfflineWalkRecordVO } from '../../../../offline/tables/walk-module';
import { pickWalkGoalByTime } from '../../services/walk-records';
import { walkTrendData } from '../walk-index-data';
import { WalkBar } from './WalkBar';

/** The centred title over a period's total: its picture, then its words. */
export function TotalTitle({ icon, children }: { readonly icon: string; readonly children: ReactNode }) {
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: w(4), fontSize: sp(16) }}
    >
      <img src={assetImage(icon)} alt="" style={{ width: w(16), height: w(16) }} />
      {children}
    </div>
  );
}

/** The trend card: the range's step total and its bars; the goal line in week and month only. */
export function WalkTrend(props: {
  /**
   * Empty until the page has read the range.
   */
  readonly records: readonly OfflineWalkRecordVO[];
  readonly range: DateRange;
  readonly goals: readonly OfflineWalkGoalVO[] | null;
}) {
  const { range } = props;
  const data = walkTrendData(props.records, range);
  // Looked up by the selected date, so a range in which the goal changed is drawn with the one
  // goal that applies to that date.
  const goal = pickWalkGoalByTime(props.goals, range.selectedDate);
  // Passing 0 is how the flag is switched off, and it also keeps the goal from affecting the
  // chart's scale. A day, a year and a missing goal all end up at 0.
  const target = range.rangeType === 'week' || range.rangeType === 'month' ? (goal?.steps ?? 0) : 0;
  // The value labels at the right belong to the day view, so week and month show the flag instead
  // and a year shows neither.
  return (
    <div
      style={{
        background: '#fff',
        borderRadius: `0 0 ${w(20)} ${w(20)}`,
        padding: `${h(16)} ${w(16)}`,
      }}
    >
      <TotalTitle icon="assets/images/icon_walk_foot.png">步数</TotalTitle>
      <div data-testid="walk-total" style={{ textAlign: 'center' }}>
        <span style={{ fontSize: sp(40) }}>{formatNum(data.total)}</span>
        <span style={{ fontSize: sp(12) }}>步</span>
      </div>
      <div style={{ height: h(32) }} />
      <WalkBar
        values={data.values}
        labels={data.labels}
        titles={data.tooltips}
        target={target}
        unit="步"
        chartName="步数柱状图"
        showYLabels={range.rangeType === 'day'}
        decimals={1}
      />
    </div>
  );
}
