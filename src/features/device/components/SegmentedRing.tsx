import { argb } from '../../../components/theme/app-theme';
import { litSegments } from '../services/firmware';

/** The ring's drawing space; the ring fills its box. */
const SIZE = 236;

/**
 * Twelve arcs of 26° with 4° gaps, the first at twelve o'clock, lit clockwise: the nearest whole
 * number of twelfths of `fraction` (halves up).
 */
export function SegmentedRing({
  fraction,
  thickness,
  lit,
  dim,
}: {
  fraction: number;
  thickness: number;
  lit: number;
  dim: number;
}) {
  const count = litSegments(fraction);
  const outer = SIZE / 2;
  const inner = outer - thickness;
  const point = (radius: number, degrees: number) => {
    const a = (degrees * Math.PI) / 180;
    return `${outer + radius * Math.cos(a)} ${outer + radius * Math.sin(a)}`;
  };
  return (
    <svg
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      aria-hidden="true"
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }}
    >
      {Array.from({ length: 12 }, (_, i) => {
        const start = 30 * i - 90;
        const end = start + 26;
        const d = `M ${point(outer, start)} A ${outer} ${outer} 0 0 1 ${point(outer, end)} L ${point(inner, end)} A ${inner} ${inner} 0 0 0 ${point(inner, start)} Z`;
        return <path key={start} d={d} fill={argb(i < count ? lit : dim)} />;
      })}
    </svg>
  );
}
