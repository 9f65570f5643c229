/*
 * Draws the baby weights in a chart as wide as its number of points times DAY_WIDTH, inside a
 * narrower box that hides the overflow. Pointer moves change the box's scroll position directly,
 * so dragging needs no render. An effect scrolls to the right end when the points change.
 */
import { useEffect, useMemo, useRef } from 'react';
import { EChart } from '../../../components/chart/EChart';
import { sp, w } from '../../../core/screen-size';
import { type BabyChartDataPoint, babyChartOption, DAY_WIDTH } from './baby-weight-chart';

/**
 * The 90-day chart, much wider than the screen: it scrolls sideways by dragging and opens at the newest
 * day, again whenever the points change.
 */
export function BabyWeightChart(props: {
  readonly points: readonly BabyChartDataPoint[];
  readonly unitText: string;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // The x position of the last pointer event during a drag, or null when no drag is going on.
  const drag = useRef<number | null>(null);
  const option = useMemo(() => babyChartOption(props.points), [props.points]);
  useEffect(() => {
    const el = scroller.current;
    if (!el || props.points.length === 0) return;
    // Waits a frame, so the scroll width is read after the new content is in place. The browser
    // limits the position to the largest possible one, so the full width is enough to reach the
    // end.
    const frame = requestAnimationFrame(() => el.scrollTo({ left: el.scrollWidth, behavior: 'smooth' }));
    return () => cancelAnimationFrame(frame);
  }, [props.points]);
  // Stands after the hooks, which must run in the same order on each render, even with no points.
  if (props.points.length === 0) return null;
  return (
    <div>
      {props.unitText ? (
        <div style={{ fontSize: sp(12), fontWeight: 500, color: '#02B9B0', paddingLeft: w(16) }}>
          单位：{props.unitText}
        </div>
      ) : null}
      <div
        ref={scroller}
        data-testid="baby-chart-scroller"
        style={{ overflowX: 'hidden', touchAction: 'pan-y' }}
        onPointerDown={(e) => {
          drag.current = e.clientX;
        }}
        onPointerMove={(e) => {
          // Moves without a pressed pointer, such as a hovering mouse, are ignored.
          if (drag.current === null || !scroller.current) return;
          // Dragging from x 200 to 150 adds 50 to the scroll position, so the chart follows the
          // finger to the left.
          scroller.current.scrollLeft -= e.clientX - drag.current;
          // The start moves along with the pointer; otherwise each move would add the whole
          // distance since the press again.
          drag.current = e.clientX;
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
        onPointerLeave={() => {
          // Ends the drag when the pointer leaves the box, where its release would go unnoticed.
          drag.current = null;
        }}
      >
        <div style={{ width: `calc(${Math.max(1, props.points.length)} * ${w(DAY_WIDTH)})` }}>
          <EChart option={option} height={220} label="抱婴称重趋势" />
        </div>
      </div>
    </div>
  );
}
