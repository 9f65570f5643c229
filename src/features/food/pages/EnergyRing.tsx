import type { ReactNode } from 'react';
import { Ring } from '../../../components/chart/Ring';
import { sp, w } from '../../../core/screen-size';

/** A ring of energy or nutrient shares with the kcal in its centre, and one legend row per share. */
export function EnergyRing(props: {
  readonly values: readonly number[];
  readonly colors: readonly number[];
  readonly kcal: number;
  readonly size: number;
  readonly rows: readonly { readonly label: string; readonly value: string }[];
  /** Shown under the ring. */
  readonly below?: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(16) }}>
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
      <div style={{ flex: 1 }}>
        {props.rows.map((r) => (
          <div
            key={r.label}
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              fontSize: sp(13),
              padding: `${w(4)} 0`,
            }}
          >
            <span>{r.label}</span>
            <span>{r.value}</span>
          </div>
        ))}
      </div>
    </div>
  );
}
