/*
 * Lays out the summary card of a record page for one period. The caller supplies the finished
 * table and the counted levels; the card adds the headings and the AI button and passes the levels
 * on to the ring chart. It holds no state and calculates nothing itself.
 */
import type { ReactNode } from 'react';
import { sp } from '../../core/screen-size';
import { recordImage } from '../assets/record-images';
import type { DateRangeKind } from '../calendar/date-range';
import { DistributionChart } from './DistributionChart';
import type { DistributionDataType } from './distribution';
import { RowChevron } from './RecordPageParts';

/**
 * Keyed by every DateRangeKind, so adding a kind fails to compile until it has a word here.
 */
export const PERIOD_WORD: Readonly<Record<DateRangeKind, string>> = {
  day: '今日',
  week: '本周',
  month: '本月',
  year: '今年',
};

/** The period summary card: its table, the distribution ring and the AI entry. */
export function DetailFrame({
  period,
  tableTitle,
  table,
  distributionTitle,
  distribution,
  onAiTap,
}: {
  /**
   * Put directly before both titles with no space, so 今日 followed by a table title reads as one
   * heading.
   */
  period: string;
  tableTitle: string;
  /**
   * Rendered as given between the two headings; its layout belongs to the caller.
   */
  table: ReactNode;
  distributionTitle: string;
  /**
   * Order matters: the chart draws its legend rows in this order.
   */
  distribution: readonly DistributionDataType[];
  /** Reports the analytics event and opens the AI analysis. */
  onAiTap: () => void;
}) {
  return (
    <section
      aria-label="汇总"
      style={{ background: '#fff', borderRadius: 20, padding: 16, margin: '12px 16px' }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <h2
          style={{ flex: 1, margin: 0, fontSize: sp(12), fontWeight: 400, color: '#373946' }}
        >{`${period}${tableTitle}`}</h2>
        <button
          type="button"
          aria-label="AI分析"
          onClick={onAiTap}
          style={{
            border: 'none',
            background: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            cursor: 'pointer',
          }}
        >
          <img src={recordImage('assets/images/icon-ai.png')} alt="" style={{ width: 32, height: 32 }} />
          <RowChevron />
        </button>
      </div>
      {table}
      <h3
        style={{ margin: '20px 0 13px', fontSize: sp(12), fontWeight: 400, color: '#373946' }}
      >{`${period}${distributionTitle}`}</h3>
      <DistributionChart data={distribution} />
    </section>
  );
}
