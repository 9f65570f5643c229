import type { CSSProperties } from 'react';
import { sp } from '../../core/screen-size';
import { ROW_ON_TABLE_COLUMNS } from '../layout/use-rows-as-lists';
import { WHOLE_TEXT } from '../layout/WholeText';
import { argb } from '../theme/app-theme';
import { type DistributionDataType, ringArcs } from './distribution';

const SIZE = 88;

/**
 * The legend's columns: the label's, the count's and the share's, each as wide as its widest cell and
 * spread across the legend, 8 px apart at the least.
 */
const LEGEND_COLUMNS: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(3, max-content)',
  justifyContent: 'space-between',
  columnGap: 8,
};

function arcPath(cx: number, cy: number, radius: number, start: number, end: number): string {
  const sweep = end - start;
  if (sweep >= 2 * Math.PI - 1e-4) {
    // A full ring is two half circles: one arc command cannot start and end at the same point.
    return `M ${cx} ${cy - radius} A ${radius} ${radius} 0 1 1 ${cx} ${cy + radius} A ${radius} ${radius} 0 1 1 ${cx} ${cy - radius}`;
  }
  const p = (a: number) => `${cx + radius * Math.cos(a)} ${cy + radius * Math.sin(a)}`;
  return `M ${p(start)} A ${radius} ${radius} 0 ${sweep > Math.PI ? 1 : 0} 1 ${p(end)}`;
}

/** The level ring: one stroked arc per counted level, clockwise from the top. */
export function PieChart({ data }: { data: readonly DistributionDataType[] }) {
  const r = SIZE / 2;
  return (
    <svg
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      aria-hidden="true"
      style={{ flex: 'none' }}
    >
      {ringArcs(data).map((arc, i) => (
        <path
          // biome-ignore lint/suspicious/noArrayIndexKey: arcs are drawn in list order
          key={i}
          d={arcPath(r, r, 0.9 * r, arc.start, arc.end)}
          fill="none"
          stroke={argb(arc.color)}
          strokeWidth={0.2 * r}
          strokeLinecap={arc.round ? 'round' : 'butt'}
        />
      ))}
    </svg>
  );
}

/** The ring beside its legend: a dot, label, count and share per level. */
export function DistributionChart({ data }: { data: readonly DistributionDataType[] }) {
  return (
    <div
      className={WHOLE_TEXT.row}
      style={{
        background: '#F6F8F9',
        borderRadius: 15,
        padding: 12,
        gap: 16,
      }}
    >
      <PieChart data={data} />
      {/*
        Goes under the ring where its counts cannot stand whole beside it. Its rows share one grid, so that
        a long label widens its column for every row rather than push its own row's counts aside.
      */}
      <div style={{ ...LEGEND_COLUMNS, flex: '1 0 auto', minHeight: 100, gridAutoRows: '1fr' }}>
        {data.map((d, i) => (
          <div
            key={d.label}
            data-testid="distribution-row"
            style={{
              ...ROW_ON_TABLE_COLUMNS,
              alignItems: 'center',
              fontSize: sp(12),
              color: '#333',
              borderBottom: i < data.length - 1 ? '1px solid #E6E6E6' : undefined,
            }}
          >
            <span style={{ display: 'flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}>
              <span style={{ width: 6, height: 6, borderRadius: 3, background: argb(d.color) }} />
              {d.label}
            </span>
            <span className={WHOLE_TEXT.reading} style={{ textAlign: 'center' }}>
              {`${d.count}次`}
            </span>
            <span className={WHOLE_TEXT.reading} style={{ textAlign: 'center' }}>
              {`${d.percentage}%`}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}
