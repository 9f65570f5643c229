import { argb } from '../theme/app-theme';
import { pieWedges, wedgePath } from './ring-geometry';

export type PieChartProps = {
  readonly values: readonly number[];
  readonly colors: readonly number[];
  /** Side of the square in CSS pixels. */
  readonly size: number;
  readonly label?: string;
};

/** A filled pie from the top, clockwise. With nothing to show, a full disc in the first colour. */
export function PieChart({ values, colors, size, label }: PieChartProps) {
  const c = { x: size / 2, y: size / 2 };
  const pie = pieWedges(values);
  return (
    <svg
      width={size}
      height={size}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      {pie.full ? (
        <circle cx={c.x} cy={c.y} r={size / 2} fill={argb(colors[0] ?? 0xff9e9e9e)} />
      ) : (
        pie.wedges.map((wedge) => (
          <path
            key={wedge.index}
            d={wedgePath(c, size / 2, wedge.start, wedge.sweep)}
            fill={argb(colors[wedge.index] ?? 0xff9e9e9e)}
          />
        ))
      )}
    </svg>
  );
}
