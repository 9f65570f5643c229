import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkAreaComponent, MarkLineComponent, MarkPointComponent } from 'echarts/components';
import { type EChartsCoreOption, type EChartsType, init, use } from 'echarts/core';
import { LabelLayout } from 'echarts/features';
import { SVGRenderer } from 'echarts/renderers';
import { type PointerEvent, useCallback, useEffect, useRef, useState } from 'react';
import { DrawBoundary } from '../layout/DrawBoundary';
import { failWhenAsked } from './chart-faults';

// Only what the app's charts draw: an option naming another part (a tooltip, even one turned off) makes
// the library complain that the part is not imported.
use([
  LineChart,
  BarChart,
  GridComponent,
  MarkLineComponent,
  MarkAreaComponent,
  MarkPointComponent,
  LabelLayout,
  SVGRenderer,
]);

export type EChartProps = {
  readonly option: EChartsCoreOption;
  /** CSS height of the chart area. */
  readonly height: number | string;
  /**
   * A touch-down at `x` logical pixels from the chart's left edge of a chart `width` wide. The
   * library's own tooltips stay off: pages draw selections themselves.
   */
  readonly onTapX?: (x: number, width: number) => void;
  /** What the chart shows, its accessible name ("体重趋势，最近7天"). */
  readonly label: string;
};

/** What a chart shows in its place when the library fails to draw it. */
export const CHART_FAILED = '图表加载失败';

/**
 * One ECharts instance drawn as SVG over the full width it is given; the option replaces the last. A
 * chart the library fails to draw shows "图表加载失败" in its own place and leaves the page whole.
 */
export function EChart(props: EChartProps) {
  return (
    <DrawBoundary failure={CHART_FAILED} style={{ height: props.height }} retryOn={props.option}>
      <ChartCanvas {...props} />
    </DrawBoundary>
  );
}

function ChartCanvas({ option, height, onTapX, label }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);
  // The library throws while it lays a chart out: in an effect or in a resize, where no boundary
  // looks. The failure is kept and thrown again while drawing, where the boundary catches it.
  const [failure, setFailure] = useState<{ readonly error: unknown } | null>(null);
  const guarded = useCallback((draw: () => void) => {
    try {
      draw();
    } catch (error) {
      setFailure({ error });
    }
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const instance = init(el, undefined, { renderer: 'svg' });
    chart.current = instance;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => guarded(() => instance.resize()))
        : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, [guarded]);

  useEffect(() => {
    guarded(() => {
      if (import.meta.env.MODE !== 'production') failWhenAsked(label);
      chart.current?.setOption(option, { notMerge: true });
    });
  }, [option, label, guarded]);

  if (failure) throw failure.error;

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (!onTapX) return;
    const rect = e.currentTarget.getBoundingClientRect();
    onTapX(e.clientX - rect.left, rect.width);
  };

  return (
    <div
      ref={box}
      role="img"
      aria-label={label}
      onPointerDown={onPointerDown}
      style={{ width: '100%', height, touchAction: 'pan-y' }}
    />
  );
}
