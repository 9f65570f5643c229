/*
 * Lays out heart-rate statistics as a four-column table. Titles and values are matched by position
 * alone, so the header texts and the column list must keep the same order.
 */
import type { CSSProperties } from 'react';
import { sp } from '../../../../core/screen-size';
import type { HeartRateStatistics } from '../../models/heart-rate-values';

const cell: CSSProperties = { width: '25%', textAlign: 'center', padding: '10px 0', fontWeight: 400 };
/**
 * Cells after the first draw their own left border, which gives a line between columns without
 * doubling the table's outer edge.
 */
const divided: CSSProperties = { ...cell, borderLeft: '1px solid #E6E6E6' };
const COLUMNS = ['label', 'max', 'min', 'avg'] as const;

/** 指标, 最高, 最低 and the period's average, one row per statistics entry. */
export function IndicatorTable({ prefix, rows }: { prefix: string; rows: readonly HeartRateStatistics[] }) {
  // A prefix of 本周 makes the last title 本周平均. The titles double as React keys, so they must differ
  // from one another.
  const header = ['指标', '最高', '最低', `${prefix}平均`];
  return (
    <table
      style={{ width: '100%', borderCollapse: 'collapse', border: '1px solid #E6E6E6', tableLayout: 'fixed' }}
    >
      <thead>
        <tr style={{ background: '#F6F8F9', color: '#666', fontSize: sp(13) }}>
          {header.map((t, i) => (
            <th key={t} style={i === 0 ? cell : divided}>
              {t}
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        {rows.map((s) => (
          <tr key={s.label} style={{ color: '#333', fontSize: sp(15) }}>
            {COLUMNS.map((c, i) => (
              <td key={c} style={i === 0 ? cell : divided}>
                {s[c]}
              </td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}
