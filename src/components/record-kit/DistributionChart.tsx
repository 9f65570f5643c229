import { Fragment } from 'react';
import { sp } from '../../core/screen-size';
import { WHOLE_TEXT } from '../layout/WholeText';
import { argb } from '../theme/app-theme';
import { type DistributionDataType, ringArcs } from './distribution';

const SIZE = 88;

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
      {/* Goes under the ring where its counts cannot stand whole beside it. */}
      <div style={{ flex: '1 0 auto', height: 100, display: 'flex', flexDirection: 'column' }}>
        {data.map((d, i) => (
          <Fragment key={d.label}>
            <div
              data-testid="distribution-row"
              style={{
                flex: 1,
                display: 'flex',
                alignItems: 'center',
                fontSize: sp(12),
                color: '#333',
                borderBottom: i < data.length - 1 ? '1px solid #E6E6E6' : undefined,
              }}
            >
              <span style={{ flex: 1, display: 'flex', alignItems: 'center', gap: 4, whiteSpace: 'nowrap' }}>
                <span style={{ width: 6, height: 6, borderRadius: 3, background: argb(d.color) }} />
                {d.label}
              </span>
              <span
                className={WHOLE_TEXT.reading}
                style={{ flex: 1, textAlign: 'center' }}
              >{`${d.count}次`}</span>
              <span className={WHOLE_TEXT.reading} style={{ flex: 1, textAlign: 'center' }}>
                {`${d.percentage}%`}
              </span>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
