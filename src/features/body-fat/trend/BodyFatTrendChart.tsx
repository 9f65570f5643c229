/*
 * Draws the trend line and turns raw pointer events into panning, pinching and the choice of a
 * point. The visible window, the Y range and the selected index are React state; they feed the
 * memoised option for `EChart`, while the bubble, the unit and the target flag are HTML placed
 * over the chart from the same numbers. A press opens a gesture record, moves shift the window and
 * glide the Y range, and a last release without movement counts as a tap. Points that really
 * changed reset the window and the range.
 */
import '../../../components/assets/sets/indicators';
import { type PointerEvent, useEffect, useMemo, useRef, useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { TintedPicture } from '../../../components/assets/TintedPicture';
import { EChart } from '../../../components/chart/EChart';
import { sp } from '../../../core/screen-size';
import {
  bubbleCenterX,
  bubbleWidth,
  type ChartWindow,
  clampWindow,
  DATE_BAND,
  formatDateFull,
  formatValue,
  hitTestIndex,
  panZoom,
} from './chart-rules';
import {
  type AnimatedChartRange,
  calculateYAxisRange,
  resetViewportToLatest,
  samePoints,
  YAxisGlide,
} from './trend-axis';
import { trendChartOption } from './trend-chart-option';
import type { BodyFatChartDataItem } from './trend-pipeline';

const CHART_HEIGHT = 260;
const DESIGN_INSET = 16;
/**
 * How far, in pixels, a lone pointer may stray from its press and still count as a tap.
 */
const TAP_SLOP = 6;

export type BodyFatTrendChartProps = {
  readonly chartData: readonly BodyFatChartDataItem[];
  readonly targetWeight: number | null;
  readonly unitText: string;
  readonly showMarkLine: boolean;
  readonly isAverage: boolean;
  /**
   * Read when the window is first set up or reset for new points; a change of this value alone
   * leaves the present window as it is.
   */
  readonly dataZoomSpan: number;
  readonly dimension: string;
  /** Latest mode's bubble tap: the record behind the selected point. */
  readonly onOpenRecord?: (point: BodyFatChartDataItem) => void;
  /** The chart is drawn turned a quarter turn clockwise (the full-screen page). */
  readonly quarterTurn?: boolean;
};

/**
 * What is remembered from the first press to the last release. It lives in a ref and is changed in
 * place, so keeping track of the pointers causes no render by itself.
 */
type Gesture = {
  readonly pointers: Map<number, { x: number; y: number }>;
  startSpan: number | null;
  /**
   * Null while fewer than two pointers are down, which makes the pinch ratio 1.
   */
  startDistance: number | null;
  lastFocalX: number;
  moved: boolean;
  downX: number;
  downY: number;
};

/**
 * Only the horizontal gap counts, because a pinch stretches the chart along its time axis alone.
 */
const distance = (a: { x: number }, b: { x: number }) => Math.abs(a.x - b.x);

/** The pointer in the chart's own coordinates, also when the chart is drawn turned. */
function localPoint(e: PointerEvent<HTMLDivElement>, quarterTurn: boolean | undefined) {
  const rect = e.currentTarget.getBoundingClientRect();
  // Turned clockwise, the chart's left edge lies at the top of the screen box and its top edge at
  // the right. With the box's top at 0 and its right at 300, a touch at (250, 80) becomes x = 80,
  // y = 50.
  return quarterTurn
    ? { x: e.clientY - rect.top, y: rect.right - e.clientX }
    : { x: e.clientX - rect.left, y: e.clientY - rect.top };
}

/** A trend line over buckets: a window of the newest points, pan and pinch, a gliding Y range, a tap bubble. */
export function BodyFatTrendChart(props: BodyFatTrendChartProps) {
  const { chartData, showMarkLine, targetWeight, dataZoomSpan } = props;
  const n = chartData.length;
  const box = useRef<HTMLDivElement>(null);
  // 343 stands in until the box is measured, and again whenever the measured width is 0.
  const [width, setWidth] = useState(343);
  const [selected, setSelected] = useState<number | null>(null);
  const [range, setRange] = useState<AnimatedChartRange>(
    () => resetViewportToLatest(chartData, dataZoomSpan, showMarkLine, targetWeight).range,
  );
  const [viewWindow, setWindow] = useState<ChartWindow>(() => {
    const v = resetViewportToLatest(chartData, dataZoomSpan, showMarkLine, targetWeight);
    return { viewStart: v.windowStart, viewEnd: v.windowEnd };
  });
  const glide = useRef<YAxisGlide | null>(null);
  // Created on the first render only; later renders find the ref filled and keep the same glide.
  // `setRange` is stable in React, so the glide can hold on to it.
  if (!glide.current) glide.current = new YAxisGlide(range, setRange);
  const known = useRef(chartData);
  const gesture = useRef<Gesture | null>(null);

  // Stops the glide when the chart goes away, so that no animation outlives it.
  useEffect(() => () => glide.current?.stop(), []);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.offsetWidth || 343);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(el);
    return () => observer?.disconnect();
  }, []);

  // New points that differ from the known ones bring the window back to the newest.
  useEffect(() => {
    // A shorter list can leave the selected index past its end: index 5 is dropped when only 4
    // points remain.
    setSelected((s) => (s !== null && s >= chartData.length ? null : s));
    // A new array with the same points, or a new target alone, ends here, so the user's pan and
    // zoom survive it.
    if (samePoints(known.current, chartData)) return;
    known.current = chartData;
    const v = resetViewportToLatest(chartData, dataZoomSpan, showMarkLine, targetWeight);
    setWindow({ viewStart: v.windowStart, viewEnd: v.windowEnd });
    // The glide is moved together with the state, so both hold the new range before the next drag
    // calls `glideTo`.
    glide.current?.jumpTo(v.range);
    setRange(v.range);
  }, [chartData, dataZoomSpan, showMarkLine, targetWeight]);

  const scale = width / 375 || 1;
  // At a width of 343 the inset is 16 * 343 / 375, about 14.6 px. Drawing and hit testing both use
  // it, so a tap lands on the point that is seen there.
  const inset = DESIGN_INSET * scale;
  const chartBox = { width, height: CHART_HEIGHT, inset };
  // Clamped on every render, because a shorter list is drawn once before the effect above resets
  // the stored window.
  const view = clampWindow(viewWindow, n);
  // The axis never goes below zero, even if the range does; the line and the target flag share
  // this clipped minimum.
  const yMin = Math.max(0, range.currentMin);
  const yMax = range.currentMax;

  const option = useMemo(
    () =>
      trendChartOption({
        chartData,
        view,
        selected,
        width,
        inset,
        range: { min: yMin, max: yMax },
        showMarkLine,
        targetWeight,
        dimension: props.dimension,
      }),
    [chartData, view, selected, width, inset, yMin, yMax, showMarkLine, targetWeight, props.dimension],
  );

  const select = (index: number | null) => setSelected(index);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    const point = localPoint(e, props.quarterTurn);
    // A second finger joins the running gesture, so the press position and the `moved` mark stay
    // those of the first one.
    const g = gesture.current ?? {
      pointers: new Map(),
      startSpan: null,
      startDistance: null,
      lastFocalX: point.x,
      moved: false,
      downX: point.x,
      downY: point.y,
    };
    g.pointers.set(e.pointerId, point);
    // Capture keeps the moves and the release coming here after the pointer has left the chart.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    // Taken afresh at each press, as the pinch ratio is measured from this span. The floor of 1
    // keeps it above zero when both ends of the window coincide.
    g.startSpan = Math.min(Math.max(Math.abs(view.viewEnd - view.viewStart), 1), 1e9);
    const pts = [...g.pointers.values()];
    g.startDistance = pts.length >= 2 && pts[0] && pts[1] ? distance(pts[0], pts[1]) : null;
    // The focus is the mean x of the pointers. With one finger at 100 and a second landing at 200
    // it becomes 150, and storing it now keeps that step of 50 from being taken for a pan.
    g.lastFocalX = pts.reduce((s, p) => s + p.x, 0) / pts.length;
    gesture.current = g;
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    // Moves without a press behind them, such as a hovering mouse, are ignored.
    if (!g?.pointers.has(e.pointerId)) return;
    const point = localPoint(e, props.quarterTurn);
    g.pointers.set(e.pointerId, point);
    // 3 px across and 4 px down make 5, still below the slop of 6, so the gesture stays a tap.
    // With a second pointer down, any move counts at once.
    if (!g.moved && Math.hypot(point.x - g.downX, point.y - g.downY) < TAP_SLOP && g.pointers.size < 2)
      return;
    if (!g.moved) {
      // Stays set until all pointers are up, so dragging away and back to the start does not end
      // as a tap.
      g.moved = true;
      select(null);
    }
    if (n < 2) return;
    const pts = [...g.pointers.values()];
    const focalX = pts.reduce((s, p) => s + p.x, 0) / pts.length;
    // Fingers that were 100 px apart and are now 150 px apart give 1.5. When they meet on the same
    // x the ratio is 0, which the call below replaces with 1.
    const pinch =
      pts.length >= 2 && pts[0] && pts[1] && g.startDistance ? distance(pts[0], pts[1]) / g.startDistance : 1;
    // The scale is measured from the press but the focal shift from the previous move, which is
    // why `lastFocalX` has to be renewed after each step.
    const next = panZoom(
      view,
      n,
      { startSpan: g.startSpan, scale: pinch || 1, focalX, focalDeltaX: focalX - g.lastFocalX },
      chartBox,
    );
    g.lastFocalX = focalX;
    setWindow(next);
    // Uses `next` rather than `view`, since `view` keeps its old value until the next render.
    const [lo, hi] = calculateYAxisRange(chartData, showMarkLine, targetWeight, next.viewStart, next.viewEnd);
    glide.current?.glideTo(lo, hi);
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g) return;
    g.pointers.delete(e.pointerId);
    if (g.pointers.size > 0) return;
    gesture.current = null;
    if (g.moved) return;
    // The tap is tested where the pointer went down, in the chart's own coordinates. A null index
    // takes the bubble away.
    const index = hitTestIndex(n, g.downX, g.downY, chartBox, view);
    select(index);
  };

  // Undefined for the one render in which a shortened list no longer holds the selected index; no
  // bubble is drawn then.
  const point = selected !== null ? chartData[selected] : undefined;
  const bubble = bubbleWidth(props.dimension, props.isAverage);
  // The height over which the flag travels. A target of 60 in a range of 50 to 70 has the fraction
  // 0.5, so the flag's top sits half this height below 24 - 6 = 18 px.
  const plotHeight = CHART_HEIGHT - DATE_BAND - 16;
  // The last condition keeps the flag's position from dividing by zero when the range is flat.
  const showFlag = showMarkLine && targetWeight !== null && targetWeight > 0 && yMax > yMin;
  return (
    <div ref={box} style={{ position: 'relative', width: '100%' }}>
      <div
        data-testid="trend-chart"
        data-points={n}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        style={{ touchAction: 'none' }}
      >
        <EChart option={option} height={CHART_HEIGHT} label="趋势图" />
      </div>
      {point ? (
        <button
          type="button"
          data-testid="trend-bubble"
          disabled={props.isAverage}
          onClick={() => {
            if (!props.isAverage) props.onOpenRecord?.(point);
          }}
          style={{
            position: 'absolute',
            top: 0,
            left: bubbleCenterX(selected ?? 0, view, width, bubble),
            transform: 'translateX(-50%)',
            display: 'flex',
            alignItems: 'stretch',
            padding: 0,
            border: 'none',
            borderRadius: 6,
            overflow: 'hidden',
            background: 'rgba(72, 210, 202, 0.95)',
            color: '#fff',
            fontSize: sp(12),
            lineHeight: 1.2,
            cursor: props.isAverage ? 'default' : 'pointer',
          }}
        >
          <span style={{ padding: '5px 10px', textAlign: 'left', whiteSpace: 'nowrap' }}>
            <span
              style={{ display: 'block', fontWeight: 500 }}
            >{`${formatValue(point.value)} ${props.unitText}`}</span>
            <span style={{ display: 'block' }}>{formatDateFull(point.time, props.dimension)}</span>
          </span>
          {props.isAverage ? null : (
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                width: 28,
                justifyContent: 'center',
                borderLeft: '1.5px solid rgba(255,255,255,0.4)',
              }}
            >
              <TintedPicture path="assets/images/icon_right.png" size="16px" />
            </span>
          )}
        </button>
      ) : null}
      {props.unitText ? (
        <span
          style={{ position: 'absolute', left: 0, bottom: 22, color: '#609D9A', fontSize: 10 }}
        >{`单位：${props.unitText}`}</span>
      ) : null}
      {showFlag ? (
        <span
          data-testid="trend-target"
          style={{
            position: 'absolute',
            left: 0,
            top: 24 + (1 - ((targetWeight ?? 0) - yMin) / (yMax - yMin)) * plotHeight - 6,
            display: 'flex',
            alignItems: 'center',
            gap: 2,
            color: '#666',
            fontSize: 10,
          }}
        >
          <img
            src={recordImage('assets/images/icon_flag_black.png')}
            alt=""
            style={{ width: 10, height: 11 }}
          />
          {formatValue(targetWeight ?? 0)}
        </span>
      ) : null}
    </div>
  );
}
