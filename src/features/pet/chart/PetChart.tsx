/*
 * Turns chart data into an ECharts option and pointer input into a selected bucket and a window of
 * bucket indexes. Both live in local state; each render fits the window to the data, and drawing,
 * hit testing and panning all work from that fitted window. Pointer down selects and begins a
 * possible drag, moves pan once they pass a small threshold, and the wheel zooms around the
 * pointer. When the number of buckets changes, the window goes back to the newest ones.
 */
import '../../../components/assets/sets/empty-states';
import { useEffect, useMemo, useRef, useState } from 'react';
import { recordImage } from '../../../components/assets/record-images';
import { EChart } from '../../../components/chart/EChart';
import { h, sp, w } from '../../../core/screen-size';
import { useWatch } from '../../../core/state/use-watch';
import { getWeightUnitText } from '../../../core/units/unit-enums';
import { unitProvider } from '../../../core/units/unit-state-notifier';
import { type ChartData, type LatestAverage, LatestAverageEnum } from './chart-data';
import { petChartOption } from './chart-option';
import { type ChartWindow, fitWindow, hitTestIndex, panZoom, resetViewportToLatest } from './chart-rules';
import { chartPoint } from './fullscreen-rules';

const INSET = 16;

/**
 * The weight line over the buckets: the window opens on the newest buckets, a touch selects the bucket
 * under it, a drag along the time axis pans and the wheel (or a pinch) zooms. Drawn inside a view turned
 * a quarter turn, it reads the pointer in its own turned frame.
 */
export function PetChart(props: {
  readonly data: ChartData;
  readonly trend: LatestAverage;
  /** Design points, or a CSS length; 200 points when absent. */
  readonly height?: number | string;
  /**
   * Rotates nothing itself; it must agree with the rotation the parent applies, or touches land on
   * the wrong bucket.
   */
  readonly quarterTurns?: 0 | 1;
  readonly onSelected: (index: number | null) => void;
}) {
  const turns = props.quarterTurns ?? 0;
  const pointIn = (e: { clientX: number; clientY: number; currentTarget: HTMLElement }) =>
    chartPoint(e.clientX, e.clientY, e.currentTarget.getBoundingClientRect(), turns);
  const { labels, series, visibleCount } = props.data;
  const unit = useWatch(unitProvider).userWeightUnit;
  const [selected, setSelected] = useState<number | null>(null);
  // Inside this component `window` is the range of bucket indexes in view and hides the browser's
  // global of that name.
  const [window, setWindow] = useState<ChartWindow>(() => resetViewportToLatest(labels.length, visibleCount));
  // Remembers the count the window was last reset for. The effect also runs when the selection
  // changes, and without this check a tap would throw away the user's pan and zoom.
  const lastCount = useRef(labels.length);
  // Kept in a ref because moves update it constantly and none of it is drawn.
  const drag = useRef<{ x: number; startSpan: number; moved: boolean } | null>(null);
  const values = (props.trend === LatestAverageEnum.average ? series.avg : series.latest) ?? [];
  // Only indexes with both a value and a label count as points.
  const n = Math.min(values.length, labels.length);

  useEffect(() => {
    // After the data shrinks, an old index may point past the end: 8 is dropped when 5 buckets
    // remain.
    if (selected !== null && (selected < 0 || selected > labels.length - 1)) setSelected(null);
    if (labels.length !== lastCount.current) {
      lastCount.current = labels.length;
      setWindow(resetViewportToLatest(labels.length, visibleCount));
    }
  }, [labels.length, visibleCount, selected]);

  // The effect above runs only after the render, so right after a change of data the stored window
  // can still belong to the old buckets.
  const shown = useMemo(() => fitWindow(window, n), [window, n]);
  const unitText = getWeightUnitText(unit);
  const option = useMemo(
    () =>
      petChartOption({
        labels,
        values,
        window: shown,
        selected,
        trend: props.trend,
        unit,
        unitText,
        inset: INSET,
      }),
    [labels, values, shown, selected, props.trend, unit, unitText],
  );
  // A string is used as given, such as `100%` in the full-screen page; a number is in design
  // points and gets scaled.
  const height = typeof props.height === 'string' ? props.height : h(props.height ?? 200);

  // Must stay below the hooks, since React needs the same hooks to run in every render, with or
  // without data.
  if (labels.length === 0)
    return (
      <div
        style={{
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <img
          src={recordImage('assets/images/no_data.png')}
          alt=""
          // A short chart on a small phone gives the picture less height rather than push the words out.
          style={{ width: w(172), height: w(124), minHeight: 0, flexShrink: 1, objectFit: 'contain' }}
        />
        <span style={{ marginTop: 8, fontSize: sp(12), color: '#999999' }}>暂无数据</span>
      </div>
    );

  const select = (index: number | null) => {
    // An index without a value counts as no selection, so the owner is told `null` too.
    const pick = index !== null && values[index] ? index : null;
    setSelected(pick);
    props.onSelected(pick);
  };
  // Client sizes ignore CSS transforms, so they fit the chart's own frame even when it is turned.
  // The numbers stand in where the element has no layout and measures 0.
  const boxOf = (el: HTMLElement) => ({
    width: el.clientWidth || 343,
    height: el.clientHeight || 200,
    inset: INSET,
  });

  // Upright, the browser keeps vertical scrolling and the chart gets horizontal drags. Turned, the
  // time axis runs down the screen, so browser panning is switched off entirely.
  return (
    <div
      data-testid="pet-chart"
      style={{ position: 'relative', height, touchAction: turns === 1 ? 'none' : 'pan-y' }}
      onPointerDown={(e) => {
        const { x, y } = pointIn(e);
        // The span is at least 1 because a single bucket gives a window from 0 to 0.
        drag.current = {
          x,
          startSpan: Math.max(1, Math.abs(shown.maxX - shown.minX)),
          moved: false,
        };
        select(hitTestIndex(x, y, boxOf(e.currentTarget), n, shown));
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        // With no button down the release happened elsewhere, and a hovering pointer must not pan.
        if (!d || e.buttons === 0) return;
        const { x } = pointIn(e);
        const dx = x - d.x;
        // `d.x` stays at the starting point until the threshold is passed, so slow movement adds
        // up: 3 and then 4 pixels make 7, and the pan starts with all 7.
        if (!d.moved && Math.abs(dx) < 6) return;
        // Pointer down has already selected a bucket; once the touch proves to be a drag, that
        // selection is withdrawn.
        if (!d.moved && selected !== null) select(null);
        d.moved = true;
        // From here on each `dx` is the distance since the previous move, not since the start.
        d.x = x;
        setWindow(
          panZoom(shown, { focalX: x, dx, scale: 1, startSpan: d.startSpan }, boxOf(e.currentTarget), n),
        );
      }}
      onPointerUp={() => {
        drag.current = null;
      }}
      onWheel={(e) => {
        // Each wheel event is a gesture of its own, so its starting span is the current one. The
        // two factors are reciprocal: 1.25 × 0.8 = 1.
        const span = Math.max(1, Math.abs(shown.maxX - shown.minX));
        setWindow(
          panZoom(
            shown,
            { focalX: pointIn(e).x, dx: 0, scale: e.deltaY < 0 ? 1.25 : 0.8, startSpan: span },
            boxOf(e.currentTarget),
            n,
          ),
        );
      }}
    >
      {option ? <EChart option={option} height="100%" label="宠物体重趋势图" /> : null}
    </div>
  );
}
