import { argb, Colors } from '../../../../components/theme/app-theme';
import {
  type ActivityData,
  calculatePercentages,
  fitLabel,
  labelAnchors,
  optimizeActivityData,
  segmentsOf,
} from './semi-circle-rules';

export type { ActivityData } from './semi-circle-rules';

/** The sport page's slice colours, used in turn. */
export const SPORT_SLICE_COLORS = [0xff18d797, 0xff19e0e7, 0xff4e72ff, 0xff8a5bf1, 0xfffeb739] as const;

const BAND = 12;
const LABEL_SIZE = 12;

/** The width of a label in the chart's own font; a rough one where no canvas measures text. */
function labelWidth(): (text: string) => number {
  const ctx = document.createElement('canvas').getContext?.('2d');
  if (!ctx)
    return (text) => [...text].reduce((sum, c) => sum + (c.charCodeAt(0) > 0x2e7f ? 1 : 0.6), 0) * LABEL_SIZE;
  ctx.font = `${LABEL_SIZE}px sans-serif`;
  return (text) => ctx.measureText(text).width;
}

/**
 * A half-donut of how a total divides into named parts: at most four slices and "其他", each with a
 * leader line, a dot and its name and whole percentage beside the arc; the total in the middle.
 * Sizes are in design points; the box is `size`, the half circle `chartSize`, centred in it.
 */
export function SemiCircleChart(props: {
  readonly data: readonly ActivityData[];
  readonly colors: readonly number[];
  readonly centerText: string;
  readonly size?: { readonly width: number; readonly height: number };
  readonly chartSize?: { readonly width: number; readonly height: number };
}) {
  const size = props.size ?? { width: 343, height: 146 };
  const chart = props.chartSize ?? { width: 164, height: 82 };
  const slices = optimizeActivityData(props.data);
  const percents = calculatePercentages(
    slices,
    props.data.reduce((sum, d) => sum + d.value, 0),
  );
  const r = chart.width / 2;
  // The half circle's box, centred in the whole box; its centre is the middle of its bottom edge.
  const ox = (size.width - chart.width) / 2;
  const oy = (size.height - chart.height) / 2;
  const cx = ox + r;
  const cy = oy + chart.height;
  const segments = segmentsOf(slices, props.colors);
  const anchors = labelAnchors(segments, { cx, cy, labelRadius: r + BAND, gap: 12 });
  const width = labelWidth();
  const point = (radius: number, angle: number) => [
    cx + radius * Math.cos(angle),
    cy + radius * Math.sin(angle),
  ];
  return (
    <svg
      viewBox={`0 0 ${size.width} ${size.height}`}
      width="100%"
      role="img"
      aria-label="运动分布图"
      style={{ display: 'block', overflow: 'visible' }}
    >
      {segments.map((s, i) => {
        const [x1, y1] = point(r, s.startAngle);
        const [x2, y2] = point(r, s.startAngle + s.sweepAngle);
        const large = s.sweepAngle > Math.PI ? 1 : 0;
        const [p1x, p1y] = point(r, s.midAngle);
        const [p2x, p2y] = point(r + BAND, s.midAngle);
        const anchor = anchors[i];
        const colour = argb(s.color);
        if (!anchor) return null;
        const x = anchor.isLeft ? anchor.x - 4 : anchor.x + 4;
        // A long name is cut at the edge of the whole box, beside which its label stands.
        const room = Math.min(Math.max(anchor.isLeft ? x : size.width - x, 0), size.width);
        const text = fitLabel(`${s.data.name} ${percents[i] ?? 0}%`, room, width);
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: slices are drawn by position
          <g key={i} data-testid="sport-slice">
            <path
              d={`M ${x1} ${y1} A ${r} ${r} 0 ${large} 1 ${x2} ${y2}`}
              fill="none"
              stroke={colour}
              strokeWidth={BAND}
            />
            <polyline
              points={`${p1x},${p1y} ${p2x},${p2y} ${anchor.x},${anchor.y}`}
              fill="none"
              stroke={colour}
            />
            <circle cx={anchor.x} cy={anchor.y} r={3} fill={colour} />
            <text
              x={x}
              y={anchor.y + 4}
              textAnchor={anchor.isLeft ? 'end' : 'start'}
              fontSize={LABEL_SIZE}
              fill={argb(Colors.text)}
            >
              {text}
            </text>
          </g>
        );
      })}
      <text x={size.width / 2} y={56 + 26} textAnchor="middle" fontSize={28} fill={argb(Colors.text)}>
        {props.centerText}
      </text>
      <text x={size.width / 2} y={56 + 44} textAnchor="middle" fontSize={12} fill={argb(Colors.text)}>
        千卡
      </text>
    </svg>
  );
}
