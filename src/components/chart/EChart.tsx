import { BarChart, LineChart } from 'echarts/charts';
import { GridComponent, MarkAreaComponent, MarkLineComponent } from 'echarts/components';
import { type EChartsCoreOption, type EChartsType, init, use } from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import { type PointerEvent, useEffect, useRef } from 'react';

// Only what the app's charts draw: an option naming another part (a tooltip, even one turned off) makes
// the library complain that the part is not imported.
use([LineChart, BarChart, GridComponent, MarkLineComponent, MarkAreaComponent, SVGRenderer]);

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

/** One ECharts instance drawn as SVG over the full width it is given; the option replaces the last. */
export function EChart({ option, height, onTapX, label }: EChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const chart = useRef<EChartsType | null>(null);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const instance = init(el, undefined, { renderer: 'svg' });
    chart.current = instance;
    const observer =
      typeof ResizeObserver === 'function' ? new ResizeObserver(() => instance.resize()) : null;
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      instance.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    chart.current?.setOption(option, { notMerge: true });
  }, [option]);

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
