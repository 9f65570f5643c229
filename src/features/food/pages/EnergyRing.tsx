import type { ReactNode } from 'react';
import { DashedLine } from '../../../components/chart/DashedLine';
import { Ring } from '../../../components/chart/Ring';
import { argb } from '../../../components/theme/app-theme';
import { sp, w } from '../../../core/screen-size';

/**
 * A ring of energy or nutrient shares with the kcal in its centre, and one legend row per share: a swatch
 * in the share's colour, its name, a dashed line and its value.
 */
export function EnergyRing(props: {
  readonly values: readonly number[];
  readonly colors: readonly number[];
  readonly kcal: number;
  readonly size: number;
  readonly rows: readonly { readonly label: string; readonly value: string }[];
  /** Shown under the ring. */
  readonly below?: ReactNode;
  /** Legend marks drawn as dots rather than small squares. */
  readonly dots?: boolean;
}) {
  return (
    // The legend goes under the ring once its rows no longer fit beside it (large text, a narrow phone).
    <div
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: w(16),
      }}
    >
      <div style={{ textAlign: 'center' }}>
        <Ring
          values={props.values}
          colors={props.colors}
          size={{ width: props.size, height: props.size }}
          strokeWidth={props.size / 10}
        >
          <div style={{ textAlign: 'center' }}>
            <div style={{ fontSize: sp(18) }}>{props.kcal}</div>
            <div style={{ fontSize: sp(11), color: '#999' }}>千卡</div>
          </div>
        </Ring>
        {props.below}
      </div>
      <div style={{ flex: `1 1 ${sp(150)}`, minWidth: 0 }}>
        {props.rows.map((r, i) => (
          <div
            key={r.label}
            data-testid="energy-legend-row"
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(6),
              fontSize: sp(13),
              padding: `${w(4)} 0`,
            }}
          >
            <span
              data-testid="energy-swatch"
              aria-hidden="true"
              style={{
                flex: 'none',
                width: w(8),
                height: w(8),
                borderRadius: props.dots ? '50%' : 2,
                background: argb(props.colors[i] ?? 0xffe6e6e6),
              }}
            />
            <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>{r.label}</span>
            <span style={{ flex: 1, minWidth: w(8) }}>
              <DashedLine />
            </span>
            <span style={{ flex: 'none', whiteSpace: 'nowrap' }}>{r.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
